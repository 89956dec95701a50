import type { Either } from "../../../../platform/either";
import type { Device } from "../../../../core/domain/entities/device";
import type { Product } from "../../../../core/domain/entities/product";
import type { IConfigureDeviceError } from "../../../../core/domain/errors/configure_device_errors";

/** The product descriptions of the devices found, in device order. */
export abstract class IGetProductListUseCase {
  abstract execute(devices: readonly Device[]): Promise<Either<IConfigureDeviceError, Product[]>>;
}
