import { when } from "mobx";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Device } from "../../../../../core/domain/entities/device";
import {
  cloudScratch,
  startCloudProcess,
  type CloudProcess,
} from "../../../../../../localcloud/cloud_process.testkit";
import { AppConnection } from "../../../../../../localcloud/iot/iot_test_support";
import { RestTestClient } from "../../../../../../localcloud/rest/rest.testkit";
import { MqttAdapter, mqttJsClient } from "../../adapters/mqtt_adapter";
import { isJsonMap, type LinkMessage } from "../../domain/link/link_message";
import { IotCoreDataSource } from "../../external/iot_core.datasource";
import { IotCoreRepository } from "../../infra/iot_core.repository";
import { DeviceOutputStateStore } from "./device_output_state.store";
import type { IotCoreStateStore } from "./iot_core_state.store";
import { signInForIot } from "../../testing/local_cloud_link.testkit";
import { linkStoreOn } from "../../testing/link_store.testkit";

// The link's faults against the local cloud in its own process: killed, stopped gracefully,
// and frozen (the socket stays open, nothing answers). The keep-alive and the connect time-out
// are shortened through the link's settings; everything else is the app's own road.
const KEEP_ALIVE_S = 1;
const OUTPUTS = "orv-21400-0001";
const LEDS = "orv-21300-0001";
const CLOUD_SETTINGS = { reportDelayMs: 20, readingsIntervalMs: 0, networkIntervalMs: 0 };

const scratch = cloudScratch();
let cloud: CloudProcess;
let repo: IotCoreRepository;
let link: IotCoreStateStore;
let homeDevices: Device[];
let userId: string;
let idToken: string;
let record: Parameters<typeof AppConnection.open>[1];
const attempts: number[] = [];
const inbox: LinkMessage[] = [];
const logs = console.log;

