import type { Color } from "./color";

/** The four page, card and panel fills; the first equals the page background. */
export class SurfaceColors {
  constructor(
    readonly color1: Color,
    readonly color2: Color,
    readonly color3: Color,
    readonly color4: Color,
  ) {}

  /** The group in order, color1 first. */
  get all(): readonly Color[] {
    return [this.color1, this.color2, this.color3, this.color4];
  }
}
