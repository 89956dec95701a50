/** The programming REST calls; throws `DataSourceError`. */
export abstract class IProgrammingApiAwsDataSource {
  /** GET "/product?parameters=true": the raw list, each element still unchecked. */
  abstract getProductsWithProgrammingParameters(): Promise<unknown[]>;
}
