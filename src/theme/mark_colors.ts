import type { Color } from "./color";

/** The four colours of titles, marks and secondary texts. */
export class MarkColors {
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
