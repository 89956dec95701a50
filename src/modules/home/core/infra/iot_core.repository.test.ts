/*
 * Exercises an IotCoreRepository wired to a real IotCoreDataSource, with a fake MQTT adapter in
 * place of the broker and fake timers in place of the clock. The first group follows messages
 * inward: subscriptions wait for a SUBACK, answers are delivered by hand, and the resulting link
 * messages, closed topics and re-opened topics are compared. The second group follows commands
 * outward, through the debounce, merge, publish and retry steps, and then the direct requests that
 * skip them. Timing decides much of the outcome, so the tests move the clock in exact steps, and
 * the order of drop, connect, change and advance matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataSourceError } from "../../../../core/domain/errors/core_errors";
import { isLeft, left, right } from "../../../../platform/either";
import type { LinkMessage } from "../domain/link/link_message";
import { IotCoreDataSource } from "../external/iot_core.datasource";
import { FakeMqttAdapter } from "../testing/fake_mqtt_adapter";
import { IotCoreRepository } from "./iot_core.repository";

/**
 * Advancing by zero milliseconds still lets settled promises run their callbacks. The repository
 * sends its get requests from such a callback after a SUBACK, so an assertion made without this
 * wait would come too early.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * The network object is read through a closure at each check, so a test can flip `up` after setup
 * and the repository sees it. The default object is created anew for each call and is not shared
 * between tests.
 */
async function setup(network = { up: true }) {
  const adapter = new FakeMqttAdapter();
  adapter.autoAccept = true;
  const refused: string[] = [];
  // The repository reports a refused thing through its second argument; collecting the ids in an
  // array lets a test check both which thing was refused and how many times it was told.
  const repo = new IotCoreRepository(
    new IotCoreDataSource(adapter, undefined, () => network.up),
    (thingId) => refused.push(thingId),
  );
  const result = await repo.connect();
  // Stops here on a left result, because connect() returns its failure instead of throwing it and
  // the test would otherwise go on without a link.
  if (isLeft(result)) throw new Error("connect failed");
  // `client` is the connection made by this setup. After a drop and a new connect() a test has to
  // read `adapter.last` again, since this reference still points at the old connection.
  return { adapter, repo, client: adapter.last, refused };
}

/**
 * Unwraps the `state.desired` envelope of each payload, so that expectations can name just the
 * sections. Tests that care about the exact text or key order compare the raw payload instead.
 */
const desired = (payloads: string[]) =>
  payloads.map((p) => (JSON.parse(p) as { state: { desired: unknown } }).state.desired);

