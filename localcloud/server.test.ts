import { afterEach, describe, expect, it } from "vitest";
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
});
