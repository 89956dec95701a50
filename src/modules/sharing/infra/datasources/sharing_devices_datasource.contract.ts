import type { JsonMap } from "../../../../core/domain/entities/json_reads";

export abstract class ISharingDevicesDataSource {
  abstract verifyInvitation(code: string): Promise<JsonMap[]>;
  /** Answers the home's new version, when the backend tells it. */
  abstract acceptInvitation(
    code: string,
    body: JsonMap,
    homeId: string,
    version: number,
  ): Promise<number | undefined>;
}
