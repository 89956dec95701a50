/*
 * Drives the repository and its use cases end to end, so a test passes only when sign-in, socket,
 * shadows and simulated devices work together. One repository, connected once, serves the tests in
 * their order: devices added early stay followed, and the last two tests command orv-21400-0001,
 * which only the first one adds. Answers come back on streams, so a test starts listening,
 * triggers the device, then waits with a limit. A test that takes the shared link down connects it
 * again before it ends.
 */
import { filter, firstValueFrom, timeout } from "rxjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startLocalCloud, type LocalCloud } from "../../../../../localcloud/server";
import { isLeft } from "../../../../platform/either";
import { isJsonMap, type JsonMap, type LinkMessage } from "../domain/link/link_message";
import { DeviceScheduleCommon } from "../domain/entities/schedule/device_schedule_common";
import type { IDeviceSchedule } from "../domain/entities/device_schedule.contract";
import { ChangeStateDeviceUseCase } from "../domain/usecases/change_state_device.usecase";
import { GetStreamDevicesUseCase } from "../domain/usecases/get_stream_devices.usecase";
import { GetStreamScheduleV2UseCase } from "../domain/usecases/get_stream_schedule_v2.usecase";
import { ReconnectDevicesIotCoreUseCase } from "../domain/usecases/reconnect_devices_iot_core.usecase";
import { SetDeviceScheduleUseCase } from "../domain/usecases/set_device_schedule.usecase";
import { IotCoreDataSource } from "../external/iot_core.datasource";
import { IotCoreRepository } from "./iot_core.repository";
import { localCloudMqttAdapter, signInForIot } from "../testing/local_cloud_link.testkit";

// The link against the local cloud on loopback: real temporary credentials, the SigV4-signed
// WebSocket, the broker's shadows and the simulated devices of the demo account.
let cloud: LocalCloud;
let repo: IotCoreRepository;
/**
 * Kept so that afterAll can put the real function back after the setup silences it.
 */
const logs = console.log;

/**
 * Turns a rejected wait, whether it timed out or the stream completed without a match, into an
 * error naming what was awaited. With six reports pending at once, a bare timeout would not tell
 * which device stayed silent.
 */
const waitFor = <T extends LinkMessage>(what: string, pick: (m: LinkMessage) => m is T) =>
  wait(pick).catch(() => {
    throw new Error("nothing from " + what);
  });
/**
 * Subscribes at the call, so it must run before the action that causes the message. The timeout
 * sits after the filter: unrelated messages do not extend it.
 */
const wait = <T extends LinkMessage>(pick: (m: LinkMessage) => m is T, ms = 15_000) =>
  firstValueFrom(repo.messages.pipe(filter(pick), timeout(ms)));
/**
 * The "id" check skips partial states. A schedule shadow, for one, arrives as { device: { schedule
 * } } under the same thing id and would end the wait before the device's own report.
 */
const reportOf = (thingId: string) =>
  waitFor(
    thingId,
    (m): m is Extract<LinkMessage, { kind: "state" }> =>
      m.kind === "state" && m.thingId === thingId && "id" in m.state,
  );

beforeAll(async () => {
  console.log = () => undefined;
  cloud = await startLocalCloud({
    db: ":memory:",
    quiet: true,
    settings: { reportDelayMs: 20, readingsIntervalMs: 0, networkIntervalMs: 0 },
  });
  const session = await signInForIot(cloud);
  const adapter = localCloudMqttAdapter(cloud, session.credentials);
  repo = new IotCoreRepository(new IotCoreDataSource(adapter));
  // A failed connection comes back as a left value instead of an exception, so without this check
  // the tests would run on a dead link and time out one by one.
  expect(isLeft(await repo.connect())).toBe(false);
});

// The optional calls cover a setup that failed halfway, when repo or cloud is still undefined: a
// throw here would leave the console silenced. The link closes before the cloud it talks to.
afterAll(async () => {
  repo?.disconnect();
  repo?.dispose();
  await cloud?.close();
  console.log = logs;
});

