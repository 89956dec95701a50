import { action, computed, makeObservable, observable } from "mobx";
import { Color } from "../../../../../../../theme/color";

/** The four gradients, in chooser order. */
export enum GradientColorSelected {
  WhiteColors = 0,
  RedColors = 1,
  GreenColors = 2,
  BlueColors = 3,
}

/** One gradient: its name (a translation key) and its stops, left to right. */
export interface GradientColorComponent {
  readonly name: string;
  readonly colors: readonly Color[];
}

export const GRADIENT_COLORS: readonly GradientColorComponent[] = [
  {
    name: "BRANCO",
    colors: [
      Color.rgb(207, 218, 255),
      Color.rgb(233, 238, 254),
      Color.rgb(255, 255, 255),
      Color.rgb(255, 220, 187),
      Color.rgb(255, 147, 44),
    ],
  },
  { name: "VERMELHO", colors: [Color.rgb(255, 255, 0), Color.rgb(255, 0, 0)] },
  { name: "VERDE", colors: [Color.rgb(220, 250, 50), Color.rgb(40, 150, 0)] },
  { name: "AZUL", colors: [Color.rgb(160, 0, 255), Color.rgb(150, 255, 250)] },
];

/** Fades and the chooser's opening. */
export const GRADIENT_ANIMATION_MS = 300;
/** How long the picker stays after a drag ended. */
export const GRADIENT_PICKER_CLEAR_MS = 1000;

const ALIGNMENT_X = [-1, -0.334, 0.332, 1] as const;

/** The gradient of a chooser position. */
export function gradientAt(index: GradientColorSelected): GradientColorComponent {
  return GRADIENT_COLORS[index] ?? { name: "BRANCO", colors: [] };
}

/** The colour at `percentage` (0..100) along evenly spaced stops. */
export function colorFromPercentage(stops: readonly Color[], percentage: number): Color {
  const n = stops.length;
  if (n === 0) return Color.rgb(255, 255, 255);
  const first = stops[0];
  if (n === 1 || first === undefined) return first ?? Color.rgb(255, 255, 255);
  let i: number;
  let t: number;
  if (n === 2) {
    i = 0;
    t = percentage;
  } else {
    const step = 100 / (n - 1);
    i = Math.min(n - 2, Math.floor(percentage / step));
    t = ((percentage - i * step) * 100) / step;
  }
  const a = stops[i] ?? first;
  const b = stops[i + 1] ?? a;
  const mix = (s: number, e: number) => s - Math.ceil(((s - e) * t) / 100);
  return Color.rgb(mix(a.red, b.red), mix(a.green, b.green), mix(a.blue, b.blue));
}

