/*
 * Fetches the product description of each device, one request after the other, and answers either
 * the complete list or a single error. Devices sharing a product id are fetched separately, which
 * keeps one product per device.
 */
import { left, right, type Either } from "../../../../platform/either";
import type { Device } from "../../../../core/domain/entities/device";
import type { Product } from "../../../../core/domain/entities/product";
import {
  ApiDataSourceError,
  type IConfigureDeviceError,
} from "../../../../core/domain/errors/configure_device_errors";
import type { IConfigureDeviceRepository } from "../../../../core/domain/repositories/configure_device_repository.contract";
import { IGetProductListUseCase } from "../contracts/get_product_list_usecase.contract";

export class GetProductListUseCase extends IGetProductListUseCase {
  constructor(
    private readonly repository: IConfigureDeviceRepository,
    /** The phone's locale name, such as "pt_BR". */
    private readonly localeName: () => string,
  ) {
    super();
  }

  override async execute(
    devices: readonly Device[],
  ): Promise<Either<IConfigureDeviceError, Product[]>> {
    // Only the language part is sent: "pt_BR" and "pt-BR" both give "pt".
    const language = this.localeName().split(/[_-]/)[0] ?? "";
    const products: Product[] = [];
    // Holds the latest failure. The loop goes on after one, yet a single failure discards the
    // products already fetched: right, left, right answers the left.
    let error: IConfigureDeviceError | undefined;
    for (const device of devices) {
      if (device.productId === undefined) {
        // Only a Bluetooth reply without a product id gets here: nothing to describe it with.
        error = new ApiDataSourceError();
        continue;
      }
      const product = await this.repository.fetchProduct(device.productId, language);
      if (product.tag === "right") products.push(product.value);
      else error = product.value;
    }
    return error ? left(error) : right(products);
  }
}
