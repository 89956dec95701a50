/*
 * Maps a height on a bar to a named white and that name back to a picker position. A gesture
 * selects the nearest slot, reports a changed name and snaps the picker; ending the gesture sends
 * the selected name. The owner's own selection comes in by a separate path that calls nothing
 * back, so the two sides do not loop.
 */
import { action, computed, makeObservable, observable } from "mobx";
import { Color } from "../../../../../../../theme/color";

/** The picker's height on the bar. */
export const WHITE_PICKER_HEIGHT = 24;

/**
 * Names to red, green and blue; the map's insertion order is the order along the bar.
 */
export type WhiteTable = ReadonlyMap<string, readonly [number, number, number]>;

/** Which white of the table is picked along a vertical bar, warmest at the top. */
export class WhiteSliderWidgetStore {
  temperatureSelected = "4000K";
  pickerPosition = 0;
  private readonly names: readonly string[];

  constructor(
    private readonly whites: WhiteTable,
    private readonly onChange: (name: string) => void,
    private readonly onEnd: (name: string) => unknown,
  ) {
    this.names = [...whites.keys()];
    makeObservable<this, "names">(this, {
      names: true,
      init: true,
      follow: true,
      positionPickerByValue: true,
      onUpdateGesture: true,
      onEndGesture: true,
      temperatureSelected: observable,
      pickerPosition: observable,
      currentColor: computed,
      whiteColors: computed,
      changeTemperatureSelected: action,
      changePickerPosition: action,
    });
  }

  changeTemperatureSelected(value: string): void {
    this.temperatureSelected = value;
  }
  changePickerPosition(value: number): void {
    this.pickerPosition = value;
  }

  get currentColor(): Color {
    // A name outside the table is shown as plain white.
    const rgb = this.whites.get(this.temperatureSelected) ?? [255, 255, 255];
    return Color.rgb(rgb[0], rgb[1], rgb[2]);
  }

  get whiteColors(): readonly Color[] {
    return [...this.whites.values()].map(([r, g, b]) => Color.rgb(r, g, b));
  }

  init(height: number, name: string): void {
    this.changeTemperatureSelected(name);
    this.positionPickerByValue(height, name);
  }

  /** The owner's white, taken without a callback. */
  follow(height: number, name: string): void {
    if (name !== this.temperatureSelected) this.init(height, name);
  }

  positionPickerByValue(height: number, name: string): void {
    const n = this.names.length;
    // An unknown name gives -1 and is placed at the top.
    const i = Math.max(0, this.names.indexOf(name));
    const travel = height - WHITE_PICKER_HEIGHT;
    // Spreads the whites evenly over the travel: on a 390 bar with 13 whites, index 6 sits at 366
    // × 6 / 12 = 183. A single white would divide by zero, so it stays at 0.
    const position = n > 1 ? (travel * i) / (n - 1) : 0;
    this.changePickerPosition(Math.min(travel, position));
  }

  /** The finger y px below the top of a bar `height` high: the nearest white's slot. */
  onUpdateGesture(y: number, height: number): void {
    const n = this.names.length;
    if (n === 0 || height <= 0) return;
    // With four whites on 200, y = 130 gives 2.6 and so index 3. The limits keep a finger beyond
    // either end on the last white there.
    const d = Math.min(n - 1, Math.max(0, Math.round(y / (height / n))));
    const name = this.names[d] ?? this.temperatureSelected;
    if (name !== this.temperatureSelected) {
      // Selected before the owner is told, so when the same name comes back through follow there
      // is nothing left to do.
      this.changeTemperatureSelected(name);
      this.onChange(name);
    }
    this.positionPickerByValue(height, name);
  }

  async onEndGesture(): Promise<void> {
    // Sent even if the gesture changed nothing. A failed send rejects this promise, so the caller
    // has to handle it.
    await this.onEnd(this.temperatureSelected);
  }
}