describe("the cloud link on the local cloud", { timeout: 30_000 }, () => {
  it("follows a simulated device's shadow into a device state", async () => {
    const states = new GetStreamDevicesUseCase(repo).execute();
    // Subscribed before addDevice so that the first list holding the device is not missed; lists
    // without it are passed over.
    const seen = firstValueFrom(
      states.pipe(
        filter((list) => list.some((s) => s.thingId === "orv-21400-0001")),
        timeout(15_000),
      ),
    );
    repo.addDevice("orv-21400-0001");
    const list = await seen;
    const device = list.find((s) => s.thingId === "orv-21400-0001");
    expect(device?.productId).toBe("21400");
    expect(device?.connected).toBe(true);
    expect(device?.outputs?.length).toBeGreaterThan(0);
  });

  it("sends a command to each endpoint kind and sees each confirmed", async () => {
    const targets: [string, string, JsonMap][] = [
      ["orv-21110-0001", "outputs", { on: true }],
      ["orv-21100-0001", "heatings", { sp: 300 }],
      ["orv-21152-0001", "heating", { sp: 300 }],
      ["orv-21200-0001", "monitors", { preset: 55 }],
      ["orv-21300-0001", "leds", { brightness: 40 }],
      ["orv-21331-0001", "light", { brightness: 40 }],
    ];
    const command = new ChangeStateDeviceUseCase(repo);
    // map runs at once, so all the waits are subscribed before the loop adds the first device.
    // Promise.all keeps the order of targets, which states[i] relies on below.
    const reports = targets.map(([thingId]) => reportOf(thingId));
    for (const [thingId] of targets) repo.addDevice(thingId);
    const states = await Promise.all(reports);
    // All in one window: each thing's document goes to its own shadow, each is confirmed.
    const results = await Promise.all(
      targets.map(([thingId, section, props], i) => {
        const sectionState = states[i]?.state[section];
        if (!isJsonMap(sectionState)) throw new Error(`${thingId} has no ${section}`);
        // Plural sections hold endpoints by key, so the address joins the section and its first
        // key: outputs with a first key out0 gives "outputs-out0". heating and light are single
        // endpoints, addressed by the section name alone.
        const address =
          section === "heating" || section === "light"
            ? section
            : `${section}-${Object.keys(sectionState)[0] ?? ""}`;
        return command.execute(props, address, thingId).then((ok) => [address, ok] as const);
      }),
    );
    expect(results.map(([, ok]) => ok)).toEqual(targets.map(() => true));
  });

  it("reads the device schedule and writes a slot that comes back reported", async () => {
    const thingId = "orv-21200-0001";
    const events: Map<string, IDeviceSchedule[]>[] = [];
    const reading = new GetStreamScheduleV2UseCase(repo).execute(thingId).subscribe((e) => {
      if (e instanceof Map) events.push(e);
    });
    // Pinned to the first map, so the later write cannot change which slot counts as free. Before
    // that map arrives it is empty, which keeps the poll going.
    const firstRead = () => events[0]?.get("device") ?? [];
    await expect.poll(() => firstRead().length, { timeout: 15_000 }).toBeGreaterThan(0);
    const free = firstRead().find((s) => s.key === "none");
    if (!free) throw new Error("no free slot");
    const slot = DeviceScheduleCommon.fromMap(free.slot, {
      key: "monitor0",
      type: 0,
      active: true,
      repeat: 62,
      turnOn: { hr: 7, min: 15 },
      turnOff: { hr: 9, min: 45 },
    });
    const others = firstRead().filter((s) => s.slot !== free.slot);
    expect((await new SetDeviceScheduleUseCase(repo).execute(others, slot, thingId)).value).toBe(
      true,
    );
    // The slot is looked up under monitor0, the key it was written with, in the newest map. Slot n
    // must read [n, 7, 45]: the hour of turnOn and the minute of turnOff, so swapping the two
    // times would give 9 and 15 and fail.
    await expect
      .poll(
        () =>
          events
            .at(-1)
            ?.get("monitor0")
            ?.map((s) => [s.slot, s.turnOnHr, s.turnOffMin]),
        {
          timeout: 15_000,
        },
      )
      .toContainEqual([free.slot, 7, 45]);
    reading.unsubscribe();
    repo.finishSchedule("device", thingId);
  });

  it("shows a slot another phone writes, changes while this link is down, and frees", async () => {
    const thingId = "orv-21200-0001";
    // A separate sign-in and repository give the other phone its own connection, which keeps
    // writing while repo is down.
    const session = await signInForIot(cloud);
    const other = new IotCoreRepository(
      new IotCoreDataSource(localCloudMqttAdapter(cloud, session.credentials)),
    );
    expect(isLeft(await other.connect())).toBe(false);
    let latest: IDeviceSchedule[] = [];
    const reading = new GetStreamScheduleV2UseCase(repo).execute(thingId).subscribe((e) => {
      if (e instanceof Map) latest = [...(e.get("device") ?? [])];
    });
    // The other phone reads it too, to know when the device has taken its write.
    let theirs: IDeviceSchedule[] = [];
    const theirReading = new GetStreamScheduleV2UseCase(other).execute(thingId).subscribe((e) => {
      if (e instanceof Map) theirs = [...(e.get("device") ?? [])];
    });
    // afterAll knows only repo, so the second link has to be closed here even when an expectation
    // fails.
    try {
      await expect.poll(() => latest.length, { timeout: 15_000 }).toBeGreaterThan(0);
      const free = latest.find((s) => s.key === "none");
      if (!free) throw new Error("no free slot");
      const shown = () => latest.find((s) => s.slot === free.slot);
      // doc is spread last and overrides the defaults: { key: "none", active: false } frees the
      // slot although active starts as true.
      const write = (doc: JsonMap) =>
        new SetDeviceScheduleUseCase(other).execute(
          [],
          DeviceScheduleCommon.fromMap(free.slot, {
            type: 0,
            active: true,
            repeat: 127,
            turnOff: { hr: 8, min: 0 },
            ...doc,
          }),
          thingId,
        );
      await write({ key: "monitor0", turnOn: { hr: 6, min: 10 } });
      await expect
        .poll(() => [shown()?.key, shown()?.turnOnMin], { timeout: 15_000 })
        .toEqual(["monitor0", 10]);
      // Changed while this phone's link is down: the reconnection reads the shadow again.
      repo.disconnect();
      await write({ key: "monitor0", turnOn: { hr: 6, min: 20 } });
      // Waits until the device has reported 6:20 while repo is still down. Reconnecting sooner
      // could let the change arrive as a live update, and the reading of the shadow would go
      // unproved.
      await expect
        .poll(() => theirs.find((s) => s.slot === free.slot)?.turnOnMin, { timeout: 15_000 })
        .toBe(20);
      // Still the old minute, which shows that the change did not reach this phone over a live
      // link.
      expect(shown()?.turnOnMin).toBe(10);
      expect(isLeft(await new ReconnectDevicesIotCoreUseCase(repo).execute())).toBe(false);
      // The reading opened before the disconnection is the one that must deliver the new minute;
      // nothing subscribes again here.
      await expect.poll(() => shown()?.turnOnMin, { timeout: 15_000 }).toBe(20);
      await write({ key: "none", active: false, turnOn: { hr: 0, min: 0 } });
      // A freed slot stays in the list under the key "none", so shown() must still find it.
      await expect.poll(() => shown()?.key, { timeout: 15_000 }).toBe("none");
    } finally {
      reading.unsubscribe();
      theirReading.unsubscribe();
      repo.finishSchedule("device", thingId);
      other.disconnect();
      other.dispose();
    }
  });

  it("receives the clock reply, ignoring its own request", async () => {
    // Request and reply share one topic. normalizeIotMessage drops a payload that carries a
    // command and no response, so the first "time" message is the reply.
    const reply = wait(
      (m): m is Extract<LinkMessage, { kind: "time" }> =>
        m.kind === "time" && m.thingId === "orv-21300-0001",
    );
    repo.initTimeConfiguration("orv-21300-0001");
    const { time } = await reply;
    expect(time).toEqual({
      hrs: expect.any(Number),
      min: expect.any(Number),
      day: expect.any(Number),
    });
    repo.finishTimeConfiguration("orv-21300-0001");
  });

  it("re-opens the followed shadows after a reconnection and confirms commands again", async () => {
    let ended = false;
    // Subscribed before the disconnection. The flag is checked right after it with no await, so
    // the stream has to complete synchronously.
    repo.stream.subscribe({ complete: () => (ended = true) });
    repo.disconnect();
    expect(ended).toBe(true);
    const again = await new ReconnectDevicesIotCoreUseCase(repo).execute();
    expect(isLeft(again)).toBe(false);
    // The device is not added again: a confirmed command shows that the reconnection took up its
    // shadows by itself.
    const ok = await new ChangeStateDeviceUseCase(repo).execute(
      { on: false },
      "outputs-out2",
      "orv-21400-0001",
    );
    expect(ok).toBe(true);
  });

  it("goes down when refused a device of no account, and reconnects without it", async () => {
    const ended = new Promise<void>((resolve) => repo.stream.subscribe({ complete: resolve }));
    repo.addDevice("orv-21100-0900");
    await ended;
    // Taken out before reconnecting, since the followed devices are subscribed again then and this
    // one would be refused once more.
    repo.removeDevice("orv-21100-0900");
    expect(isLeft(await new ReconnectDevicesIotCoreUseCase(repo).execute())).toBe(false);
    const ok = await new ChangeStateDeviceUseCase(repo).execute(
      { on: true },
      "outputs-out0",
      "orv-21400-0001",
    );
    expect(ok).toBe(true);
  });
});
