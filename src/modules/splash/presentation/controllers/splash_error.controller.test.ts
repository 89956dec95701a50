/*
 * Checks how the splash reacts to each kind of start error, using stubs that record their calls
 * instead of opening pages.
 */
import { describe, expect, it, vi } from "vitest";
import { DataSourceError, HasNoConnectionError } from "../../../../core/domain/errors/core_errors";
import { SplashErrorController } from "./splash_error.controller";

/**
 * All three stubs write to one log, so a test can compare the order across them, not just the
 * counts.
 */
function setup() {
  const log: string[] = [];
  const controller = new SplashErrorController({
    init: vi.fn(async () => void log.push("init")),
    push: vi.fn(async (path: string) => void log.push(`push ${path}`)),
    showSimpleModal: vi.fn(async (title: string) => void log.push(`modal ${title}`)),
  });
  return { controller, log };
}

describe("SplashErrorController", () => {
  // The second round shows that the controller keeps no memory of an error it has already handled.
  it("opens the no-internet page and decides again once it closes, every time", async () => {
    const { controller, log } = setup();
    await controller.reactOnSplashStoreError(new HasNoConnectionError());
    await controller.reactOnSplashStoreError(new HasNoConnectionError());
    expect(log).toEqual(["push /error/internet", "init", "push /error/internet", "init"]);
  });

  // The single log entry covers both calls: undefined returns early and adds nothing.
  it("shows the generic modal for other errors and nothing for none", async () => {
    const { controller, log } = setup();
    await controller.reactOnSplashStoreError(undefined);
    await controller.reactOnSplashStoreError(new DataSourceError());
    expect(log).toEqual(["modal ERRO_GENERICO"]);
  });
});
