/*
 * Drives the link's data source against a fake adapter whose clients are accepted, refused,
 * acknowledged or dropped by hand. Each test starts a connect, waits until the adapter has built a
 * client, plays the broker's part on it, and then checks the promise, the message stream and the
 * disconnect callback. The groups cover connecting and its failures, subscriptions, closing, a
 * silent broker, and the move to fresh credentials. Timing cases run on fake timers, so their
 * figures follow from the data source's own constants.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SessionExpiredError as IdentitySessionExpiredError } from "../../../../core/domain/errors/aws_adapter_errors";
import { DataSourceError, SessionExpiredError } from "../../../../core/domain/errors/core_errors";
import type { IotMqttMessage } from "../infra/iot_mqtt_message";
import type { FakeMqttClient } from "../testing/fake_mqtt_client";
import { FakeMqttAdapter } from "../testing/fake_mqtt_adapter";
import { IotCoreDataSource } from "./iot_core.datasource";

async function connected(ds: IotCoreDataSource, adapter: FakeMqttAdapter) {
  const p = ds.connect();
  await vi.waitFor(() => expect(adapter.clients.length).toBeGreaterThan(0));
  const client = adapter.last;
  // Lets the data source run on from its await and attach its listeners; an acceptance sent before
  // that would be heard by nobody.
  await Promise.resolve();
  client.accept();
  return { stream: await p, client };
}

describe("IotCoreDataSource", () => {
  let adapter: FakeMqttAdapter;
  let ds: IotCoreDataSource;
  // Tests count clients and renewals from zero, so none may inherit an adapter from the one
  // before.
  beforeEach(() => {
    adapter = new FakeMqttAdapter();
    ds = new IotCoreDataSource(adapter);
  });
  afterEach(() => vi.useRealTimers());

  it("gives received messages as UTF-8 text batches", async () => {
    const { stream, client } = await connected(ds, adapter);
    const got: IotMqttMessage[][] = [];
    stream.subscribe((b) => got.push(b));
    // The "é" takes two bytes in UTF-8, so a payload decoded byte by byte would show here.
    client.deliver("$aws/things/t1/shadow/update/accepted", '{"n":"Café"}');
    expect(got).toEqual([
      [{ topic: "$aws/things/t1/shadow/update/accepted", payload: '{"n":"Café"}' }],
    ]);
  });

  it("fails connect with DataSourceError without credentials, on refusal and after 10 s", async () => {
    adapter.failNext = true;
    await expect(ds.connect()).rejects.toBeInstanceOf(DataSourceError);
    // A session that cannot be refreshed any more is told apart: only a sign-in mends it.
    adapter.failNext = new IdentitySessionExpiredError("Refresh Token has expired");
    await expect(ds.connect()).rejects.toBeInstanceOf(SessionExpiredError);
    adapter.failNext = false;

    const refused = ds.connect();
    // The two failed fetches above left no client behind, so this one is the first.
    await vi.waitFor(() => expect(adapter.clients.length).toBe(1));
    await Promise.resolve();
    adapter.last.refuse();
    await expect(refused).rejects.toBeInstanceOf(DataSourceError);

    // Switched on only now, so that the connect time-out of the next attempt is a fake timer.
    vi.useFakeTimers();
    const slow = ds.connect();
    await vi.waitFor(() => expect(adapter.clients.length).toBe(2));
    // The expectation is attached before time moves; otherwise the rejection would fire with no
    // handler on it.
    const slowFailed = expect(slow).rejects.toBeInstanceOf(DataSourceError);
    await vi.advanceTimersByTimeAsync(10_000);
    await slowFailed;
    expect(adapter.last.ended).toBe(true);
  });

  describe("a refused handshake", () => {
    // The columns are the case, whether the phone is online, how the session renewal ends, the
    // error connect must give, and how many renewals are asked for.
    it.each([
      ["the session cannot be renewed", true, "expired", SessionExpiredError, 1],
      ["the renewal fails otherwise (no network)", true, "other", DataSourceError, 1],
      ["the session renews", true, "none", DataSourceError, 1],
      ["the phone is offline: nothing is asked", false, "expired", DataSourceError, 0],
    ] as const)("when %s", async (_, online, renewal, expected, renewals) => {
      // The undefined keeps the default connect time-out; only the network flag is replaced.
      ds = new IotCoreDataSource(adapter, undefined, () => online);
      adapter.renewalFails =
        renewal === "expired"
          ? new IdentitySessionExpiredError("Refresh Token has been revoked")
          : renewal === "other"
            ? new Error("network error")
            : undefined;
      const p = ds.connect();
      await vi.waitFor(() => expect(adapter.clients.length).toBe(1));
      await Promise.resolve();
      adapter.last.refuse();
      await expect(p).rejects.toBeInstanceOf(expected);
      // A renewal that fails still counts as one. Offline, the data source answers before asking,
      // hence 0.
      expect(adapter.renewals).toBe(renewals);
    });
  });

  describe("a handshake refused while the cloud's answers correct the phone's clock", () => {
    // Refuses the client numbered count, once its listeners are on. Waiting for the exact number
    // keeps a second refusal from hitting the first client again.
    const refuseNext = async (count: number) => {
      await vi.waitFor(() => expect(adapter.clients.length).toBe(count));
      await Promise.resolve();
      adapter.last.refuse();
    };

    it("signs the URL anew once, and connects", async () => {
      // The data source compares the adapter's clock corrections from before the connect with
      // those after the refusal; a changed figure is what earns the second try.
      adapter.renewalCorrectsClock = true;
      const p = ds.connect();
      await refuseNext(1);
      await vi.waitFor(() => expect(adapter.clients.length).toBe(2));
      await Promise.resolve();
      adapter.last.accept();
      await expect(p).resolves.toBeDefined();
      // The refused client is ended before the new one is asked for, so two never run side by
      // side.
      expect(adapter.clients[0]!.ended).toBe(true);
    });

    it("gives up after the second refusal", async () => {
      adapter.renewalCorrectsClock = true;
      const p = ds.connect();
      await refuseNext(1);
      await refuseNext(2);
      await expect(p).rejects.toBeInstanceOf(DataSourceError);
      // The second try runs outside the catch that started it, so its failure goes straight to the
      // caller and no third client is built.
      expect(adapter.clients).toHaveLength(2);
    });

    it("does not sign anew a link closed meanwhile", async () => {
      adapter.renewalCorrectsClock = true;
      let renewed: () => void = () => undefined;
      // The fake's own renewal still runs, so it is counted and corrects the clock; the added
      // promise then holds the connect inside the renewal until the test lets go.
      adapter.renewSession = async () => {
        await FakeMqttAdapter.prototype.renewSession.call(adapter);
        await new Promise<void>((resolve) => (renewed = resolve));
      };
      const p = ds.connect();
      await refuseNext(1);
      await vi.waitFor(() => expect(adapter.renewals).toBe(1));
      // The session is already closed by the refusal, so this only moves the attempt counter. That
      // is enough: the retry is for the latest attempt alone, and connect throws the first error
      // instead.
      ds.disconnect();
      renewed();
      await expect(p).rejects.toBeInstanceOf(DataSourceError);
      expect(adapter.clients).toHaveLength(1);
    });
  });

  it("fails a connect at once when the link is closed during the handshake", async () => {
    vi.useFakeTimers();
    let failure: unknown;
    // The catch turns the rejection into a stored value, so p resolves and can be awaited at the
    // end.
    const p = ds.connect().catch((e: unknown) => (failure = e));
    await vi.waitFor(() => expect(adapter.clients.length).toBe(1));
    adapter.last.closesLater = true;
    // Closing removes the client's listeners, so its late "close" event reaches nobody. The
    // connect fails through the session's set of running handshakes instead.
    ds.disconnect();
    // Well before the 10 s connect time-out.
    await vi.advanceTimersByTimeAsync(0);
    expect(failure).toBeInstanceOf(DataSourceError);
    expect(adapter.last.ended).toBe(true);
    // Not a refusal: the session is not renewed for it.
    expect(adapter.renewals).toBe(0);
    // Runs past the time-out as well, to show that nothing is left to fire after the early
    // failure.
    await vi.advanceTimersByTimeAsync(10_000);
    await p;
  });

  it("opens no link for a connect called off while its credentials were fetched", async () => {
    let fetched: (() => void) | undefined;
    // Bound before the method is replaced, so the held-back version can still build a real fake
    // client once released.
    const build = adapter.mqttServerClient.bind(adapter);
    adapter.mqttServerClient = async () => {
      await new Promise<void>((resolve) => (fetched = resolve));
      return build();
    };
    const p = ds.connect();
    await vi.waitFor(() => expect(fetched).toBeDefined());
    // There is no session to close yet. The disconnect counter moves instead, and connect compares
    // it after the fetch.
    ds.disconnect();
    fetched?.();
    await expect(p).rejects.toBeInstanceOf(DataSourceError);
    expect(adapter.clients).toHaveLength(1);
    // The client was built, but its connect was never called and it was ended straight away.
    expect([adapter.last.connectCalls, adapter.last.ended]).toEqual([0, true]);
  });

  it("refuses a subscription during the handshake without cutting the connection short", async () => {
    const p = ds.connect();
    await vi.waitFor(() => expect(adapter.clients.length).toBe(1));
    // The session exists but is not open yet, so subscribe rejects without closing it. Once a link
    // has been open, the same call on an unconnected client closes it.
    await expect(ds.subscribe("$aws/things/t1/shadow/get/accepted")).rejects.toBeInstanceOf(
      DataSourceError,
    );
    adapter.last.accept();
    await expect(p).resolves.toBeDefined();
    expect(adapter.last.ended).toBe(false);
  });

  it("releases the older of two pending subscriptions of one topic first", async () => {
    const { client } = await connected(ds, adapter);
    const order: string[] = [];
    void ds.subscribe("a").then(() => order.push("first"));
    void ds.subscribe("a").then(() => order.push("second"));
    // Each call answers one waiting subscription. Pending entries are kept per call and not per
    // topic, so the second caller goes on waiting for an answer of its own.
    client.suback("a");
    await Promise.resolve();
    expect(order).toEqual(["first"]);
    client.suback("a");
    await Promise.resolve();
    expect(order).toEqual(["first", "second"]);
  });

  it("rejects a refused subscription instead of acknowledging it, and disconnects", async () => {
    const { stream, client } = await connected(ds, adapter);
    let ended = false;
    stream.subscribe({ complete: () => (ended = true) });
    const disconnected = vi.fn();
    ds.onDisconnectedCallback = disconnected;
    // The catch is attached at once, because this subscription is rejected as a side effect of the
    // other one's refusal.
    const other = ds.subscribe("a").catch((e: unknown) => e);
    const p = ds.subscribe("$aws/things/other/shadow/get/accepted");
    client.suback("$aws/things/other/shadow/get/accepted", true);
    await expect(p).rejects.toBeInstanceOf(DataSourceError);
    expect(await other).toBeInstanceOf(DataSourceError);
    // One refusal takes the whole link down: the client ends, the stream completes and the
    // callback runs exactly once.
    expect([client.ended, ended, disconnected.mock.calls.length]).toEqual([true, true, 1]);
  });

  // The first case closes from the app's side, the second through the client's "close" event; both
  // must end in the same disconnection path.
  it.each([
    ["the app's own disconnect", (_c: FakeMqttClient) => ds.disconnect()],
    ["a lost link", (c: FakeMqttClient) => c.drop()],
  ])("on %s fails pending subscriptions, ends the stream, then calls back", async (_n, cut) => {
    const { stream, client } = await connected(ds, adapter);
    const events: string[] = [];
    stream.subscribe({ complete: () => events.push("stream ended") });
    ds.onDisconnectedCallback = () => events.push("callback");
    const pending = ds.subscribe("x").catch((e: unknown) => {
      events.push(e instanceof DataSourceError ? "subscription failed" : "other");
    });
    cut(client);
    await pending;
    // The subscription is rejected first, but its handler runs as a microtask. Completing the
    // stream and calling back are synchronous, so they are recorded before it.
    expect(events).toEqual(["stream ended", "callback", "subscription failed"]);
  });

  it("closes the previous client on a new connect and ignores its later events", async () => {
    const first = await connected(ds, adapter);
    let calls = 0;
    ds.onDisconnectedCallback = () => calls++;
    let firstEnded = false;
    first.stream.subscribe({ complete: () => (firstEnded = true) });
    // Connecting again closes the open session first, which ends its stream and calls back once,
    // before the new client is asked for.
    const second = await connected(ds, adapter);
    expect(first.client.ended).toBe(true);
    expect(firstEnded).toBe(true);
    expect(calls).toBe(1);
    const got: IotMqttMessage[][] = [];
    second.stream.subscribe((b) => got.push(b));
    // The old client's listeners are gone, so neither its message nor its loss may reach the new
    // stream or the callback.
    first.client.deliver("old", "{}");
    first.client.drop();
    expect(got).toEqual([]);
    expect(calls).toBe(1);
    ds.publishMessage("t", "x");
    expect(second.client.published).toEqual([{ topic: "t", payload: "x" }]);
  });

  it("throws on publish and subscribe while down; unsubscribe and disconnect never throw", async () => {
    expect(() => ds.publishMessage("t", "{}")).toThrow(DataSourceError);
    await expect(ds.subscribe("t")).rejects.toBeInstanceOf(DataSourceError);
    // Unsubscribe catches its own error and only logs it; the spy checks the exact text and keeps
    // it out of the test output.
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    expect(() => ds.unsubscribe("t")).not.toThrow();
    expect(log).toHaveBeenCalledWith("erro ao se desinscrever no tópico", "t");
    log.mockRestore();
    expect(() => ds.disconnect()).not.toThrow();
  });

  describe("a broker that goes silent", () => {
    // Must come before the connect: the session notes when the broker was last heard from the
    // clock, and that clock has to be the fake one.
    beforeEach(() => vi.useFakeTimers());

    // The check is set for 45 s and re-armed by what is left. With a ping answered at 20 s it
    // fires at 45 s, finds 20 + 45 - 45 = 20 s left and fires again at 65 s; with a report at 44 s
    // it finds 44 s left and ends at 89 s.
    it.each([
      ["answers nothing from the start", [], 45_000],
      ["last answered a ping 20 s in", [20_000], 65_000],
      ["last delivered a report 44 s in", [44_000], 89_000],
    ])("%s: the link ends 45 s after it was last heard", async (_, heardAt, endsAt) => {
      const { stream, client } = await connected(ds, adapter);
      let ended = false;
      stream.subscribe({ complete: () => (ended = true) });
      const disconnected = vi.fn();
      ds.onDisconnectedCallback = disconnected;
      let now = 0;
      for (const at of heardAt) {
        // Advancing is relative while heardAt is counted from the start, so the time already
        // passed is taken off.
        await vi.advanceTimersByTimeAsync(at - now);
        now = at;
        if (at === 44_000) client.deliver("t", "{}");
        else client.pong();
      }
      // Stops one millisecond short, so the link must still be up here and gone on the next tick.
      await vi.advanceTimersByTimeAsync(endsAt - 1 - now);
      expect([ended, client.ended]).toEqual([false, false]);
      await vi.advanceTimersByTimeAsync(1);
      expect([ended, client.ended, disconnected.mock.calls.length]).toEqual([true, true, 1]);
    });

    it("stays up for as long as the broker answers the pings", async () => {
      adapter.answersPings = true;
      const { stream, client } = await connected(ds, adapter);
      let ended = false;
      stream.subscribe({ complete: () => (ended = true) });
      // Ten minutes is more than thirteen silence limits, so the check has to re-arm itself again
      // and again.
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      expect([ended, client.ended]).toEqual([false, false]);
      ds.disconnect();
      expect(ended).toBe(true);
    });
  });

  describe("before the credentials expire", () => {
    /** A link up, whose client with fresh credentials the broker then refuses. */
    const renewalRefused = async () => {
      const stream = ds.connect();
      // Advancing by zero runs the waiting promise steps, in which the client is built and
      // accepted.
      await vi.advanceTimersByTimeAsync(0);
      const old = adapter.last;
      let ended = false;
      (await stream).subscribe({ complete: () => (ended = true) });
      // The fresh client now stays in its handshake until the test refuses it.
      adapter.autoAccept = false;
      await vi.advanceTimersByTimeAsync(70_000);
      adapter.last.refuse();
      // ended is handed out as a function because the flag may still change after this returns.
      return { old, ended: () => ended };
    };

    beforeEach(() => {
      vi.useFakeTimers();
      adapter.autoAccept = true;
      // Without answered pings the silence limit would end the link at 45 s, before the renewal is
      // due at 70 s.
      adapter.answersPings = true;
      // Renewal comes an eighth of the life early at most: 10 s before an 80 s life ends.
      adapter.expiresInMs = 80_000;
    });

    it("hands every topic to a client with fresh credentials, then drops the old one", async () => {
      const stream = ds.connect();
      await vi.advanceTimersByTimeAsync(0);
      const old = adapter.last;
      const got: string[] = [];
      let ended = false;
      (await stream).subscribe({
        next: (b) => got.push(...b.map((m) => m.payload)),
        complete: () => (ended = true),
      });
      const disconnected = vi.fn();
      ds.onDisconnectedCallback = disconnected;
      const acked = ds.subscribe("a");
      old.suback("a");
      await acked;
      // Acknowledged and then given up, so the fresh client must not ask for it.
      const gone = ds.subscribe("gone");
      old.suback("gone");
      await gone;
      const waiting = ds.subscribe("b");
      ds.unsubscribe("gone");

      // An eighth of 80 s is 10 s, less than the 30 s margin, so the renewal is due at 80 - 10 =
      // 70 s: nothing at 69 s, a second client one second later.
      await vi.advanceTimersByTimeAsync(69_000);
      expect(adapter.clients).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1_000);
      const fresh = adapter.last;
      expect(fresh).not.toBe(old);
      expect(fresh.subscriptions.map((s) => s.topic).sort()).toEqual(["a", "b"]);
      // Until the fresh client has every acknowledgement, the old one is still the session's
      // client and its messages count.
      old.deliver("a", "before the swap");
      fresh.subackAll();
      await vi.advanceTimersByTimeAsync(0);
      // "b" was still waiting on the old client: the new one's acknowledgement releases it.
      await expect(waiting).resolves.toBe(true);
      expect(old.ended).toBe(true);
      old.deliver("a", "from the dropped client");
      fresh.deliver("a", "after the swap");
      expect(got).toEqual(["before the swap", "after the swap"]);
      // The swap is invisible to the owner: same stream, no callback.
      expect([ended, disconnected.mock.calls.length]).toEqual([false, 0]);
      ds.publishMessage("a", "x");
      expect([old.publishedOn("a"), fresh.publishedOn("a")]).toEqual([[], ["x"]]);
      // The renewed client is renewed again, and its loss is the link's loss.
      await vi.advanceTimersByTimeAsync(70_000);
      expect(adapter.clients).toHaveLength(3);
      adapter.last.subackAll();
      await vi.advanceTimersByTimeAsync(0);
      adapter.last.drop();
      expect([ended, disconnected.mock.calls.length]).toEqual([true, 1]);
    });

    it("hands over the topics asked for or given up while the fresh client took over", async () => {
      const stream = ds.connect();
      await vi.advanceTimersByTimeAsync(0);
      const old = adapter.last;
      const got: string[] = [];
      (await stream).subscribe((b) => got.push(...b.map((m) => `${m.topic}:${m.payload}`)));
      const held = ds.subscribe("held");
      old.suback("held");
      await held;
      await vi.advanceTimersByTimeAsync(70_000);
      const fresh = adapter.last;
      expect(fresh).not.toBe(old);
      // A page opens a topic and another closes one while the fresh client subscribes.
      const late = ds.subscribe("late");
      // The old client is still in charge and acknowledges this one, so the topic is neither
      // pending nor on the list the fresh client has sent.
      old.suback("late");
      await late;
      ds.unsubscribe("held");
      fresh.subackAll();
      await vi.advanceTimersByTimeAsync(0);
      expect(old.ended).toBe(true);
      // The takeover compares that list with the topics held now: "late" is missing and gets
      // subscribed, "held" was acknowledged but given up and gets unsubscribed.
      expect(fresh.subscriptions.map((s) => s.topic)).toEqual(["late"]);
      expect(fresh.unsubscribed).toEqual(["held"]);
      fresh.subackAll();
      fresh.deliver("late", "after the swap");
      expect(got).toEqual(["late:after the swap"]);
    });

    it("tries again when the fresh client cannot take over, while the old credentials hold", async () => {
      const { old, ended } = await renewalRefused();
      // The refusal came at 70 s with 10 s of credentials left, more than the 5 s retry delay, so
      // a third client is built at 75 s. A failure there would leave exactly 5 s, which is not
      // more, and no further try would follow.
      await vi.advanceTimersByTimeAsync(5_000);
      const second = adapter.last;
      expect(adapter.clients).toHaveLength(3);
      second.accept();
      await vi.advanceTimersByTimeAsync(0);
      expect([old.ended, ended()]).toEqual([true, false]);
      ds.publishMessage("a", "on the fresh one");
      expect(second.publishedOn("a")).toEqual(["on the fresh one"]);
    });

    it("keeps the old client when the fresh one cannot take over", async () => {
      const { old, ended } = await renewalRefused();
      await vi.advanceTimersByTimeAsync(0);
      // The refused client never became the session's client, so its end does not run the
      // disconnection path.
      expect([old.ended, ended()]).toEqual([false, false]);
      ds.publishMessage("a", "still here");
      expect(old.publishedOn("a")).toEqual(["still here"]);
      // When the broker ends the old one at expiry, the owner hears of it as of any loss.
      old.drop();
      expect(ended()).toBe(true);
    });
  });
});
