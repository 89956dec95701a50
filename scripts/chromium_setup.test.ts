/*
 * Checks how ensureChromium chooses between a browser already present, an install through apt-get
 * and a message for the user, without touching the real machine. A fake machine has its commands,
 * files and root flag set by hand, and its run records command lines instead of starting
 * processes. The recorded list then shows which steps were reached and in what order.
 */
import { describe, expect, it } from "vitest";
import { ensureChromium, INSTALL_COMMAND, type Machine } from "./chromium_setup";

interface Fake extends Machine {
  readonly ran: string[];
}

/** A machine with these commands on PATH; an apt-get install puts chromium there. */
function machine(
  onPath: string[],
  opts: { root?: boolean; env?: Record<string, string>; files?: string[]; failing?: string } = {},
): Fake {
  const path = new Set(onPath);
  const ran: string[] = [];
  return {
    ran,
    env: opts.env ?? {},
    which: (name) => (path.has(name) ? `/usr/bin/${name}` : undefined),
    exists: (file) => (opts.files ?? []).includes(file),
    isRoot: () => opts.root ?? false,
    run(command, args, env) {
      const line = `${env?.DEBIAN_FRONTEND ? "DEBIAN_FRONTEND=noninteractive " : ""}${command} ${args.join(" ")}`;
      ran.push(line);
      // The line is already recorded by now, so a failing command still counts as run. The match
      // is on the whole line: "update" hits only the first apt-get call, "install" only the
      // second.
      if (opts.failing && line.includes(opts.failing)) return 100;
      // Adds to the same set that which reads, so ensureChromium's second lookup finds
      // /usr/bin/chromium; otherwise it would answer "chromium did not install".
      if (command === "apt-get" && args.includes("chromium")) path.add("chromium");
      return 0;
    },
    log: () => undefined,
  };
}

describe("ensureChromium", () => {
  it.each([
    ["Debian's chromium", ["chromium"], "/usr/bin/chromium"],
    ["another name on PATH", ["google-chrome-stable"], "/usr/bin/google-chrome-stable"],
  ])("uses %s and installs nothing", (_, onPath, path) => {
    const m = machine(onPath, { root: true });
    expect(ensureChromium(m)).toEqual({ ok: true, path, installed: false });
    expect(m.ran).toEqual([]);
  });

  it("takes CHROMIUM_PATH as given, and stops when it names no file", () => {
    const given = { env: { CHROMIUM_PATH: "/opt/chrome" }, root: true };
    expect(ensureChromium(machine(["apt-get"], { ...given, files: ["/opt/chrome"] }))).toEqual({
      ok: true,
      path: "/opt/chrome",
      installed: false,
    });
    const none = machine(["apt-get"], given);
    expect(ensureChromium(none)).toMatchObject({
      ok: false,
      message: expect.stringContaining("/opt/chrome"),
    });
    // Root and apt-get are both there, so an empty list proves that a bad CHROMIUM_PATH does not
    // fall back to an install.
    expect(none.ran).toEqual([]);
  });

  it("installs Debian's chromium as root when it is missing", () => {
    const m = machine(["apt-get"], { root: true });
    expect(ensureChromium(m)).toEqual({ ok: true, path: "/usr/bin/chromium", installed: true });
    expect(m.ran).toEqual([
      "DEBIAN_FRONTEND=noninteractive apt-get update -qq",
      "DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium",
    ]);
  });

  it.each([
    ["not root", machine(["apt-get"]), 0],
    ["root without apt-get", machine([], { root: true }), 0],
    ["a failed update", machine(["apt-get"], { root: true, failing: "update" }), 1],
    ["a failed install", machine(["apt-get"], { root: true, failing: "install" }), 2],
  ])("stops with the one command to run on %s", (_, m, commands) => {
    const setup = ensureChromium(m);
    expect(setup.ok).toBe(false);
    expect(setup.ok ? "" : setup.message).toContain(INSTALL_COMMAND);
    // A refusal before apt-get leaves 0 lines, a failed update 1, and a failed install 2, since
    // the update went through first.
    expect(m.ran).toHaveLength(commands);
  });
});
