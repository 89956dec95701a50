/*
 * Reads one product description over HTTP and reduces failures to two errors, so that callers can
 * tell a lost connection from a fault in the answer.
 */
import axios, { type AxiosInstance } from "axios";
import { isJsonMap, type JsonMap } from "../../../../core/domain/entities/json_reads";
import {
  ApiDataSourceConnectionError,
  ApiDataSourceError,
} from "../../../../core/domain/errors/configure_device_errors";
import { IConfigureDeviceApiDataSource } from "../../infra/datasources/configure_device_api_datasource.contract";

export class ConfigureDeviceAwsApiDataSource extends IConfigureDeviceApiDataSource {
  constructor(private readonly http: AxiosInstance) {
    super();
  }

  override async fetchProduct(productId: number, language: string): Promise<JsonMap> {
    let data: unknown;
    try {
      // The path is relative, so the host must come from the injected axios instance.
      const response = await this.http.get<unknown>(
        `/product/${productId}/info?language=${encodeURIComponent(language)}`,
      );
      data = response.data;
    } catch (e) {
      // No answer at all (offline) or a time-out: a connection problem; anything else is the API's.
      const noAnswer =
        axios.isAxiosError(e) &&
        !e.response &&
        e.code !== "ERR_CANCELED" &&
        e.code !== "ERR_BAD_REQUEST";
      // A 404 carries a response and gives `ApiDataSourceError`; a time-out without one gives the
      // connection error.
      throw noAnswer ? new ApiDataSourceConnectionError() : new ApiDataSourceError();
    }
    // A successful status is not enough: a body that arrives as plain text is refused here.
    if (!isJsonMap(data)) throw new ApiDataSourceError();
    return data;
  }
}
