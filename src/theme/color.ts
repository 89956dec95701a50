/** An ARGB colour as the app's palette writes it (0xAARRGGBB), with the few operations widgets need. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  static rgb(r: number, g: number, b: number, a = 255): Color {
    return new Color(((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff));
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  get opacity(): number {
    return this.alpha / 255;
  }

  /** Same colour with alpha round(255 × opacity): 50 % gives 128. */
  withOpacity(opacity: number): Color {
    const o = Math.min(1, Math.max(0, opacity));
    return this.withAlpha(Math.round(255 * o));
  }

  withAlpha(alpha: number): Color {
    return Color.rgb(this.red, this.green, this.blue, alpha);
  }

  /** Each of red, green and blue lowered by `amount`, never below 0. */
  darken(amount: number): Color {
    const d = (c: number) => Math.max(0, c - amount);
    return Color.rgb(d(this.red), d(this.green), d(this.blue), this.alpha);
  }

  /** CSS form: "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
  get css(): string {
    if (this.alpha === 255) {
      const hex = (this.value & 0xffffff).toString(16).padStart(6, "0").toUpperCase();
      return `#${hex}`;
    }
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  equals(other: Color): boolean {
    return this.value === other.value;
  }

  toString(): string {
    return this.css;
  }
}
