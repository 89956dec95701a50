import { action, computed, makeObservable, observable, type IObservableArray } from "mobx";
import { IntegerParameter } from "../../../../core/domain/programming/integer_parameter";
import type { ItemUniqueSelection } from "../../../../core/domain/programming/item_unique_selection";
import type { ParameterInfo } from "../../../../core/domain/programming/parameter_info";
import { ParameterType } from "../../../../core/domain/programming/parameter_type";
import type { ParameterValue } from "../../../../core/domain/programming/parameter_value";

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** One parameter card's copy of its evaluated parameter, and what the card shows of it. */
export class ParameterStore {
  min: number | null = null;
  max: number | null = null;
  value: number | null = null;
  items: IObservableArray<ItemUniqueSelection> | null = null;
  disableableWith: number | null = null;

  type: ParameterType = ParameterType.boolean;
  title = "";
  id = "";
  factoryDefault = 0;
  /** Display factor; 0 for parameters that are not whole numbers. */
  factorInteger = 0;
  stepInteger = 0;
  unitInteger = "";

  constructor() {
    makeObservable(this, {
      min: observable,
      max: observable,
      value: observable,
      items: observable.ref,
      disableableWith: observable,
      changeMin: action,
      changeMax: action,
      changeValue: action,
      changeItems: action,
      changeDisableableWith: action,
      updateParameter: action,
      changeIntegerValue: action,
      changeBooleanValue: action,
      changeDisableIntegerValue: action,
      canDisable: computed,
      isDisable: computed,
      minInteger: computed,
      maxInteger: computed,
      stepIntegerDouble: computed,
      valueInteger: computed,
      valueBoolean: computed,
      valueBooleanString: computed,
      descriptionUniqueItemSelected: computed,
      // Fixed facts of the definition, set once per card.
      type: false,
      title: false,
      id: false,
      factoryDefault: false,
      factorInteger: false,
      stepInteger: false,
      unitInteger: false,
      updateParameterInfo: false,
      minIntegerSubtitle: false,
      maxIntegerSubtitle: false,
    });
  }

  changeMin(v: number | null): void {
    this.min = v;
  }
  changeMax(v: number | null): void {
    this.max = v;
  }
  changeValue(v: number | null): void {
    this.value = v;
  }
  changeItems(v: IObservableArray<ItemUniqueSelection> | null): void {
    this.items = v;
  }
  changeDisableableWith(v: number | null): void {
    this.disableableWith = v;
  }

  updateParameterInfo(info: ParameterInfo): void {
    this.title = info.title;
    this.factoryDefault = info.value.defaultValue;
    this.factorInteger = 0;
    this.id = info.id;
    this.unitInteger = "";
    if (info.value instanceof IntegerParameter) {
      this.factorInteger = info.value.displayFactor;
      this.unitInteger = info.value.unit;
      // A step of 0 (or below) would stall the slider (every move a NaN) and never end its
      // zoomed track: such a template moves by one raw unit.
      this.stepInteger = info.value.step > 0 ? info.value.step : 1;
    }
  }

  updateParameter(v: ParameterValue): void {
    this.type = v.type;
    this.changeDisableableWith(v.disableableWith);
    this.changeItems(v.items ? observable.array([...v.items], { deep: false }) : null);
    this.changeValue(v.value);
    this.changeMax(v.max);
    this.changeMin(v.min);
  }

  /** A display value back to the raw scale; the store neither clamps nor snaps. */
  changeIntegerValue(x: number): void {
    this.value = roundHalfAway(x / this.factorInteger);
  }

  changeBooleanValue(b: boolean): void {
    this.value = b ? 1 : 0;
  }

  /** On: the evaluated lower limit; off: the switching-off value. */
  changeDisableIntegerValue(enable: boolean): void {
    this.value = enable ? this.min : this.disableableWith;
  }

  get canDisable(): boolean {
    return this.disableableWith !== null;
  }

  get isDisable(): boolean {
    return this.canDisable && this.disableableWith === this.value;
  }

  get minInteger(): number {
    return this.type === ParameterType.integer ? (this.min ?? 0) * this.factorInteger : 0;
  }

  get maxInteger(): number {
    return this.type === ParameterType.integer ? (this.max ?? 0) * this.factorInteger : 100;
  }

  get stepIntegerDouble(): number {
    return this.type === ParameterType.integer ? this.stepInteger * this.factorInteger : 1;
  }

  get valueInteger(): number {
    if (this.type !== ParameterType.integer) return 100;
    return this.isDisable ? this.minInteger : (this.value ?? 0) * this.factorInteger;
  }

  get valueBoolean(): boolean {
    return this.type === ParameterType.boolean && this.value === 1;
  }

  /** A key, left for the card to translate. */
  get valueBooleanString(): string {
    if (this.type !== ParameterType.boolean || this.value === null) return "";
    return this.value === 1 ? "HABILITADO" : "DESABILITADO";
  }

  get descriptionUniqueItemSelected(): string {
    if (this.type !== ParameterType.uniqueSelection) return "";
    return this.items?.find((i) => i.value === this.value)?.description ?? "";
  }

  /** A limit as the card prints it: 0 decimals at factor 1 or more, else 1; then a blank. */
  minIntegerSubtitle(x: number): string {
    return `${x.toFixed(this.factorInteger >= 1 ? 0 : 1)} `;
  }

  maxIntegerSubtitle(x: number): string {
    return this.minIntegerSubtitle(x);
  }
}
