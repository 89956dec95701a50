/*
 * Sends requests through a client with an in-memory adapter and checks when ApiInterceptor moves
 * the cloud clock: on a dated answer of its own REST backend, even a refusal, but not on another
 * host's.
 */
import { describe, expect, it } from "vitest";
import { SignedInBackEnd } from "../core/testing/rest_road";
import { ApiInterceptor } from "./api_interceptor";
import { createHttpClient } from "./http_client";
import { MemoryHttp } from "./memory_http_adapter";

const REST = "https://api.example.test/dev";
/**
 * In milliseconds, far above the 5000 tolerated below, so a clock left at offset 0 cannot pass.
 */
const DAY = 24 * 3600_000;

describe("ApiInterceptor and the cloud's clock", () => {
  it.each([
    ["an answer", 200, DAY],
    ["a refusal", 500, -DAY],
  ])(
    "learns the cloud's clock from the Date of %s of the REST backend",
    async (_, status, ahead) => {
      const backEnd = new SignedInBackEnd();
      // This format drops the milliseconds, so the offset can come out up to a second low, hence a
      // tolerance instead of equality.
      const date = new Date(Date.now() + ahead).toUTCString();
      const http = new MemoryHttp().on("GET /", { status, body: {}, headers: { date } });
      const client = createHttpClient({
        baseURL: REST,
        interceptor: new ApiInterceptor(backEnd, REST),
        adapter: http.adapter,
      });
      // A rejection for status 500 is swallowed, so the test still reaches the offset.
      await client.get("/").catch(() => undefined);
      expect(Math.abs(backEnd.cloudClock.offsetMs - ahead)).toBeLessThan(5000);
    },
  );

  it("takes no time from another host, nor from an answer without a Date", async () => {
    const backEnd = new SignedInBackEnd();
    // Taking this foreign date would show as an offset near 86400000.
    const date = new Date(Date.now() + DAY).toUTCString();
    const http = new MemoryHttp()
      .on("GET https://elsewhere.example.test/x", { status: 200, body: {}, headers: { date } })
      .on("GET /", { status: 200, body: {} });
    const client = createHttpClient({
      baseURL: REST,
      interceptor: new ApiInterceptor(backEnd, REST),
      adapter: http.adapter,
    });
    await client.get("https://elsewhere.example.test/x");
    await client.get("/");
    expect(backEnd.cloudClock.offsetMs).toBe(0);
  });
});
