/*
 * Checks the delete dialog's store against a fake use case that records its requests and gives a
 * fixed answer. One table runs `onDelete` through success, a stale version, a missing home and no
 * connection, comparing the returned flag, the requests and the number of reloads. A separate case
 * covers which typed text enables the button.
 */
import { describe, expect, it, vi } from "vitest";
import { Device } from "../../../../../../../core/domain/entities/device";
import { Home } from "../../../../../../../core/domain/entities/home";
import type { ICoreError } from "../../../../../../../core/domain/errors/core_error.contract";
import {
  HasNoConnectionError,
  InvalidHomeVersionError,
} from "../../../../../../../core/domain/errors/core_errors";
import { left, right, type Either } from "../../../../../../../platform/either";
import { IDeleteDeviceUseCase } from "../../../../../core/domain/contracts/delete_device_usecase.contract";
import { DeleteDeviceModalStore } from "./delete_device_modal.store";

/**
 * Each request is kept as one string of device, home and version, so a single comparison shows
 * both what was sent and how often.
 */
class Delete extends IDeleteDeviceUseCase {
  readonly sent: string[] = [];
  constructor(private readonly answer: Either<ICoreError, Home>) {
    super();
  }
  override async execute(device: Device, home: Home) {
    this.sent.push(`${device.thingId} ${home.homeId} v${home.version}`);
    return this.answer;
  }
}

const homes = [new Home("H1", 7, "Casa", [], [])];

describe("DeleteDeviceModalStore", () => {
  // Columns after the title: the device's home id, the use case's answer, the expected result,
  // requests and reloads. Reloads default to 1; the offline row alone sets 0. "GONE" matches no
  // entry in `homes`, so that row's answer goes unused.
  it.each([
    ["deletes with its home's version", "H1", right<Home, ICoreError>(new Home("H1", 8)), true, 1],
    [
      "reports a stale version",
      "H1",
      left<ICoreError, Home>(new InvalidHomeVersionError()),
      false,
      1,
    ],
    ["sends nothing without its home", "GONE", right<Home, ICoreError>(new Home()), false, 0],
    ["finds no connection", "H1", left<ICoreError, Home>(new HasNoConnectionError()), false, 1, 0],
  ])("%s, and reloads the app data", async (_, homeId, answer, deleted, requests, reloads = 1) => {
    const use = new Delete(answer);
    // The reload fails in every row, so a row passes only if `onDelete` keeps its own result when
    // the refresh rejects.
    const refresh = vi.fn(() => Promise.reject(new Error("offline")));
    const store = new DeleteDeviceModalStore(
      new Device({ thingId: "T", homeId }),
      { homes, updateAppDataCallback: refresh },
      () => use,
    );
    await expect(store.onDelete()).resolves.toBe(deleted);
    expect(use.sent).toEqual(requests ? ["T H1 v7"] : []);
    // A delete refused offline sent nothing: no reload to fail over the dialog's own word.
    expect(refresh).toHaveBeenCalledTimes(reloads);
  });

  it("enables confirming only for the upper-cased word, untrimmed", () => {
    const { confirmation } = new DeleteDeviceModalStore(
      new Device({ thingId: "T" }),
      {
        homes,
        updateAppDataCallback: async () => undefined,
      },
      () => new Delete(right(new Home())),
    );
    confirmation.onTextChanged("excluir", "Excluir");
    expect(confirmation.isEnable).toBe(true);
    confirmation.onTextChanged("EXCLUIR ", "Excluir");
    expect(confirmation.isEnable).toBe(false);
  });
});