const json = (path: string, body: unknown) =>
  fetch(cloud.url + path, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
const setReportDelay = async (ms: number) =>
  expect((await json("/__dev/simulator", { reportDelayMs: ms })).status).toBe(200);

const output = (): DeviceOutputStateStore => {
  const store = link.deviceStates.find((s) => s.thingId === OUTPUTS)?.endpointsState[0];
  if (!(store instanceof DeviceOutputStateStore)) throw new Error("no output store");
  return store;
};
const live = (timeout = 20_000) =>
  when(
    () =>
      link.isConnected &&
      link.deviceStates.length === homeDevices.length &&
      link.deviceStates.every((s) => s.connected === true && s.endpointsState.length > 0),
    { timeout },
  );

/** Every kind of message the link must deliver again once it is back. */
const AUXILIARY: [string, (m: LinkMessage) => boolean][] = [
  [
    "the output's schedule shadow",
    (m) => m.kind === "state" && m.thingId === OUTPUTS && hasNested(m.state, "schedule"),
  ],
  [
    "the LED's effect shadow",
    (m) => m.kind === "state" && m.thingId === LEDS && hasNested(m.state, "customEffect"),
  ],
  ["the clock", (m) => m.kind === "time" && m.thingId === LEDS],
  ["the parameters", (m) => m.kind === "parameters"],
  ["the music state", (m) => m.kind === "spotify"],
];
function hasNested(state: Record<string, unknown>, member: string): boolean {
  return JSON.stringify(state).includes(`"${member}"`);
}

beforeAll(async () => {
  console.log = () => undefined;
  cloud = await startCloudProcess({ db: scratch.db, settings: CLOUD_SETTINGS });
  const session = await signInForIot(cloud);
  idToken = session.idToken;
  userId = String(JSON.parse(Buffer.from(idToken.split(".")[1] ?? "", "base64url").toString()).sub);
  const rest = session.rest;
  const data = (await rest.get("/")).json as { homes: { devices: string[] }[]; devices: unknown[] };
  const firstHome = new Set(data.homes[0]?.devices ?? []);
  homeDevices = data.devices.map((d) => Device.fromMap(d)).filter((d) => firstHome.has(d.thingId));
  record = {
    ...session.credentials,
    sessionToken: session.credentials.sessionToken ?? "",
    userId,
    expiresAt: Date.now() + 3600_000,
  };

  const adapter = new MqttAdapter(
    {
      fetchCredentials: async () => {
        attempts.push(Date.now());
        return { ...record, identityId: record.identityId };
      },
    },
    // The same port after every restart: the app keeps one address.
    () => ({
      iotUrl: `ws://127.0.0.1:${cloud.port}${cloud.ctx.deployment.mqttPath}`,
      iotHost: `127.0.0.1:${cloud.port}`,
      region: cloud.ctx.deployment.region,
    }),
    mqttJsClient({ keepAliveS: KEEP_ALIVE_S }),
  );
  repo = new IotCoreRepository(new IotCoreDataSource(adapter, 2_000));
  repo.messages.subscribe((m) => inbox.push(m));
  link = linkStoreOn(repo);
  await link.initDeviceState(homeDevices);
  await live();
  // What the pages open: a schedule, an effect, the clock, the parameters and the music state.
  const outputKey = output().key;
  repo.initSchedule(outputKey, OUTPUTS);
  repo.initEffect("led1", LEDS);
  repo.initTimeConfiguration(LEDS);
  repo.initParameters(OUTPUTS);
  await repo.initSpotify(userId);
}, 60_000);

afterAll(() => {
  link?.disconnectIotCore();
  link?.dispose();
  repo?.dispose();
  scratch.remove();
  console.log = logs;
});

type Fault = "SIGKILL" | "SIGTERM" | "freeze";

/** Brings the fault about; gives what undoes it once the app has noticed. */
async function inflict(fault: Fault): Promise<() => Promise<void>> {
  if (fault === "freeze") {
    cloud.child.kill("SIGSTOP");
    return async () => {
      cloud.child.kill("SIGCONT");
    };
  }
  cloud.child.kill(fault);
  await cloud.exited;
  return async () => {
    cloud = await startCloudProcess({ db: scratch.db, port: cloud.port, settings: CLOUD_SETTINGS });
  };
}

describe("the link through cloud faults", () => {
  it.each<Fault>(["SIGKILL", "SIGTERM", "freeze"])(
    "%s during a command: the command fails, the link comes back whole",
    async (fault) => {
      await live();
      const store = output();
      const wasOn = store.on;
      // The device is slow to answer, so the command is still waiting when the cut comes;
      // the cloud has taken the document (its own echo is out) but no report followed.
      await setReportDelay(5_000);
      const observer = await AppConnection.open(cloud, record, {
        clientId: `#${record.identityId}_observer`,
      });
      const accepted = `$aws/things/${OUTPUTS}/shadow/update/accepted`;
      await observer.subscribe(accepted);
      const echo = observer.next(
        accepted,
        (p) => isJsonMap(p) && JSON.stringify(p).includes('"desired"'),
      );
      const command = store.changeTurnOnOff();
      expect(store.isLoading).toBe(true);
      await echo;
      await observer.close();

      const cutAt = Date.now();
      attempts.length = 0;
      const undo = await inflict(fault);
      expect(await command).toBe(false);
      // Noticed through the stream's end, not the 20 s echo wait; a frozen cloud within the
      // keep-alive rule: a ping after one keep-alive, the drop half of one later (with room
      // for a loaded machine's late timers, still far below the echo wait).
      expect(Date.now() - cutAt).toBeLessThan(KEEP_ALIVE_S * 1500 + 3_000);
      expect(store.isLoading).toBe(false);
      await when(() => !link.isConnected, { timeout: 5_000 });
      // Let it retry at least twice against the dead or frozen cloud before it comes back.
      await expect.poll(() => attempts.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
      const from = inbox.length;
      await undo();
      if (fault === "freeze") await setReportDelay(CLOUD_SETTINGS.reportDelayMs);

      await live(30_000);
      const gaps = attempts.slice(1).map((t, i) => t - (attempts[i] ?? t));
      // Backoff: a second at least between tries, and the waits grow.
      for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(900);
      expect(gaps.at(-1) ?? 0).toBeGreaterThanOrEqual(gaps[0] ?? 0);
      // The music service says something only when asked: unlinking announces the state.
      await expect
        .poll(
          async () => {
            await new RestTestClient(cloud, idToken).post("/spotify/unlink", {});
            return inbox.slice(from).some((m) => m.kind === "spotify");
          },
          { timeout: 10_000 },
        )
        .toBe(true);
      const missing = () =>
        AUXILIARY.filter(([, seen]) => !inbox.slice(from).some(seen)).map(([name]) => name);
      await expect.poll(missing, { timeout: 10_000 }).toEqual([]);

      // The classic shadow is followed again: a new command is confirmed by the device.
      const now = output();
      const before = now.on;
      expect(await now.changeTurnOnOff()).toBe(true);
      await when(() => now.on === !before, { timeout: 5_000 });
      expect(wasOn).toBeDefined();
    },
    90_000,
  );
});
