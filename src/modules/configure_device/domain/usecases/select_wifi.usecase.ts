/*
 * Hands the chosen network to the device and turns an unconfirmed answer into an error, so a right
 * from here holds true.
 */
import { left, type Either } from "../../../../platform/either";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import { SetWifiError } from "../../../../core/domain/errors/configure_device_errors";
import { InvalidDataError } from "../../../../core/domain/errors/core_errors";
import type { IConfigureDeviceRepository } from "../../../../core/domain/repositories/configure_device_repository.contract";
import { ISelectWifiUseCase } from "../contracts/select_wifi_usecase.contract";

export class SelectWifiUseCase extends ISelectWifiUseCase {
  constructor(private readonly repository: IConfigureDeviceRepository) {
    super();
  }

  override async execute(
    flag: boolean,
    password: string,
    ssid: string,
  ): Promise<Either<ICoreError, boolean>> {
    // Refused before the socket is used. The password is not checked.
    if (ssid === "") return left(new InvalidDataError("SSID", "SSID_INVALIDO"));
    const result = await this.repository.setWifi(flag, password, ssid);
    // The repository answers false when the reply does not repeat the network name; its own errors
    // pass through unchanged.
    if (result.tag === "right" && !result.value) return left(new SetWifiError());
    return result;
  }
}
