/*
 * Checks that the adapter turns each outcome of its probe into true or false, whether the probe
 * answers, rejects or throws.
 */
import { describe, expect, it } from "vitest";
import { NetWorkAdapter } from "./network.adapter";

describe("NetWorkAdapter", () => {
  it.each([
    ["online", async () => true, true],
    ["offline", async () => false, false],
    ["a probe that fails", async () => Promise.reject(new Error("socket")), false],
    [
      "a probe that throws",
      () => {
        // Thrown before a promise exists, so it is caught only because the adapter makes the call
        // inside its `try`.
        throw new TypeError("no fetch");
      },
      false,
    ],
  ])("answers %s with %s, never an exception", async (_, check, expected) => {
    expect(await new NetWorkAdapter(check).checkConnection()).toBe(expected);
  });

  it("probes only the configured cloud and calls an unreachable one offline", async () => {
    // Nothing is expected to listen on this local port.
    expect(await NetWorkAdapter.forCloud("http://127.0.0.1:9/dev").checkConnection()).toBe(false);
  });
});
