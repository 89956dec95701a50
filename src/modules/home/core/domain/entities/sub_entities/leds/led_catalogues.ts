/*
 * Builds the fixed tables of effects and colours that the LED and light states offer. Small
 * builders turn compact rows into DeviceIlluminationEffect and ColorFixedLed objects, and the
 * static fields of LedCatalogues run them once, when the module loads. The module constants must
 * therefore stand above the class, since its fields read them during that load. The resulting
 * arrays are shared by the states that return them, so a caller must not change them.
 */
import { ColorEffect } from "../../color_effect";
import { ColorFixedLed } from "../../color_fixed_led";
import { DeviceIlluminationEffect } from "../../device_illumination_effect";

type Rgb = readonly [number, number, number];

const BLACK: Rgb = [0, 0, 0];
const WHITE: Rgb = [255, 255, 255];

/**
 * Without a saturations list each colour gets undefined as its level; with a list, a colour beyond
 * its end gets 0. Three levels of 128 on six padded colours thus give 128, 128, 128, 0, 0, 0.
 */
function effect(
  key: string,
  defaultName: string | undefined,
  mode: number,
  length: number,
  colors: readonly Rgb[],
  saturations?: readonly number[],
): DeviceIlluminationEffect {
  // No separate effect number is passed, so the digits in the key are the only place where it is
  // given.
  return new DeviceIlluminationEffect({
    key,
    defaultName,
    mode,
    length,
    colors: colors.map((c, i) => new ColorEffect(c, saturations && (saturations[i] ?? 0))),
  });
}

/** The colour kinds keep six colours per effect; `length` says how many are used. */
function padded(colors: readonly Rgb[]): Rgb[] {
  // Four colours get two black ones. More than six would make the array length negative and throw
  // a RangeError.
  return [...colors, ...Array<Rgb>(6 - colors.length).fill(BLACK)];
}

/**
 * Rows put the effect number first, while ColorFixedLed takes the name first, so the order is
 * swapped here. The number is what a state's effect must equal to pick that colour.
 */
function fixed(rows: readonly (readonly [number, string, Rgb])[]): ColorFixedLed[] {
  return rows.map(([number, name, color]) => new ColorFixedLed(name, number, color));
}

/**
 * Each colour stands twice, giving three equal pairs across the six slots; the Hayward and Jandy
 * lists share it.
 */
const RED_WHITE_BLUE: readonly Rgb[] = [
  [249, 54, 54],
  [249, 54, 54],
  WHITE,
  WHITE,
  [27, 72, 255],
  [27, 72, 255],
];

/**
 * Used for both the slow and the fast Jandy transition, which differ here only in key and name.
 */
const JANDY_TRANSITION: readonly Rgb[] = [
  [0, 255, 234],
  [27, 72, 255],
  [0, 191, 41],
  [244, 198, 45],
  [219, 17, 128],
  [249, 54, 54],
];

/** Shows shared by the two US-line kinds, under their own effect numbers. */
function usaShows(first: number): DeviceIlluminationEffect[] {
  // The keys count up from first: 9 gives effect9, effect10 and effect11. The value of first must
  // lie above the kind's last fixed colour number, or one number would mean both a colour and a
  // show.
  return [
    effect(`effect${first}`, "LUZES_PATRIOTAS", 1, 6, [
      [255, 31, 31],
      [255, 31, 31],
      WHITE,
      WHITE,
      [27, 72, 255],
      [27, 72, 255],
    ]),
    effect(`effect${first + 1}`, "BRISA_OCEANO", 0, 5, [
      [27, 72, 255],
      [0, 255, 234],
      WHITE,
      [101, 191, 255],
      [0, 191, 41],
    ]),
    effect(`effect${first + 2}`, "NOITE_SEXTA", 2, 6, [
      [249, 54, 54],
      [0, 191, 41],
      [219, 17, 128],
      [244, 151, 45],
      [0, 255, 234],
      [27, 72, 255],
    ]),
  ];
}

/**
 * The first key is the same in both uses; the other two are passed in because one list writes them
 * effect01 and effect02.
 */
