// The browser tests' Chromium: found on PATH (or CHROMIUM_PATH), else installed from Debian's
// archive when this process may (root, apt-get), else one command to run is printed.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { pathToFileURL } from "node:url";

/** The names a Chromium goes by on PATH, the Debian package's first. */
export const CHROMIUM_NAMES = [
  "chromium",
  "chromium-browser",
  "google-chrome",
  "google-chrome-stable",
];

/** What to run by hand when this process cannot install it. */
export const INSTALL_COMMAND = "sudo apt-get install -y chromium";

/** What the set-up needs from the machine; the real one below, a fake in tests. */
export interface Machine {
  readonly env: Readonly<Record<string, string | undefined>>;
  /** The path of a command on PATH, or undefined. */
  which(name: string): string | undefined;
  exists(path: string): boolean;
  isRoot(): boolean;
  /** Runs a command to its end; its exit code. */
  run(command: string, args: readonly string[], env?: Record<string, string>): number;
  log(line: string): void;
}

export type ChromiumSetup =
  | { readonly ok: true; readonly path: string; readonly installed: boolean }
  | { readonly ok: false; readonly message: string };

/** The Chromium to use: CHROMIUM_PATH, else the first name on PATH. */
export function findChromium(machine: Pick<Machine, "env" | "which" | "exists">): string {
  const fromEnv = machine.env["CHROMIUM_PATH"];
  if (fromEnv) {
    if (!machine.exists(fromEnv)) throw new Error(`CHROMIUM_PATH ${fromEnv} does not exist`);
    return fromEnv;
  }
  for (const name of CHROMIUM_NAMES) {
    const path = machine.which(name);
    if (path) return path;
  }
  throw new Error(`Chromium not found: install it (${INSTALL_COMMAND}) or set CHROMIUM_PATH`);
}

const missing = (why: string): ChromiumSetup => ({
  ok: false,
  message:
    `${why}. The browser tests need Chromium: run\n  ${INSTALL_COMMAND}\n` +
    "then run the tests again (or set CHROMIUM_PATH=/path/to/chrome).",
});

/** Finds Chromium, installing Debian's package first when it is missing and this process may. */
export function ensureChromium(machine: Machine): ChromiumSetup {
  const fromEnv = machine.env["CHROMIUM_PATH"];
  if (fromEnv) {
    return machine.exists(fromEnv)
      ? { ok: true, path: fromEnv, installed: false }
      : { ok: false, message: `CHROMIUM_PATH ${fromEnv} does not exist.` };
  }
  const found = () => {
    try {
      return findChromium(machine);
    } catch {
      return undefined;
    }
  };
  const before = found();
  if (before) return { ok: true, path: before, installed: false };
  if (!machine.isRoot()) return missing("Chromium is not installed");
  if (!machine.which("apt-get")) return missing("Chromium is not installed and apt-get is missing");
  machine.log("Chromium is not installed: installing Debian's chromium (apt-get)…");
  const quiet = { DEBIAN_FRONTEND: "noninteractive" };
  if (machine.run("apt-get", ["update", "-qq"], quiet) !== 0) {
    return missing("apt-get update failed");
  }
  if (machine.run("apt-get", ["install", "-y", "-qq", "chromium"], quiet) !== 0) {
    return missing("apt-get install chromium failed");
  }
  const after = found();
  return after ? { ok: true, path: after, installed: true } : missing("chromium did not install");
}

/** This machine. */
export const realMachine: Machine = {
  env: process.env,
  which(name) {
    try {
      return execFileSync("which", [name], { encoding: "utf8", stdio: "pipe" }).trim() || undefined;
    } catch {
      return undefined;
    }
  },
  exists: existsSync,
  isRoot: () => process.getuid?.() === 0,
  run(command, args, env = {}) {
    const r = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
    return r.status ?? 1;
  },
  log: (line) => console.log(line),
};

// Run by scripts/e2e.mjs before the browser tests: exits non-zero with what to do.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const setup = ensureChromium(realMachine);
  if (!setup.ok) {
    console.error(setup.message);
    process.exit(1);
  }
}
