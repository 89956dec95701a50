import type { AxiosInstance } from "axios";
import { DataSourceError } from "../../../../core/domain/errors/core_errors";
import { IProgrammingApiAwsDataSource } from "../infra/programming_api_aws_datasource.contract";

export class ProgrammingApiAwsDataSource extends IProgrammingApiAwsDataSource {
  constructor(private readonly http: AxiosInstance) {
    super();
  }

  override async getProductsWithProgrammingParameters(): Promise<unknown[]> {
    try {
      const response = await this.http.get<unknown>("/product", { params: { parameters: true } });
      if (!Array.isArray(response.data)) throw new DataSourceError();
      return response.data as unknown[];
    } catch {
      throw new DataSourceError();
    }
  }
}
