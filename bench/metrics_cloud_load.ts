// The local cloud under load from other accounts. The cloud runs in its own process and the load
// in another; this process is the bystander accounts, measuring their "/health" round trip and
// their MQTT echo (a shadow get answered on get/accepted) meanwhile.
// 1. A flood: 40 workers of one account send cheap authorised requests (its app data and 404s)
//    back to back. Targets: another account's /health p99 ≤ 20 ms, its MQTT echo p99 ≤ 50 ms.
// 2. Histories within the caps: 40 accounts each ask 4 uncached full histories at once (each at
//    its own cap), asking refused ones again when told, and a bystander asks one. Targets: the cloud's memory within 200 MB of idle,
//    the bystander's history within 2 s, /health and MQTT p99 ≤ 50 ms.
import { fork, type ChildProcess } from "node:child_process";
import { request, Agent } from "node:http";
import { monitorEventLoopDelay, performance } from "node:perf_hooks";
import type { TemporaryCredentialRecord } from "../localcloud/contracts";
import { loadDeployment } from "../localcloud/config";
import { IdentityTestClient } from "../localcloud/identity/identity_client.testkit";
import { AppConnection } from "../localcloud/iot/iot_test_support";
import { DEMO_ACCOUNT } from "../localcloud/seed/demo_devices";
import { startLocalCloud, type ReachableCloud } from "../localcloud/server";
import { exitWithVerdict, verdict } from "./bench_verdict";

const ROLE = "METRICS_BENCH_ROLE";
const FLOOD_WORKERS = 40;
const FLOOD_MS = Number(process.env.BENCH_FLOOD_MS ?? 8000);
const TARGET_FLOOD_HEALTH_P99_MS = 20;
const TARGET_FLOOD_ECHO_P99_MS = 50;
const LOADING_ACCOUNTS = 40;
/** Each loading account asks as many at once as the cloud lets one account have in progress. */
const HISTORIES_PER_ACCOUNT = 4;
const TARGET_P99_MS = 50;
const TARGET_MEMORY_MB = 200;
const TARGET_BYSTANDER_MS = 2000;
/** How long the loading accounts keep asking again for histories refused. */
const HISTORY_LOAD_MAX_MS = 90_000;
/** How long after the load's requests are out the bystander asks its history. */
const BYSTANDER_AFTER_MS = 300;
const OTHER = { email: "other@orvik.local", password: "Other1234" };
const BYSTANDER = { email: "bystander@orvik.local", password: "Bystander1234" };
const loader = (i: number) => ({ email: `loader${i}@orvik.local`, password: "Loader1234" });

function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

interface CloudFigures {
  readonly loopP99: number;
  readonly loopMax: number;
  readonly idleMb: number;
  readonly peakMb: number;
}

/** The cloud's process: serves until it is killed; "start"/"stop" frame a measured stretch. */
async function serveCloud(): Promise<void> {
  const cloud = await startLocalCloud({ db: ":memory:", host: "127.0.0.1", port: 0, quiet: true });
  const delay = monitorEventLoopDelay({ resolution: 1 });
  const mb = () => process.memoryUsage().rss / 1e6;
  let idleMb = 0;
  let peakMb = 0;
  let sampler: NodeJS.Timeout | undefined;
  process.on("message", (m) => {
    if (m === "start") {
      (globalThis as { gc?: () => void }).gc?.();
      idleMb = peakMb = mb();
      delay.reset();
      delay.enable();
      sampler = setInterval(() => (peakMb = Math.max(peakMb, mb())), 20);
    }
    if (m !== "stop") return;
    delay.disable();
    clearInterval(sampler);
    const ms = (ns: number) => ns / 1e6;
    process.send?.({
      loopP99: ms(delay.percentile(99)),
      loopMax: ms(delay.max),
      idleMb,
      peakMb: Math.max(peakMb, mb()),
    } satisfies CloudFigures);
  });
  process.send?.({ url: cloud.url });
  // The server keeps the process; the rest of the bench is not for this one.
  await new Promise((resolve) => {
    process.once("disconnect", resolve);
    process.once("SIGTERM", resolve);
  });
  exitWithVerdict();
}

