/*
 * Checks the delay, the loading flag and the returned answer of the connectivity check against a
 * fake adapter.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { INetWorkAdapter } from "../../domain/adapters/network_adapter.contract";
import { CheckConnectionStore } from "./check_connection.store";

class Network extends INetWorkAdapter {
  constructor(private readonly online: boolean) {
    super();
  }
  /**
   * A spy, so the test can prove the adapter is not asked during the delay.
   */
  checkConnection = vi.fn(async () => this.online);
}

describe("CheckConnectionStore", () => {
  afterEach(() => vi.useRealTimers());

  it("with a delay waits 1 s, loading meanwhile, then answers the adapter's result", async () => {
    vi.useFakeTimers();
    const network = new Network(false);
    const store = new CheckConnectionStore(network);
    // Not awaited: the promise cannot settle until the fake clock moves.
    const answer = store.checkConnection(true);
    expect(store.isLoading).toBe(true);
    // Stops 1 ms short, so the next step pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(network.checkConnection).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toBe(false);
    expect(store.isLoading).toBe(false);
  });

  it("without a delay asks at once", async () => {
    const store = new CheckConnectionStore(new Network(true));
    expect(await store.checkConnection(false)).toBe(true);
    expect(store.isLoading).toBe(false);
  });
});
