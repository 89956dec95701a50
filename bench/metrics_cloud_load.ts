// The local cloud while one account asks for full histories: the cloud runs in its own process,
// one account fires 40 full-history "/metrics" requests at once, device after device, from a
// second process, and another account measures its "/health" round trip and its MQTT echo (a
// shadow get answered on get/accepted) meanwhile. Target: both p99 ≤ 50 ms.
import { fork, type ChildProcess } from "node:child_process";
import { request, Agent } from "node:http";
import { monitorEventLoopDelay, performance } from "node:perf_hooks";
import type { TemporaryCredentialRecord } from "../localcloud/contracts";
import { loadDeployment } from "../localcloud/config";
import { IdentityTestClient } from "../localcloud/identity/identity_client.testkit";
import { AppConnection } from "../localcloud/iot/iot_test_support";
import { DEMO_ACCOUNT, DEMO_DEVICES } from "../localcloud/seed/demo_devices";
import { startLocalCloud, type ReachableCloud } from "../localcloud/server";

const ROLE = "METRICS_BENCH_ROLE";
const PARALLEL = 40;
const TARGET_P99_MS = 50;
const OTHER = { email: "other@orvik.local", password: "Other1234" };

function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

/** The cloud's process: serves until it is killed. */
async function serveCloud(): Promise<void> {
  const cloud = await startLocalCloud({ db: ":memory:", host: "127.0.0.1", port: 0, quiet: true });
  const delay = monitorEventLoopDelay({ resolution: 1 });
  process.on("message", (m) => {
    if (m === "start") delay.enable();
    if (m !== "stop") return;
    delay.disable();
    const ms = (ns: number) => ns / 1e6;
    process.send?.({ p99: ms(delay.percentile(99)), max: ms(delay.max) });
  });
  process.send?.({ url: cloud.url });
  // The server keeps the process; the rest of the bench is not for this one.
  await new Promise((resolve) => {
    process.once("disconnect", resolve);
    process.once("SIGTERM", resolve);
  });
  process.exit(0);
}

interface LoadResult {
  readonly requests: number;
  readonly answered: number;
  readonly refused: number;
  readonly megabytes: number;
  /** Per device: ms from the burst's start until its last request was answered. */
  readonly bursts: readonly number[];
}

/** The loading account's process: a burst of full-history requests per device, one after another. */
async function loadHistories(): Promise<LoadResult> {
  const url = process.env.BENCH_URL ?? "";
  const token = process.env.BENCH_TOKEN ?? "";
  const things = (process.env.BENCH_THINGS ?? "").split(",");
  const base = url + loadDeployment().restBase;
  let answered = 0;
  let refused = 0;
  let bytes = 0;
  const bursts: number[] = [];
  for (const thingId of things) {
    const start = performance.now();
    await Promise.all(
      Array.from({ length: PARALLEL }, async () => {
        const r = await fetch(`${base}/metrics?thingId=${thingId}&reset=0`, {
          headers: { authorization: token },
        });
        bytes += (await r.arrayBuffer()).byteLength;
        if (r.status === 200) answered++;
        else if (r.status === 429) refused++;
        else throw new Error(`history of ${thingId}: ${r.status}`);
      }),
    );
    bursts.push(performance.now() - start);
  }
  return { requests: things.length * PARALLEL, answered, refused, megabytes: bytes / 1e6, bursts };
}

function child<T>(
  role: string,
  env: Record<string, string> = {},
): { proc: ChildProcess; first: Promise<T> } {
  const proc = fork(process.argv[1] ?? "", [], {
    env: { ...process.env, ...env, [ROLE]: role },
    stdio: ["ignore", "inherit", "inherit", "ipc"],
  });
  const first = new Promise<T>((resolve, reject) => {
    proc.once("message", (m) => resolve(m as T));
    proc.once("exit", (code) => reject(new Error(`the ${role} process ended (${code})`)));
  });
  return { proc, first };
}

/** Sequential round trips of `once` until `until` settles; answers their times in ms. */
async function roundTrips(once: () => Promise<void>, until: Promise<unknown>, gapMs: number) {
  let done = false;
  until.then(
    () => (done = true),
    () => (done = true),
  );
  const times: number[] = [];
  while (!done) {
    const start = performance.now();
    await once();
    times.push(performance.now() - start);
    await new Promise((r) => setTimeout(r, gapMs));
  }
  return times;
}

function healthOnce(cloud: ReachableCloud, agent: Agent): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = request(cloud.url + "/health", { agent }, (res) => {
      res.resume();
      res.on("end", () => (res.statusCode === 200 ? resolve() : reject(new Error("health"))));
    });
    req.on("error", reject);
    req.end();
  });
}

