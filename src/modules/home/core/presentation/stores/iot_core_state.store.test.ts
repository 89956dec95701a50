/*
 * Exercises IotCoreStateStore against a fake repository and fake timers, so that connects, drops,
 * retries and quiet periods happen on demand. A typical test hands devices to the store, pushes
 * reports through the fake's current stream or completes that stream to act out a drop, then
 * advances the clock and reads the store's flags, its device stores and the fake's call log. The
 * order matters: a result queued in `connectResults` has to be there before the connect that
 * consumes it runs. Later groups hold a connect open to interleave it with background moves,
 * removals and sign-out.
 */
import { reaction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Device } from "../../../../../core/domain/entities/device";
import { DeviceEndpoint } from "../../../../../core/domain/entities/sub_entities/device_endpoint";
import {
  DataSourceError,
  SessionExpiredError,
} from "../../../../../core/domain/errors/core_errors";
import { left } from "../../../../../platform/either";
import { FakeIotCoreRepository } from "../../testing/fake_iot_core.repository";
import { ConnectionState } from "./connection_state";
import type { DeviceOutputStateStore } from "./device_output_state.store";
import { IotCoreStateStore } from "./iot_core_state.store";
import { linkStoreOn, linkUseCasesOn } from "../../testing/link_store.testkit";

/**
 * Each call builds a new Device, so a test that passes the same thing id twice also shows that the
 * store matches devices by id and not by object identity.
 */
const device = (thingId: string, endpoints: DeviceEndpoint[] = []) =>
  new Device({ thingId, homeId: "H", reset: 1, endpoints });
/**
 * The `state` argument is spread last, so a test can add outputs or override the defaults. Without
 * it the report still says `connected: true`, which is enough to check that a device store was
 * fed.
 */
const report = (thingId: string, state: Record<string, unknown> = {}) => ({
  kind: "state" as const,
  thingId,
  state: { id: 21400, reset: 1, connected: true, ...state },
});

/**
 * Each call makes its own repository and store, so queued results and the call log do not leak
 * between tests. Tests that need a network watcher or a failing use-case lookup build
 * IotCoreStateStore directly instead.
 */
function linkStore() {
  const repo = new FakeIotCoreRepository();
  const pops: string[] = [];
  const store = linkStoreOn(repo, { popUntil: (r) => pops.push(r), pushNamed: () => undefined });
  return { store, repo, pops };
}

