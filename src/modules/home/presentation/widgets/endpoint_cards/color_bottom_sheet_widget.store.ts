import { action, computed, makeObservable, observable } from "mobx";
import { SelectableMode } from "../../../../../core/presentation/widgets/selectable_mode";
import type { DeviceLedStateStore } from "../../../core/presentation/stores/device_led_state.store";
import {
  type CardCommandReport,
  followCardCommand,
  reportCardCommand,
} from "./card_command_notice";

export type Rgb = readonly [number, number, number];
/** A colour-and-white swatch: [r, g, b, w]. */
export type Rgbw = readonly [number, number, number, number];

/** The palette of RGB lights. */
const RGB_COLORS: readonly Rgb[] = [
  [240, 61, 61],
  [243, 113, 40],
  [255, 156, 40],
  [249, 225, 10],
  [3, 170, 0],
  [125, 195, 11],
  [33, 218, 73],
  [75, 255, 83],
  [62, 42, 184],
  [0, 133, 255],
  [27, 233, 220],
  [148, 242, 255],
  [255, 147, 44],
  [255, 228, 206],
  [255, 255, 255],
  [207, 218, 255],
];

/**
 * What a reader calls each RGB colour, in the same order: plain names, those of close colours
 * told apart (the two oranges; the last row holds the whites, warmest first).
 */
const RGB_COLOR_NAMES: readonly string[] = [
  "VERMELHO",
  "LARANJA",
  "LARANJA_CLARO",
  "AMARELO",
  "VERDE_ESCURO",
  "VERDE_LIMAO",
  "VERDE",
  "VERDE_CLARO",
  "INDIGO",
  "AZUL",
  "TURQUESA",
  "AZUL_CLARO",
  "AMBAR",
  "BRANCO_QUENTE",
  "BRANCO",
  "BRANCO_FRIO",
];

/** The colour-and-white mixes of RGBW lights; the seventh and eighth are the same on purpose. */
const RGBW_COLORS: readonly Rgbw[] = [
  [255, 0, 0, 18],
  [255, 92, 0, 18],
  [255, 92, 0, 60],
  [0, 0, 255, 125],
  [0, 133, 255, 125],
  [0, 255, 224, 125],
  [0, 255, 148, 125],
  [0, 255, 148, 125],
  [5, 255, 0, 125],
  [0, 71, 255, 125],
  [20, 0, 255, 125],
  [255, 0, 255, 125],
  [255, 0, 245, 60],
];

/** What a reader calls each RGBW mix, in the same order; the two equal mixes share their name. */
const RGBW_COLOR_NAMES: readonly string[] = [
  "VERMELHO",
  "LARANJA",
  "LARANJA_CLARO",
  "AZUL",
  "AZUL_CLARO",
  "TURQUESA",
  "VERDE_AGUA",
  "VERDE_AGUA",
  "VERDE",
  "AZUL_REAL",
  "INDIGO",
  "ROSA",
  "MAGENTA",
];

/** The colour sheet: which RGBW page shows, and what a swatch sends. */
export class ColorBottomSheetWidgetStore {
  /** 0: "COLORIDO", 1: "BRANCO". */
  indexSubPage = 0;
  readonly colorRGBList = RGB_COLORS;
  readonly colorRGBWList = RGBW_COLORS;
  /** Translation keys of the colours' names, index for index. */
  readonly colorRGBNames = RGB_COLOR_NAMES;
  readonly colorRGBWNames = RGBW_COLOR_NAMES;
  readonly modes: readonly SelectableMode[];

  /** `close` closes the sheet; commands run on after it. */
  constructor(
    readonly state: DeviceLedStateStore,
    private readonly close: () => void,
    private readonly report: CardCommandReport = reportCardCommand,
  ) {
    this.modes = [
      new SelectableMode("COLORIDO", () => this.changeIndexSubPage(0)),
      new SelectableMode("BRANCO", () => this.changeIndexSubPage(1)),
    ];
    makeObservable<this, "close" | "report" | "toString">(this, {
      state: false,
      close: false,
      report: false,
      colorRGBList: false,
      colorRGBWList: false,
      colorRGBNames: false,
      colorRGBWNames: false,
      modes: false,
      indexSubPage: observable,
      whiteRGBWList: computed,
      changeIndexSubPage: action,
      onTapRGBColor: false,
      onTapRGBWColor: false,
      onTapWhiteColor: false,
      toString: false,
    });
  }

  /** The light's white temperatures, "2000K" to "8000K", with the colour each is drawn in. */
  get whiteRGBWList(): readonly (readonly [string, Rgb])[] {
    return [...this.state.whiteColors.entries()];
  }

  changeIndexSubPage(value: number): void {
    this.indexSubPage = value;
  }

  onTapRGBColor(color: Rgb): void {
    followCardCommand(this.state.changeColor([...color]), this.report);
    this.close();
  }

  onTapRGBWColor(color: Rgb, white: number): void {
    followCardCommand(this.state.changeColorSaturation([...color], white), this.report);
    this.close();
  }

  onTapWhiteColor(name: string): void {
    followCardCommand(this.state.changeWhiteColor(name), this.report);
    this.close();
  }

  toString(): string {
    return `ColorBottomSheetWidgetStore(indexSubPage: ${this.indexSubPage}, whiteRGBWList: ${this.whiteRGBWList.map(([n]) => n).join(", ")})`;
  }
}
