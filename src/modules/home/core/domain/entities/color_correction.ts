/**
 * Devices work in a darker, gamma-corrected colour space: what they report is lifted with
 * exponent 1/2.8 for display, and what we send is lowered with exponent 2.8. The two are not
 * exact inverses (254 shows as 254 and goes back as 253).
 */
export class ColorCorrection {
  /** Device form to display form, per channel: floor(255 × (c/255)^(1/2.8)). */
  static received(channels: readonly number[]): number[] {
    return channels.map((c) => Math.floor(255 * Math.pow(c / 255, 1 / 2.8)));
  }

  /**
   * A colour as a device reported it, in display form as [r, g, b]: extra channels dropped,
   * missing ones 0 and each kept within 0..255, so a faulty report never paints NaN.
   */
  static receivedRgb(channels: readonly number[]): number[] {
    return [lift(channels[0]), lift(channels[1]), lift(channels[2])];
  }

  /** Display form to device form, per channel: ceil(255 × (c/255)^2.8). */
  static sent(channels: readonly number[]): number[] {
    return channels.map((c) => Math.ceil(255 * Math.pow(c / 255, 2.8)));
  }
}

const liftOf = (channel: number) => Math.floor(255 * Math.pow(channel / 255, 1 / 2.8));
/** Every whole channel's display form, worked out once: colours arrive with every LED report. */
const LIFTED = Array.from({ length: 256 }, (_, channel) => liftOf(channel));

function lift(channel: number | undefined): number {
  if (channel === undefined || !(channel > 0)) return 0;
  if (channel >= 255) return 255;
  return Number.isInteger(channel) ? (LIFTED[channel] as number) : liftOf(channel);
}