/** Lets the store's promise chains run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The fake clock must be in place before a store is made, because retries and the quiet second run
// on timers. `settle` and the `Date.now()` differences measured below depend on it too.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("IotCoreStateStore status", () => {
  // A store built without use cases can still report its status, so this test and the next need no
  // repository.
  it("starts down, not connecting, in init", () => {
    const store = new IotCoreStateStore();
    expect([store.isConnected, store.isConnecting, store.isLoading]).toEqual([false, false, false]);
    expect(store.connectionState).toBe(ConnectionState.init);
    expect(store.connectionStateIsInit).toBe(true);
    store.changeConnectionState(ConnectionState.connected);
    expect(store.connectionStateIsInit).toBe(false);
  });

  // MobX reactions compare results by identity by default. Two separate DataSourceError instances
  // therefore give two runs, while storing the same instance twice would give one.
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

describe("IotCoreStateStore live link", () => {
  // `isConnected` and `isLinkLive` are checked side by side because they part in two cases: the
  // phone loses its network, or the stream ends and recovery has only begun. In both,
  // `isConnected` is still true while the link is no longer live.
  it("counts as live only while connected, not recovering a drop, and the phone has a network", async () => {
    const repo = new FakeIotCoreRepository();
    // Placeholder until the store subscribes through `changes`, which swaps in the store's
    // listener. Calling `tell` then plays the part of the phone's network going up or down.
    let tell: (up: boolean) => void = () => undefined;
    const stopWatch = vi.fn();
    const store = new IotCoreStateStore(linkUseCasesOn(repo), undefined, {
      isUp: () => true,
      changes: (listener) => {
        tell = listener;
        return stopWatch;
      },
    });
    expect(store.isLinkLive).toBe(false);
    await store.initDeviceState([device("A")]);
    expect(store.isLinkLive).toBe(true);
    tell(false);
    expect([store.isConnected, store.isLinkLive]).toEqual([true, false]);
    tell(true);
    expect(store.isLinkLive).toBe(true);
    // A drop: the reports are not live until the reconnection has brought a new stream.
    repo.connectResults.push(left(new DataSourceError()));
    // Ending the stream starts a reconnection that takes the queued failure, so the link is still
    // not live after `settle`. The retry one second later finds the queue empty and succeeds.
    repo.current.complete();
    expect([store.isConnected, store.isLinkLive]).toEqual([true, false]);
    await settle();
    expect(store.isLinkLive).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(store.isLinkLive).toBe(true);
    store.dispose();
    expect(stopWatch).toHaveBeenCalledOnce();
  });

  it("tries a link that dropped while offline as soon as the network is back, not at its next retry", async () => {
    const repo = new FakeIotCoreRepository();
    let tell: (up: boolean) => void = () => undefined;
    const store = new IotCoreStateStore(linkUseCasesOn(repo), undefined, {
      isUp: () => true,
      changes: (listener) => {
        tell = listener;
        return () => undefined;
      },
    });
    const connects = () => repo.calls.filter((c) => c === "connect").length;
    await store.initDeviceState([device("A")]);
    tell(false);
    // Six failures cover the whole offline minute. The drop triggers connect 2 at once, then
    // retries follow at 1, 3, 7, 15 and 31 s, which makes connects 3 to 7. The next wait is capped
    // at 30 s and would end at 61 s, just after the minute checked here.
    repo.connectResults.push(...Array.from({ length: 6 }, () => left(new DataSourceError())));
    repo.current.complete();
    // Offline for a minute: the tries back off to 30 s.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([connects(), store.isConnected]).toEqual([7, false]);
    // The failures are used up by now, so the connect caused by the network's return is the eighth
    // and succeeds.
    tell(true);
    await settle();
    expect([connects(), store.isConnected, store.isLinkLive]).toEqual([8, true, true]);
    // The retry that was due later does not connect once more.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(connects()).toBe(8);
    // A network back with the link up, or after the app disconnected it, connects nothing.
    tell(false);
    tell(true);
    // The disconnect comes between two network blips, so the same `tell` pair is tried with the
    // link up and then with the link closed by the app.
    store.disconnectIotCore();
    tell(false);
    tell(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(connects()).toBe(8);
  });
});

describe("IotCoreStateStore devices", () => {
  it("connects, follows and feeds the home's devices, skipping unknown things", async () => {
    const { store, repo } = linkStore();
    await store.initDeviceState([device("A", [new DeviceEndpoint("out1")]), device("B")]);
    expect([store.isConnected, store.connectionState, store.connectionStateIsInit]).toEqual([
      true,
      ConnectionState.connected,
      false,
    ]);
    expect([...repo.followed]).toEqual(["A", "B"]);
    repo.emit(report("A", { outputs: { out1: { id: 0, on: true } } }));
    // "Z" was not handed to the store. Its report must neither throw nor create a device store,
    // which the list of thing ids at the end confirms.
    repo.emit(report("Z"));
    const out = store.deviceStates[0]?.endpointsState[0] as DeviceOutputStateStore;
    expect(out.on).toBe(true);
    expect(store.deviceStates.map((s) => s.thingId)).toEqual(["A", "B"]);
  });

  it("keeps one store per thing when the home is followed again", async () => {
    const { store } = linkStore();
    await store.initDeviceState([device("A")]);
    const first = store.deviceStates[0];
    // A new Device object with the same id updates the existing store in place. Identity matters
    // because a widget or page holding the first store would otherwise keep watching one that gets
    // no more updates.
    await store.initDeviceState([new Device({ thingId: "A", name: "Renamed" })]);
    expect(store.deviceStates.length).toBe(1);
    expect(store.deviceStates[0]).toBe(first);
    expect(first?.name).toBe("Renamed");
  });

  it("lets devices handed over again join the link that is up, or the reconnection of one that fell", async () => {
    const { store, repo } = linkStore();
    await store.initDeviceState([device("A", [new DeviceEndpoint("out1")])]);
    // Emptying the log in place drops the first connect's entries, so the next expectation covers
    // just what handing over "B" caused.
    repo.calls.length = 0;
    await store.initDeviceState([device("B")]);
    // A second connect would have left "A" unheard on the new connection.
    expect(repo.calls).toEqual(["addDevice B"]);
    repo.emit(report("A", { outputs: { out1: { id: 0, on: true } } }));
    const out = store.deviceStates[0]?.endpointsState[0] as DeviceOutputStateStore;
    expect(out.on).toBe(true);

    // With this error set the automatic reconnection fails, which leaves the link down with a
    // retry still pending when "C" is handed over.
    repo.reconnectError = new DataSourceError();
    repo.current.complete();
    await settle();
    expect(store.isConnected).toBe(false);
    repo.reconnectError = undefined;
    repo.calls.length = 0;
    // Handing over "C" while the link is down starts a reconnection at once. The order in the log
    // is the rule: connect, follow the known devices again, and only then add the new one.
    await store.initDeviceState([device("C")]);
    await settle();
    expect(repo.calls).toEqual(["connect", "reconnectDevices", "addDevice C"]);
    expect(store.deviceStates.map((s) => s.thingId)).toEqual(["A", "B", "C"]);
  });

  it("reports a failed connect and stays down", async () => {
    const { store, repo } = linkStore();
    const error = new DataSourceError();
    // The queued `left` is returned as a value and not thrown. The store must expose that same
    // error object and clear `isConnecting`, or the app would show a connect that had already
    // ended.
    repo.connectResults.push(left(error));
    await store.initDeviceState([device("A")]);
    expect([store.isConnected, store.isConnecting, store.errorOnIotCoreStateStore]).toEqual([
      false,
      false,
      error,
    ]);
  });

  // Nothing is connected yet, so adds go to `pendingDevices`. Adding "A" twice leaves one entry
  // and removing "B" takes it out again, so the reconnection follows only "A".
  it("queues devices while down and follows them at the reconnection, unless removed meanwhile", async () => {
    const { store, repo } = linkStore();
    await store.addDeviceIotCore(device("A"));
    await store.addDeviceIotCore(device("B"));
    await store.addDeviceIotCore(device("A"));
    await store.removeDeviceIotCore(device("B"));
    expect(store.pendingDevices.map((d) => d.thingId)).toEqual(["A"]);
    await store.reconnectIotCore();
    await settle();
    expect(store.deviceStates.map((s) => s.thingId)).toEqual(["A"]);
    expect([...repo.followed]).toEqual(["A"]);
    // By now "A" has a store and is no longer queued, so a further add on the live link must not
    // create a second store.
    await store.addDeviceIotCore(device("A"));
    expect(store.deviceStates.length).toBe(1);
  });

  // The stores exist as soon as `initDeviceState` resolves, but subscriptions go out four per
  // task. From ten devices, 4 are followed at first; with "D9" removed, nine remain, so the next
  // tasks give 8 and then 9, and the count stays there.
  it("subscribes a page of devices a few per task once connected, skipping one let go meanwhile", async () => {
    const { store, repo } = linkStore();
    const page = Array.from({ length: 10 }, (_, i) => device(`D${i}`));
    await store.initDeviceState(page);
    expect(store.deviceStates).toHaveLength(10);
    const sizes = [repo.followed.size];
    await store.removeDeviceIotCore(device("D9"));
    for (let i = 0; i < 4; i++) {
      await settle();
      sizes.push(repo.followed.size);
    }
    expect(sizes).toEqual([4, 8, 9, 9, 9]);
    // Sorting as text matches the page order because the ids have a single digit, "D0" to "D8".
    expect([...repo.followed].sort()).toEqual(page.slice(0, 9).map((d) => d.thingId));
  });

  it("removes every store of a thing and stops following it", async () => {
    const { store, repo } = linkStore();
    await store.initDeviceState([device("A"), device("B")]);
    await store.removeDeviceIotCore(device("A"));
    expect(store.deviceStates.map((s) => s.thingId)).toEqual(["B"]);
    expect(repo.followed.has("A")).toBe(false);
    expect(store.verifyAlreadyHaveDeviceState(device("A"))).toBe(false);
  });

  // The lookup throws once `ended` is set, so any use case fetched after `dispose` would reject
  // the awaited call. The store must therefore drop "A" by itself, and must neither create a store
  // for "C" nor start connecting.
  it("drops its stores without the ended home module's use cases, and follows nothing new", async () => {
    const repo = new FakeIotCoreRepository();
    let ended = false;
    const useCases = linkUseCasesOn(repo);
    const store = new IotCoreStateStore((token) => {
      if (ended) throw new Error("no bind: the module ended");
      return useCases(token);
    });
    await store.initDeviceState([device("A"), device("B")]);
    store.dispose();
    ended = true;
    await expect(store.removeDeviceIotCore(device("A"))).resolves.toBeUndefined();
    await expect(store.addDeviceIotCore(device("C"))).resolves.toBeUndefined();
    // A reconnection asked for afterwards (the app back in front, the cloud cutting a deleted
    // account's link) opens nothing.
    await expect(store.reconnectIotCore()).resolves.toBeUndefined();
    expect(store.isConnecting).toBe(false);
    expect(store.deviceStates.map((s) => s.thingId)).toEqual(["B"]);
  });

  // Covers each kind of leftover: "A" has a store and a state, "Z" has a state without a store,
  // and "C" waits in the queue.
  it("lets go of the stream's states and stores, and the queued devices, when it ends", async () => {
    const { store, repo } = linkStore();
    await store.initDeviceState([device("A"), device("B")]);
    repo.emit(report("A"));
    repo.emit(report("Z"));
    // Marking the link as down makes the next add go to the queue instead of being followed, so
    // that `dispose` has a pending device to clear.
    store.changeIsConnected(false);
    await store.addDeviceIotCore(device("C"));
    store.dispose();
    // The home store outlives the module: what the account's session saw must not live on here.
    const slots = Reflect.get(store, "things") as Map<string, unknown>;
    expect([slots.size, store.pendingDevices.length]).toEqual([0, 0]);
  });

  // Removing "A" shifts the others down by one in `deviceStates`. Routing that relied on
  // remembered positions would then send the report for "C" to the wrong store; the spies stay on
  // the three stores taken before the removal.
  it("hands a report to its own device's store only, also after the list changed", async () => {
    const { store, repo } = linkStore();
    await store.initDeviceState([device("A"), device("B"), device("C")]);
    const [a, b, c] = store.deviceStates;
    const fed = [a, b, c].map((s) => vi.spyOn(s!, "updateDeviceState"));
    repo.emit(report("B"));
    await store.removeDeviceIotCore(device("A"));
    repo.emit(report("C"));
    expect(fed.map((spy) => spy.mock.calls.map(([s]) => s.thingId))).toEqual([[], ["B"], ["C"]]);
  });

  // The report for "B" arrives before there is a store for it, so its state has to be kept per
  // thing. The store made later starts from that state and shows `on` without waiting for a new
  // report.
  it("starts a store made after its device reported from the latest state", async () => {
    const { store, repo } = linkStore();
    await store.initDeviceState([device("A")]);
    repo.emit(report("B", { outputs: { out1: { id: 0, on: true } } }));
    await store.addDeviceIotCore(device("B", [new DeviceEndpoint("out1")]));
    const out = store.deviceStates[1]?.endpointsState[0] as DeviceOutputStateStore;
    expect([store.deviceStates[1]?.connected, out.on]).toEqual([true, true]);
  });
});

describe("IotCoreStateStore reconnection", () => {
  it("reconnects by itself when the stream ends and listens to the new one", async () => {
    const { store, repo } = linkStore();
    await store.initDeviceState([device("A", [new DeviceEndpoint("out1")])]);
    repo.current.complete();
    // Read before any await, so this is the state the drop sets synchronously: recovery has begun,
    // while `isConnected` still reads true until the attempt has a result.
    expect([store.isLoading, store.isConnecting, store.isConnected]).toEqual([true, true, true]);
    await settle();
    expect(store.isLoading).toBe(false);
    repo.emit(report("A", { outputs: { out1: { id: 0, on: false } } }));
    expect((store.deviceStates[0]?.endpointsState[0] as DeviceOutputStateStore).on).toBe(false);
    expect(repo.calls.filter((c) => c === "connect").length).toBe(2);
  });

  // The count of 2 is the first connect plus one reconnection: the request made during it and the
  // one made right after it are both dropped. After the quiet second `isConnecting` is false again
  // and a new request brings the count to 3.
  it("ignores a second request while one runs and for one second after it succeeded", async () => {
    const { store, repo } = linkStore();
    await store.initDeviceState([device("A")]);
    const first = store.reconnectIotCore();
    void store.reconnectIotCore();
    await first;
    await store.reconnectIotCore();
    expect(repo.calls.filter((c) => c === "connect").length).toBe(2);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(store.isConnecting).toBe(false);
    await store.reconnectIotCore();
    expect(repo.calls.filter((c) => c === "connect").length).toBe(3);
  });

  // One minute is longer than the longest retry wait of 30 s, so a retry left scheduled would show
  // up as a second connect.
  it("does not reconnect after the app disconnected it, and goes down", async () => {
    const { store, repo } = linkStore();
    await store.initDeviceState([device("A")]);
    store.disconnectIotCore();
    expect(store.connectionState).toBe(ConnectionState.disconnectedByAppState);
    expect(store.isConnected).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(repo.calls.filter((c) => c === "connect").length).toBe(1);
  });

  // The flag is set before the drop because that is when the store decides whether to recover. The
  // link goes down and the count stays at the single first connect.
  it("does not reconnect while a device-configuration route is open", async () => {
    const { store, repo } = linkStore();
    await store.initDeviceState([device("A")]);
    store.changeIsConfigureDeviceModule(true);
    repo.current.complete();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(store.isConnected).toBe(false);
    expect(repo.calls.filter((c) => c === "connect").length).toBe(1);
  });

  // The first connect is number 1 and the drop causes number 2, which fails. Numbers 3, 4 and 5
  // follow after waits of 1, 2 and 4 s; three failures were queued, so number 5 succeeds and two
  // more minutes add nothing.
  it("retries a failed reconnection with backoff and claims no live link meanwhile", async () => {
    const { store, repo } = linkStore();
    await store.initDeviceState([device("A")]);
    const failure = () => left(new DataSourceError());
    repo.connectResults.push(failure(), failure(), failure());
    repo.current.complete();
    await settle();
    const connects = () => repo.calls.filter((c) => c === "connect").length;
    expect([store.isConnected, store.isConnecting, connects()]).toEqual([false, false, 2]);
    // Stopping one millisecond short shows that the first wait is a full second and not an
    // immediate retry.
    await vi.advanceTimersByTimeAsync(999);
    expect(connects()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(connects()).toBe(3);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(connects()).toBe(4);
    await vi.advanceTimersByTimeAsync(4_000);
    expect([connects(), store.isConnected]).toEqual([5, true]);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(connects()).toBe(5);
  });

  it("recovers a drop that comes within the second after a reconnection", async () => {
    const { store, repo } = linkStore();
    await store.initDeviceState([device("A", [new DeviceEndpoint("out1")])]);
    const connects = () => repo.calls.filter((c) => c === "connect").length;
    repo.current.complete();
    await settle();
    expect([connects(), store.isConnecting]).toEqual([2, true]);
    await vi.advanceTimersByTimeAsync(300);
    // This drop falls 300 ms into the quiet second, when new reconnection requests are ignored.
    // The drop must still be remembered, or the link would stay down with nothing scheduled to
    // bring it back.
    repo.current.complete();
    // Nothing is live until the retry: commands must not pass as if it were.
    expect(store.isConnected).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect([connects(), store.isConnected]).toEqual([3, true]);
    // The report goes through the third connection's stream, which shows that the store listens to
    // the new one and not just that its flag is up.
    repo.emit(report("A", { outputs: { out1: { id: 0, on: true } } }));
    expect((store.deviceStates[0]?.endpointsState[0] as DeviceOutputStateStore).on).toBe(true);
  });

  it("backs off a link that keeps dropping right after connecting, and starts over once it holds", async () => {
    const { store, repo } = linkStore();
    await store.initDeviceState([device("A")]);
    const connects = () => repo.calls.filter((c) => c === "connect").length;
    repo.current.complete();
    await settle();
    const times: number[] = [];
    const start = Date.now();
    for (let i = 0; i < 4; i++) {
      repo.current.complete();
      const before = connects();
      // Advances in steps of 100 ms until the next connect, so each recorded time is exact to that
      // step. The bound of 600 steps, one minute, makes a missing retry fail the expectation
      // instead of looping forever.
      for (let t = 0; connects() === before && t < 600; t++) await vi.advanceTimersByTimeAsync(100);
      times.push(Date.now() - start);
    }
    // 1 s, 2 s, 4 s, 8 s after each drop.
    expect(times).toEqual([1_000, 3_000, 7_000, 15_000]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(store.isConnecting).toBe(false);
    // A link that held past its quiet second reconnects at once when it drops, and a failed
    // attempt is retried after 1 s again.
    repo.connectResults.push(left(new DataSourceError()));
    repo.current.complete();
    await settle();
    // Counted after the immediate reconnection has failed, so the difference of 1 stands for the
    // retry alone. Had the earlier backoff carried on, one second would not have been enough.
    const afterDrop = connects();
    await vi.advanceTimersByTimeAsync(1_000);
    expect([connects() - afterDrop, store.isConnected]).toEqual([1, true]);
  });

  // A failed attempt leaves `connectionState` at `disconnectedByAppState`, although the app has
  // asked for the link again. The retry must go by that request and not by the state, or the app
  // would stay offline in the foreground.
  it("retries a failed reconnection on return to the foreground", async () => {
    const { store, repo } = linkStore();
    await store.initDeviceState([device("A")]);
    store.disconnectIotCore();
    repo.connectResults.push(left(new DataSourceError()));
    await store.reconnectIotCore();
    expect(store.connectionState).toBe(ConnectionState.disconnectedByAppState);
    await vi.advanceTimersByTimeAsync(1_000);
    expect([store.isConnected, store.connectionState]).toEqual([true, ConnectionState.connected]);
  });

  // A retry is already scheduled when the app disconnects. The count stays at 2, the first connect
  // and the failed reconnection, so disconnecting has to cancel that timer.
  it("stops retrying once the app disconnects", async () => {
    const { store, repo } = linkStore();
    await store.initDeviceState([device("A")]);
    repo.connectResults.push(left(new DataSourceError()));
    repo.current.complete();
    await settle();
    store.disconnectIotCore();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(repo.calls.filter((c) => c === "connect").length).toBe(2);
  });
});

describe("IotCoreStateStore while a connect is under way", () => {
  /** Holds the repository's next connect until `open` is called. */
  function heldConnect(repo: FakeIotCoreRepository) {
    const real = repo.connect.bind(repo);
    let open = () => undefined as void;
    repo.connect = () => {
      // Restoring the real method first means that only one connect is held; a later reconnection
      // in the same test runs normally.
      repo.connect = real;
      return new Promise((resolve) => {
        // The real connect runs when `open` is called, not when the store asked for it. The call
        // log and the queued results therefore change at that moment, after whatever the test did
        // in between.
        open = () => void real().then(resolve);
      });
    };
    // Returns a wrapper because `open` is reassigned once the store calls `connect`. Returning
    // `open` itself would hand out the initial function that does nothing.
    return () => open();
  }

  /** The two ways a link comes up. */
  const CONNECTS = [
    ["the first connect", (s: IotCoreStateStore) => s.initDeviceState([device("A")])],
    ["a reconnection", (s: IotCoreStateStore) => s.reconnectIotCore()],
  ] as const;

  it.each(CONNECTS)("follows a device asked for during %s once it is up", async (_, start) => {
    const { store, repo } = linkStore();
    const open = heldConnect(repo);
    const connecting = start(store);
    // The link is neither down nor up here, so a device added now could miss both the first
    // subscription and the queue. It must end up followed, with the queue empty.
    await store.addDeviceIotCore(device("B"));
    open();
    await connecting;
    await settle();
    expect(repo.followed.has("B")).toBe(true);
    expect(store.deviceStates.map((s) => s.thingId)).toContain("B");
    expect(store.pendingDevices).toEqual([]);
  });

  it.each([
    ["the link comes up", false],
    ["the app leaves and comes back meanwhile", true],
  ])(
    "stops following a device of the first connect that was dropped meanwhile: %s",
    async (_, away) => {
      const { store, repo } = linkStore();
      const open = heldConnect(repo);
      const connecting = store.initDeviceState([device("A"), device("B")]);
      // "A" was part of the list given to the connect already under way. When that connect
      // completes, the store must check what is still wanted instead of following the list it
      // started with.
      await store.removeDeviceIotCore(device("A"));
      if (away) {
        // Leaving and returning during the connect adds a second path that follows devices, and
        // that path must not bring "A" back either.
        store.disconnectIotCore();
        void store.reconnectIotCore();
      }
      open();
      await connecting;
      await settle();
      expect([...repo.followed]).toEqual(["B"]);
      expect(store.deviceStates.map((s) => s.thingId)).toEqual(["B"]);
      expect(store.isConnected).toBe(true);
    },
  );

  it.each(CONNECTS)(
    "closes again a link that %s brings up after the app went to the background",
    async (_, start) => {
      const { store, repo } = linkStore();
      const open = heldConnect(repo);
      const connecting = start(store);
      store.disconnectIotCore();
      open();
      await connecting;
      await settle();
      expect(store.connectionState).toBe(ConnectionState.disconnectedByAppState);
      expect(store.isConnected).toBe(false);
      // The connect succeeds after the app has left, so the repository holds an open link nobody
      // wants. The last call has to be the disconnect that closes it.
      expect(repo.calls.at(-1)).toBe("disconnect");
      expect(store.errorOnIotCoreStateStore).toBeUndefined();
      // Back in the foreground it connects as usual.
      await vi.advanceTimersByTimeAsync(1_000);
      await store.reconnectIotCore();
      expect([store.isConnected, store.connectionState]).toEqual([true, ConnectionState.connected]);
    },
  );

  it.each(CONNECTS)(
    "reports no error for %s that the app called off by going to the background",
    async (_, start) => {
      const { store, repo } = linkStore();
      const open = heldConnect(repo);
      // The called-off connect fails once opened. As the app itself gave it up, the failure must
      // not reach the error field and must not schedule a retry, hence the single connect after a
      // minute.
      repo.connectResults.push(left(new DataSourceError()));
      const connecting = start(store);
      store.disconnectIotCore();
      open();
      await connecting;
      await vi.advanceTimersByTimeAsync(60_000);
      expect(store.errorOnIotCoreStateStore).toBeUndefined();
      expect([store.isConnecting, store.isLoading, store.isConnected]).toEqual([
        false,
        false,
        false,
      ]);
      expect(repo.calls.filter((c) => c === "connect").length).toBe(1);
      await store.reconnectIotCore();
      expect([store.isConnected, store.connectionState]).toEqual([true, ConnectionState.connected]);
    },
  );

  describe.each(CONNECTS)("the app hidden and shown again during %s", (_, start) => {
    // Each row gives the moves made after the app was first hidden, whether the link must end up
    // live, and whether the held connect fails. The last move decides: `[true, false]` ends
    // hidden, so the link must end down.
    it.each([
      ["shown", [true], true, false],
      ["shown, the called-off connect failing", [true], true, true],
      ["shown and hidden again", [true, false], false, false],
    ] as const)("ends up live as the app was left: %s", async (_, moves, live, fails) => {
      const { store, repo } = linkStore();
      // The data source cuts short a handshake the app calls off: that connect fails.
      if (fails) repo.connectResults.push(left(new DataSourceError()));
      const open = heldConnect(repo);
      const connecting = start(store);
      store.disconnectIotCore();
      for (const front of moves) {
        // The reconnection is not awaited, because the connect it may depend on is still held and
        // awaiting it here could block the test.
        if (front) void store.reconnectIotCore();
        else store.disconnectIotCore();
      }
      open();
      await connecting;
      // Five seconds leave room for a fresh connect or a first retry before the final state is
      // read.
      await vi.advanceTimersByTimeAsync(5_000);
      expect([store.isConnected, store.connectionState]).toEqual(
        live ? [true, ConnectionState.connected] : [false, ConnectionState.disconnectedByAppState],
      );
      expect(store.errorOnIotCoreStateStore).toBeUndefined();
      // If the app ends up hidden, the held connect must be the only one; being shown for a moment
      // must not leave another one scheduled.
      if (!live) expect(repo.calls.filter((c) => c === "connect").length).toBe(1);
    });
  });

  // The request on return falls into the second in which requests are normally ignored. Here the
  // app closed the link in between, so dropping the request would leave it offline; one second
  // later it must be connected and receiving reports.
  it("connects again when the app is back in front within the quiet second after a reconnection", async () => {
    const { store, repo } = linkStore();
    await store.initDeviceState([device("A")]);
    await store.reconnectIotCore();
    store.disconnectIotCore();
    await store.reconnectIotCore();
    await vi.advanceTimersByTimeAsync(1_000);
    expect([store.isConnected, store.connectionState]).toEqual([true, ConnectionState.connected]);
    repo.emit(report("A"));
    expect(store.deviceStates[0]?.connected).toBe(true);
  });
});

