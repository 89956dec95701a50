import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { defaultFeatures } from "./features";
import { DEMO_ACCOUNT } from "./seed/demo_devices";
import { startLocalCloud, type LocalCloud } from "./server";

let cloud: LocalCloud | undefined;
afterEach(async () => {
  await cloud?.close();
  cloud = undefined;
});

describe("local cloud server", () => {
  it("answers its health endpoint", async () => {
    cloud = await startLocalCloud({ db: ":memory:" });
    const res = await fetch(cloud.url + "/health");
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: "ok" });
  });

  it("answers CORS preflights only for loopback origins", async () => {
    cloud = await startLocalCloud({ db: ":memory:" });
    const ok = await fetch(cloud.url + "/dev/user", {
      method: "OPTIONS",
      headers: {
        origin: "http://localhost:5173",
        "access-control-request-headers": "authorization",
      },
    });
    expect(ok.status).toBe(204);
    expect(ok.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    expect(ok.headers.get("access-control-allow-headers")).toBe("authorization");
    const other = await fetch(cloud.url + "/health", {
      headers: { origin: "https://example.org" },
    });
    expect(other.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("seeds in one go: a first start cut short leaves a database the next start fills", async () => {
    const dir = mkdtempSync(join(tmpdir(), "orvik-seed-"));
    const db = join(dir, "cloud.db");
    try {
      const cutShort = {
        name: "cut-short",
        seed: () => {
          throw new Error("killed while seeding");
        },
      };
      await expect(
        startLocalCloud({ db, quiet: true, features: [...defaultFeatures(), cutShort] }),
      ).rejects.toThrow("killed while seeding");
      cloud = await startLocalCloud({ db, quiet: true });
      const users = cloud.ctx.db
        .prepare("SELECT COUNT(*) AS n FROM idp_users WHERE username = ?")
        .get(DEMO_ACCOUNT.email) as { n: number };
      expect(users.n).toBe(1);
      await cloud.close();
      // Seeded once: a later start leaves it as it is.
      cloud = await startLocalCloud({ db, quiet: true });
      expect((await fetch(cloud.url + "/health")).status).toBe(200);
    } finally {
      await cloud?.close();
      cloud = undefined;
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
