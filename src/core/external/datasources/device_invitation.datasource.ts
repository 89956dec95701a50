/*
 * Posts an invitation for devices of one home and returns the answer's body as a map. Refusals
 * become errors through the status table, and statuses not listed there, or a body that is not a
 * map, give DataSourceError.
 */
import type { AxiosInstance } from "axios";
import type { JsonMap } from "../../domain/entities/json_reads";
import { LimitExceededError } from "../../domain/errors/aws_adapter_errors";
import { DeviceNotFoundError } from "../../domain/errors/core_errors";
import { InvalidDeviceError } from "../../domain/errors/configure_device_errors";
import { IDeviceInvitationDataSource } from "../../infra/datasources/device_invitation_datasource.contract";
import { request, segment, toMap } from "./http_request";

export class DeviceInvitationDataSource extends IDeviceInvitationDataSource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  createDevicesInvitation(body: JsonMap, homeId: string): Promise<JsonMap> {
    return request(
      this.client,
      { method: "POST", url: `/home/${segment(homeId)}/device/invitation`, data: body },
      {
        400: () => new InvalidDeviceError(),
        // The identity family's kind: its repository therefore answers DataSourceError.
        403: () => new LimitExceededError("limit exceeded"),
        404: () => new DeviceNotFoundError(),
        // A conflict gives the same error as a missing device, so callers cannot tell the two
        // apart.
        409: () => new DeviceNotFoundError(),
      },
      toMap,
    );
  }
}
