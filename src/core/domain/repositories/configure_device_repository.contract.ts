import type { Either } from "../../../platform/either";
import type { Device } from "../entities/device";
import type { JsonMap } from "../entities/json_reads";
import type { Product } from "../entities/product";
import type { IConfigureDeviceError } from "../errors/configure_device_errors";

/** A device reached through its own access point, and the product descriptions. */
export abstract class IConfigureDeviceRepository {
  /** Whether the phone joined the device's access point. */
  abstract connectToWifiOfDevice(): Promise<Either<IConfigureDeviceError, boolean>>;
  abstract disconnectFromWifiOfDevice(): Promise<Either<IConfigureDeviceError, true>>;
  abstract fetchProduct(
    productId: number,
    language: string,
  ): Promise<Either<IConfigureDeviceError, Product>>;
  abstract connectToSocket(): Promise<boolean>;
  abstract destroySocket(): void;
  /** One or two devices (a unit may hold a second one). */
  abstract getDevices(): Promise<Either<IConfigureDeviceError, Device[]>>;
  /** The networks the device sees, still as the device wrote them. */
  abstract scanWifi(): Promise<Either<IConfigureDeviceError, JsonMap[]>>;
  /** True when the device confirmed the network name sent. */
  abstract setWifi(
    flag: boolean,
    password: string,
    ssid: string,
  ): Promise<Either<IConfigureDeviceError, boolean>>;
}
