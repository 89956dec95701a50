import type { JsonMap } from "../../domain/entities/json_reads";

/** Invitation creation on the REST backend. */
export abstract class IDeviceInvitationDataSource {
  abstract createDevicesInvitation(body: JsonMap, homeId: string): Promise<JsonMap>;
}
