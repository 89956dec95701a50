import type { Color } from "./color";

/** The five neutral greys from white to near-black. */
export class BaseColors {
  constructor(
    readonly color1: Color,
    readonly color2: Color,
    readonly color3: Color,
    readonly color4: Color,
    readonly color5: Color,
  ) {}

  /** The group in order, color1 first. */
  get all(): readonly Color[] {
    return [this.color1, this.color2, this.color3, this.color4, this.color5];
  }
}
