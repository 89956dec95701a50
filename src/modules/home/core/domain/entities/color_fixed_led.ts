/** One fixed colour of an LED kind, selected on the device by sending its effect number. */
export class ColorFixedLed {
  constructor(
    /** Translation key of the colour's name. */
    readonly name: string,
    readonly effect: number,
    readonly color: readonly number[],
  ) {}

  /** Opaque 32-bit ARGB for painting. */
  get getColor(): number {
    const [r = 0, g = 0, b = 0] = this.color;
    return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
  }
}
