import { AccentColors } from "./accent_colors";
import { BaseColors } from "./base_colors";
import { Color } from "./color";
import { MarkColors } from "./mark_colors";
import { SurfaceColors } from "./surface_colors";

const c = (argb: number) => new Color(argb);

/** The app's named palette, one instance per theme; widgets pick colours by group and position. */
export class AppColors {
  constructor(
    readonly accentColors: AccentColors,
    readonly baseColors: BaseColors,
    readonly surfaceColors: SurfaceColors,
    readonly markColors: MarkColors,
  ) {}

  static readonly light = new AppColors(
    new AccentColors(
      c(0xffff9400),
      c(0xffff3b11),
      c(0xff34c759),
      c(0xff007aff),
      c(0xff32ade6),
      c(0xffe5b800),
    ),
    new BaseColors(c(0xffffffff), c(0xffc8c8c8), c(0xff989898), c(0xff787878), c(0xff1f1f1f)),
    new SurfaceColors(c(0xffeff1f1), c(0xfffdfdfc), c(0xfff5f0ea), c(0xffc6c3c0)),
    new MarkColors(c(0xffff9400), c(0xffffffff), c(0xff1c1c1c), c(0xff787878)),
  );

  static readonly dark = new AppColors(
    new AccentColors(
      c(0xffffb340),
      c(0xffff6961),
      c(0xff30db5b),
      c(0xff409cff),
      c(0xff70d7ff),
      c(0xfffff261),
    ),
    new BaseColors(c(0xffffffff), c(0xff262626), c(0xff909090), c(0xffafafaf), c(0xff1f1f1f)),
    new SurfaceColors(c(0xff262626), c(0xff383838), c(0xff2a2a2a), c(0xff1c1916)),
    new MarkColors(c(0xffffb340), c(0xff66481a), c(0xffffffff), c(0xffafafaf)),
  );

  /** Colour of an on/off control: on is the first accent colour, off the third base colour; disabled at 50 %. */
  onOffEnable(on: boolean, enable: boolean): Color {
    const color = on ? this.accentColors.color1 : this.baseColors.color3;
    return enable ? color : color.withOpacity(0.5);
  }

  /** CSS custom properties "--accent-1" … "--mark-4", so style sheets can use the palette. */
  cssVariables(): Record<string, string> {
    const out: Record<string, string> = {};
    const groups: [string, readonly Color[]][] = [
      ["accent", this.accentColors.all],
      ["base", this.baseColors.all],
      ["surface", this.surfaceColors.all],
      ["mark", this.markColors.all],
    ];
    for (const [name, colors] of groups) {
      colors.forEach((color, i) => (out[`--${name}-${i + 1}`] = color.css));
    }
    return out;
  }
}