/** The strip's picker and chooser; it sends nothing, it reports colours to its host. */
export class GradientColorSelectorWidgetStore {
  readonly widthFactor = 0.28;
  gradientSelected = GradientColorSelected.WhiteColors;
  buttonIsOpen = false;
  colorSelected: Color | undefined = undefined;
  pickerPosition = 0;
  private onChangeColor: ((c: Color) => void) | undefined;
  private onChangeColorEnd: ((c: Color) => unknown) | undefined;
  private onChangeColorCancel: (() => void) | undefined;
  private bound = false;
  private readonly clearTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<
      this,
      | "onChangeColor"
      | "onChangeColorEnd"
      | "onChangeColorCancel"
      | "bound"
      | "clearTimers"
      | "scheduleClear"
    >(this, {
      scheduleClear: false,
      widthFactor: false,
      onChangeColor: false,
      onChangeColorEnd: false,
      onChangeColorCancel: false,
      bound: false,
      clearTimers: false,
      init: false,
      dispose: false,
      onPanDownAndUpdateGradientColor: false,
      onPanEndGradientColor: false,
      onPanCancelGradientColor: false,
      onTapGradientColorButton: false,
      onTapGradientColorButtonBottomSheet: false,
      gradientSelected: observable,
      buttonIsOpen: observable,
      colorSelected: observable.ref,
      pickerPosition: observable,
      colors: computed,
      alignmentX: computed,
      changeColorSelectedByName: action,
      getIntegerByGradientSelected: action,
      changeColorSelected: action,
      changePickerPosition: action,
      changeGradientSelected: action,
      changeButtonIsOpen: action,
    });
  }

  /** Binds the host's callbacks once; a second binding is a programming error. */
  init(
    onChangeColor: (c: Color) => void,
    onChangeColorEnd: (c: Color) => unknown,
    onChangeColorCancel?: () => void,
  ): void {
    if (this.bound) throw new Error("gradient selector already bound");
    this.bound = true;
    this.onChangeColor = onChangeColor;
    this.onChangeColorEnd = onChangeColorEnd;
    this.onChangeColorCancel = onChangeColorCancel;
  }

  dispose(): void {
    for (const timer of this.clearTimers) clearTimeout(timer);
    this.clearTimers.clear();
  }

  get colors(): readonly Color[] {
    return gradientAt(this.gradientSelected).colors;
  }

  /** Where the closed chooser's window sits, on the −1..1 scale; centred while open. */
  get alignmentX(): number {
    return this.buttonIsOpen ? 0 : ALIGNMENT_X[this.gradientSelected];
  }

  changeColorSelected(v: Color | undefined): void {
    this.colorSelected = v;
  }
  changePickerPosition(v: number): void {
    this.pickerPosition = v;
  }
  changeGradientSelected(v: GradientColorSelected): void {
    this.gradientSelected = v;
  }
  changeButtonIsOpen(v: boolean): void {
    this.buttonIsOpen = v;
  }

  changeColorSelectedByName(name: string): void {
    const at = GRADIENT_COLORS.findIndex((g) => g.name === name);
    if (at >= 0) this.changeGradientSelected(at as GradientColorSelected);
  }

  getIntegerByGradientSelected(): number {
    return this.gradientSelected;
  }

  /** One touch sample at x inside a strip `stripWidth` wide, with a picker `pickerWidth` wide. */
  onPanDownAndUpdateGradientColor(pickerWidth: number, stripWidth: number, x: number): void {
    if (x > 0 && x < stripWidth) {
      let position = x - pickerWidth / 2;
      if (x < pickerWidth / 2) position = 0;
      else if (position > stripWidth - pickerWidth) position = stripWidth - pickerWidth;
      this.changePickerPosition(position);
    }
    const percentage = (x * 100) / stripWidth;
    if (!(percentage >= 0 && percentage <= 100)) return;
    const color = colorFromPercentage(this.colors, percentage);
    this.changeColorSelected(color);
    this.onChangeColor?.(color);
  }

  /** The drag ended: the light gets the last colour once; the picker fades 1 s later. */
  onPanEndGradientColor(): void {
    const color = this.colorSelected;
    if (color !== undefined)
      void Promise.resolve(this.onChangeColorEnd?.(color)).catch(() => undefined);
    this.scheduleClear();
  }

  /** A cancelled drag sends nothing and lets the host put its colour back. */
  onPanCancelGradientColor(): void {
    this.onChangeColorCancel?.();
    this.scheduleClear();
  }

  onTapGradientColorButton(name: string): void {
    if (!this.buttonIsOpen) {
      this.changeButtonIsOpen(true);
      return;
    }
    this.changeColorSelectedByName(name);
    this.changeButtonIsOpen(false);
  }

  onTapGradientColorButtonBottomSheet(name: string): void {
    this.changeColorSelectedByName(name);
  }

  /** Each end clears 1 s later, even when a newer drag has begun meanwhile. */
  private scheduleClear(): void {
    const timer = setTimeout(() => {
      this.clearTimers.delete(timer);
      this.changeColorSelected(undefined);
    }, GRADIENT_PICKER_CLEAR_MS);
    this.clearTimers.add(timer);
  }
}
