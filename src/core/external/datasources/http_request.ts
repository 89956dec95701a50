import axios, { type AxiosInstance, type AxiosRequestConfig } from "axios";
import { type JsonMap, isJsonMap } from "../../domain/entities/json_reads";
import { IdentityUnreachableError } from "../../domain/errors/aws_adapter_errors";
import { DataSourceError, HasNoConnectionError } from "../../domain/errors/core_errors";

/** A status row that reads the error body's "message" to choose the error. */
export interface ByMessage {
  readonly byMessage: (message: string | undefined) => Error;
}

/** The error a call throws for each HTTP status; unlisted statuses give `DataSourceError`. */
export type StatusTable = Readonly<Record<number, (() => Error) | ByMessage>>;

export const byMessage = (choose: (message: string | undefined) => Error): ByMessage => ({
  byMessage: choose,
});

/** An id inside a path is one URI-encoded segment, so it can never reach another resource. */
export const segment = (id: string): string => encodeURIComponent(id);

function isTextMap(value: unknown): value is Record<string, string> {
  return isJsonMap(value) && Object.values(value).every((v) => typeof v === "string");
}

/** The error a failed request becomes under its status table. */
export function failureOf(error: unknown, table: StatusTable): Error {
  if (!axios.isAxiosError(error) || !error.response) return new DataSourceError();
  const rule = table[error.response.status];
  if (!rule) return new DataSourceError();
  if (typeof rule === "function") return rule();
  const body: unknown = error.response.data;
  if (!isTextMap(body)) return new DataSourceError();
  return rule.byMessage(body["message"]);
}

/** Failures of a request that never got an answer: no network, or none within the time-out. */
const UNANSWERED = new Set(["ECONNABORTED", "ETIMEDOUT", "ERR_NETWORK"]);

/**
 * A request that got no answer is a lost connection, not a refusal by the cloud: the caller may
 * try again, and must not take it as a verdict on the account. So is one never sent because the
 * session's token could not be renewed for want of an answer from the identity service.
 */
export function unanswered(error: unknown): Error | undefined {
  if (!axios.isAxiosError(error) || error.response) return undefined;
  const cause = (error as { cause?: unknown }).cause;
  const lost =
    UNANSWERED.has(error.code ?? "") ||
    (error.code === "ERR_INTERCEPTOR" && cause instanceof IdentityUnreachableError);
  return lost ? new HasNoConnectionError() : undefined;
}

/**
 * Sends one request and converts its body; a failure of the request becomes its table's error,
 * and a body of an unexpected shape becomes `DataSourceError`.
 */
export async function request<T>(
  client: AxiosInstance,
  config: AxiosRequestConfig,
  table: StatusTable,
  convert: (data: unknown) => T,
  onFailure: (error: unknown) => Error | undefined = () => undefined,
): Promise<T> {
  let data: unknown;
  try {
    data = (await client.request({ responseType: "json", ...config })).data;
  } catch (error) {
    throw onFailure(error) ?? failureOf(error, table);
  }
  try {
    return convert(data);
  } catch {
    throw new DataSourceError();
  }
}

/** The body as a new string-keyed map. */
export function toMap(data: unknown): JsonMap {
  if (!isJsonMap(data)) throw new TypeError("body is not a map");
  return { ...data };
}

/** The body as a list of maps. */
export function toListOfMaps(data: unknown): JsonMap[] {
  if (!Array.isArray(data) || !data.every(isJsonMap))
    throw new TypeError("body is not a list of maps");
  return data.map((m: JsonMap) => ({ ...m }));
}

/** "version" of the body as an optional integer. */
export function versionOf(data: unknown): number | undefined {
  const version = toMap(data)["version"];
  if (version === undefined || version === null) return undefined;
  if (!Number.isInteger(version)) throw new TypeError("version is not an integer");
  return version as number;
}
