import type { DeviceIlluminationEffect } from "../../../../core/domain/entities/device_illumination_effect";

/** Writes one custom effect into its LED's "<ledKey>Effect" shadow. */
export abstract class IChangeCustomEffectsUseCase {
  /** True when the device reported that effect back within the wait. */
  abstract execute(
    effect: DeviceIlluminationEffect,
    endpointKey: string,
    thingId: string,
  ): Promise<boolean>;
}
