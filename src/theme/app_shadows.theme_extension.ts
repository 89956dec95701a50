import { BoxShadow } from "./box_shadow";
import { Color } from "./color";

const black = new Color(0xff000000);

/** Elevation shades are the same in both looks. */
const elevation: readonly BoxShadow[] = [
  new BoxShadow(black.withOpacity(0.08), 0, 0, 8),
  new BoxShadow(black.withOpacity(0.12), 0, 4, 6),
  new BoxShadow(black.withOpacity(0.16), 0, 2, 4, -1),
];

function glow(orange: Color): readonly BoxShadow[] {
  return [
    new BoxShadow(orange.withOpacity(0.12), 0, 0, 12),
    new BoxShadow(orange.withOpacity(0.16), 0, 4, 16),
    new BoxShadow(orange.withOpacity(0.56), 0, 0, 6, -2),
  ];
}

/** The app's three shadow lists: `card` for tiles, `elevation` for raised controls, `glow` for lit round buttons. */
export class AppShadows {
  constructor(
    readonly card: readonly BoxShadow[],
    readonly elevation: readonly BoxShadow[],
    readonly glow: readonly BoxShadow[],
  ) {}

  static readonly light = new AppShadows(
    [
      new BoxShadow(new Color(0xffc6c3c0).withOpacity(0.5), 5, 5, 15, 1),
      new BoxShadow(new Color(0xffc6c3c0).withOpacity(0.5), -5, -5, 15, 1),
    ],
    elevation,
    glow(new Color(0xffff9400)),
  );

  /** Dark cards carry no shadow: the raised pair would only muddy the dark surfaces. */
  static readonly dark = new AppShadows([], elevation, glow(new Color(0xffffa726)));

  cssVariables(): Record<string, string> {
    return {
      "--shadow-card": BoxShadow.listCss(this.card),
      "--shadow-elevation": BoxShadow.listCss(this.elevation),
      "--shadow-glow": BoxShadow.listCss(this.glow),
    };
  }
}