function monoEffects(secondKey: string, thirdKey: string): DeviceIlluminationEffect[] {
  return [
    effect("effect0", undefined, 0, 4, [WHITE, [220, 220, 220], [106, 106, 106], [64, 64, 64]]),
    effect(secondKey, undefined, 1, 1, [WHITE]),
    effect(thirdKey, undefined, 2, 3, [[64, 64, 64], [128, 128, 128], WHITE]),
  ];
}

// Factory forms of the custom effects, in display form (device 16 shows as 94, 50 as 142,
// 128 as 199); the maker's own line keeps its values uncorrected in effect3.
const ORANGE: Rgb = [255, 199, 0];
const SPRING: Rgb = [0, 255, 94];
const RAW_ORANGE: Rgb = [255, 128, 0];
const RAW_SPRING: Rgb = [0, 255, 24];

/**
 * Makes eight effects, keyed effect0 to effect7 by row position, so moving a row changes which
 * number it answers to. The two colour parameters touch only the fourth row; the others use the
 * constants. Saturations are passed on only when withWhite is set, which leaves them undefined for
 * the kinds without white.
 */
function colorEffects(orange: Rgb, spring: Rgb, withWhite: boolean): DeviceIlluminationEffect[] {
  // Each row holds mode, length, colours and saturations. Length must match the number of colours
  // written in the row, as padded adds black after them.
  const rows: [number, number, Rgb[], number[]][] = [
    [0, 3, [[0, 0, 255], [0, 255, 255], SPRING], [128, 128, 128]],
    [0, 3, [ORANGE, [255, 0, 0], [255, 142, 0]], [56, 16, 16]],
    [
      0,
      3,
      [
        [0, 0, 255],
        [255, 0, 255],
        [255, 0, 0],
      ],
      [128, 128, 16],
    ],
    [
      0,
      6,
      [orange, spring, [0, 255, 255], [0, 0, 255], [255, 0, 255], [255, 0, 0]],
      [56, 128, 128, 128, 128, 16],
    ],
    [1, 1, [WHITE], [255]],
    [1, 3, [[0, 0, 255], ORANGE, [255, 0, 0]], [128, 56, 16]],
    [
      2,
      6,
      [ORANGE, SPRING, [0, 255, 255], [0, 0, 255], [255, 0, 255], [255, 0, 0]],
      [56, 128, 128, 128, 128, 16],
    ],
    [
      2,
      6,
      [[255, 142, 0], [199, 0, 255], [0, 255, 255], [255, 0, 0], [0, 0, 255], SPRING],
      [16, 56, 128, 16, 128, 128],
    ],
  ];
  return rows.map(([mode, length, colors, saturations], i) =>
    effect(
      `effect${i}`,
      undefined,
      mode,
      length,
      padded(colors),
      withWhite ? saturations : undefined,
    ),
  );
}

/** The built-in effects and fixed colours of every LED kind, as the devices know them. */
export class LedCatalogues {
  /**
   * Numbers 7 to 11 follow on from effect0 to effect6 in pentairEffects, so no number is both a
   * colour and a show.
   */
  static readonly pentairColors = fixed([
    [7, "AZUL", [0, 0, 255]],
    [8, "VERDE", [0, 255, 0]],
    [9, "VERMELHO", [255, 0, 0]],
    [10, "BRANCO", WHITE],
    [11, "MAGENTA", [255, 0, 255]],
  ]);

  /**
   * Colours take 1 to 10; the shows use 0 and 11 to 16, on either side of that range.
   */
  static readonly haywardColors = fixed([
    [1, "MAR_AZUL_PROFUNDO", [27, 72, 255]],
    [2, "AZUL_REAL", [0, 160, 255]],
    [3, "CEU_DA_TARDE", [0, 189, 255]],
    [4, "VERDE_AGUA", [0, 255, 232]],
    [5, "ESMERALDA", [0, 191, 41]],
    [6, "BRANCO_NUVEM", WHITE],
    [7, "VERMELHO_QUENTE", [255, 30, 0]],
    [8, "FLAMINGO", [219, 60, 148]],
    [9, "VIOLETA_INTENSO", [211, 0, 222]],
    [10, "SANGRIA", [145, 44, 255]],
  ]);

