/** [red, green, blue, white level] of one white temperature. */
export type WhiteRgbw = readonly [number, number, number, number];

/** Colour tables shared by the lighting model and the light commands. */
export class ColorHelper {
  /**
   * The whites an RGBW light can show, "2000K" to "8000K", in this order. The white level
   * travels to the light as its "saturation"; colour and level are sent uncorrected.
   * A new map on every read, so no caller can change another's table.
   */
  static get whiteRGBWListColors(): Map<string, WhiteRgbw> {
    return new Map<string, WhiteRgbw>([
      ["2000K", [255, 48, 0, 0]],
      ["2500K", [255, 56, 0, 24]],
      ["3000K", [255, 80, 5, 64]],
      ["3500K", [255, 96, 0, 72]],
      ["4000K", [0, 0, 0, 255]],
      ["4500K", [0, 0, 64, 255]],
      ["5000K", [0, 32, 96, 255]],
      ["5500K", [0, 48, 128, 255]],
      ["6000K", [0, 64, 160, 255]],
      ["6500K", [0, 80, 200, 255]],
      ["7000K", [255, 255, 255, 255]],
      ["7500K", [72, 224, 255, 255]],
      ["8000K", [96, 255, 255, 220]],
    ]);
  }
}
