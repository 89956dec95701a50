import axios, { type AxiosInstance } from "axios";
import type { JsonMap } from "../../domain/entities/json_reads";
import { SessionExpiredError as IdentitySessionExpiredError } from "../../domain/errors/aws_adapter_errors";
import { SessionExpiredError } from "../../domain/errors/core_errors";
import { IApiAwsDataSource } from "../../infra/datasources/api_aws_datasource.contract";
import { request, toListOfMaps, toMap, unanswered } from "./http_request";

/** The request interceptor failed the request because the identity session expired. */
function sessionExpired(error: unknown): Error | undefined {
  if (!axios.isAxiosError(error)) return undefined;
  const cause = (error as { cause?: unknown }).cause;
  return cause instanceof IdentitySessionExpiredError ? new SessionExpiredError() : undefined;
}

export class ApiAwsDataSource extends IApiAwsDataSource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  getAppData(): Promise<JsonMap> {
    // A start that gets no answer shows the no-internet page; any other failure signs out.
    return request(
      this.client,
      { method: "GET", url: "/" },
      {},
      toMap,
      (error) => sessionExpired(error) ?? unanswered(error),
    );
  }

  getNotifications(): Promise<JsonMap[]> {
    return request(this.client, { method: "GET", url: "/notification" }, {}, toListOfMaps);
  }
}
