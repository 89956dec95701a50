import { action, makeObservable, observable } from "mobx";
import { Color } from "../../../../../../../theme/color";
import { colorToHsv, hsvToColor } from "../../../../../../../theme/hsv";
import type { SliderMove } from "../../../../../../../core/presentation/widgets/slider_keys";
import { WHITE_BELOW } from "./hue_color_name";

const WHITE = new Color(0xffffffff);
/** How long after the owner's end action the wheel keeps ignoring the owner's colour. */
export const RELEASE_GRACE_MS = 5;

/** The picker disc is a tenth of the wheel; its centre stays within 0.45 × D of the centre. */
const PICKER = 0.1;
const REACH = 0.45;

/** Hue of a touch offset, degrees clockwise on screen from pointing right (right gives 360). */
export function touchHue(dx: number, dy: number): number {
  if (dx === 0) return dy > 0 ? 90 : dy < 0 ? 270 : 0;
  const a = (Math.atan(dy / dx) * 180) / Math.PI;
  if (dx < 0) return a + 180;
  return dy <= 0 ? a + 360 : a;
}

/** Saturation of a touch offset: distance over the reach, 1 past it, 0 in the central tenth. */
export function touchSaturation(dx: number, dy: number, diameter: number): number {
  const s = Math.hypot(dx, dy) / (REACH * diameter);
  if (s > 1) return 1;
  return s < 0.1 ? 0 : s;
}

/** Degrees an arrow key turns the hue, and a page key. */
export const HUE_KEY_STEP = 5;
const HUE_KEY_PAGE = 30;

/** The hue a key turns the wheel to, on a grid of its steps; it goes round past red. */
export function keyHue(hue: number, move: SliderMove): number {
  if (move === "first") return 0;
  if (move === "last") return 360 - HUE_KEY_STEP;
  const by = {
    up: HUE_KEY_STEP,
    down: -HUE_KEY_STEP,
    pageUp: HUE_KEY_PAGE,
    pageDown: -HUE_KEY_PAGE,
  };
  const next = Math.round(hue / HUE_KEY_STEP) * HUE_KEY_STEP + by[move];
  return ((next % 360) + 360) % 360;
}

/** The hue wheel's touch state: where the picker sits, and which colour it shows. */
export class HueColorSelectorWidgetStore {
  positionX = 0;
  positionY = 0;
  color: Color = WHITE;
  wheelSize = 0;
  /** From the first touch until just after the owner's end action has finished. */
  isDragging = false;
  private onChangeColorEnd: ((color: Color) => Promise<unknown>) | undefined;
  private onChangeColor: ((color: Color) => void) | undefined;

  constructor() {
    makeObservable<this, "onChangeColorEnd" | "onChangeColor">(this, {
      wheelSize: true,
      isDragging: true,
      onChangeColorEnd: true,
      onChangeColor: true,
      init: true,
      follow: true,
      setPickerPositionFromColor: true,
      setColorFromEvent: true,
      setColorFromHue: true,
      onChangeEnd: true,
      positionX: observable,
      positionY: observable,
      color: observable.ref,
      changePositionX: action,
      changePositionY: action,
      changeColor: action,
    });
  }

  changePositionX(value: number): void {
    this.positionX = value;
  }
  changePositionY(value: number): void {
    this.positionY = value;
  }
  changeColor(value: Color): void {
    this.color = value;
  }

  init(
    onChangeColorEnd: (color: Color) => Promise<unknown>,
    onChangeColor?: (color: Color) => void,
  ): void {
    if (this.onChangeColorEnd) throw new Error("HueColorSelectorWidgetStore is already set up");
    this.onChangeColorEnd = onChangeColorEnd;
    this.onChangeColor = onChangeColor;
  }

  /** The owner's colour, shown unless a touch is in progress. */
  follow(color: Color): void {
    if (this.isDragging || color.value === this.color.value) return;
    this.setPickerPositionFromColor(color);
    this.changeColor(color);
  }

  setPickerPositionFromColor(color: Color): void {
    const d = this.wheelSize;
    const { hue, saturation } = colorToHsv(color);
    const r = ((d - PICKER * d) / 2) * saturation;
    const h = (hue * Math.PI) / 180;
    this.changePositionX(Math.cos(h) * r + d / 2 - (PICKER / 2) * d);
    this.changePositionY(Math.sin(h) * r + d / 2 - (PICKER / 2) * d);
  }

  /** A touch at (x, y) in a W × H area whose centred square holds the wheel. */
  setColorFromEvent(x: number, y: number, width: number, height: number): void {
    const d = Math.min(width, height);
    this.wheelSize = d;
    this.isDragging = true;
    const e = Math.abs(width - height) / 2;
    const dx = width > height ? x - e - d / 2 : x - d / 2;
    const dy = height > width ? y - e - d / 2 : y - d / 2;
    const color = hsvToColor({
      hue: touchHue(dx, dy),
      saturation: touchSaturation(dx, dy, d),
      value: 1,
    });
    this.changeColor(color);
    this.setPickerPositionFromColor(color);
    this.onChangeColor?.(color);
  }

  /**
   * A key turned the hue: shown at once, as a touch is, keeping the saturation. A white (the
   * centre) takes the full colour, or no key would change what the light shows.
   */
  setColorFromHue(hue: number): void {
    this.isDragging = true;
    const { saturation } = colorToHsv(this.color);
    const color = hsvToColor({
      hue,
      saturation: saturation < WHITE_BELOW ? 1 : saturation,
      value: 1,
    });
    this.changeColor(color);
    this.setPickerPositionFromColor(color);
    this.onChangeColor?.(color);
  }

  /** The touch ended: the owner gets the colour, and the wheel follows it again shortly after. */
  async onChangeEnd(): Promise<void> {
    try {
      await this.onChangeColorEnd?.(this.color);
    } finally {
      setTimeout(() => {
        this.isDragging = false;
      }, RELEASE_GRACE_MS);
    }
  }
}
