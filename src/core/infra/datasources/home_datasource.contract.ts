import type { JsonMap } from "../../domain/entities/json_reads";

/** Home calls of the REST backend; `version` is the decimal text sent as "If-Match". */
export abstract class IHomeDataSource {
  abstract addHome(body: JsonMap): Promise<JsonMap>;
  /** The answered "version" as text ("null" when absent). */
  abstract editHome(body: JsonMap, homeId: string, version: string): Promise<string>;
  abstract removeHome(homeId: string, version: string): Promise<boolean>;
  abstract orderHomes(body: JsonMap): Promise<boolean>;
  abstract bringDeviceToHome(homeId: string, version: string, body: JsonMap): Promise<JsonMap>;
}