async function otherClient(cloud: ReachableCloud, ids: IdentityTestClient) {
  const made = await fetch(cloud.url + "/__dev/fleet", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ ...OTHER, homes: 1, devices: 1, shared: 0 }),
  });
  if (made.status !== 200) throw new Error(`other account: ${made.status}`);
  const tokens = await ids.signIn(OTHER.email, OTHER.password);
  const { identityId, credentials } = await ids.identityOf(tokens.IdToken!);
  const rest = cloud.url + cloud.ctx.deployment.restBase;
  const headers = { authorization: tokens.IdToken!, "content-type": "application/json" };
  await fetch(`${rest}/iot-attach-policy`, {
    method: "POST",
    headers,
    body: JSON.stringify({ target: identityId }),
  });
  const data = (await (await fetch(rest + "/", { headers })).json()) as {
    devices: { thingId: string }[];
  };
  const thingId = data.devices[0]?.thingId;
  if (!thingId) throw new Error("the other account has no device");
  const record: TemporaryCredentialRecord = {
    accessKeyId: credentials!.AccessKeyId!,
    secretAccessKey: credentials!.SecretKey!,
    sessionToken: credentials!.SessionToken!,
    identityId: identityId!,
    userId: "",
    expiresAt: Date.now() + 3600_000,
  };
  const app = await AppConnection.open(cloud, record);
  const topic = `$aws/things/${thingId}/shadow/get`;
  if ((await app.subscribe(`${topic}/accepted`)) !== 0) throw new Error("echo not granted");
  const echo = async () => {
    const got = app.next(`${topic}/accepted`, () => true, 60_000);
    app.publish(topic, "{}");
    await got;
  };
  return { app, echo };
}

const summary = (label: string, times: readonly number[], target?: number) => {
  const p99 = percentile(times, 99);
  const verdict =
    target === undefined ? "" : `  (target ≤ ${target} ms) ${p99 <= target ? "PASS" : "FAIL"}`;
  console.log(
    `${label.padEnd(28)} p50 ${percentile(times, 50).toFixed(1).padStart(7)}  p99 ${p99
      .toFixed(1)
      .padStart(7)}  max ${Math.max(...times)
      .toFixed(1)
      .padStart(7)} ms  (${times.length})${verdict}`,
  );
};

/** The scenario, run by metrics.bench.ts after its own figures. */
export async function cloudUnderHistoryLoad(): Promise<void> {
  const cloudProcess = child<{ url: string }>("cloud");
  const processes = [cloudProcess.proc];
  try {
    const { url } = await cloudProcess.first;
    const cloud: ReachableCloud = { url, ctx: { deployment: loadDeployment() } };
    const ids = new IdentityTestClient(cloud);
    const demo = await ids.signIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    const { app, echo } = await otherClient(cloud, ids);
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const quiet = new Promise((r) => setTimeout(r, 2000));
    const [idleHealth, idleEcho] = await Promise.all([
      roundTrips(() => healthOnce(cloud, agent), quiet, 5),
      roundTrips(echo, quiet, 5),
    ]);
    const things = DEMO_DEVICES.filter((d) => d.home !== null).map((d) => d.thingId);
    const load = child<LoadResult>("load", {
      BENCH_URL: url,
      BENCH_TOKEN: demo.IdToken!,
      BENCH_THINGS: things.join(","),
    });
    processes.push(load.proc);
    cloudProcess.proc.send("start");
    const [health, echoes, result] = await Promise.all([
      roundTrips(() => healthOnce(cloud, agent), load.first, 5),
      roundTrips(echo, load.first, 5),
      load.first,
    ]);
    const loop = new Promise<{ p99: number; max: number }>((resolve) =>
      cloudProcess.proc.once("message", (m) => resolve(m as { p99: number; max: number })),
    );
    cloudProcess.proc.send("stop");
    const { p99: loopP99, max: loopMax } = await loop;
    console.log(
      `\ncloud while one account asks ${PARALLEL} full histories at once, for each of its ` +
        `${things.length} devices in turn (its own process; the cloud in another)`,
    );
    console.log(
      `history requests: ${result.requests}, answered ${result.answered}, refused 429 ` +
        `${result.refused}, ${result.megabytes.toFixed(1)} MB; a burst took p50 ` +
        `${percentile(result.bursts, 50).toFixed(0)} ms, max ${Math.max(...result.bursts).toFixed(0)} ms`,
    );
    console.log(
      `the cloud's event loop waited p99 ${loopP99.toFixed(1)} ms, at most ${loopMax.toFixed(1)} ms`,
    );
    summary("/health, idle cloud", idleHealth);
    summary("MQTT echo, idle cloud", idleEcho);
    summary("/health, during the load", health, TARGET_P99_MS);
    summary("MQTT echo, during the load", echoes, TARGET_P99_MS);
    await app.close();
    agent.destroy();
    ids.destroy();
  } finally {
    for (const p of processes) p.kill();
  }
}

// Forked as one of the scenario's processes, this file does that part and nothing else.
if (process.env[ROLE] === "cloud") await serveCloud();
if (process.env[ROLE] === "load") {
  const result = await loadHistories();
  await new Promise((resolve) => process.send?.(result, resolve));
  process.exit(0);
}