beforeEach(() => {
  // The debounce, burst, idle and retry steps all run on setTimeout, so they must be faked before
  // a repository arms any of them.
  vi.useFakeTimers();
  // Besides keeping the output quiet, this spy is what the console test later reads to count
  // printed lines.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  // Timers still pending from a test, such as a retry, must not run on into the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("IotCoreRepository inbound", () => {
  it("opens a classic shadow: asks for its document only after the SUBACK, reads it once", async () => {
    const { repo, client } = await setup();
    const got: LinkMessage[] = [];
    repo.stream.subscribe((m) => got.push(m));
    repo.addDevice("t1");
    await flush();
    expect(client.subscriptions.map((s) => s.topic)).toEqual([
      "$aws/things/t1/shadow/update/accepted",
      "$aws/things/t1/shadow/get/accepted",
    ]);
    // Both subscriptions have been requested but neither is acknowledged. Asking now could let the
    // answer arrive before the topic is open, and the document would be missed.
    expect(client.published).toEqual([]);
    client.suback("$aws/things/t1/shadow/get/accepted");
    await flush();
    expect(client.published).toEqual([{ topic: "$aws/things/t1/shadow/get", payload: "{}" }]);

    client.deliver("$aws/things/t1/shadow/get/accepted", { state: { reported: { id: 1 } } });
    // One get was awaited, so its first answer brings the count to zero and closes the topic. The
    // update topic stays open for later changes.
    expect(client.unsubscribed).toEqual(["$aws/things/t1/shadow/get/accepted"]);
    // An update carrying just desired values and a text that is not valid JSON both produce no
    // link message, and neither ends the stream: the reported update after them still arrives.
    client.deliver("$aws/things/t1/shadow/update/accepted", { state: { desired: { a: 1 } } });
    client.deliver("$aws/things/t1/shadow/update/accepted", "{broken");
    client.deliver("$aws/things/t1/shadow/update/accepted", { state: { reported: { on: true } } });
    // `fromGet` marks the whole document answered to a get; the later update is a partial change
    // and comes without the mark.
    expect(got).toEqual([
      { kind: "state", thingId: "t1", state: { id: 1 }, fromGet: true },
      { kind: "state", thingId: "t1", state: { on: true } },
    ]);
  });

  it("keeps a get topic opened twice until both answers came", async () => {
    const { repo, client } = await setup();
    const topic = "$aws/things/t1/shadow/name/deviceSchedule/get/accepted";
    // Opening the same schedule twice sends two gets and sets the awaited count for this topic to
    // 2. The first answer lowers it to 1 and leaves the topic open; the second closes it. Closing
    // on the first would lose the other reader's answer.
    repo.initSchedule("device", "t1");
    client.subackAll();
    repo.initSchedule("device", "t1");
    client.subackAll();
    await flush();
    client.deliver(topic, { state: { reported: {} } });
    expect(client.unsubscribed).toEqual([]);
    client.deliver(topic, { state: { reported: {} } });
    expect(client.unsubscribed).toEqual([topic]);
  });

  it("sends no get when the get subscription fails", async () => {
    const { repo, client } = await setup();
    repo.addDevice("t1");
    // The second argument makes the SUBACK a refusal. The get is sent from the success callback
    // alone, so a refusal just lowers the count of awaited answers.
    client.suback("$aws/things/t1/shadow/get/accepted", true);
    await flush();
    expect(client.published).toEqual([]);
  });

  it("follows no more a thing whose shadow the cloud refuses, so the next connection holds", async () => {
    const { repo, client, adapter, refused } = await setup();
    repo.addDevice("gone");
    repo.addDevice("kept");
    // The thing id is read out of the refused topic, which works for a classic shadow's update or
    // get topic. Removing it from the followed set is what triggers the report, so a second
    // refusal for the same thing would find nothing to remove and stay silent.
    client.suback("$aws/things/gone/shadow/update/accepted", true);
    await flush();
    expect([...repo.addedThingIds]).toEqual(["kept"]);
    // Told once, so the account's data can catch up with the thing's leaving.
    expect(refused).toEqual(["gone"]);
    expect(isLeft(await repo.connect())).toBe(false);
    // Replays what is still followed. Had "gone" stayed in the set, its topics would be requested
    // again here.
    repo.reconnectDevices();
    expect(adapter.last.subscriptions.map((s) => s.topic)).toEqual([
      "$aws/things/kept/shadow/update/accepted",
      "$aws/things/kept/shadow/get/accepted",
    ]);
  });

  it("ends the stream on a drop; replaying followed shadows then fails until a new connect", async () => {
    const { repo, client, adapter } = await setup();
    let ended = false;
    repo.stream.subscribe({ complete: () => (ended = true) });
    // A drop completes the current stream and marks the link as down. A page that reads `stream`
    // after a new connect() gets a different stream, so it has to subscribe again.
    client.drop();
    expect(ended).toBe(true);
    // The link state is checked before the first shadow is replayed, so the call fails as a whole
    // instead of re-opening part of the list.
    expect(() => repo.reconnectDevices()).toThrow(DataSourceError);
    expect(isLeft(await repo.connect())).toBe(false);
    expect(adapter.clients.length).toBe(2);
    expect(() => repo.reconnectDevices()).not.toThrow();
  });

  it("re-opens followed shadows and remembered topics after a reconnection", async () => {
    const { repo, adapter } = await setup();
    repo.addDevice("t1");
    repo.addDevice("t2");
    // Removal takes t2 out of the followed set, so the reconnection below must not bring back its
    // topics.
    repo.removeDevice("t2");
    repo.initSchedule("device", "t1");
    repo.initSchedule("out0", "t1");
    // The single reader of this schedule leaves, so its count goes from 1 to 0 and the remembered
    // entry is deleted. The device schedule and the LED effect keep theirs.
    repo.finishSchedule("out0", "t1");
    repo.initEffect("led1", "t1");
    repo.initTimeConfiguration("t1");
    repo.initParameters("t1");
    // The answer waits for a SUBACK that this test does not give, so awaiting it here would block.
    // The topic is remembered before the wait begins, which is enough for the replay.
    void repo.initSpotify("user-1");
    adapter.last.drop();

    await repo.connect();
    repo.reconnectDevices();
    const second = adapter.last;
    // Both lists are sorted because the test is about which topics come back, not about their
    // order. Nothing of t2 or out0 may appear.
    expect(second.subscriptions.map((s) => s.topic).sort()).toEqual(
      [
        "$aws/things/t1/shadow/update/accepted",
        "$aws/things/t1/shadow/get/accepted",
        "$aws/things/t1/shadow/name/deviceSchedule/update/accepted",
        "$aws/things/t1/shadow/name/deviceSchedule/get/accepted",
        "$aws/things/t1/shadow/name/led1Effect/update/accepted",
        "$aws/things/t1/shadow/name/led1Effect/get/accepted",
        "$aws/things/t1/time",
        "ORVIK/things/t1/parameters/response",
        "ORVIK/users/user-1/spotify/state",
      ].sort(),
    );
    second.subackAll();
    await flush();
    // What is remembered is the whole opening step, not just the topic, so the clock and the
    // parameters are asked for again once the new subscriptions are granted.
    expect(second.publishedOn("$aws/things/t1/time")).toEqual(['{"command":"getTime"}']);
    expect(second.publishedOn("ORVIK/things/t1/parameters/command")).toEqual([
      '{"command":"getParameters"}',
    ]);
  });

  it("keeps the long-lived message stream across reconnections", async () => {
    const { repo, adapter } = await setup();
    const got: LinkMessage[] = [];
    // `messages` comes from one subject that lives as long as the repository, while `stream`
    // belongs to a single connection. The subscription made before the drop therefore receives
    // what the second connection brings.
    repo.messages.subscribe((m) => got.push(m));
    adapter.last.drop();
    await repo.connect();
    // No page opened this topic: the fake hands over whatever it is told to, so filtering by topic
    // is up to the code under test.
    adapter.last.deliver("$aws/things/t1/time", { response: { hrs: 1, min: 2 } });
    expect(got).toEqual([{ kind: "time", thingId: "t1", time: { hrs: 1, min: 2 } }]);
  });

  it("takes the music state only from the signed-in user's topic it opened", async () => {
    const { repo, client } = await setup();
    const got: LinkMessage[] = [];
    repo.stream.subscribe((m) => got.push(m));
    void repo.initSpotify("me");
    // This user has no entry among the followers, so the message is dropped after it was decoded.
    // The same check drops "late" below, once finishSpotify has removed the last follower of "me".
    client.deliver("ORVIK/users/someone/spotify/state", { thingIds: ["x"] });
    client.deliver("ORVIK/users/me/spotify/state", { thingIds: ["t1"] });
    await repo.finishSpotify("me");
    client.deliver("ORVIK/users/me/spotify/state", { thingIds: ["late"] });
    expect(got).toEqual([{ kind: "spotify", userId: "me", spotify: { thingIds: ["t1"] } }]);
  });

  it("closes a music topic or a schedule or effect shadow only when its last reader leaves", async () => {
    const { repo, client } = await setup();
    void repo.initSpotify("me");
    void repo.initSpotify("me");
    repo.initEffect("led1", "t1");
    repo.initEffect("led1", "t1");
    repo.initSchedule("out0", "t1");
    repo.initSchedule("out0", "t1");
    // Each topic has two readers, so the first round of leaving takes the counts from 2 to 1 and
    // closes nothing. The second round takes them to 0 and closes the topics.
    await repo.finishSpotify("me");
    repo.finishEffect("led1", "t1");
    repo.finishSchedule("out0", "t1");
    expect(client.unsubscribed).toEqual([]);
    await repo.finishSpotify("me");
    repo.finishEffect("led1", "t1");
    repo.finishSchedule("out0", "t1");
    // Closing a named shadow releases its update topic; the get topic is absent here because it is
    // given up when its awaited answer arrives.
    expect(client.unsubscribed).toEqual([
      "ORVIK/users/me/spotify/state",
      "$aws/things/t1/shadow/name/led1Effect/update/accepted",
      "$aws/things/t1/shadow/name/out0Schedule/update/accepted",
    ]);
    // A closed shadow is not re-opened by a reconnection.
    const before = client.subscriptions.length;
    // The link is still up, so this replays at once. Nothing is followed and the closing calls
    // removed the remembered entries, so the number of subscriptions must not grow.
    repo.reconnectDevices();
    expect(client.subscriptions.length).toBe(before);
  });

  it("answers initSpotify with the SUBACK", async () => {
    const { repo, client } = await setup();
    // The promise is kept instead of awaited, because it settles with the SUBACK sent on the next
    // line.
    const granted = repo.initSpotify("me");
    client.suback("ORVIK/users/me/spotify/state");
    expect(await granted).toEqual(right(true));
    const refused = repo.initSpotify("me");
    client.suback("ORVIK/users/me/spotify/state", true);
    const answer = await refused;
    // A refused subscription comes back as a left value and does not reject, so callers need no
    // catch.
    expect(isLeft(answer) && answer.value).toBeInstanceOf(DataSourceError);
    // An id holding topic characters is answered at once, without a subscription, so no SUBACK is
    // needed here.
    expect(await repo.initSpotify("a/#")).toEqual(left(new DataSourceError()));
  });

  it("refuses thing ids that would change a topic", async () => {
    const { repo, client } = await setup();
    // `#` and `+` are MQTT wildcards and `/` separates topic levels, so such an id would widen or
    // shift the topic. Opening calls log and return, since nobody waits for a result; the firmware
    // request throws, so its caller learns that nothing was sent.
    repo.addDevice("a/#");
    repo.initSchedule("device", "+");
    expect(client.subscriptions).toEqual([]);
    expect(repo.addedThingIds.size).toBe(0);
    expect(() => repo.startUpdateFirmware("t/1")).toThrow();
  });

  it.each(["out0/#", "+", "led1/../x", ""])(
    "refuses the endpoint key %j before any topic is built",
    async (key) => {
      const { repo, client } = await setup();
      repo.initSchedule(key, "t1");
      repo.initEffect(key, "t1");
      repo.finishSchedule(key, "t1");
      expect(client.subscriptions).toEqual([]);
      expect(client.unsubscribed).toEqual([]);
      // A refused key must not be remembered either, or the replay would build the topic that the
      // first call avoided.
      repo.reconnectDevices();
      expect(client.subscriptions).toEqual([]);
    },
  );

  it("gives a left DataSourceError when the connection fails, with an ended stream", async () => {
    const adapter = new FakeMqttAdapter();
    adapter.failNext = true;
    const repo = new IotCoreRepository(new IotCoreDataSource(adapter));
    const result = await repo.connect();
    // The repository turns the failed connection into a left value, so the awaited call itself
    // does not throw.
    expect(isLeft(result) && result.value instanceof DataSourceError).toBe(true);
    let ended = false;
    // Subscribing after the failure still reports completion at once, because a completed subject
    // tells late subscribers that it has ended. Without that, a page would wait on a stream that
    // no connection feeds.
    repo.stream.subscribe({ complete: () => (ended = true) });
    expect(ended).toBe(true);
  });
});

