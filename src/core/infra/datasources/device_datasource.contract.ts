import type { JsonMap } from "../../domain/entities/json_reads";

/** Device calls of the REST backend; list changes answer the home's new version. */
export abstract class IDeviceDataSource {
  abstract addDevice(body: JsonMap, homeId: string, version: number): Promise<number | undefined>;
  abstract removeDevice(
    homeId: string,
    version: number,
    thingId: string,
  ): Promise<number | undefined>;
  abstract orderDevices(
    homeId: string,
    version: number,
    body: JsonMap,
  ): Promise<number | undefined>;
  abstract editDevice(body: JsonMap, homeId: string, thingId: string): Promise<void>;
}