interface Tally {
  readonly requests: number;
  readonly answered: number;
  readonly refused: number;
  readonly ms: number;
}

/** The flooding account's process: workers asking back to back until the time is up. */
async function flood(): Promise<Tally> {
  const base = (process.env.BENCH_URL ?? "") + loadDeployment().restBase;
  const headers = { authorization: process.env.BENCH_TOKEN ?? "" };
  // Its app data, and a 404 that the cloud reaches only after reading the caller's token.
  const paths = ["/", "/invitation/no-such-code"];
  let answered = 0;
  let refused = 0;
  const start = performance.now();
  const end = start + FLOOD_MS;
  await Promise.all(
    Array.from({ length: FLOOD_WORKERS }, async (_, w) => {
      for (let i = w; performance.now() < end; i++) {
        const r = await fetch(base + paths[i % paths.length], { headers });
        await r.arrayBuffer();
        if (r.status === 429) refused++;
        else if (r.status === 200 || r.status === 404) answered++;
        else throw new Error(`flood: ${r.status}`);
      }
    }),
  );
  return { requests: answered + refused, answered, refused, ms: performance.now() - start };
}

/**
 * The loading accounts' process: each asks its devices' full histories, all at once, and asks a
 * refused one again when "Retry-After" says, until each is answered (or the time is up): every
 * account stays at its cap for the whole load.
 */
async function loadHistories(): Promise<Tally & { megabytes: number; unanswered: number }> {
  const base = (process.env.BENCH_URL ?? "") + loadDeployment().restBase;
  const asks = JSON.parse(process.env.BENCH_ASKS ?? "[]") as { token: string; things: string[] }[];
  let answered = 0;
  let refused = 0;
  let bytes = 0;
  const start = performance.now();
  const end = start + HISTORY_LOAD_MAX_MS;
  const all = Promise.all(
    asks.flatMap(({ token, things }) =>
      things.map(async (thingId) => {
        while (performance.now() < end) {
          const r = await fetch(`${base}/metrics?thingId=${thingId}&reset=0`, {
            headers: { authorization: token },
          });
          bytes += (await r.arrayBuffer()).byteLength;
          if (r.status === 200) return void answered++;
          if (r.status !== 429) throw new Error(`history of ${thingId}: ${r.status}`);
          refused++;
          const wait = Number(r.headers.get("retry-after"));
          if (!(wait >= 1)) throw new Error(`history of ${thingId}: 429 without Retry-After`);
          await new Promise((resolve) => setTimeout(resolve, wait * 1000));
        }
      }),
    ),
  );
  process.send?.(SENT);
  await all;
  const ms = performance.now() - start;
  const unanswered = asks.reduce((n, a) => n + a.things.length, 0) - answered;
  return {
    requests: answered + refused,
    answered,
    refused,
    ms,
    megabytes: bytes / 1e6,
    unanswered,
  };
}

/** A load process's word that its requests are out. */
const SENT = "sent";

function child<T>(
  role: string,
  env: Record<string, string> = {},
): { proc: ChildProcess; first: Promise<T>; sent: Promise<void> } {
  const proc = fork(process.argv[1] ?? "", [], {
    env: { ...process.env, ...env, [ROLE]: role },
    execArgv: ["--expose-gc"],
    stdio: ["ignore", "inherit", "inherit", "ipc"],
  });
  const first = new Promise<T>((resolve, reject) => {
    proc.on("message", (m) => {
      if (m !== SENT) resolve(m as T);
    });
    proc.once("exit", (code) => reject(new Error(`the ${role} process ended (${code})`)));
  });
  const sent = new Promise<void>((resolve) =>
    proc.on("message", (m) => {
      if (m === SENT) resolve();
    }),
  );
  return { proc, first, sent };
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

async function newAccount(cloud: ReachableCloud, who: typeof OTHER, devices: number) {
  const made = await fetch(cloud.url + "/__dev/fleet", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ ...who, homes: 1, devices, shared: 0 }),
  });
  if (made.status !== 200) throw new Error(`account ${who.email}: ${made.status}`);
}

