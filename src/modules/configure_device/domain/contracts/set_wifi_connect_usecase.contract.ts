import type { Either } from "../../../../platform/either";
import type { IConfigureDeviceError } from "../../../../core/domain/errors/configure_device_errors";

/** Hands the home network to the device over Bluetooth; the outcome comes as provisioning status. */
export abstract class ISetWifiConnectUseCase {
  abstract execute(ssid: string, password: string): Promise<Either<IConfigureDeviceError, true>>;
}
