import { mkdirSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { devReloadPort } from "./dev_reload_port";
import { devServerDeny } from "./dev_server_deny";
import { startLocalCloud, type LocalCloudOptions } from "./server";

// `npm run localcloud` (and `npm start`, with --dev): one process for the whole cloud.
const args = process.argv.slice(2);
const dev = args.includes("--dev");
const staticIndex = args.indexOf("--static");
const port = Number(process.env.LOCALCLOUD_PORT ?? 8787);
const host = process.env.LOCALCLOUD_HOST ?? "127.0.0.1";
const dbPath = process.env.LOCALCLOUD_DB ?? ".localcloud/localcloud.db";
if (dbPath !== ":memory:") mkdirSync(dirname(resolve(dbPath)), { recursive: true, mode: 0o700 });

const options: LocalCloudOptions = { port, host, db: dbPath };
// Test knobs (short lifetimes and the like), as a JSON object.
const settings = process.env.LOCALCLOUD_SETTINGS;
if (settings) {
  let parsed: unknown;
  try {
    parsed = JSON.parse(settings);
  } catch {
    parsed = undefined;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    console.error('localcloud: LOCALCLOUD_SETTINGS must be a JSON object, e.g. {"quiet": true}');
    process.exit(1);
  }
  options.settings = parsed as Record<string, unknown>;
}
if (staticIndex >= 0) options.staticDir = args[staticIndex + 1] ?? "dist";

let closeVite: (() => Promise<void>) | undefined;
if (dev) {
  // The app's dev server runs inside this process, so the app and the cloud share one origin.
  const { createServer } = await import("vite");
  const vite = await createServer({
    server: {
      middlewareMode: true,
      hmr: { port: await devReloadPort(port, host), host },
      fs: { deny: devServerDeny(dbPath) },
    },
    appType: "spa",
  });
  options.fallback = (req, res, next) => vite.middlewares(req, res, next);
  closeVite = () => vite.close();
}

let cloud: Awaited<ReturnType<typeof startLocalCloud>>;
try {
  cloud = await startLocalCloud(options);
} catch (e) {
  // The usual reasons (the database or the port taken by another run) need no stack trace.
  const known = e instanceof Error && (e.message.startsWith("localcloud:") || "code" in e);
  console.error(known ? e.message : e);
  await closeVite?.();
  process.exit(1);
}
console.log(`localcloud listening on ${cloud.url}`);
if (dev)
  console.log(`Orvik Domus is running: open ${cloud.url}/ (a phone-sized window works best)`);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await closeVite?.();
  await cloud.close();
  process.exit(0);
}
process.on("SIGINT", () => void stop());
process.on("SIGTERM", () => void stop());