  /**
   * Colours run from 0 to 8 and the shows start at 9.
   */
  static readonly jandyColors = fixed([
    [0, "BRANCO_ALPINO", [230, 239, 236]],
    [1, "AZUL_CEU", [100, 216, 255]],
    [2, "AZUL_COBALTO", [27, 72, 255]],
    [3, "AZUL_CARIBENHO", [0, 153, 105]],
    [4, "VERDE_PRIMAVERA", [0, 246, 103]],
    [5, "VERDE_ESMERALDA", [0, 191, 41]],
    [6, "ROSA_ESMERALDA", [244, 151, 45]],
    [7, "MAGENTA", [220, 60, 148]],
    [8, "VIOLETA", [146, 44, 255]],
  ]);

  static readonly orvikUsaRgbColors = fixed([
    [0, "BRANCO", WHITE],
    [1, "AZUL_CEU", [101, 191, 255]],
    [2, "AZUL", [27, 72, 255]],
    [3, "VERDE", [0, 191, 41]],
    [4, "CIANO", [0, 255, 234]],
    [5, "VERMELHO", [249, 54, 54]],
    [6, "CORAL", [244, 151, 45]],
    [7, "MAGENTA", [220, 60, 148]],
    [8, "VIOLETA", [146, 44, 255]],
  ]);

  /**
   * Fourteen colours, 0 to 13, with the four whites first, so the shows begin at 14.
   */
  static readonly orvikUsaRgbwColors = fixed([
    [0, "BRANCO_QUENTE", [243, 144, 53]],
    [1, "BRANCO_SUAVE", [247, 187, 125]],
    [2, "BRANCO", [254, 240, 214]],
    [3, "BRANCO_FRIO", [237, 240, 255]],
    [4, "AZUL_CEU", [125, 182, 255]],
    [5, "AZUL_AGUA", [91, 200, 255]],
    [6, "AZUL_MEIA_NOITE", [43, 60, 255]],
    [7, "VERDE_OCEANO", [64, 255, 159]],
    [8, "VERDE_FLORESTA", [0, 183, 76]],
    [9, "AQUAMARINE", [63, 255, 245]],
    [10, "VERMELHO", [249, 54, 54]],
    [11, "CORAL", [244, 151, 45]],
    [12, "MAGENTA", [220, 60, 148]],
    [13, "VIOLETA", [146, 44, 255]],
  ]);

  static readonly pentairEffects = [
    effect("effect0", "SAM", 0, 4, [WHITE, [0, 219, 47], [27, 72, 255], [255, 0, 102]]),
    effect("effect1", "FESTA", 2, 4, [WHITE, [0, 219, 47], [27, 72, 255], [255, 31, 31]]),
    effect("effect2", "ROMANCE", 0, 5, [
      WHITE,
      [0, 219, 47],
      [27, 72, 255],
      [255, 0, 102],
      [216, 216, 0],
    ]),
    effect("effect3", "CARIBE", 0, 4, [[27, 72, 255], [0, 219, 131], [0, 186, 238], WHITE]),
    effect("effect4", "AMERICANO", 2, 6, [
      [255, 31, 31],
      [255, 31, 31],
      WHITE,
      WHITE,
      [27, 72, 255],
      [27, 72, 255],
    ]),
    effect("effect5", "POR_DO_SOL", 0, 5, [
      [255, 31, 31],
      [216, 216, 0],
      [255, 83, 31],
      [255, 0, 102],
      [191, 0, 255],
    ]),
    effect("effect6", "REAL", 0, 4, [
      [255, 0, 102],
      [27, 72, 255],
      [0, 219, 47],
      [216, 216, 0],
    ]),
  ];

