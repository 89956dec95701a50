/*
 * Calls the Spotify routes of the backend and leaves status mapping and body reading to `request`,
 * which gets a table of special errors and a reader for each call. The reader settles how strict a
 * call is about its answer.
 */
import type { AxiosInstance } from "axios";
import { type JsonMap, isJsonMap } from "../../domain/entities/json_reads";
import { UserNotFoundSpotifyError } from "../../domain/errors/core_errors";
import { ISpotifyDataSource } from "../../infra/datasources/spotify_datasource.contract";
import { request, toMap } from "./http_request";

export class SpotifyDataSource extends ISpotifyDataSource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  getAuthorization(): Promise<JsonMap> {
    return request(this.client, { method: "GET", url: "/spotify/authorization" }, {}, toMap);
  }

  /** True for an empty object; any other object is false. */
  unlinkSpotify(): Promise<boolean> {
    // `toMap` runs first because an empty list has no keys either and would pass as success.
    return request(
      this.client,
      { method: "POST", url: "/spotify/unlink" },
      {},
      (data) => Object.keys(toMap(data)).length === 0,
    );
  }

  synchronizeDevice(body: JsonMap): Promise<boolean> {
    // Used as the reader itself, so a body that is no map yields false and does not fail.
    return request(
      this.client,
      { method: "POST", url: "/spotify/sync", data: body },
      { 403: () => new UserNotFoundSpotifyError() },
      isJsonMap,
    );
  }
}
