import type { JsonMap } from "../../../../core/domain/entities/json_reads";

/** The programming REST calls; each throws on failure (`DataSourceError` or a 400/404 marker). */
export abstract class IProgrammingApiAwsDataSource {
  /** GET "/program". */
  abstract getUserPrograms(): Promise<JsonMap[]>;
  /** POST "/program"; the answer holds the new "programId". */
  abstract addProgram(body: JsonMap): Promise<JsonMap>;
  /** PATCH "/program/<programId>". */
  abstract editProgram(body: JsonMap, programId: string): Promise<void>;
  /** DELETE "/program/<programId>". */
  abstract deleteProgram(programId: string): Promise<void>;
  /** GET "/product/<productId>/parameters-v2?language=": the product's templates. */
  abstract getDeviceParameters(language: string, productId: number): Promise<JsonMap[]>;
  /** GET "/product?parameters=true": the raw list, each element still unchecked. */
  abstract getProductsWithProgrammingParameters(): Promise<unknown[]>;
}