  /**
   * The keys jump from effect0 to effect11 because 1 to 10 are colours here.
   */
  static readonly haywardEffects = [
    effect("effect0", "SALAO_VOODOO", 0, 6, [
      [244, 198, 45],
      [0, 191, 41],
      [0, 255, 234],
      [27, 72, 255],
      [219, 17, 128],
      [249, 54, 54],
    ]),
    effect("effect11", "CREPUSCULO", 0, 6, [
      [244, 151, 45],
      [244, 198, 45],
      [0, 191, 41],
      [27, 72, 255],
      [167, 0, 222],
      [219, 17, 128],
    ]),
    effect("effect12", "TRANQUILIDADE", 0, 3, [[27, 72, 255], [0, 255, 234], WHITE]),
    effect("effect13", "PEDRA_PRECIOSA", 0, 3, [
      [27, 72, 255],
      [0, 191, 41],
      [249, 54, 54],
    ]),
    effect("effect14", "ESTADOS_UNIDOS", 2, 6, RED_WHITE_BLUE),
    effect("effect15", "CARNAVAL", 2, 5, [
      [244, 198, 45],
      [219, 17, 128],
      [27, 72, 255],
      [0, 191, 41],
      [167, 0, 222],
    ]),
    effect("effect16", "BOATE_VIBRANTE", 0, 6, [
      [244, 151, 45],
      [244, 198, 45],
      [0, 191, 41],
      [27, 72, 255],
      [167, 0, 222],
      [249, 54, 54],
    ]),
  ];

  static readonly jandyEffects = [
    effect("effect9", "TRANSICAO_LENTA", 0, 6, JANDY_TRANSITION),
    effect("effect10", "TRANSICAO_RAPIDA", 0, 6, JANDY_TRANSITION),
    effect("effect11", "AMERICA_BELA", 2, 6, RED_WHITE_BLUE),
    effect("effect12", "CARNAVAL_1", 2, 3, [[27, 72, 255], WHITE, [219, 17, 128]]),
    effect("effect13", "DISCOTECA", 2, 6, [
      [27, 72, 255],
      WHITE,
      [244, 198, 45],
      [249, 54, 54],
      [219, 17, 128],
      [0, 153, 105],
    ]),
  ];

  static readonly orvikUsaRgbEffects = usaShows(9);
  static readonly orvikUsaRgbwEffects = usaShows(14);
  static readonly monoEffects = monoEffects("effect1", "effect2");
  /**
   * The keys are effect01 and effect02 here, not effect1 and effect2, so a lookup by key must not
   * treat the two mono lists as the same.
   */
  static readonly brivexMonoEffects = monoEffects("effect01", "effect02");
  /**
   * The RGB and RGBW lists differ only in the white levels: saturation is undefined in the first
   * and a number for each colour in the second.
   */
  static readonly rgbEffects = colorEffects(ORANGE, SPRING, false);
  static readonly rgbwEffects = colorEffects(ORANGE, SPRING, true);
  /**
   * The effect3 entry starts with [255, 128, 0] here, where rgbEffects has [255, 199, 0]; the
   * other seven effects are equal in both.
   */
  static readonly brivexColorEffects = colorEffects(RAW_ORANGE, RAW_SPRING, false);

  /** The illumination light's shows while it reports a colour (sent-corrected: 165 is 76). */
  static readonly lightColorEffects = [
    effect("mode10", undefined, 0, 3, [
      [0, 0, 255],
      [0, 255, 255],
      [0, 255, 0],
    ]),
    effect("mode11", undefined, 0, 4, [
      [0, 255, 0],
      [255, 255, 0],
      [255, 76, 0],
      [255, 0, 0],
    ]),
    effect("mode12", undefined, 0, 3, [
      [0, 0, 255],
      [255, 0, 255],
      [255, 0, 0],
    ]),
    effect("mode13", undefined, 0, 6, [
      [255, 255, 0],
      [0, 255, 0],
      [0, 255, 255],
      [0, 0, 255],
      [255, 0, 255],
      [255, 0, 0],
    ]),
    effect("mode14", undefined, 2, 6, [
      [0, 0, 255],
      [0, 255, 255],
      [0, 255, 0],
      [255, 76, 0],
      [255, 0, 0],
      [255, 0, 255],
    ]),
    effect("mode15", undefined, 1, 1, [WHITE]),
  ];

  /** The illumination light's shows while it has no colour. */
  static readonly lightMonoEffects = [
    effect("mode15", undefined, 2, 1, [WHITE]),
    effect("mode21", undefined, 0, 4, [WHITE, [220, 220, 220], [106, 106, 106], [64, 64, 64]]),
    effect("mode22", undefined, 1, 3, [[64, 64, 64], [128, 128, 128], WHITE]),
  ];
}
