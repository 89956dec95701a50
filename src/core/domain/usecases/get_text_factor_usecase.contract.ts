/** Reads the stored text factor: 1.0 when absent; rejects when the stored value is not a number. */
export abstract class IGetTextFactorUsecase {
  abstract execute(): Promise<number>;
}
