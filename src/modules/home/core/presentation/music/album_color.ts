import { Color } from "../../../../../theme/color";
import { allowedAddress, MUSIC_IMAGE_HOSTS } from "./music_links";

/** How long an album image may take before the neutral colour is used. */
export const ALBUM_COLOR_WAIT_MS = 3000;
const SIZE = 64;

/**
 * The most populous colour of an RGBA pixel buffer, colours grouped in 5-bit-per-channel
 * buckets and averaged inside the winning bucket. Transparent pixels do not count.
 */
export function dominantColor(pixels: Uint8ClampedArray): Color | undefined {
  const buckets = new Map<number, [number, number, number, number]>();
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    if ((pixels[i + 3] ?? 0) < 128) continue;
    const r = pixels[i] ?? 0;
    const g = pixels[i + 1] ?? 0;
    const b = pixels[i + 2] ?? 0;
    const key = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
    const entry = buckets.get(key) ?? [0, 0, 0, 0];
    entry[0] += r;
    entry[1] += g;
    entry[2] += b;
    entry[3] += 1;
    buckets.set(key, entry);
  }
  let best: [number, number, number, number] | undefined;
  for (const entry of buckets.values()) if (!best || entry[3] > best[3]) best = entry;
  if (!best) return undefined;
  const n = best[3];
  return Color.rgb(Math.round(best[0] / n), Math.round(best[1] / n), Math.round(best[2] / n));
}

/**
 * The dominant colour of an album image drawn at 64 × 64; undefined when the address is not
 * an allowed one, or the image fails or takes longer than 3 s.
 */
export function albumColor(address: string): Promise<Color | undefined> {
  const url = allowedAddress(address, MUSIC_IMAGE_HOSTS);
  if (!url || typeof document === "undefined") return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const image = new Image();
    image.crossOrigin = "anonymous";
    const timer = setTimeout(() => {
      image.src = "";
      resolve(undefined);
    }, ALBUM_COLOR_WAIT_MS);
    image.onerror = () => {
      clearTimeout(timer);
      resolve(undefined);
    };
    image.onload = () => {
      clearTimeout(timer);
      try {
        const canvas = document.createElement("canvas");
        canvas.width = SIZE;
        canvas.height = SIZE;
        const context = canvas.getContext("2d");
        if (!context) return resolve(undefined);
        context.drawImage(image, 0, 0, SIZE, SIZE);
        resolve(dominantColor(context.getImageData(0, 0, SIZE, SIZE).data));
      } catch {
        resolve(undefined);
      }
    };
    image.src = url.href;
  });
}
