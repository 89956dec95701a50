import type { Either } from "../../../../../platform/either";
import type { Device, ICoreError } from "../../core_types.stand_in";

/** Connects the link, then follows each device's classic shadow in order. */
export abstract class IConnectDevicesIotCoreUseCase {
  abstract execute(devices: readonly Device[]): Promise<Either<ICoreError, true>>;
}
