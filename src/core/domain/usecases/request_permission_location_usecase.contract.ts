/** Asks for location; answers whether it is granted. */
export abstract class IRequestPermissionLocationUseCase {
  abstract execute(): Promise<boolean>;
}
