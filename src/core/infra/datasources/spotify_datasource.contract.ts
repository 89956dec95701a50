import type { JsonMap } from "../../domain/entities/json_reads";

/** The music-service calls of the REST backend. */
export abstract class ISpotifyDataSource {
  abstract getAuthorization(): Promise<JsonMap>;
  abstract unlinkSpotify(): Promise<boolean>;
  abstract synchronizeDevice(body: JsonMap): Promise<boolean>;
}
