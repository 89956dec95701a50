/** Stops receiving a device's clock topic. */
export abstract class IFinishDeviceTimeUsecase {
  abstract execute(thingId: string): void;
}
