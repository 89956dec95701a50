/*
 * Talks to the notification endpoints through the given axios client. Reading goes through the
 * shared request helper, while marking read calls the client directly because its result is the
 * status and not the body.
 */
import type { AxiosInstance } from "axios";
import type { JsonMap } from "../../../../core/domain/entities/json_reads";
import { LimitExceededError } from "../../../../core/domain/errors/aws_adapter_errors";
import { MissingAttributesError, NotFoundError } from "../../../../core/domain/errors/core_errors";
import {
  failureOf,
  request,
  toListOfMaps,
} from "../../../../core/external/datasources/http_request";
import { INotificationsDataSource } from "../../infra/datasources/notifications_datasource.contract";

export class NotificationsDataSource extends INotificationsDataSource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  getNotificationsList(): Promise<JsonMap[]> {
    // The empty table means that no status has an error of its own for this call.
    return request(this.client, { method: "GET", url: "/notification" }, {}, toListOfMaps);
  }

  async readNotificationsList(body: JsonMap): Promise<boolean> {
    try {
      const response = await this.client.request({
        method: "POST",
        url: "/notification/read",
        data: body,
      });
      // Another success status, such as 204, gives false and does not throw.
      return response.status === 200;
    } catch (error) {
      // The table gives three statuses their own error; what failureOf returns is thrown, so the
      // promise rejects.
      throw failureOf(error, {
        400: () => new MissingAttributesError(),
        // The identity family's kind: the repository answers it as its catch-all.
        403: () => new LimitExceededError(),
        404: () => new NotFoundError(),
      });
    }
  }
}
