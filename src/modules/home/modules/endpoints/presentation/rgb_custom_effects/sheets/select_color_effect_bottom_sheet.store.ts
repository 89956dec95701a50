import { action, makeObservable, observable } from "mobx";
import type { Color } from "../../../../../../../theme/color";
import { ColorEffect } from "../../../../../core/domain/entities/color_effect";

/** The colour sheet's picked colour: a copy of the given one until "SALVAR" hands it back. */
export class SelectColorEffectBottomSheetWidgetStore {
  color: readonly number[];
  saturation: number | undefined;

  constructor(
    given: ColorEffect,
    private readonly onSave: (color: ColorEffect) => void,
  ) {
    this.color = [...given.color];
    this.saturation = given.saturation;
    makeObservable<this, "onSave">(this, {
      onSave: false,
      color: observable.ref,
      saturation: observable,
      changeColor: action,
      changeSaturation: action,
      onTapSave: false,
    });
  }

  changeColor(value: Color): void {
    this.color = [value.red, value.green, value.blue];
  }

  changeSaturation(value: number | undefined): void {
    this.saturation = value;
  }

  /** Hands back the colour as picked (display values); `close` then closes the sheet. */
  onTapSave(close: () => void): void {
    this.onSave(new ColorEffect([...this.color], this.saturation));
    close();
  }
}
