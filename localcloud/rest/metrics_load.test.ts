/*
 * Checks "/metrics" over HTTP, both what an answer holds and how the server shares its time
 * between callers. The first test runs the cloud in its own process, with a fixed clock and
 * records it writes itself, and compares hashes of whole answers. The others share one cloud in a
 * separate process, signed in to once, and look at the order and status of answers while many
 * histories are asked for together.
 */
import { createHash } from "node:crypto";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { cloudScratch, startCloudProcess, type CloudProcess } from "../cloud_process.testkit";
import { DeviceRecordsRepository } from "../devices/device_records.repository";
import { IdentityTestClient } from "../identity/identity_client.testkit";
import { DEMO_ACCOUNT } from "../seed/demo_devices";
import { startLocalCloud } from "../server";
import { MAX_BUILDS, MAX_HISTORY_REQUESTS_PER_USER, MAX_WAITING_BUILDS } from "./metrics_builds";

// Client-side SRP is slow big-number work; a busy machine must not fail these on time.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

const H = 3_600_000;

describe("REST: metrics answers", () => {
  it("answers the same bytes as before they were built in steps and kept", async () => {
    // The clock stands still at 14:25:10 UTC, so the history ends at 14:00, the last full hour.
    // The rows, `endTime` and `nextUpdate` follow from this moment, and the hashes below hold for
    // it alone.
    const now = Date.UTC(2026, 5, 10, 14, 25, 10);
    const cloud = await startLocalCloud({
      db: ":memory:",
      settings: { quiet: true, now: () => now },
    });
    const ids = new IdentityTestClient(cloud);
    try {
      const db = new Database(":memory:");
      DeviceRecordsRepository.migrate(db);
      const records = new DeviceRecordsRepository(db);
      // Ten days of records of a heater group (two heaters fold into one series), switches too.
      const t = "orv-21505-0001";
      // Makes 720 rounds, from 14:42:10 ten days back to 14:22:10 today. The history divides the
      // values by ten, so 250 becomes 25.0; the remainders vary them, so that an hour's min, max,
      // average and last can differ.
      for (let at = now - 240 * H + 17 * 60_000, i = 0; at < now; at += 20 * 60_000, i++) {
        records.reading(t, 0, "heat0-t2", at, 250 + (i % 13));
        records.reading(t, 0, "heat1-t2", at + 5_000, 262 - (i % 7));
        records.reading(t, 0, "heat0-sp", at, 280);
        records.reading(t, 0, "heating-t1", at, 300 + (i % 5));
        if (i % 9 === 0) records.activity(t, 0, "out0", at, i % 2 === 0);
        if (i % 31 === 0) records.activity(t, 0, "conn", at, i % 3 !== 0);
      }
      records.flush();
      cloud.ctx.services.records = records;
      const token = (await ids.signIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).IdToken!;
      const digest = async (query: string) => {
        const r = await fetch(`${cloud.url}${cloud.ctx.deployment.restBase}/metrics?${query}`, {
          headers: { authorization: token },
        });
        return createHash("sha256")
          .update(await r.text())
          .digest("hex")
          .slice(0, 16);
      };
      // In turn: the whole history; a begin off the hour (14:25:08.766 three days back, so rows
      // start at 15:00); a begin twenty days back, where synthetic hours run into the ten recorded
      // days; and a thing this test writes no records for.
      const asked = [
        `thingId=${t}&reset=0`,
        `thingId=${t}&reset=0&beginTime=${now - 72 * H - 1234}`,
        `thingId=${t}&reset=0&beginTime=${now - 480 * H}`,
        "thingId=orv-21100-0001&reset=0",
      ];
      // In the order of `asked`, which `Promise.all` keeps. Any change to the seed, the rounding,
      // the rows left out or the JSON layout changes these.
      const expected = [
        "00d7f49e39a177ac",
        "3d44fc1c65ef296f",
        "1fef650d81e4105d",
        "149b492d2217162c",
      ];
      // Twice: built, then kept.
      for (let round = 0; round < 2; round++)
        expect(await Promise.all(asked.map(digest))).toEqual(expected);
      // A record of an hour answered is in the next answer.
      records.activity(t, 0, "out0", now - 2 * H, true);
      records.flush();
      // The last "out0" change before was to off, 2 h 43 min before `now`. The new one turns it on
      // at 12:25:10, so the 12:00 row gains 2,090,000 ms and one start, and a kept answer must not
      // be given again.
      expect(await digest(asked[0]!)).not.toBe(expected[0]);
    } finally {
      ids.destroy();
      await cloud.close();
    }
  });
});

