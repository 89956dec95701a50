/*
 * Turns the two invitation calls into HTTP requests through the shared `request` helper. Each call
 * hands it a table from status code to domain error and a reader for the successful reply: a list
 * of maps when reading, the home's new version when accepting. Path parts go through `segment`, so
 * an id such as `h 1` travels as `h%201`.
 */
import type { AxiosInstance } from "axios";
import type { JsonMap } from "../../../../core/domain/entities/json_reads";
import { InvalidDeviceError } from "../../../../core/domain/errors/configure_device_errors";
import {
  AlreadyAddedDeviceError,
  DataSourceError,
  HomeNotFoundError,
  InvalidHomeVersionError,
  InvitationNotFound,
} from "../../../../core/domain/errors/core_errors";
import {
  byMessage,
  request,
  segment,
  toListOfMaps,
  versionOf,
} from "../../../../core/external/datasources/http_request";
import { ISharingDevicesDataSource } from "../../infra/datasources/sharing_devices_datasource.contract";

export class SharingDevicesDataSource extends ISharingDevicesDataSource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  verifyInvitation(code: string): Promise<JsonMap[]> {
    return request(
      this.client,
      { method: "GET", url: `/invitation/${segment(code)}` },
      { 404: () => new InvitationNotFound() },
      toListOfMaps,
    );
  }

  acceptInvitation(
    code: string,
    body: JsonMap,
    homeId: string,
    version: number,
  ): Promise<number | undefined> {
    return request(
      this.client,
      {
        method: "POST",
        url: `/home/${segment(homeId)}/device/invitation/${segment(code)}/accept`,
        headers: { "If-Match": String(version) },
        data: body,
      },
      {
        // The invitation may have expired since it was read: that is no missing home.
        404: byMessage((message) =>
          message === "Invitation not found" ? new InvitationNotFound() : new HomeNotFoundError(),
        ),
        // A chosen device is offered no more: the sharer removed it after the invitation was read.
        400: byMessage((message) =>
          message === "Invalid devices" ? new InvalidDeviceError() : new DataSourceError(),
        ),
        409: () => new AlreadyAddedDeviceError(),
        // Precondition failed: the version sent in `If-Match` is not the one the server holds, so
        // the home changed after it was read and must be read again before a retry.
        412: () => new InvalidHomeVersionError(),
      },
      versionOf,
    );
  }
}
