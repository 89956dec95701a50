import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QrTextGate, startQrScan } from "./qr_scanner";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the scanner's text gate", () => {
  it("lets a text through once, and another text after it", async () => {
    const handle = vi.fn(() => true);
    const gate = new QrTextGate(handle, 1000);
    gate.seen("a");
    await vi.advanceTimersByTimeAsync(0);
    gate.seen("a");
    await vi.advanceTimersByTimeAsync(5000);
    gate.seen("a");
    gate.seen("b");
    await vi.advanceTimersByTimeAsync(0);
    expect(handle.mock.calls).toEqual([["a"], ["b"]]);
  });

  it("holds every text while one is being handled", async () => {
    let finish!: (v: boolean) => void;
    const handle = vi.fn(() => new Promise<boolean>((r) => (finish = r)));
    const gate = new QrTextGate(handle, 1000);
    gate.seen("a");
    gate.seen("b");
    finish(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(handle.mock.calls).toEqual([["a"]]);
  });

  it.each([
    ["given back", () => false],
    ["thrown", () => Promise.reject(new Error("x"))],
  ])("lets a text %s through again after the pause, not before", async (_, outcome) => {
    const handle = vi.fn(outcome);
    const gate = new QrTextGate(handle, 1000);
    gate.seen("a");
    await vi.advanceTimersByTimeAsync(999);
    gate.seen("a");
    expect(handle).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    gate.seen("a");
    expect(handle).toHaveBeenCalledTimes(2);
  });
});

describe("the camera scan", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("fails its start when the camera cannot open, and leaves no stray rejection", async () => {
    vi.useRealTimers();
    const stray: unknown[] = [];
    const onStray = (e: unknown) => stray.push(e);
    process.on("unhandledRejection", onStray);
    try {
      const refused = new Error("Requested device not found");
      vi.stubGlobal("navigator", {
        mediaDevices: { getUserMedia: () => Promise.reject(refused) },
      });
      await expect(startQrScan({} as HTMLVideoElement, () => true)).rejects.toBe(refused);
      await new Promise((r) => setTimeout(r, 20));
    } finally {
      process.off("unhandledRejection", onStray);
    }
    expect(stray).toEqual([]);
  });
});
