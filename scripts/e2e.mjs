// Browser tests: Chromium at hand, the app built once, then every e2e file (each starts its own
// local cloud).
import { spawnSync } from "node:child_process";

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: "inherit", env: process.env });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
// A fresh machine has no Chromium yet: installed here (root, apt-get), else told how.
run(process.execPath, ["--import", "tsx", "scripts/chromium_setup.ts"]);
if (!process.env.E2E_SKIP_BUILD) run("npx", ["vite", "build", "--logLevel", "warn"]);
run("npx", ["vitest", "run", "-c", "vitest.e2e.config.ts", ...process.argv.slice(2)]);
