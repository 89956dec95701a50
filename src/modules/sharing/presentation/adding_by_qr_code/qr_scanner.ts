import type { BrowserQRCodeReader } from "@zxing/browser";
import type { LuminanceSource } from "@zxing/library";

/** A running camera scan; `stop` releases the camera. */
export interface QrScan {
  stop(): void;
}

/**
 * What the scanner does with a text: true (or nothing) when it is done with it, false when the
 * same text should be tried again after a pause (a check that failed for a passing reason).
 */
export type QrTextHandler = (text: string) => boolean | void | Promise<boolean | void>;

/**
 * Lets each seen text through once, one at a time: the camera sees the same code many times a
 * second. A text the handler gives back is let through again after `retryMs`.
 */
export class QrTextGate {
  private last: string | undefined;
  private busy = false;
  private retry: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly handle: QrTextHandler,
    private readonly retryMs = 2000,
  ) {}

  seen(text: string): void {
    if (this.busy || text === this.last) return;
    clearTimeout(this.retry);
    this.last = text;
    this.busy = true;
    const done = (again: boolean) => {
      this.busy = false;
      if (again)
        this.retry = setTimeout(() => {
          if (this.last === text) this.last = undefined;
        }, this.retryMs);
    };
    let out: ReturnType<QrTextHandler>;
    try {
      out = this.handle(text);
    } catch {
      done(true);
      return;
    }
    void Promise.resolve(out).then(
      (taken) => done(taken === false),
      () => done(true),
    );
  }

  dispose(): void {
    clearTimeout(this.retry);
  }
}

/**
 * Scans QR codes from the back camera into `video`. The frames are read by our own loop rather
 * than the decoder's: its video start gives up for good when the first play() is refused, which
 * a busy phone does now and then; here a refused play is simply asked again at the next frame.
 * The decoder loads with the page that scans.
 */
export async function startQrScan(
  video: HTMLVideoElement,
  onText: QrTextHandler,
  intervalMs = 150,
): Promise<QrScan> {
  const streamAsked = navigator.mediaDevices.getUserMedia({
    video: { facingMode: "environment" },
    audio: false,
  });
  // A refused or missing camera fails below, once the decoder has loaded; until then the
  // rejection must not count as unhandled.
  streamAsked.catch(() => undefined);
  let reader: BrowserQRCodeReader;
  let decodeFrame: (frame: HTMLCanvasElement) => string | undefined;
  try {
    const [zxing, zxingCore] = await Promise.all([
      import("@zxing/browser"),
      import("@zxing/library"),
    ]);
    reader = new zxing.BrowserQRCodeReader();
    const read = (source: LuminanceSource): string | undefined => {
      try {
        return reader
          .decodeBitmap(new zxingCore.BinaryBitmap(new zxingCore.HybridBinarizer(source)))
          .getText();
      } catch {
        return undefined; // no code in this frame
      }
    };
    // A code shown in a dark theme is light on dark: the frame is read inverted as well.
    decodeFrame = (frame) => {
      const source = new zxing.HTMLCanvasElementLuminanceSource(frame);
      return read(source) ?? read(source.invert());
    };
  } catch (e) {
    void streamAsked.then((s) => s.getTracks().forEach((t) => t.stop())).catch(() => undefined);
    throw e;
  }
  const stream = await streamAsked;
  const gate = new QrTextGate(onText);
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const still = document.createElement("canvas");
  video.srcObject = stream;
  const frame = () => {
    if (stopped) return;
    if (video.paused) void video.play().catch(() => undefined);
    else if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
      still.width = video.videoWidth;
      still.height = video.videoHeight;
      still
        .getContext("2d", { willReadFrequently: true })
        ?.drawImage(video, 0, 0, still.width, still.height);
      const text = decodeFrame(still);
      if (text !== undefined) gate.seen(text);
    }
    timer = setTimeout(frame, intervalMs);
  };
  frame();
  return {
    stop: () => {
      stopped = true;
      clearTimeout(timer);
      gate.dispose();
      stream.getTracks().forEach((t) => t.stop());
      video.srcObject = null;
    },
  };
}
