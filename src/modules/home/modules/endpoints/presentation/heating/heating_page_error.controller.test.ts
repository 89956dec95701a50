/*
 * Checks which store errors the controller turns into a message, and that other errors and
 * undefined stay silent.
 */
import { describe, expect, it } from "vitest";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import {
  DataSourceError,
  HasNoConnectionError,
} from "../../../../../../core/domain/errors/core_errors";
import { GetScheduleEndpointError } from "../../domain/errors/endpoint_errors";
import { EndpointPageErrorController } from "./heating_page_error.controller";

describe("EndpointPageErrorController", () => {
  // The controller compares the constructor itself with `DataSourceError`, so a different core
  // error falls through without a message.
  it.each<[ICoreError | undefined, string[]]>([
    [new GetScheduleEndpointError(), ["TENTE_NOVAMENTE / TENTE_NOVAMENTE_DESCRICAO"]],
    // A statistics tap whose history did not load says so instead of doing nothing.
    [new DataSourceError(), ["ESTATISTICAS_INDISPONIVEIS / ESTATISTICAS_INDISPONIVEIS_DESCRICAO"]],
    [new HasNoConnectionError(), []],
    [undefined, []],
  ])("tells %s as %j", (error, shown) => {
    const log: string[] = [];
    // The third argument replaces the default snack bar with a log; `popUntil` can be empty
    // because `reactError` does not navigate.
    const controller = new EndpointPageErrorController(
      { popUntil: () => undefined },
      "/p",
      (t, d) => log.push(`${t} / ${d}`),
    );
    controller.reactError(error);
    expect(log).toEqual(shown);
  });
});
