import { spawn } from "node:child_process";
import { describe, expect, it } from "vitest";

/** `npm run localcloud` with these settings: how it ended, and what it said on stderr. */
function startWith(settings: string): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ["--import", "tsx", "localcloud/main.ts"], {
      env: {
        ...process.env,
        LOCALCLOUD_PORT: "0",
        LOCALCLOUD_DB: ":memory:",
        LOCALCLOUD_SETTINGS: settings,
      },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let stderr = "";
    child.stderr.on("data", (d: Buffer) => (stderr += d.toString()));
    // A cloud that started took settings it should have refused: stop it and say so.
    child.stdout.on("data", (d: Buffer) => {
      if (d.toString().includes("listening on")) child.kill("SIGKILL");
    });
    child.once("exit", (code) => resolve({ code, stderr }));
  });
}

describe("the local cloud's command", () => {
  it.each([
    ["broken JSON", "{quiet: true}"],
    ["a number", "5"],
    ["a list", "[]"],
  ])("refuses settings that are %s with one plain line", async (_label, settings) => {
    const { code, stderr } = await startWith(settings);
    expect(code).toBe(1);
    expect(stderr).toContain(
      'localcloud: LOCALCLOUD_SETTINGS must be a JSON object, e.g. {"quiet": true}',
    );
    expect(stderr).not.toMatch(/^\s+at /m);
  });
});
