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

/** Reads the text of a QR code in an RGBA frame, dark on light or (a dark theme's) light on dark. */
export type QrFrameReader = (
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
) => string | undefined;

/**
 * The frame reader. jsQR rather than ZXing's port: on clean, sharp codes such as a phone screen
 * shows, ZXing's finder search misses a few in a hundred invitation links outright.
 */
export async function loadQrFrameReader(): Promise<QrFrameReader> {
  const { default: jsQR } = await import("jsqr");
  return (rgba, width, height) =>
    jsQR(rgba, width, height, { inversionAttempts: "attemptBoth" })?.data || undefined;
}

const MAX_FRAME_SIDE = 640;

/**
 * Scans QR codes from the back camera into `video`. The frames are read by our own loop: a
 * refused play() (a busy phone does that now and then) is simply asked again at the next frame.
 * The decoder loads with the page that scans.
 */
function openBackCamera(): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia({
    video: { facingMode: "environment" },
    audio: false,
  });
}

function release(stream: MediaStream): void {
  stream.getTracks().forEach((t) => t.stop());
}

export async function startQrScan(
  video: HTMLVideoElement,
  onText: QrTextHandler,
  intervalMs = 150,
): Promise<QrScan> {
  const streamAsked = openBackCamera();
  // A refused or missing camera fails below, once the decoder has loaded; until then the
  // rejection must not count as unhandled.
  streamAsked.catch(() => undefined);
  let readFrame: QrFrameReader;
  try {
    readFrame = await loadQrFrameReader();
  } catch (e) {
    void streamAsked.then(release).catch(() => undefined);
    throw e;
  }
  let stream: MediaStream | undefined = await streamAsked;
  const gate = new QrTextGate(onText);
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const still = document.createElement("canvas");
  let frameFailed = false;
  video.srcObject = stream;
  // The camera is let go while the app is out of sight and taken again when it comes back:
  // a phone must not film from a page nobody sees. Each wake-up counts, so that a camera
  // granted after the app went away again, or after a later wake-up, is let go at once.
  let wakes = 0;
  const onVisibility = () => {
    if (stopped) return;
    const wake = ++wakes;
    if (document.visibilityState === "hidden") {
      if (stream) release(stream);
      stream = undefined;
      video.srcObject = null;
      return;
    }
    if (stream) return;
    openBackCamera().then(
      (s) => {
        if (stopped || wake !== wakes || document.visibilityState === "hidden") release(s);
        else video.srcObject = stream = s;
      },
      (e: unknown) => console.log("camera not taken again:", String(e)),
    );
  };
  document.addEventListener("visibilitychange", onVisibility);
  const frame = () => {
    if (stopped) return;
    try {
      if (!stream) {
        // Out of sight: nothing to read until the camera is back.
      } else if (video.paused) void video.play().catch(() => undefined);
      else if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        // A large camera frame is read at most 640 pixels on its long side: enough for a code
        // held up to the camera, and each read stays short on the main thread.
        const fit = Math.min(1, MAX_FRAME_SIDE / Math.max(video.videoWidth, video.videoHeight));
        const w = Math.round(video.videoWidth * fit);
        const h = Math.round(video.videoHeight * fit);
        still.width = w;
        still.height = h;
        const ctx = still.getContext("2d", { willReadFrequently: true });
        if (ctx) {
          ctx.drawImage(video, 0, 0, w, h);
          const text = readFrame(ctx.getImageData(0, 0, w, h).data, w, h);
          if (text !== undefined) gate.seen(text);
        }
      }
    } catch (e) {
      // One bad frame (a track ending under us, say) must not end the scan.
      if (!frameFailed) console.log("camera frame not read:", String(e));
      frameFailed = true;
    }
    timer = setTimeout(frame, intervalMs);
  };
  frame();
  return {
    stop: () => {
      stopped = true;
      clearTimeout(timer);
      gate.dispose();
      document.removeEventListener("visibilitychange", onVisibility);
      if (stream) release(stream);
      stream = undefined;
      video.srcObject = null;
    },
  };
}
