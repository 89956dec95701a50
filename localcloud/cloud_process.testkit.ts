import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { loadDeployment } from "./config";
import type { ReachableCloud } from "./server";

/** The cloud as `npm run localcloud` runs it, in its own process: it can be killed or frozen. */
export interface CloudProcess extends ReachableCloud {
  readonly port: number;
  readonly child: ChildProcess;
  /** Settles when the process has exited, however it ended. */
  readonly exited: Promise<void>;
}

export interface CloudProcessOptions {
  /** A database file that outlives the process, so a restart finds the same accounts. */
  readonly db: string;
  /** 0 picks a free port; a restart passes the port of the run before. */
  readonly port?: number;
  /** The start options' settings (lifetimes, report delay, …), as JSON. */
  readonly settings?: Readonly<Record<string, unknown>>;
  /** Serves the built app from this folder, as the browser tests need. */
  readonly staticDir?: string;
}

const running = new Set<ChildProcess>();

export async function startCloudProcess(options: CloudProcessOptions): Promise<CloudProcess> {
  const args = ["--import", "tsx", "localcloud/main.ts"];
  if (options.staticDir) args.push("--static", options.staticDir);
  const child = spawn(process.execPath, args, {
    env: {
      ...process.env,
      LOCALCLOUD_PORT: String(options.port ?? 0),
      LOCALCLOUD_DB: options.db,
      LOCALCLOUD_SETTINGS: JSON.stringify({ quiet: true, ...options.settings }),
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  running.add(child);
  const exited = new Promise<void>((resolve) =>
    child.once("exit", () => {
      running.delete(child);
      resolve();
    }),
  );
  let out = "";
  child.stderr?.on("data", (d: Buffer) => (out += d.toString()));
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the cloud did not start: ${out}`)), 30_000);
    child.stdout?.on("data", (d: Buffer) => {
      out += d.toString();
      const m = /localcloud listening on (\S+)/.exec(out);
      if (m?.[1]) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    void exited.then(() => reject(new Error(`the cloud exited: ${out}`)));
  });
  return {
    url,
    port: Number(new URL(url).port),
    child,
    exited,
    ctx: { deployment: loadDeployment() },
  };
}

/** A scratch folder for a cloud's database; `remove` also kills what is still running. */
export function cloudScratch(): { readonly db: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), "orvik-cloud-"));
  return {
    db: join(dir, "cloud.db"),
    remove() {
      for (const c of running) c.kill("SIGKILL");
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
