import { ColorCorrection } from "./color_correction";
import { MalformedDocumentError } from "./malformed_document.error";
import { ReportReader } from "./report_reader";

/** One colour of an effect, in display form, with the white level of an RGBW colour. */
export class ColorEffect {
  constructor(
    readonly color: readonly number[],
    /** White level 0..255; absent for plain colours. */
    readonly saturation?: number,
  ) {}

  /** Reads an item of a custom effect's "colors": a bare [r, g, b] or {"color", "saturation"}. */
  static fromMap(value: unknown): ColorEffect {
    if (Array.isArray(value)) {
      return new ColorEffect(ColorCorrection.receivedRgb(ReportReader.asIntList(value, "colors")));
    }
    const map = ReportReader.asMap(value, "colors");
    const color = ReportReader.intList(map, "color");
    if (color === undefined)
      throw new MalformedDocumentError('An effect colour has no "color"', "color");
    return new ColorEffect(ColorCorrection.receivedRgb(color), ReportReader.int(map, "saturation"));
  }

  /** The sent form: a bare list, or {"color", "saturation"}; the saturation is never corrected. */
  toMap(): number[] | { color: number[]; saturation: number } {
    const color = ColorCorrection.sent(this.color);
    return this.saturation === undefined ? color : { color, saturation: this.saturation };
  }

  /** 32-bit ARGB for painting; a white level makes the colour translucent. */
  get getColor(): number {
    const [r = 0, g = 0, b = 0] = this.color;
    const alpha = this.saturation === undefined ? 255 : 255 - Math.trunc(0.7 * this.saturation);
    return ((alpha << 24) | (r << 16) | (g << 8) | b) >>> 0;
  }
}
