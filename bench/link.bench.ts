// Cloud link figures: inbound throughput, and command confirmation on loopback.
// Run with `npm run bench:link`. Talks to a local cloud started in-process on a free port.
import { performance } from "node:perf_hooks";
import { filter, firstValueFrom, timeout } from "rxjs";
import { IdentityTestClient } from "../localcloud/identity/identity_client.testkit";
import { RestTestClient } from "../localcloud/rest/rest.testkit";
import { DEMO_ACCOUNT } from "../localcloud/seed/demo_devices";
import { startLocalCloud, type LocalCloud } from "../localcloud/server";
import { MqttAdapter } from "../src/modules/home/core/adapters/mqtt_adapter";
import type { DeviceState } from "../src/modules/home/core/domain/entities/device_state";
import { ChangeStateDeviceUseCase } from "../src/modules/home/core/domain/usecases/change_state_device.usecase";
import { GetStreamDevicesUseCase } from "../src/modules/home/core/domain/usecases/get_stream_devices.usecase";
import { IotCoreDataSource } from "../src/modules/home/core/external/iot_core.datasource";
import { IotCoreRepository } from "../src/modules/home/core/infra/iot_core.repository";
import type { IotMqttMessage } from "../src/modules/home/core/infra/iot_mqtt_message";
import { FakeMqttAdapter } from "../src/modules/home/core/testing/fake_mqtt_adapter";

const DEVICES = 100;
const MESSAGES = 50_000;
const COMMANDS = 15;
const DEVICE_DELAY_MS = 100;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
};
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function inbound(): Promise<void> {
  const adapter = new FakeMqttAdapter();
  adapter.autoAccept = true;
  const repo = new IotCoreRepository(new IotCoreDataSource(adapter));
  await repo.connect();
  const client = adapter.last;
  let last: DeviceState[] = [];
  let emitted = 0;
  new GetStreamDevicesUseCase(repo).execute().subscribe((list) => {
    last = list;
    emitted++;
  });
  const thing = (i: number) => `bench-${String(i).padStart(4, "0")}`;
  const topic = (i: number) => `$aws/things/${thing(i)}/shadow/update/accepted`;
  for (let i = 0; i < DEVICES; i++) {
    client.deliver(`$aws/things/${thing(i)}/shadow/get/accepted`, {
      state: {
        reported: {
          id: 21000,
          reset: 1,
          connected: true,
          network: { mac: "AA:BB:CC:00:00:01", rssi: -60 },
          outputs: { out0: { id: 0, on: false }, out1: { id: 1, on: true } },
          leds: { led0: { type: 1, on: true, brightness: 50, color: [255, 0, 0], effect: 255 } },
          heatings: {
            heat0: { type: 1, t2: 250, sp: 280, minSp: 150, maxSp: 400, step: 5, opMode: 2 },
          },
        },
      },
      metadata: { reported: { network: { mac: { timestamp: 1_766_300_000 } } } },
    });
  }
  const partials = [
    (n: number) => ({ outputs: { out0: { on: n % 2 === 0 } } }),
    (n: number) => ({ heatings: { heat0: { t2: 200 + (n % 100) } } }),
    (n: number) => ({ leds: { led0: { brightness: 1 + (n % 100) } } }),
    (n: number) => ({ network: { rssi: -50 - (n % 30) } }),
  ];
  const payloads: IotMqttMessage[] = [];
  for (let n = 0; n < MESSAGES; n++) {
    const state = partials[n % partials.length]!(n);
    payloads.push({
      topic: topic(n % DEVICES),
      payload: JSON.stringify({ state: { reported: state } }),
    });
  }
  emitted = 0;
  const t0 = performance.now();
  for (const p of payloads) client.deliver(p.topic, p.payload);
  const ms = performance.now() - t0;
  repo.dispose();
  if (emitted !== MESSAGES || last.length !== DEVICES) {
    throw new Error(
      `expected ${MESSAGES} emissions for ${DEVICES} devices, got ${emitted} / ${last.length}`,
    );
  }
  console.log(
    `inbound: ${MESSAGES} messages for ${DEVICES} devices normalised and merged in ` +
      `${ms.toFixed(0)} ms = ${Math.round((MESSAGES / ms) * 1000)} messages/s`,
  );
}

