import type { Either } from "../../../../platform/either";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";

/** Hands the home network to the device over its access point. */
export abstract class ISelectWifiUseCase {
  abstract execute(
    flag: boolean,
    password: string,
    ssid: string,
  ): Promise<Either<ICoreError, boolean>>;
}