describe("REST: full histories while others are served", () => {
  // Its own process, so the answers the test waits for come from a loop the test does not share.
  const scratch = cloudScratch();
  let cloud: CloudProcess;
  let ids: IdentityTestClient;
  let token: string;

  beforeAll(async () => {
    cloud = await startCloudProcess({ db: scratch.db });
    ids = new IdentityTestClient(cloud);
    token = (await ids.signIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).IdToken!;
  });

  afterAll(() => {
    ids.destroy();
    scratch.remove();
  });

  const history = (thingId: string) =>
    fetch(`${cloud.url}${cloud.ctx.deployment.restBase}/metrics?thingId=${thingId}&reset=0`, {
      headers: { authorization: token },
    });

  it("answers health checks and other calls before histories nobody asked yet are done", async () => {
    const answered: string[] = [];
    const things = ["orv-21505-0001", "orv-21505-0002", "orv-21392-0001", "orv-21110-0001"];
    const histories = things.map((t) =>
      history(t).then(async (r) => {
        // Noted as soon as the headers are in, before the body is read, so an empty `answered`
        // means that no history had even begun to arrive.
        answered.push(t);
        return { status: r.status, bytes: (await r.arrayBuffer()).byteLength };
      }),
    );
    // Gives the four requests time to reach the server; otherwise the health check could simply
    // get there first.
    await new Promise((r) => setTimeout(r, 50));
    const health = await fetch(cloud.url + "/health");
    const user = await fetch(`${cloud.url}${cloud.ctx.deployment.restBase}/user`, {
      headers: { authorization: token },
    });
    expect([health.status, user.status, answered]).toEqual([200, 200, []]);
    for (const h of await Promise.all(histories)) {
      expect(h.status).toBe(200);
      expect(h.bytes).toBeGreaterThan(100_000);
    }
  });

  it("answers a bystander's history after a few builds, not after every loading account's, refusing some of theirs", async () => {
    const rest = cloud.url + cloud.ctx.deployment.restBase;
    const signedIn = async (email: string, devices: number) => {
      const made = await fetch(cloud.url + "/__dev/fleet", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ email, password: "Loader1234", homes: 1, devices, shared: 0 }),
      });
      expect(made.status).toBe(200);
      const idToken = (await ids.signIn(email, "Loader1234")).IdToken!;
      const app = (await (
        await fetch(rest + "/", { headers: { authorization: idToken } })
      ).json()) as {
        devices: { thingId: string }[];
      };
      return { idToken, things: app.devices.map((d) => d.thingId) };
    };
    // Each loader asks for one history per device, as many as one user may have at once, so no
    // account goes past its own limit.
    const loaders = await Promise.all(
      [1, 2, 3, 4, 5].map((i) => signedIn(`loader${i}@example.com`, MAX_HISTORY_REQUESTS_PER_USER)),
    );
    const bystander = await signedIn("bystander@example.com", 1);
    const order: string[] = [];
    const ask = (who: string, idToken: string, thingId: string) =>
      fetch(`${rest}/metrics?thingId=${thingId}&reset=0`, {
        headers: { authorization: idToken },
      }).then(async (r) => {
        await r.arrayBuffer();
        // Refused requests come back early and would distort the order, so only full answers
        // count.
        if (r.status === 200) order.push(who);
        return { status: r.status, retryAfter: r.headers.get("retry-after") };
      });
    const loads = loaders.flatMap((l, i) =>
      l.things.map((t) => ask(`loader${i + 1}`, l.idToken, t)),
    );
    // Once the loaders' requests are in: their first answer is the sign that all arrived.
    await vi.waitFor(() => expect(order.length).toBeGreaterThan(0), { timeout: 30_000 });
    // Answers already in when the bystander asks are not ahead of it: with 2 before and the
    // bystander at index 6, 4 were.
    const before = order.length;
    const mine = await ask("bystander", bystander.idToken, bystander.things[0]!);
    const replies = await Promise.all(loads);
    expect(mine.status).toBe(200);
    const refused = replies.filter((r) => r.status === 429);
    expect(refused.length).toBeGreaterThan(0);
    // A missing header gives `Number(null)`, which is 0, and fails here too.
    for (const r of refused) expect(Number(r.retryAfter)).toBeGreaterThanOrEqual(1);
    // Ahead of it only the builds running or waiting when it came, not all the loaders asked.
    const ahead = order.indexOf("bystander") - before;
    expect(ahead).toBeLessThanOrEqual(MAX_BUILDS + MAX_WAITING_BUILDS);
  });

  it("refuses a user's history requests past the limit while they are built", async () => {
    // Twelve has to stay above MAX_HISTORY_REQUESTS_PER_USER, or nothing would be refused.
    const replies = await Promise.all(
      Array.from({ length: 12 }, () =>
        history("orv-21120-0001").then(async (r) => ({ status: r.status, text: await r.text() })),
      ),
    );
    const refused = replies.filter((r) => r.status !== 200);
    // At least the limit, not exactly: a request that comes in after an earlier one was answered
    // may be accepted as well.
    expect(replies.length - refused.length).toBeGreaterThanOrEqual(MAX_HISTORY_REQUESTS_PER_USER);
    expect(refused.length).toBeGreaterThan(0);
    for (const r of refused)
      expect(r).toEqual({ status: 429, text: '{"message":"Too Many Requests"}' });
    // Each answered one is the same history, and it is there for the next request at once.
    expect(new Set(replies.filter((r) => r.status === 200).map((r) => r.text)).size).toBe(1);
    expect((await history("orv-21120-0001")).status).toBe(200);
  });
});
