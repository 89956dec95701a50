/*
 * Contract for listing networks, where the ConfigureType argument chooses the way to the device.
 */
import type { Either } from "../../../platform/either";
import type { ConfigureType } from "../entities/configure_type";
import type { WiFiAcessPoint } from "../entities/wifi_access_point";
import type { IConfigureDeviceError } from "../errors/configure_device_errors";

/** The networks the device sees, strongest first. */
export abstract class IGetWifiListUseCase {
  /**
   * An empty list is a Right, so callers must tell "no networks" from a failed scan.
   */
  abstract execute(type: ConfigureType): Promise<Either<IConfigureDeviceError, WiFiAcessPoint[]>>;
}
