/** Starts a device's secondary-firmware update at once; throws while the link is down. */
export abstract class IInitDeviceUpdateUseCase {
  abstract execute(thingId: string): Promise<boolean>;
}
