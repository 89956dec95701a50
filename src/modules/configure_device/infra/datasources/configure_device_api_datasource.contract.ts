import type { JsonMap } from "../../../../core/domain/entities/json_reads";

/** GET "/product/<id>/info": throws `ApiDataSourceError` or `ApiDataSourceConnectionError`. */
export abstract class IConfigureDeviceApiDataSource {
  abstract fetchProduct(productId: number, language: string): Promise<JsonMap>;
}