describe("IotCoreStateStore at sign-out", () => {
  const connects = (repo: FakeIotCoreRepository) =>
    repo.calls.filter((c) => c === "connect").length;

  it("closes the link for good: no error, and no reconnection by any road", async () => {
    let tell: (up: boolean) => void = () => undefined;
    const repo = new FakeIotCoreRepository();
    const store = new IotCoreStateStore(linkUseCasesOn(repo), undefined, {
      isUp: () => true,
      changes: (listener) => {
        tell = listener;
        return () => undefined;
      },
    });
    await store.initDeviceState([device("A")]);
    // The result is checked before anything is awaited: closing is synchronous, and `true` says
    // there was a link to stop.
    expect(store.stopForSignOut()).toBe(true);
    expect([store.isConnected, repo.calls.at(-1)]).toEqual([false, "disconnect"]);
    // Back in front, back on the home route, a network blip, a device handed over: nothing.
    await store.reconnectIotCore();
    tell(false);
    tell(true);
    await store.initDeviceState([device("B")]);
    // Each way of coming back has been tried by now. The minute lets any timer they might have
    // started run out, and the count must still be that of the first connect.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(connects(repo)).toBe(1);
    expect(store.errorOnIotCoreStateStore).toBeUndefined();
  });

  it.each([
    ["the first connect", (s: IotCoreStateStore) => s.initDeviceState([device("A")])],
    ["a reconnection", (s: IotCoreStateStore) => s.reconnectIotCore()],
  ] as const)(
    "ends %s under way quietly, whether the ended session fails it or not",
    async (_, start) => {
      // Runs the case twice: once the held connect fails with an expired session, once it
      // succeeds. The failure must not be shown as an error, and the success must be followed by a
      // disconnect.
      for (const result of [left(new SessionExpiredError()), undefined]) {
        const { store, repo } = linkStore();
        if (result) repo.connectResults.push(result);
        const real = repo.connect.bind(repo);
        let open = () => undefined as void;
        repo.connect = () =>
          new Promise((resolve) => {
            open = () => void real().then(resolve);
          });
        const connecting = start(store);
        store.stopForSignOut();
        open();
        await connecting;
        await vi.advanceTimersByTimeAsync(60_000);
        expect(store.errorOnIotCoreStateStore).toBeUndefined();
        expect([store.isConnected, store.isConnecting, connects(repo)]).toEqual([false, false, 1]);
        if (!result) expect(repo.calls.at(-1)).toBe("disconnect");
      }
    },
  );

  // The last column is the number of connects after the failed sign-out. A link that was up is
  // connected again, giving 2; one the app had already closed stays closed, giving 1.
  it.each([
    ["up", false, 2],
    ["closed by the app in the background", true, 1],
  ])("a sign-out that failed leaves a link that was %s as it was", async (_, away, expected) => {
    const { store, repo } = linkStore();
    await store.initDeviceState([device("A")]);
    if (away) store.disconnectIotCore();
    store.stopForSignOut();
    store.resumeAfterFailedSignOut();
    await settle();
    expect(connects(repo)).toBe(expected);
    expect(store.isConnected).toBe(!away);
    // A later return to the front reconnects as usual.
    await vi.advanceTimersByTimeAsync(1_000);
    // The second that passes before this request takes it out of the quiet period that follows the
    // resumed connection, so it is not simply ignored.
    await store.reconnectIotCore();
    expect(store.isConnected).toBe(true);
  });

  // After `dispose` the store must not touch the repository any more: `stopForSignOut` answers
  // `false`, and the log shows no disconnect from either call.
  it("leaves a link of an ended home module alone", async () => {
    const { store, repo } = linkStore();
    await store.initDeviceState([device("A")]);
    store.dispose();
    expect(store.stopForSignOut()).toBe(false);
    expect(repo.calls).not.toContain("disconnect");
  });
});
