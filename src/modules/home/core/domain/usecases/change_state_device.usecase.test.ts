/*
 * Runs ChangeStateDeviceUseCase through the real repository and data source over a fake MQTT
 * adapter, so both the published shadow documents and the handling of reports are checked. A test
 * starts a command, advances the fake clock until its document is out, then delivers reports or
 * drops the link and reads the boolean result. The order matters: a report that arrives before the
 * publish cannot confirm the command.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IotCoreDataSource } from "../../external/iot_core.datasource";
import { IotCoreRepository } from "../../infra/iot_core.repository";
import { FakeMqttAdapter } from "../../testing/fake_mqtt_adapter";
import {
  ChangeStateDeviceUseCase,
  UnknownWhiteTemperatureError,
} from "./change_state_device.usecase";

/**
 * Connects before handing anything out, so each test starts with a live link; client is the
 * connection made here.
 */
async function setup() {
  const adapter = new FakeMqttAdapter();
  adapter.autoAccept = true;
  const repo = new IotCoreRepository(new IotCoreDataSource(adapter));
  await repo.connect();
  return { adapter, repo, client: adapter.last, useCase: new ChangeStateDeviceUseCase(repo) };
}

const report = (state: object) => ({ state: { reported: state } });
const classic = "$aws/things/t1/shadow/update";
/**
 * Leaves the desired part of each published document, so tests compare what was asked of the
 * device without the shadow wrapping.
 */
const sentDesired = (payloads: string[]) =>
  payloads.map((p) => (JSON.parse(p) as { state: { desired: unknown } }).state.desired);

