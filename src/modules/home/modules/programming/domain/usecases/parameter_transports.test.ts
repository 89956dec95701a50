import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventChannel } from "../../../../../../platform/channels/event_channel";
import { InMemoryBridge } from "../../../../../../platform/channels/in_memory_bridge";
import { MethodChannel } from "../../../../../../platform/channels/method_channel";
import { Device } from "../../../../../../core/domain/entities/device";
import { BluetoothSendDataError } from "../../../../../../core/domain/errors/configure_device_errors";
import {
  DataSourceError,
  HasNoConnectionError,
} from "../../../../../../core/domain/errors/core_errors";
import {
  BLUETOOTH_CHANNEL,
  BLUETOOTH_STREAM_CHANNEL,
  BluetoothDriver,
} from "../../../../../../core/external/drivers/bluetooth.driver";
import { ConfigureDeviceBluetoothRepository } from "../../../../../../core/infra/repositories/configure_device_bluetooth.repository";
import { programArgumentMap } from "../../../../core/domain/programming/device_parameters_reply";
import { UserProgram } from "../../../../core/domain/programming/user_program";
import { FakeIotCoreRepository } from "../../../../core/testing/fake_iot_core.repository";
import {
  GetDeviceParameterUseCase,
  SetDeviceParameterUseCase,
  VerifyDeviceProgrammingUseCase,
} from "./bluetooth_parameter.usecases";
import {
  GetDeviceParametersMQTTUseCase,
  SetDeviceParametersMQTTUseCase,
  ECHO_GRACE_MS,
} from "./mqtt_parameter.usecases";

/**
 * Parameters are given as a list of pairs, not as an object, so a test can repeat an id or use
 * `__proto__` as one.
 */
const program = (entries: [string, number | null][]) =>
  UserProgram.fromMap({
    programName: "p",
    productId: 21110,
    productName: "Heater",
    firmware: "V14",
    parameters: entries.map(([id, value]) => ({ id, value })),
  });

let bridge: InMemoryBridge;
let repo: ConfigureDeviceBluetoothRepository;
/**
 * One array serves all tests and is emptied in beforeEach, so sent[0] is the first message of the
 * current test.
 */
const sent: string[] = [];
/**
 * Emits the event as it is; callers encode JSON themselves, which leaves room for a reply that is
 * not JSON.
 */
const reply = (event: unknown) => bridge.emit(BLUETOOTH_STREAM_CHANNEL, event);

beforeEach(() => {
  vi.useFakeTimers();
  sent.length = 0;
  bridge = new InMemoryBridge();
  // Stands in for the native side: it records each message and returns null at once. The device's
  // answer comes separately, through reply().
  bridge.handle(BLUETOOTH_CHANNEL, "sendDataToEndPoint", (args) => {
    sent.push((args as { message: string }).message);
    return null;
  });
  repo = new ConfigureDeviceBluetoothRepository(
    new BluetoothDriver(
      new MethodChannel(BLUETOOTH_CHANNEL, bridge),
      new EventChannel(BLUETOOTH_STREAM_CHANNEL, bridge),
    ),
  );
  // The stream is opened here because the tests emit right after execute(), with no wait in
  // between.
  repo.streamConnection();
});
afterEach(() => vi.useRealTimers());

describe("the write's argument map", () => {
  it("keeps program order, the first value of a repeated id, and odd ids as plain keys", () => {
    const map = programArgumentMap(
      program([
        ["F1", 3],
        ["F2", 7],
        ["F1", 4],
        ["__proto__", 1],
      ]),
    );
    // F1 stays 3 although a later entry says 4. Spreading copies own keys one by one, so
    // `__proto__` shows up in the JSON only if the map holds it as an ordinary key.
    expect(JSON.stringify({ ...map })).toBe('{"F1":3,"F2":7,"__proto__":1}');
    // Without a prototype there is no inherited `__proto__` setter to swallow that id.
    expect(Object.getPrototypeOf(map)).toBeNull();
  });
});

