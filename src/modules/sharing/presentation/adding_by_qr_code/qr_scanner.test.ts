/*
 * Tests QR scanning in three parts: the gate that decides when a text is handed on, the frame
 * decoder, and the camera from start to stop. Fake timers are set before each test, so the gate's
 * pauses are stepped in exact milliseconds; the camera tests go back to real timers and stub the
 * browser objects the scanner touches. The decoder gets frames drawn pixel by pixel, with no
 * camera or canvas.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import QRCode from "qrcode";
import { loadQrFrameReader, QrTextGate, startQrScan } from "./qr_scanner";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the scanner's text gate", () => {
  it("lets a text through once, and another text after it", async () => {
    const handle = vi.fn(() => true);
    const gate = new QrTextGate(handle, 1000);
    gate.seen("a");
    // Advancing by 0 runs the promise callbacks that clear the gate's `busy` flag; otherwise the
    // next text would be held for that reason and not as a repeat.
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
    // Stays pending until `finish` is called, which keeps the gate busy while `b` is seen.
    const handle = vi.fn(() => new Promise<boolean>((r) => (finish = r)));
    const gate = new QrTextGate(handle, 1000);
    gate.seen("a");
    gate.seen("b");
    finish(true);
    await vi.advanceTimersByTimeAsync(0);
    // `b` was dropped, not queued: it would be handled only if the camera saw it again.
    expect(handle.mock.calls).toEqual([["a"]]);
  });

  it.each([
    ["given back", () => false],
    ["thrown", () => Promise.reject(new Error("x"))],
  ])("lets a text %s through again after the pause, not before", async (_, outcome) => {
    const handle = vi.fn(outcome);
    const gate = new QrTextGate(handle, 1000);
    gate.seen("a");
    // At 999 ms the text is still remembered; one millisecond more completes `retryMs` and the
    // gate forgets it.
    await vi.advanceTimersByTimeAsync(999);
    gate.seen("a");
    expect(handle).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    gate.seen("a");
    expect(handle).toHaveBeenCalledTimes(2);
  });
});

/**
 * A 480-pixel camera frame filming `text` as a 360-pixel code with a 4-module quiet zone, the
 * way a phone screen shows it: modules of a fractional number of pixels, sharp edges.
 */
