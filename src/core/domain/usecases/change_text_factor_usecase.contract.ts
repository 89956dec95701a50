/** Stores the text factor under "textFactor". */
export abstract class IChangeTextFactorUsecase {
  abstract execute(factor: number): Promise<void>;
}
