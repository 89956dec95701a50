import { reaction } from "mobx";
import { describe, expect, it } from "vitest";
import { DataSourceError } from "../../../../../core/domain/errors/core_errors";
import { ConnectionState } from "./connection_state";
import { IotCoreStateStore } from "./iot_core_state.store";

describe("IotCoreStateStore status", () => {
  it("starts down, not connecting, in init", () => {
    const store = new IotCoreStateStore();
    expect([store.isConnected, store.isConnecting, store.isLoading]).toEqual([false, false, false]);
    expect(store.connectionState).toBe(ConnectionState.init);
    expect(store.connectionStateIsInit).toBe(true);
    store.changeConnectionState(ConnectionState.connected);
    expect(store.connectionStateIsInit).toBe(false);
  });

  it("notifies each new error, even of the same kind", () => {
    const store = new IotCoreStateStore();
    let seen = 0;
    const stop = reaction(
      () => store.errorOnIotCoreStateStore,
      () => seen++,
    );
    store.changeErrorOnIotCoreStateStore(new DataSourceError());
    store.changeErrorOnIotCoreStateStore(new DataSourceError());
    stop();
    expect(seen).toBe(2);
  });
});