function filmed(text: string, lightOnDark = false): Uint8ClampedArray {
  const { size, data } = QRCode.create(text, {}).modules;
  const side = 480;
  // The code and its quiet zone, 4 modules on either side, fill 360 pixels: a code of 29 modules
  // gives 360 / 37, about 9.73 pixels each.
  const scale = 360 / (size + 8);
  // (480 - 360) / 2 = 60 pixels of margin, then the 4 quiet modules.
  const origin = 60 + 4 * scale;
  const rgba = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      const row = Math.floor((y - origin) / scale);
      const col = Math.floor((x - origin) / scale);
      const inCode = row >= 0 && col >= 0 && row < size && col < size;
      // `!==` acts as an exclusive or: with `lightOnDark` the dark modules turn white and
      // everything else, the quiet zone included, turns black.
      const dark = (inCode && data[row * size + col] === 1) !== lightOnDark;
      // Writes red, green and blue; the fourth byte, alpha, keeps the 255 of the first fill.
      rgba.fill(dark ? 0 : 255, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  return rgba;
}

describe("the frame reader", () => {
  // Links whose codes ZXing's finder search could not find in such a frame.
  it.each([
    "http://127.0.0.1:49082/app/invitation.html?code=9gwneztmW2",
    "http://127.0.0.1:41629/app/invitation.html?code=BoxMZaxOPY",
    "http://127.0.0.1:36584/app/invitation.html?code=1dNI6XTizJ",
    "http://127.0.0.1:32044/app/invitation.html?code=rPK9QqGKoM",
  ])("reads the invitation %s, dark on light and light on dark", async (link) => {
    const read = await loadQrFrameReader();
    expect(read(filmed(link), 480, 480)).toBe(link);
    expect(read(filmed(link, true), 480, 480)).toBe(link);
  });

  it("reads nothing in a frame without a code", async () => {
    const read = await loadQrFrameReader();
    expect(read(new Uint8ClampedArray(480 * 480 * 4).fill(255), 480, 480)).toBeUndefined();
  });
});

describe("the camera scan", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("fails its start when the camera cannot open, and leaves no stray rejection", async () => {
    // The wait further down needs a real clock: under the fake one its timeout would not fire by
    // itself.
    vi.useRealTimers();
    const stray: unknown[] = [];
    const onStray = (e: unknown) => stray.push(e);
    process.on("unhandledRejection", onStray);
    try {
      const refused = new Error("Requested device not found");
      vi.stubGlobal("navigator", {
        mediaDevices: { getUserMedia: () => Promise.reject(refused) },
      });
      // An empty object will do as the video, since the start fails before the scanner touches it.
      await expect(startQrScan({} as HTMLVideoElement, () => true)).rejects.toBe(refused);
      // Unhandled rejections are reported only after pending promise callbacks have run, so
      // `stray` is looked at a little later.
      await new Promise((r) => setTimeout(r, 20));
    } finally {
      process.off("unhandledRejection", onStray);
    }
    expect(stray).toEqual([]);
  });

  it("lets the camera go while the app is out of sight and takes it again when it comes back", async () => {
    vi.useRealTimers();
    const streams: { stop: ReturnType<typeof vi.fn> }[] = [];
    const getUserMedia = vi.fn(() => {
      const track = { stop: vi.fn() };
      streams.push(track);
      return Promise.resolve({ getTracks: () => [track] });
    });
    const page = Object.assign(new EventTarget(), {
      visibilityState: "visible",
      createElement: () => ({ getContext: () => null }),
    });
    const show = async (state: "visible" | "hidden") => {
      page.visibilityState = state;
      page.dispatchEvent(new Event("visibilitychange"));
      // Lets the camera promise settle before the caller looks at the streams.
      await new Promise((r) => setTimeout(r, 0));
    };
    vi.stubGlobal("navigator", { mediaDevices: { getUserMedia } });
    vi.stubGlobal("document", page);
    // `paused` stays true, so a frame gets no further than asking for `play()` and no pixels are
    // read.
    const video = { paused: true, play: () => Promise.resolve(), srcObject: null as unknown };
    const scan = await startQrScan(video as unknown as HTMLVideoElement, () => true, 10);
    expect(getUserMedia).toHaveBeenCalledTimes(1);

    await show("hidden");
    expect(streams[0]!.stop).toHaveBeenCalled();
    expect(video.srcObject).toBeNull();
    await show("visible");
    expect(getUserMedia).toHaveBeenCalledTimes(2);
    expect(video.srcObject).not.toBeNull();
    expect(streams[1]!.stop).not.toHaveBeenCalled();

    // Away again before the camera was granted: the late camera is let go at once.
    await show("hidden");
    // Sent by hand, without the wait in `show`: the camera asked for by the first event is granted
    // only after the second has hidden the page, so its wake number is out of date.
    page.visibilityState = "visible";
    page.dispatchEvent(new Event("visibilitychange"));
    page.visibilityState = "hidden";
    page.dispatchEvent(new Event("visibilitychange"));
    await new Promise((r) => setTimeout(r, 0));
    expect(streams.every((t) => t.stop.mock.calls.length > 0)).toBe(true);
    expect(video.srcObject).toBeNull();

    // Opens the camera once more, so that `stop` has a live stream to release.
    await show("visible");
    scan.stop();
    expect(streams.every((t) => t.stop.mock.calls.length > 0)).toBe(true);
    // Counted after `stop`: a scan that still reacted to the page would raise this number when it
    // is shown again.
    const asked = getUserMedia.mock.calls.length;
    await show("hidden");
    await show("visible");
    expect(getUserMedia).toHaveBeenCalledTimes(asked);
  });
});
