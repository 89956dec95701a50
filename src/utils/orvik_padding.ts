/*
 * Turns screen metrics into nine spacings, all computed in the constructor, so a changed screen
 * size needs a new instance.
 */
import { shortestSide, type ScreenMetrics } from "./screen_metrics";

/** The spacing scale: fixed sizes on wide screens (shortest side over 600), else fractions of the width. */
export class OrvikPadding {
  readonly p02: number;
  readonly p04: number;
  readonly p08: number;
  readonly p12: number;
  readonly p14: number;
  readonly p16: number;
  readonly p18: number;
  readonly p24: number;
  readonly p32: number;

  constructor(metrics: ScreenMetrics) {
    // Exactly 600 still scales: p16 is 600 × 0.0371 = 22.26 there, and 16 at 601.
    const wide = shortestSide(metrics) > 600;
    const w = metrics.width;
    const v = (fixed: number, fraction: number) => (wide ? fixed : w * fraction);
    this.p02 = v(2, 0.0049);
    this.p04 = v(4, 0.0098);
    this.p08 = v(8, 0.0186);
    this.p12 = v(12, 0.0294);
    this.p14 = v(14, 0.0343);
    this.p16 = v(16, 0.0371);
    this.p18 = v(18, 0.042);
    this.p24 = v(24, 0.0558);
    this.p32 = v(32, 0.0742);
  }
}
