/*
 * Creates, renames, deletes and orders homes and moves devices into one, each as a single HTTP
 * request with its own table from status to core error. Changes to an existing home carry its
 * version as text in If-Match, and a 412 answer means that version no longer matches. Creating a
 * home and moving devices return the body as a map.
 */
import type { AxiosInstance } from "axios";
import type { JsonMap } from "../../domain/entities/json_reads";
import {
  DeviceAlreadyBelongsHomeError,
  DeviceNotFoundError,
  HomeLimitExceededError,
  HomeNotFoundError,
  HomeWithDevicesError,
  InvalidHomeNameError,
  InvalidHomeVersionError,
  MissingDeviceError,
  MissingHomeError,
} from "../../domain/errors/core_errors";
import { IHomeDataSource } from "../../infra/datasources/home_datasource.contract";
import { byMessage, request, segment, toMap } from "./http_request";

/**
 * Only the exact text "Home not found" selects the home error; a text map without a message counts
 * as a missing device.
 */
const homeOrDevice = byMessage((m) =>
  m === "Home not found" ? new HomeNotFoundError() : new DeviceNotFoundError(),
);

export class HomeDataSource extends IHomeDataSource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  addHome(body: JsonMap): Promise<JsonMap> {
    return request(
      this.client,
      { method: "POST", url: "/home", data: body },
      { 400: () => new InvalidHomeNameError(), 403: () => new HomeLimitExceededError() },
      toMap,
    );
  }

  editHome(body: JsonMap, homeId: string, version: string): Promise<string> {
    // The new version comes back as text: a body with version 8 gives "8", and one with a missing
    // or null version gives the string "null", not an error.
    return request(
      this.client,
      {
        method: "PATCH",
        url: `/home/${segment(homeId)}`,
        data: body,
        headers: { "If-Match": version },
      },
      { 400: () => new InvalidHomeNameError(), 412: () => new InvalidHomeVersionError() },
      (data) => String(toMap(data)["version"] ?? "null"),
    );
  }

  removeHome(homeId: string, version: string): Promise<boolean> {
    return request(
      this.client,
      { method: "DELETE", url: `/home/${segment(homeId)}`, headers: { "If-Match": version } },
      {
        404: () => new HomeNotFoundError(),
        // A home that still has devices is refused with this error.
        409: () => new HomeWithDevicesError(),
        412: () => new InvalidHomeVersionError(),
      },
      () => true,
    );
  }

  orderHomes(body: JsonMap): Promise<boolean> {
    // The body is not examined, so a successful status alone gives true.
    return request(
      this.client,
      { method: "POST", url: "/home/order", data: body },
      { 400: () => new MissingHomeError(), 404: () => new HomeNotFoundError() },
      () => true,
    );
  }

  bringDeviceToHome(homeId: string, version: string, body: JsonMap): Promise<JsonMap> {
    return request(
      this.client,
      {
        method: "POST",
        url: `/home/${segment(homeId)}/device/move`,
        data: body,
        headers: { "If-Match": version },
      },
      {
        400: () => new MissingDeviceError(),
        404: homeOrDevice,
        // The conflict here concerns the target home: the device is already in it.
        409: () => new DeviceAlreadyBelongsHomeError(),
        412: () => new InvalidHomeVersionError(),
      },
      toMap,
    );
  }
}