describe("IotCoreRepository writer", () => {
  it.each([
    ["a user's app", 0, false],
    ["the development environment", 3, true],
  ])("on %s, a command sent prints %i lines to the console", async (_where, lines, debug) => {
    const adapter = new FakeMqttAdapter();
    adapter.autoAccept = true;
    const repo = new IotCoreRepository(new IotCoreDataSource(adapter), undefined, () => debug);
    await repo.connect();
    const log = vi.mocked(console.log);
    // Drops the lines recorded while connecting, so that the count below covers the command alone.
    log.mockClear();
    repo.changeState({ outputs: { out0: { on: true } } }, "t1");
    await vi.advanceTimersByTimeAsync(10);
    expect(adapter.last.publishedOn("$aws/things/t1/shadow/update")).toHaveLength(1);
    expect(log.mock.calls).toHaveLength(lines);
    // The middle of the three lines is the desired state as JSON, without the envelope that is
    // published.
    if (lines > 0) expect(log.mock.calls[1]).toEqual(['{"outputs":{"out0":{"on":true}}}']);
    // The publish started the one second idle timer; dispose() clears it.
    repo.dispose();
  });

  it("publishes a lone command after 10 ms, a burst after 1 s, and idles again after 1 s", async () => {
    const { repo, client } = await setup();
    const sent = () => client.publishedOn("$aws/things/t1/shadow/update");
    repo.changeState({ outputs: { out0: { on: true } } }, "t1");
    // One millisecond short of the 10 ms debounce, so nothing may have left yet.
    await vi.advanceTimersByTimeAsync(9);
    expect(sent()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(desired(sent())).toEqual([{ outputs: { out0: { on: true } } }]);

    // Counting from the first command, it went out at 10 ms and it is now 500 ms. The writer is
    // still in its burst, so the next command is set for 1500 ms. The idle timer ends at 1010 ms,
    // but it does not move a command already waiting.
    await vi.advanceTimersByTimeAsync(490);
    repo.changeState({ outputs: { out0: { on: false } } }, "t1");
    await vi.advanceTimersByTimeAsync(999);
    expect(sent().length).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(desired(sent())[1]).toEqual({ outputs: { out0: { on: false } } });

    // The 1 s publish ended the burst: the next command goes after 10 ms again.
    repo.changeState({ light: { on: true } }, "t1");
    await vi.advanceTimersByTimeAsync(10);
    expect(sent()[2]).toBe('{"state":{"desired":{"light":{"on":true}}}}');
  });

  it("sends what is pending with the next 10 ms command once the burst is over", async () => {
    const { repo, client } = await setup();
    const sent = () => desired(client.publishedOn("$aws/things/t1/shadow/update"));
    repo.changeState({ leds: { led0: { on: true } } }, "t1");
    await vi.advanceTimersByTimeAsync(10);
    await vi.advanceTimersByTimeAsync(490);
    repo.changeState({ leds: { led0: { brightness: 40 } } }, "t1");
    await vi.advanceTimersByTimeAsync(700); // 1.2 s: the 10 ms window is open again
    // The brightness was set to go out at 1500 ms. This command arrives at 1200 ms, when the idle
    // timer has already run, so its own pass at 1210 ms takes the whole buffer, brightness
    // included.
    repo.changeState({ leds: { led1: { on: false } } }, "t1");
    await vi.advanceTimersByTimeAsync(10);
    expect(sent()).toEqual([
      { leds: { led0: { on: true } } },
      { leds: { led0: { brightness: 40 }, led1: { on: false } } },
    ]);
    // The burst timer of the brightness command still fires at 1500 ms, but finds the buffer empty
    // and must publish nothing a second time.
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent().length).toBe(2);
  });

  it("merges per thing, section and endpoint, in section order", async () => {
    const { repo, client } = await setup();
    // Each of these calls restarts the 10 ms timer, so all six end up in one pass. The expected
    // text has heating first although it was changed last: sections follow a fixed order, while
    // fields inside an endpoint keep the order in which they were written.
    repo.changeState({ outputs: { out0: { on: true } } }, "t1");
    repo.changeState({ outputs: { out0: { aux: 0 } } }, "t1");
    repo.changeState({ leds: { led0: { brightness: 80 } } }, "t1");
    repo.changeState({ leds: { led0: { on: true } } }, "t1");
    repo.changeState({ heating: { sp: 300 } }, "t1");
    repo.changeState({ heatings: { heat0: { opMode: 2 } } }, "t2");
    await vi.advanceTimersByTimeAsync(10);
    expect(client.publishedOn("$aws/things/t1/shadow/update")).toEqual([
      JSON.stringify({
        state: {
          desired: {
            heating: { sp: 300 },
            leds: { led0: { brightness: 80, on: true } },
            outputs: { out0: { on: true, aux: 0 } },
          },
        },
      }),
    ]);
    expect(desired(client.publishedOn("$aws/things/t2/shadow/update"))).toEqual([
      { heatings: { heat0: { opMode: 2 } } },
    ]);
  });

  it.each([
    [
      "device schedule",
      { device: { schedule: { "3": { key: "out0", active: true } } } },
      "deviceSchedule",
      { "3": { key: "out0", active: true } },
    ],
    [
      "output schedule",
      { out1: { schedule: { s1: { rept: 62 } } } },
      "out1Schedule",
      { s1: { rept: 62 } },
    ],
    [
      "heater schedule",
      { heat0: { schedule: { s1: { active: false } } } },
      "heat0Schedule",
      { s1: { active: false } },
    ],
    [
      "light schedule",
      { light: { schedule: { s2: { active: true } } } },
      "lightSchedule",
      { s2: { active: true } },
    ],
    [
      "led effects",
      { led1: { customEffect: { effect3: { mode: 1 } } } },
      "led1Effect",
      { effect3: { mode: 1 } },
    ],
  ])("routes a %s to its named shadow only", async (_n, sections, shadow, expected) => {
    const { repo, client } = await setup();
    repo.changeState(sections, "t1");
    await vi.advanceTimersByTimeAsync(10);
    // Comparing the full list of topics also proves that no copy went to the classic shadow.
    expect(client.published.map((p) => p.topic)).toEqual([
      `$aws/things/t1/shadow/name/${shadow}/update`,
    ]);
    expect(desired(client.published.map((p) => p.payload))).toEqual([expected]);
  });

  it("merges slots field by field and publishes a schedule and effects of one LED both", async () => {
    const { repo, client } = await setup();
    repo.changeState({ led1: { schedule: { s1: { active: true, rept: 62 } } } }, "t1");
    // Writes `rept` again without `active`. The slot keeps `active: true` from the first call and
    // takes 127 over 62, because merging works on single fields and does not replace the slot.
    repo.changeState({ led1: { schedule: { s1: { rept: 127 } } } }, "t1");
    repo.changeState({ led1: { customEffect: { effect0: { mode: 2 } } } }, "t1");
    repo.changeState({ light: { customEffect: { effect1: { mode: 0 } } } }, "t1");
    await vi.advanceTimersByTimeAsync(10);
    expect(client.publishedOn("$aws/things/t1/shadow/name/led1Schedule/update")).toEqual([
      '{"state":{"desired":{"s1":{"active":true,"rept":127}}}}',
    ]);
    expect(client.publishedOn("$aws/things/t1/shadow/name/led1Effect/update")).toEqual([
      '{"state":{"desired":{"effect0":{"mode":2}}}}',
    ]);
    // Custom effects of `light` stay in the classic shadow, unlike those of `led1`, which have a
    // named shadow of their own.
    expect(desired(client.publishedOn("$aws/things/t1/shadow/update"))).toEqual([
      { light: { customEffect: { effect1: { mode: 0 } } } },
    ]);
  });

  it("sends nothing for a section no rule knows", async () => {
    const { repo, client } = await setup();
    const change = repo.changeState({ pumps: { p0: { on: true } }, xyz: { schedule: {} } }, "t1");
    await vi.advanceTimersByTimeAsync(2000);
    expect(client.published).toEqual([]);
    // With no section matched, no pass will ever settle this command's promise. Discarding
    // resolves it to false; without this line the await below would not return.
    change.discard();
    expect(await change.published).toBe(false);
  });

  it("keeps everything pending when a publish fails while down, and sends it once back", async () => {
    const { repo, adapter } = await setup();
    adapter.last.drop();
    const a = repo.changeState({ led1: { schedule: { s1: { active: true } } } }, "t1");
    repo.changeState({ outputs: { out0: { on: true } } }, "t1");
    // The passes at 10, 1010 and 2010 ms fail and put their documents back, named and classic
    // alike.
    await vi.advanceTimersByTimeAsync(3000);
    await repo.connect();
    const client = adapter.last;
    // The retry and this command's own debounce both fall due 10 ms from now. Whichever runs first
    // takes the whole buffer, so out0 and out1 leave in one document and the other pass finds
    // nothing.
    repo.changeState({ outputs: { out1: { on: false } } }, "t1");
    await vi.advanceTimersByTimeAsync(10);
    expect(client.publishedOn("$aws/things/t1/shadow/name/led1Schedule/update")).toEqual([
      '{"state":{"desired":{"s1":{"active":true}}}}',
    ]);
    expect(desired(client.publishedOn("$aws/things/t1/shadow/update"))).toEqual([
      { outputs: { out0: { on: true }, out1: { on: false } } },
    ]);
    // A failed pass leaves the waiting command registered, so its promise resolves to true with
    // the later pass that succeeds.
    expect(await a.published).toBe(true);
  });

  it("retries a failed pass each second, so what is pending goes out once back without a new command", async () => {
    const { repo, adapter } = await setup();
    adapter.last.drop();
    const schedule = repo.changeState({ led1: { schedule: { s1: { active: true } } } }, "t1");
    // Passes have failed at 10, 1010 and 2010 ms. The next retry is due at 3010 ms, inside the
    // second advanced after the connect.
    await vi.advanceTimersByTimeAsync(2500);
    await repo.connect();
    await vi.advanceTimersByTimeAsync(1000);
    expect(adapter.last.publishedOn("$aws/things/t1/shadow/name/led1Schedule/update")).toEqual([
      '{"state":{"desired":{"s1":{"active":true}}}}',
    ]);
    expect(await schedule.published).toBe(true);
    // Nothing is left: the retries stop.
    await vi.advanceTimersByTimeAsync(5000);
    expect(adapter.last.published.length).toBe(1);
  });

  it.each([
    { name: "a command that gave up while offline never goes out", giveUp: true, sent: [] },
    {
      name: "a command given offline goes out once the network is back, if still wanted",
      giveUp: false,
      sent: [{ outputs: { out0: { on: true } } }],
    },
  ])("hands nothing to a socket while the phone is offline: $name", async ({ giveUp, sent }) => {
    const network = { up: false };
    const { repo, client } = await setup(network);
    const command = repo.changeState({ outputs: { out0: { on: true } } }, "t1");
    await vi.advanceTimersByTimeAsync(3000);
    // Here the MQTT link is up and just the network check says no. The pass stops before taking
    // anything from the buffer, because frames held by a socket could leave later, after their
    // command had given up.
    expect(client.published).toEqual([]);
    // Discarding empties the buffer and settles the promise as false. The retry at 3010 ms then
    // finds nothing pending and arms no further one.
    if (giveUp) command.discard();
    network.up = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(desired(client.publishedOn("$aws/things/t1/shadow/update"))).toEqual(sent);
    expect(await command.published).toBe(!giveUp);
  });

  it("discards only the values of the command that gave up", async () => {
    const { repo, adapter } = await setup();
    adapter.last.drop();
    const stale = repo.changeState({ leds: { led0: { on: true, brightness: 10 } } }, "t1");
    repo.changeState({ leds: { led0: { brightness: 50 } } }, "t1");
    // Every pending value belongs to the command that wrote it last. The second command took over
    // `brightness` with 50, so discarding the first removes just `on`.
    stale.discard();
    await repo.connect();
    repo.changeState({ heating: { sp: 200 } }, "t1");
    await vi.advanceTimersByTimeAsync(1000);
    expect(desired(adapter.last.publishedOn("$aws/things/t1/shadow/update"))).toEqual([
      { heating: { sp: 200 }, leds: { led0: { brightness: 50 } } },
    ]);
  });

  it("discards a custom effect that gave up while down; a later write of another effect stays", async () => {
    const { repo, adapter } = await setup();
    adapter.last.drop();
    const stale = repo.changeState({ led1: { customEffect: { effect0: { mode: 1 } } } }, "t1");
    repo.changeState({ led1: { customEffect: { effect1: { mode: 2 } } } }, "t1");
    // The failed passes take the effects out and put them back. The values must keep their owners
    // on the way, or the discard below would no longer find effect0.
    await vi.advanceTimersByTimeAsync(3000);
    stale.discard();
    await repo.connect();
    await vi.advanceTimersByTimeAsync(1000);
    expect(
      desired(adapter.last.publishedOn("$aws/things/t1/shadow/name/led1Effect/update")),
    ).toEqual([{ effect1: { mode: 2 } }]);
    expect(await stale.published).toBe(false);
  });

  it("writes the direct requests at once, with their exact texts", async () => {
    const { repo, client } = await setup();
    // These calls skip the buffer and its timers, so no clock is advanced before the check. The
    // position of the thing id differs: it comes first for the zone and the weekday, last for the
    // clock and the parameters.
    repo.changeTimeZone("t1", -10800);
    repo.startUpdateFirmware("t1");
    repo.changeHourAndMinute(8, 5, "t1");
    repo.changeWeekDay("t1", 6);
    repo.changeParameters({ F1: 3, F2: null }, "t1");
    // Compared as text, down to the space after the comma. A parameter set to null is sent as null
    // and not left out.
    expect(client.published).toEqual([
      {
        topic: "$aws/things/t1/shadow/update",
        payload: '{"state":{"desired":{"timezone":-10800}}}',
      },
      {
        topic: "$aws/things/t1/shadow/update",
        payload: '{"state":{"desired":{"firmwareSec":{"start":true}}}}',
      },
      {
        topic: "$aws/things/t1/time",
        payload: '{"command":"setHour", "argument": {"hrs": 8, "min": 5}}',
      },
      { topic: "$aws/things/t1/time", payload: '{"command":"setDay", "argument": {"day": 6}}' },
      {
        topic: "ORVIK/things/t1/parameters/command",
        payload: '{"command":"setParameters", "argument": {"F1":3,"F2":null}}',
      },
    ]);
  });

  // The accepted ranges are whole hours 0 to 23, whole minutes 0 to 59 and days 0 to 6, so 24 and
  // 7 are the first values past the end. The cast gets a list past the compiler to reach the check
  // made at run time.
  it.each([
    ["hour 24", (r: IotCoreRepository) => r.changeHourAndMinute(24, 0, "t1")],
    ["minute 1.5", (r: IotCoreRepository) => r.changeHourAndMinute(1, 1.5, "t1")],
    ["day 7", (r: IotCoreRepository) => r.changeWeekDay("t1", 7)],
    ["parameters list", (r: IotCoreRepository) => r.changeParameters([] as never, "t1")],
  ])("refuses %s before sending", async (_n, call) => {
    const { repo, client } = await setup();
    expect(() => call(repo)).toThrow();
    expect(client.published).toEqual([]);
  });

  it("throws from the direct requests while the link is down", async () => {
    const { repo, client } = await setup();
    client.drop();
    // Unlike changeState, which keeps its values for a retry, a direct request has nowhere to
    // wait, so its failure has to reach the caller.
    expect(() => repo.changeTimeZone("t1", 0)).toThrow(DataSourceError);
  });

  it.each<[string, (r: IotCoreRepository) => void]>([
    ["zone", (r) => r.changeTimeZone("t1", 3600)],
    ["firmware start", (r) => r.startUpdateFirmware("t1")],
    ["clock", (r) => r.changeHourAndMinute(8, 5, "t1")],
    ["weekday", (r) => r.changeWeekDay("t1", 2)],
    ["parameters", (r) => r.changeParameters({ F1: 3 }, "t1")],
  ])(
    "refuses the %s while the phone is offline, so nothing goes out once back",
    async (_n, call) => {
      const network = { up: false };
      const { repo, client } = await setup(network);
      expect(() => call(repo)).toThrow(DataSourceError);
      network.up = true;
      // Five seconds cover several retry periods. Since the refused request was never put in the
      // buffer, none of them has anything to send.
      await vi.advanceTimersByTimeAsync(5000);
      expect(client.published).toEqual([]);
    },
  );
});
