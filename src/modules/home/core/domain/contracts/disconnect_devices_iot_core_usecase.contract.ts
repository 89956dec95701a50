/** Closes the link; its stream ends. */
export abstract class IDisconnectDevicesIotCoreUseCase {
  abstract execute(): void;
}