async function thingsOf(cloud: ReachableCloud, token: string): Promise<string[]> {
  const rest = cloud.url + cloud.ctx.deployment.restBase;
  const data = (await (await fetch(rest + "/", { headers: { authorization: token } })).json()) as {
    devices: { thingId: string }[];
  };
  return data.devices.map((d) => d.thingId);
}

/** The other account: its /health and MQTT round trips. */
async function otherClient(cloud: ReachableCloud, ids: IdentityTestClient) {
  await newAccount(cloud, OTHER, 1);
  const tokens = await ids.signIn(OTHER.email, OTHER.password);
  const { identityId, credentials } = await ids.identityOf(tokens.IdToken!);
  await fetch(`${cloud.url}${cloud.ctx.deployment.restBase}/iot-attach-policy`, {
    method: "POST",
    headers: { authorization: tokens.IdToken!, "content-type": "application/json" },
    body: JSON.stringify({ target: identityId }),
  });
  const thingId = (await thingsOf(cloud, tokens.IdToken!))[0];
  if (!thingId) throw new Error("the other account has no device");
  const record: TemporaryCredentialRecord = {
    accessKeyId: credentials.AccessKeyId!,
    secretAccessKey: credentials.SecretKey!,
    sessionToken: credentials.SessionToken!,
    identityId,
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
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const health = () => healthOnce(cloud, agent);
  return {
    /** Round trips of both kinds until `until` settles, one every 5 ms each. */
    measure: (until: Promise<unknown>) =>
      Promise.all([roundTrips(health, until, 5), roundTrips(echo, until, 5)]),
    async close() {
      await app.close();
      agent.destroy();
    },
  };
}

const summary = (label: string, times: readonly number[], target?: number) => {
  const p99 = percentile(times, 99);
  const judged = target === undefined ? "" : `  (target ≤ ${target} ms) ${verdict(p99 <= target)}`;
  console.log(
    `${label.padEnd(30)} p50 ${percentile(times, 50).toFixed(1).padStart(7)}  p99 ${p99
      .toFixed(1)
      .padStart(7)}  max ${Math.max(...times)
      .toFixed(1)
      .padStart(7)} ms  (${times.length})${judged}`,
  );
};

const tally = (what: string, t: Tally) =>
  console.log(
    `${what}: ${t.requests} in ${(t.ms / 1000).toFixed(1)} s (${((t.requests * 1000) / t.ms).toFixed(0)}/s), ` +
      `answered ${t.answered}, refused 429 ${t.refused}`,
  );

/** Frames a measured stretch in the cloud's process and answers its figures. */
async function cloudFigures<T>(cloud: ChildProcess, during: () => Promise<T>) {
  cloud.send("start");
  const value = await during();
  const figures = new Promise<CloudFigures>((resolve) =>
    cloud.once("message", (m) => resolve(m as CloudFigures)),
  );
  cloud.send("stop");
  return { value, figures: await figures };
}

const loopLine = (f: CloudFigures) =>
  console.log(
    `the cloud's event loop waited p99 ${f.loopP99.toFixed(1)} ms, at most ${f.loopMax.toFixed(1)} ms`,
  );

/** The scenarios, run by metrics.bench.ts after its own figures. */
export async function cloudUnderHistoryLoad(): Promise<void> {
  const cloudProcess = child<{ url: string }>("cloud");
  const processes = [cloudProcess.proc];
  try {
    const { url } = await cloudProcess.first;
    const cloud: ReachableCloud = { url, ctx: { deployment: loadDeployment() } };
    const ids = new IdentityTestClient(cloud);
    const other = await otherClient(cloud, ids);
    const [idleHealth, idleEcho] = await other.measure(new Promise((r) => setTimeout(r, 2000)));
    console.log("\nthe other account's round trips on an idle cloud");
    summary("/health", idleHealth);
    summary("MQTT echo", idleEcho);

    const demo = await ids.signIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    const flooder = child<Tally>("flood", { BENCH_URL: url, BENCH_TOKEN: demo.IdToken! });
    processes.push(flooder.proc);
    const flooded = await cloudFigures(cloudProcess.proc, () =>
      Promise.all([other.measure(flooder.first), flooder.first]),
    );
    const [[floodHealth, floodEcho], floodTally] = flooded.value;
    console.log(
      `\ncloud while ${FLOOD_WORKERS} workers of one account send cheap requests back to back ` +
        `(its own process; the cloud in another)`,
    );
    tally("requests", floodTally);
    loopLine(flooded.figures);
    summary("/health, during the flood", floodHealth, TARGET_FLOOD_HEALTH_P99_MS);
    summary("MQTT echo, during the flood", floodEcho, TARGET_FLOOD_ECHO_P99_MS);

    for (let i = 0; i < LOADING_ACCOUNTS; i++)
      await newAccount(cloud, loader(i), HISTORIES_PER_ACCOUNT);
    await newAccount(cloud, BYSTANDER, 1);
    const asks: { token: string; things: string[] }[] = [];
    for (let i = 0; i < LOADING_ACCOUNTS; i++) {
      const token = (await ids.signIn(loader(i).email, loader(i).password)).IdToken!;
      asks.push({ token, things: await thingsOf(cloud, token) });
    }
    const bystander = (await ids.signIn(BYSTANDER.email, BYSTANDER.password)).IdToken!;
    const [bystanderThing] = await thingsOf(cloud, bystander);
    const historyOf = async (token: string, thingId: string) => {
      const r = await fetch(
        `${url}${cloud.ctx.deployment.restBase}/metrics?thingId=${thingId}&reset=0`,
        { headers: { authorization: token } },
      );
      await r.arrayBuffer();
      return r.status;
    };
    const loading = child<Tally & { megabytes: number; unanswered: number }>("histories", {
      BENCH_URL: url,
      BENCH_ASKS: JSON.stringify(asks),
    });
    processes.push(loading.proc);
    const loaded = await cloudFigures(cloudProcess.proc, () =>
      Promise.all([
        other.measure(loading.first),
        loading.first,
        (async () => {
          await loading.sent;
          await new Promise((r) => setTimeout(r, BYSTANDER_AFTER_MS));
          const start = performance.now();
          const status = await historyOf(bystander, bystanderThing ?? "");
          return { status, ms: performance.now() - start };
        })(),
      ]),
    );
    const [[health, echoes], histories, byst] = loaded.value;
    const f = loaded.figures;
    console.log(
      `\ncloud while ${LOADING_ACCOUNTS} accounts each ask ${HISTORIES_PER_ACCOUNT} uncached full ` +
        `histories at once (their own process; the cloud in another), a bystander one`,
    );
    tally("history requests", histories);
    console.log(
      `${histories.megabytes.toFixed(1)} MB answered; histories never answered: ${histories.unanswered}`,
    );
    loopLine(f);
    const grew = f.peakMb - f.idleMb;
    console.log(
      `the cloud's memory: idle ${f.idleMb.toFixed(0)} MB, at most ${f.peakMb.toFixed(0)} MB, ` +
        `+${grew.toFixed(0)} MB (target ≤ ${TARGET_MEMORY_MB} MB) ${verdict(grew <= TARGET_MEMORY_MB)}`,
    );
    console.log(
      `the bystander's full history: ${byst.status} in ${byst.ms.toFixed(0)} ms ` +
        `(target ≤ ${TARGET_BYSTANDER_MS} ms) ` +
        verdict(byst.status === 200 && byst.ms <= TARGET_BYSTANDER_MS),
    );
    summary("/health, during the load", health, TARGET_P99_MS);
    summary("MQTT echo, during the load", echoes, TARGET_P99_MS);
    await other.close();
    ids.destroy();
  } finally {
    for (const p of processes) p.kill();
  }
}

// Forked as one of the scenario's processes, this file does that part and nothing else.
const role = process.env[ROLE];
if (role === "cloud") await serveCloud();
if (role === "flood" || role === "histories") {
  const result = role === "flood" ? await flood() : await loadHistories();
  await new Promise((resolve) => process.send?.(result, resolve));
  exitWithVerdict();
}
