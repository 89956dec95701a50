import type { Color } from "./color";

/** One drop shadow: colour, offset, blur radius and spread, in logical pixels. */
export class BoxShadow {
  constructor(
    readonly color: Color,
    readonly offsetX = 0,
    readonly offsetY = 0,
    readonly blurRadius = 0,
    readonly spreadRadius = 0,
  ) {}

  get css(): string {
    return `${this.offsetX}px ${this.offsetY}px ${this.blurRadius}px ${this.spreadRadius}px ${this.color.css}`;
  }

  /** A CSS box-shadow value for a list; "none" when it is empty. */
  static listCss(shadows: readonly BoxShadow[]): string {
    return shadows.length === 0 ? "none" : shadows.map((s) => s.css).join(", ");
  }
}
