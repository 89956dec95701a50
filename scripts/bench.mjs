// Runs a bench on the shipped form of the code: the bench and the project code it imports are
// bundled and minified as the app build does (no name-keeping wrappers), then run by Node.
// Packages stay external. Usage: node scripts/bench.mjs <name> (bench/<name>.bench.ts).
import { spawnSync } from "node:child_process";
import { copyFileSync, mkdirSync } from "node:fs";
import { build } from "vite";

const name = process.argv[2];
if (!name) throw new Error("usage: node scripts/bench.mjs <name>");
const outDir = "node_modules/.cache/bench";
await build({
  configFile: false,
  logLevel: "warn",
  build: {
    ssr: `bench/${name}.bench.ts`,
    outDir,
    emptyOutDir: false,
    minify: true,
    target: "node20",
    rollupOptions: { output: { entryFileNames: `${name}.bench.mjs` } },
  },
});
// The local cloud reads its deployment settings beside its own module.
mkdirSync(outDir, { recursive: true });
copyFileSync("localcloud/deployment.json", `${outDir}/deployment.json`);
const run = spawnSync(
  process.execPath,
  ["--expose-gc", `${outDir}/${name}.bench.mjs`, ...process.argv.slice(3)],
  { stdio: "inherit", env: { ...process.env, NODE_ENV: "production" } },
);
process.exit(run.status ?? 1);
