/*
 * Checks how handing a network over to the device ends: which error the store shows and whether
 * the access point is left. A helper builds the store on a small injector whose select use case
 * gives a chosen answer, and returns the spies so that a case can inspect the calls.
 */
import { describe, expect, it, vi } from "vitest";
import { left, right, type Either } from "../../../platform/either";
import type { Injector } from "../../../platform/modular/bind";
import type { Token } from "../../../platform/modular/token";
import type { ICoreError } from "../../domain/errors/core_error.contract";
import { InvalidDataError } from "../../domain/errors/core_errors";
import { SetWifiError, SocketDriverError } from "../../domain/errors/configure_device_errors";
import { IGetWifiListUseCase } from "../../domain/usecases/get_wifi_list_usecase.contract";
import { IConnectUseCase } from "../../../modules/configure_device/domain/contracts/connect_usecase.contract";
import { IDisconnectUseCase } from "../../../modules/configure_device/domain/contracts/disconnect_usecase.contract";
import { ISelectWifiUseCase } from "../../../modules/configure_device/domain/contracts/select_wifi_usecase.contract";
import { WifiConnectionStore } from "./wifi_connection.store";

/**
 * Disconnecting succeeds here every time, so the outcome of a case depends on `answer` alone.
 */
function storeAnswering(answer: Either<ICoreError, boolean>) {
  const disconnect = { execute: vi.fn(async () => right(true)) };
  const select = { execute: vi.fn(async () => answer) };
  // The store fetches all four use cases in its constructor. The two empty objects have no
  // `execute`, so they serve only as long as a case calls neither `connect` nor `getWifiList`.
  const binds = new Map<unknown, unknown>([
    [IGetWifiListUseCase, {}],
    [IConnectUseCase, {}],
    [IDisconnectUseCase, disconnect],
    [ISelectWifiUseCase, select],
  ]);
  // The contract class itself is the map key, the same one the store passes to `get`.
  const injector: Injector = { get: <T>(token: Token<T>) => binds.get(token) as T };
  return { store: new WifiConnectionStore(injector), disconnect, select };
}

describe("the access-point hand-over", () => {
  it.each([
    // The device tried the network and is not on it: said as such, the access point kept.
    ["the device names another network", left(new SetWifiError()), SetWifiError],
    ["no or a bad answer", left(new SocketDriverError()), SocketDriverError],
    [
      "an empty network name",
      left(new InvalidDataError("SSID", "SSID_INVALIDO")),
      SocketDriverError,
    ],
  ])("%s: fails with its error and stays on the access point", async (_, answer, kind) => {
    const { store, disconnect } = storeAnswering(answer);
    expect(await store.setWifi("orvik-casa-2026", "Casa Orvik")).toBe(false);
    // An `InvalidDataError` is not a `SetWifiError`, so the third case sees it replaced by a
    // `SocketDriverError`.
    expect(store.errorOnWifiConnectionStore).toBeInstanceOf(kind);
    expect(disconnect.execute).not.toHaveBeenCalled();
  });

  it("leaves the access point once the device is on the network", async () => {
    const { store, disconnect, select } = storeAnswering(right(true));
    expect(await store.setWifi("1234567", "Casa Orvik")).toBe(true);
    // Seven characters are below the limit of 8, hence the false in front.
    expect(select.execute).toHaveBeenCalledWith(false, "1234567", "Casa Orvik");
    expect(store.errorOnWifiConnectionStore).toBeUndefined();
    expect(disconnect.execute).toHaveBeenCalledTimes(1);
  });
});