describe("parameters over Bluetooth", () => {
  it("reads the device's values and firmware; a reply without response fails at the next check", async () => {
    // Left unawaited: the clock is fake and moves only when the test advances it.
    const read = new GetDeviceParameterUseCase(repo).execute(21110);
    reply(JSON.stringify({ response: { F1: 3, F2: null, firmware: "V14" } }));
    await vi.advanceTimersByTimeAsync(1000);
    const got = await read;
    // The tag check narrows the type, and a left makes the whole expression false, which then
    // fails the comparison.
    expect(
      got.tag === "right" && [got.value.programName, got.value.productName, got.value.firmware],
    ).toEqual(["Device", "", "V14"]);
    // A null value is kept as a parameter, while the firmware key is taken out of the list.
    expect(got.tag === "right" && got.value.parameters.map((p) => [p.id, p.value])).toEqual([
      ["F1", 3],
      ["F2", null],
    ]);
    expect(sent).toEqual(['{"command":"getParameters"}']);

    const empty = new GetDeviceParameterUseCase(repo).execute(21110);
    reply(JSON.stringify({ other: 1 }));
    await vi.advanceTimersByTimeAsync(1000);
    const failed = await empty;
    expect(failed.tag === "left" && failed.value).toBeInstanceOf(BluetoothSendDataError);
  });

  it("keeps waiting past a reply of the wrong shape, and fails after 15 s of silence", async () => {
    const read = new GetDeviceParameterUseCase(repo).execute(1);
    // The fractional F1 makes this reply unusable, so the read goes on waiting. The clock then
    // runs half a second past the 15 s limit.
    reply(JSON.stringify({ response: { F1: 1.5, firmware: "V1" } }));
    await vi.advanceTimersByTimeAsync(15_500);
    const got = await read;
    expect(got.tag === "left" && got.value).toBeInstanceOf(BluetoothSendDataError);
  });

  // Each row pairs a reply with the written flag. A refusal and unparsable text both come back as
  // right(false), not as a left.
  it.each([
    [{ response: "OK" }, true],
    [{ response: "BUSY" }, false],
    ["not json", false],
  ])("writes and reads %j as %s", async (answer, expected) => {
    const write = new SetDeviceParameterUseCase(repo).execute(program([["F1", 5]]));
    reply(typeof answer === "string" ? answer : JSON.stringify(answer));
    await vi.advanceTimersByTimeAsync(1000);
    expect(await write).toEqual({ tag: "right", value: expected });
    expect(sent[0]).toBe('{"command":"setParameters","argument":{"F1":5}}');
  });

  // The expected value has three states: null means no verdict yet, true a match, false a
  // difference. In the fourth row F2 is absent from the reply, which does not count as the null
  // the program holds.
  it.each([
    [{ response: "loading" }, null],
    [{ response: { F1: 5, F2: null, firmware: "V14" } }, true],
    [{ response: { F1: 6, F2: null, firmware: "V14" } }, false],
    [{ response: { F1: 5, firmware: "V14" } }, false],
    // A parameter the template does not know is never written: the device keeps its own.
    [{ response: { F1: 5, F2: null, F10: 4, firmware: "V14" } }, true],
  ])("checks a write answered %j as %s", async (answer, expected) => {
    const check = new VerifyDeviceProgrammingUseCase(repo).execute(
      program([
        ["F1", 5],
        ["F2", null],
      ]),
    );
    reply(JSON.stringify(answer));
    await vi.advanceTimersByTimeAsync(1000);
    expect(await check).toEqual({ tag: "right", value: expected });
  });
});

