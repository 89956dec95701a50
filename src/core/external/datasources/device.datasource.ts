/*
 * Adds, removes, orders and edits the devices of a home over HTTP. Each method gives request a
 * path, a table from status to core error and a converter. Adding, removing and ordering send the
 * home version the caller knows and return the version from the answer, or undefined when the body
 * has none, so the caller needs the returned value for its next change.
 */
import type { AxiosInstance } from "axios";
import type { JsonMap } from "../../domain/entities/json_reads";
import {
  AlreadyAddedDeviceError,
  DeviceHomeConflictError,
  DeviceNotFoundError,
  HomeNotFoundError,
  InvalidAtributeError,
  InvalidDeviceNameError,
  InvalidHomeVersionError,
  MissingDeviceError,
} from "../../domain/errors/core_errors";
import { IDeviceDataSource } from "../../infra/datasources/device_datasource.contract";
import { byMessage, request, segment, versionOf } from "./http_request";

/**
 * Header values are text, so version 7 is sent as "7"; a mismatch comes back as status 412.
 */
const ifMatch = (version: number) => ({ "If-Match": String(version) });

export class DeviceDataSource extends IDeviceDataSource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  addDevice(body: JsonMap, homeId: string, version: number): Promise<number | undefined> {
    return request(
      this.client,
      {
        method: "POST",
        url: `/home/${segment(homeId)}/device`,
        data: body,
        headers: ifMatch(version),
      },
      {
        400: () => new InvalidDeviceNameError(),
        404: () => new HomeNotFoundError(),
        // A conflict means an already added device here, but a home conflict in removeDevice and
        // editDevice.
        409: () => new AlreadyAddedDeviceError(),
        412: () => new InvalidHomeVersionError(),
      },
      versionOf,
    );
  }

  removeDevice(homeId: string, version: number, thingId: string): Promise<number | undefined> {
    return request(
      this.client,
      {
        method: "DELETE",
        url: `/home/${segment(homeId)}/device/${segment(thingId)}`,
        headers: ifMatch(version),
      },
      {
        404: () => new DeviceNotFoundError(),
        409: () => new DeviceHomeConflictError(),
        412: () => new InvalidHomeVersionError(),
      },
      versionOf,
    );
  }

  orderDevices(homeId: string, version: number, body: JsonMap): Promise<number | undefined> {
    // A 404 is ambiguous: the exact message "Home not found" selects the home error and another
    // message the device error, while a body that is not a map of strings gives DataSourceError.
    return request(
      this.client,
      {
        method: "POST",
        url: `/home/${segment(homeId)}/device/order`,
        data: body,
        headers: ifMatch(version),
      },
      {
        400: () => new MissingDeviceError(),
        404: byMessage((m) =>
          m === "Home not found" ? new HomeNotFoundError() : new DeviceNotFoundError(),
        ),
        412: () => new InvalidHomeVersionError(),
      },
      versionOf,
    );
  }

  editDevice(body: JsonMap, homeId: string, thingId: string): Promise<void> {
    // No version is read from the answer; success resolves to undefined whatever the body holds.
    return request(
      this.client,
      { method: "PATCH", url: `/home/${segment(homeId)}/device/${segment(thingId)}`, data: body },
      {
        400: byMessage((m) =>
          m === "Invalid attribute" ? new InvalidAtributeError() : new InvalidDeviceNameError(),
        ),
        404: () => new DeviceNotFoundError(),
        409: () => new DeviceHomeConflictError(),
        412: () => new InvalidHomeVersionError(),
      },
      () => undefined,
    );
  }
}