// The wait for an answer is 20 seconds, so the clock is faked and moved by hand.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("ChangeStateDeviceUseCase", () => {
  // Each row holds the properties, the address, the desired sections and the device's report. The
  // section is the text before the first dash and the key the text after the last one, so
  // "heatings-heatings-heat2" becomes heatings and heat2; without a dash the properties lie
  // directly under the section.
  it.each([
    [
      "an output",
      { on: true },
      "outputs-out0",
      { outputs: { out0: { on: true } } },
      { outputs: { out0: { on: false } } },
    ],
    [
      "a heater",
      { sp: 300 },
      "heatings-heat1",
      { heatings: { heat1: { sp: 300 } } },
      { heatings: { heat1: { sp: 280 } } },
    ],
    [
      "a group member",
      { on: true },
      "heatings-heatings-heat2",
      { heatings: { heat2: { on: true } } },
      { heatings: { heat2: { on: true } } },
    ],
    [
      "the heating",
      { opMode: 1 },
      "heating",
      { heating: { opMode: 1 } },
      { heating: { opMode: 1 } },
    ],
    [
      "the light",
      { on: true },
      "light",
      { light: { on: true } },
      { light: { on: true, brightness: 4 } },
    ],
    [
      "a monitor",
      { preset: 55 },
      "monitors-monitor0",
      { monitors: { monitor0: { preset: 55 } } },
      { monitors: { monitor0: { preset: 55 } } },
    ],
  ])(
    "addresses %s and is confirmed by a report naming its first property",
    async (_n, props, address, sent, echo) => {
      const { client, useCase } = await setup();
      const result = useCase.execute(props, address, "t1");
      // Lets the document go out and the published flag be set; a report delivered sooner would be
      // ignored.
      await vi.advanceTimersByTimeAsync(10);
      expect(sentDesired(client.publishedOn(classic))).toEqual([sent]);
      // The value need not match: the device reports what it holds.
      client.deliver(classic + "/accepted", report(echo));
      expect(await result).toBe(true);
    },
  );

  // The colour 0, 128, 200 leaves as 0, 38, 130, while 7000K becomes 255, 255, 255 with saturation
  // 255 and its name is not sent.
  it("corrects colours on their way out, sends whites uncorrected", async () => {
    const { client, useCase } = await setup();
    void useCase.execute({ color: [0, 128, 200], on: true }, "leds-led1", "t1");
    await vi.advanceTimersByTimeAsync(10);
    void useCase.execute({ temperatureColor: "7000K", effect: 254 }, "leds-led2", "t1");
    await vi.advanceTimersByTimeAsync(1000);
    expect(sentDesired(client.publishedOn(classic))).toEqual([
      { leds: { led1: { color: [0, 38, 130], on: true } } },
      { leds: { led2: { effect: 254, color: [255, 255, 255], saturation: 255 } } },
    ]);
  });

  // The rejection comes before the repository is given the change, so nothing is left pending; the
  // two seconds show that nothing follows later either.
  it("fails at once for an unknown white, sending nothing", async () => {
    const { client, useCase } = await setup();
    await expect(
      useCase.execute({ temperatureColor: "9000K" }, "leds-led2", "t1"),
    ).rejects.toBeInstanceOf(UnknownWhiteTemperatureError);
    await vi.advanceTimersByTimeAsync(2000);
    expect(client.published).toEqual([]);
  });

  it("is not confirmed by another thing, another key, another property or a report before the publish", async () => {
    const { client, useCase } = await setup();
    const result = useCase.execute({ on: true }, "outputs-out0", "t1");
    // Names the right thing, key and property, but comes before the publish.
    client.deliver(classic + "/accepted", report({ outputs: { out0: { on: false } } }));
    await vi.advanceTimersByTimeAsync(10);
    client.deliver(
      "$aws/things/t2/shadow/update/accepted",
      report({ outputs: { out0: { on: true } } }),
    );
    client.deliver(classic + "/accepted", report({ outputs: { out1: { on: true } } }));
    client.deliver(classic + "/accepted", report({ outputs: { out0: { aux: 1 } } }));
    // Carries only a desired part, which is a request and not the device's own report.
    client.deliver(classic + "/accepted", {
      state: { desired: { outputs: { out0: { on: true } } } },
    });
    // With the 10 ms above this makes exactly 20,000 ms since execute, when the timer ends the
    // wait.
    await vi.advanceTimersByTimeAsync(19_990);
    expect(await result).toBe(false);
  });

  it("gives false while the link is down and drops its unsent values, so they never go out later", async () => {
    const { adapter, repo, useCase } = await setup();
    adapter.last.drop();
    await repo.connect();
    adapter.last.drop(); // the link is down: the publish fails, the command stays pending
    const result = useCase.execute({ on: true }, "outputs-out0", "t1");
    expect(await result).toBe(false); // the ended stream answers at once
    await repo.connect();
    repo.changeState({ light: { on: false } }, "t1");
    // Gives any kept value time to go out: only the light may appear, since the failed command
    // discarded its change.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sentDesired(adapter.last.publishedOn(classic))).toEqual([{ light: { on: false } }]);
  });

  // The stream completes when the link drops, so the answer comes without waiting out the 20
  // seconds.
  it("gives false when the link ends while waiting", async () => {
    const { client, useCase } = await setup();
    const result = useCase.execute({ on: true }, "outputs-out0", "t1");
    await vi.advanceTimersByTimeAsync(10);
    client.drop();
    expect(await result).toBe(false);
  });

  // Each command watches the stream by itself for its own first property, here brightness and on,
  // so a report naming both settles both.
  it("confirms several waiting commands with one report", async () => {
    const { client, useCase } = await setup();
    const a = useCase.execute({ brightness: 20 }, "leds-led0", "t1");
    const b = useCase.execute({ on: true }, "leds-led0", "t1");
    await vi.advanceTimersByTimeAsync(10);
    client.deliver(classic + "/accepted", report({ leds: { led0: { on: true, brightness: 20 } } }));
    expect([await a, await b]).toEqual([true, true]);
  });

  // The report names the very property asked for, yet no document was published, so it confirms
  // nothing and only the timer ends the wait.
  it("gives false after 20 s for a section that sends nothing", async () => {
    const { client, useCase } = await setup();
    const result = useCase.execute({ on: true }, "pumps-p0", "t1");
    await vi.advanceTimersByTimeAsync(10);
    client.deliver(classic + "/accepted", report({ pumps: { p0: { on: true } } }));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await result).toBe(false);
    expect(client.published).toEqual([]);
  });
});