describe("parameters over the cloud", () => {
  const device = new Device({ thingId: "orv-1", productId: 21110, productName: "Heater" });
  const answer = (thingId: string, parameters: Record<string, unknown>) => ({
    kind: "parameters" as const,
    thingId,
    parameters,
  });

  // The reply from orv-2 must not end the read that belongs to orv-1.
  it("skips other devices' replies and asks once more before failing", async () => {
    const link = new FakeIotCoreRepository();
    const read = new GetDeviceParametersMQTTUseCase(link).execute(device);
    link.emit(answer("orv-2", { F1: 1, firmware: "V1" }));
    // 20 s without a usable reply is long enough for the second request to go out, and the answer
    // emitted afterwards still completes the same read.
    await vi.advanceTimersByTimeAsync(20_000);
    link.emit(answer("orv-1", { F1: 3, firmware: "V14" }));
    const got = await read;
    expect(got.tag === "right" && [got.value.programName, got.value.firmware]).toEqual([
      "DeviceMQTT",
      "V14",
    ]);
    // One call for the first request and one for the repeat.
    expect(link.calls.filter((c) => c.startsWith("initParameters"))).toHaveLength(2);

    const silent = new GetDeviceParametersMQTTUseCase(link).execute(device);
    // Long enough for both requests of this second read to go unanswered.
    await vi.advanceTimersByTimeAsync(40_000);
    const failed = await silent;
    expect(failed.tag === "left" && failed.value).toBeInstanceOf(DataSourceError);
  });

  it("follows the replies before writing and compares this device's echo", async () => {
    const link = new FakeIotCoreRepository();
    const write = new SetDeviceParametersMQTTUseCase(link).execute(device, program([["F1", 5]]));
    // Advancing by 0 ms flushes the pending promise steps, so the write has gone out before the
    // calls are inspected or an echo is emitted.
    await vi.advanceTimersByTimeAsync(0);
    // The order matters here: a write sent before following could have its echo arrive unheard.
    expect(link.calls.filter((c) => /Parameters/.test(c))).toEqual([
      "followParameters orv-1",
      expect.stringMatching(/^changeParameters/),
    ]);
    link.emit(answer("orv-2", { F1: 9, firmware: "V1" }));
    link.emit(answer("orv-1", { F1: 5, firmware: "V14" }));
    expect(await write).toBe(true);

    const more = new SetDeviceParametersMQTTUseCase(link).execute(device, program([["F1", 5]]));
    await vi.advanceTimersByTimeAsync(0);
    // F10 was not part of the program, so its presence in the echo does not spoil the match.
    link.emit(answer("orv-1", { F1: 5, F10: 4, firmware: "V14" }));
    expect(await more).toBe(true);
    // The program asks for F9, which the echo lacks. The mismatch becomes false only once the
    // grace time has run out.
    const refused = new SetDeviceParametersMQTTUseCase(link).execute(
      device,
      program([
        ["F1", 5],
        ["F9", 2],
      ]),
    );
    await vi.advanceTimersByTimeAsync(0);
    link.emit(answer("orv-1", { F1: 5, F10: 4, firmware: "V14" }));
    await vi.advanceTimersByTimeAsync(ECHO_GRACE_MS);
    expect(await refused).toBe(false);

    // Another phone's read answered just before this write: the echo that follows counts.
    const raced = new SetDeviceParametersMQTTUseCase(link).execute(device, program([["F1", 6]]));
    await vi.advanceTimersByTimeAsync(0);
    link.emit(answer("orv-1", { F1: 5, firmware: "V14" }));
    // The echo with F1 = 5 does not settle the write of 6. One millisecond before the grace time
    // ends the matching echo arrives, and the result is true.
    await vi.advanceTimersByTimeAsync(ECHO_GRACE_MS - 1);
    link.emit(answer("orv-1", { F1: 6, firmware: "V14" }));
    expect(await raced).toBe(true);

    const silent = new SetDeviceParametersMQTTUseCase(link).execute(device, program([["F1", 5]]));
    // The catch is attached before the clock moves; otherwise the rejection would occur during the
    // advance with no handler on it.
    const outcome = silent.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await outcome).toBeInstanceOf(Error);
  });

  it("fails a write at once, sending nothing, while the phone has no network", async () => {
    const link = new FakeIotCoreRepository();
    link.networkUp = false;
    const outcome = await new SetDeviceParametersMQTTUseCase(link)
      .execute(device, program([["F1", 5]]))
      .catch((e: unknown) => e);
    expect(outcome).toBeInstanceOf(HasNoConnectionError);
    // Neither following nor changing was attempted, so the network check comes before both.
    expect(link.calls.filter((c) => /Parameters/.test(c))).toEqual([]);
  });
});