async function credentialsFor(cloud: LocalCloud) {
  const ids = new IdentityTestClient(cloud);
  const tokens = await ids.signIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  const idToken = tokens.IdToken ?? "";
  const read = async () => {
    const { identityId, credentials } = await ids.identityOf(idToken);
    return {
      identityId: identityId ?? "",
      accessKeyId: credentials?.AccessKeyId ?? "",
      secretAccessKey: credentials?.SecretKey ?? "",
      sessionToken: credentials?.SessionToken,
    };
  };
  const first = await read();
  await new RestTestClient(cloud, idToken).post("/iot-attach-policy", { target: first.identityId });
  return { first, another: read };
}

async function loopback(): Promise<void> {
  const cloud = await startLocalCloud({
    db: ":memory:",
    quiet: true,
    settings: { reportDelayMs: DEVICE_DELAY_MS, readingsIntervalMs: 0, networkIntervalMs: 0 },
  });
  const host = new URL(cloud.url).host;
  const endpoint = () => ({
    iotUrl: `ws://${host}${cloud.ctx.deployment.mqttPath}`,
    iotHost: host,
    region: cloud.ctx.deployment.region,
  });
  const creds = await credentialsFor(cloud);
  const link = new IotCoreRepository(
    new IotCoreDataSource(new MqttAdapter({ fetchCredentials: async () => creds.first }, endpoint)),
  );
  // A second connection (own credentials, so its own client id) measures the bare broker.
  const secondCreds = await creds.another();
  const raw = new IotCoreDataSource(
    new MqttAdapter({ fetchCredentials: async () => secondCreds }, endpoint),
  );
  try {
    await link.connect();
    const thingId = "orv-21400-0001";
    const firstReport = firstValueFrom(
      link.stream.pipe(
        filter((m) => m.kind === "state" && m.thingId === thingId),
        timeout(5000),
      ),
    );
    link.addDevice(thingId);
    await firstReport;

    const command = new ChangeStateDeviceUseCase(link);
    const confirm: number[] = [];
    for (let i = 0; i < COMMANDS; i++) {
      // Past the 1 s burst window, so every command takes the 10 ms road of a single tap.
      await sleep(1100);
      const t0 = performance.now();
      const ok = await command.execute({ on: i % 2 === 0 }, "outputs-out2", thingId);
      if (!ok) throw new Error("a command was not confirmed");
      confirm.push(performance.now() - t0);
    }

    const batches = await raw.connect();
    const clock = `$aws/things/${thingId}/time`;
    await raw.subscribe(clock);
    const round: number[] = [];
    for (let i = 0; i < COMMANDS; i++) {
      // No "command" member: the device ignores it, the broker hands it back to us.
      const marker = `{"bench":${i}}`;
      const back = firstValueFrom(
        batches.pipe(
          filter((b) => b.some((m) => m.payload === marker)),
          timeout(5000),
        ),
      );
      const t0 = performance.now();
      raw.publishMessage(clock, marker);
      await back;
      round.push(performance.now() - t0);
    }

    const c = median(confirm);
    console.log(
      `loopback: changeState → confirming report, median ${(c - DEVICE_DELAY_MS).toFixed(1)} ms ` +
        `(${c.toFixed(1)} ms minus the simulated device's ${DEVICE_DELAY_MS} ms delay; ` +
        `includes the 10 ms first-command debounce), ${COMMANDS} commands`,
    );
    console.log(`loopback: raw broker round trip, median ${median(round).toFixed(1)} ms`);
  } finally {
    link.disconnect();
    link.dispose();
    raw.disconnect();
    await cloud.close();
  }
}

const quiet = console.log;
const say = quiet.bind(console);
console.log = (...args: unknown[]) => {
  if (typeof args[0] === "string" && /^(inbound|loopback):/.test(args[0])) say(...args);
};
await inbound();
await loopback();
console.log = quiet;
