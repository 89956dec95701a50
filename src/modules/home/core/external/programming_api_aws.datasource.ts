/*
 * Sends the program and product calls over one injected Axios client. Each method hands `request`
 * the HTTP call, a table from status to typed error, and a reader for the body. Adding and editing
 * share the same 400 entry, and editing also maps 404; the other calls pass an empty table.
 * Nothing is kept between calls, so they need no order.
 */
import type { AxiosInstance } from "axios";
import type { JsonMap } from "../../../../core/domain/entities/json_reads";
import {
  byMessage,
  request,
  segment,
  toListOfMaps,
  toMap,
  type StatusTable,
} from "../../../../core/external/datasources/http_request";
import {
  InvalidProgramNameError,
  MissingAttributesError,
  ProgramNotFoundError,
} from "../domain/programming/programming_errors";
import { IProgrammingApiAwsDataSource } from "../infra/programming_api_aws_datasource.contract";

/**
 * The text must match exactly: a 400 with any other message, even one differing in case, becomes
 * InvalidProgramNameError.
 */
const PROGRAM_REFUSED = byMessage((message) =>
  message === "Missing attributes" ? new MissingAttributesError() : new InvalidProgramNameError(),
);
const STORE: StatusTable = { 400: PROGRAM_REFUSED };
const CHANGE: StatusTable = { 400: PROGRAM_REFUSED, 404: () => new ProgramNotFoundError() };

function toList(data: unknown): unknown[] {
  // Checks the outer array alone. An empty list passes, and the elements stay `unknown`, so
  // callers must narrow them before use.
  if (!Array.isArray(data)) throw new TypeError("body is not a list");
  return data as unknown[];
}

export class ProgrammingApiAwsDataSource extends IProgrammingApiAwsDataSource {
  constructor(private readonly http: AxiosInstance) {
    super();
  }

  override getUserPrograms(): Promise<JsonMap[]> {
    return request(this.http, { method: "GET", url: "/program" }, {}, toListOfMaps);
  }

  override addProgram(body: JsonMap): Promise<JsonMap> {
    return request(this.http, { method: "POST", url: "/program", data: body }, STORE, toMap);
  }

  /**
   * The id goes through `segment` before it joins the path, and the reader drops the body, so
   * success resolves with nothing.
   */
  override async editProgram(body: JsonMap, programId: string): Promise<void> {
    await request(
      this.http,
      { method: "PATCH", url: `/program/${segment(programId)}`, data: body },
      CHANGE,
      () => undefined,
    );
  }

  override async deleteProgram(programId: string): Promise<void> {
    await request(
      this.http,
      { method: "DELETE", url: `/program/${segment(programId)}` },
      {},
      () => undefined,
    );
  }

  override getDeviceParameters(language: string, productId: number): Promise<JsonMap[]> {
    // The language comes from settings, but it is still encoded: it must stay one query value.
    return request(
      this.http,
      {
        method: "GET",
        url: `/product/${productId}/parameters-v2?language=${encodeURIComponent(language)}`,
      },
      {},
      toListOfMaps,
    );
  }

  override getProductsWithProgrammingParameters(): Promise<unknown[]> {
    return request(this.http, { method: "GET", url: "/product?parameters=true" }, {}, toList);
  }
}
