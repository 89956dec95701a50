import { spawn, type ChildProcess } from "node:child_process";
import { rmSync, writeFileSync } from "node:fs";
import { afterAll, describe, expect, it } from "vitest";

// `npm start` as it runs: the app's dev server inside the cloud, with the database in the
// project's own folder, where the dev server would otherwise find it.
const DB = `.localcloud/dev-server-test-${process.pid}.db`;
/** The database another run left in the same folder, under another LOCALCLOUD_DB. */
const OTHER_DB = `.localcloud/dev-server-other-${process.pid}.db`;
let child: ChildProcess | undefined;

afterAll(async () => {
  if (child?.pid !== undefined && child.exitCode === null) {
    const exited = new Promise((r) => child?.once("exit", r));
    child.kill("SIGTERM");
    await exited;
  }
  for (const suffix of ["", "-wal", "-shm"]) rmSync(DB + suffix, { force: true });
  rmSync(OTHER_DB, { force: true });
});

async function startDev(): Promise<string> {
  child = spawn(process.execPath, ["--import", "tsx", "localcloud/main.ts", "--dev"], {
    env: {
      ...process.env,
      LOCALCLOUD_PORT: "0",
      LOCALCLOUD_DB: DB,
      LOCALCLOUD_SETTINGS: JSON.stringify({ quiet: true }),
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let out = "";
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start: ${out}`)), 40_000);
    child?.stderr?.on("data", (d: Buffer) => (out += d.toString()));
    child?.stdout?.on("data", (d: Buffer) => {
      out += d.toString();
      const m = /localcloud listening on (\S+)/.exec(out);
      if (m?.[1]) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
  });
}

describe("the app's dev server inside the cloud", () => {
  it("serves the app but never the cloud's database, which holds its signing key", async () => {
    const url = await startDev();
    writeFileSync(OTHER_DB, "SQLite format 3\0-----BEGIN PRIVATE KEY-----");
    const app = await fetch(`${url}/src/main.tsx`);
    expect(app.status).toBe(200);
    const abs = `${process.cwd()}/${DB}`;
    const other = `${process.cwd()}/${OTHER_DB}`;
    for (const path of [
      `/${DB}`,
      `/${DB}-wal`,
      `/${DB}?raw`,
      `/@fs${abs}`,
      `/@fs${abs}-wal`,
      `/${OTHER_DB}`,
      `/${OTHER_DB}?raw`,
      `/@fs${other}`,
    ]) {
      const res = await fetch(url + path);
      const body = Buffer.from(await res.arrayBuffer()).toString("latin1");
      expect([path, body.startsWith("SQLite format"), body.includes("PRIVATE KEY")]).toEqual([
        path,
        false,
        false,
      ]);
    }
  }, 60_000);
});
