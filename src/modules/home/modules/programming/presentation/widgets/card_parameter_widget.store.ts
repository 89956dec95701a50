/*
 * Sits between a parameter card and the value it edits: user actions arrive in display units or as
 * on/off, are turned into raw values by the inner parameter store, and leave through `onChanged`
 * once committed. Evaluations come in the other way through `updateParameter`, which never
 * reports. Actions meant for another parameter type are ignored.
 */
import { makeObservable, action } from "mobx";
import type { Translate } from "../../../../../../core/presentation/widgets/use_translate";
import type { ItemUniqueSelection } from "../../../../core/domain/programming/item_unique_selection";
import type { ParameterInfo } from "../../../../core/domain/programming/parameter_info";
import { ParameterType } from "../../../../core/domain/programming/parameter_type";
import type { ParameterValue } from "../../../../core/domain/programming/parameter_value";
import { parameterDefaultText, parameterValueText } from "../parameter_value_text";
import { ParameterStore } from "../stores/parameter.store";

/** Opens the unique-selection sheet; resolves the chosen value (the current one when closed). */
export type UniqueSelectionOpener = (
  current: ItemUniqueSelection | undefined,
  items: readonly ItemUniqueSelection[],
) => Promise<number | null>;

/** A parameter card: turns the user's actions into raw values and reports committed ones. */
export class CardParameterWidgetStore {
  readonly parameterStore = new ParameterStore();
  /**
   * The last evaluation taken in, kept only for comparison. User edits change `parameterStore` and
   * leave this alone, so an edit doesn't look like a new evaluation.
   */
  private parameterValue: ParameterValue;

  constructor(
    readonly onChanged: (value: number) => void,
    info: ParameterInfo,
    value: ParameterValue,
  ) {
    // `parameterStore` is marked false because the reference never changes. The private names must
    // be listed in the type argument, or TypeScript rejects them as keys.
    makeObservable<this, "parameterValue" | "textInput" | "report">(this, {
      parameterStore: false,
      parameterValue: false,
      verifyNeedUpdateValue: false,
      textInput: false,
      valueWithUnit: false,
      valueDefaultFactoryWithUnit: false,
      onTapValueParameter: false,
      onTapUniqueSelectionParameter: false,
      report: false,
      updateParameter: action,
      onChangeCurrentValueInteger: action,
      onChangeEndInteger: action,
      onChangeBoolean: action,
      onChangeIsDisable: action,
    });
    this.parameterValue = value;
    // The info is set only here; later updates bring just a new value.
    this.parameterStore.updateParameterInfo(info);
    this.parameterStore.updateParameter(value);
  }

  verifyNeedUpdateValue(v: ParameterValue): boolean {
    return !v.equals(this.parameterValue);
  }

  updateParameter(v: ParameterValue): void {
    this.parameterValue = v;
    this.parameterStore.updateParameter(v);
  }

  /**
   * Reads the live fields on each call, so an observer that renders the text is redrawn when one
   * of the observable ones changes.
   */
  private textInput() {
    const s = this.parameterStore;
    return {
      type: s.type,
      value: s.value,
      disableableWith: s.disableableWith,
      factor: s.factorInteger,
      unit: s.unitInteger,
      items: s.items,
    };
  }

  valueWithUnit(t: Translate): string {
    return parameterValueText(this.textInput(), t);
  }

  valueDefaultFactoryWithUnit(t: Translate): string {
    return parameterDefaultText(this.textInput(), this.parameterStore.factoryDefault, t);
  }

  /** Unique selections choose in a sheet; every other kind opens the value modal. */
  onTapValueParameter(openValueModal: (store: CardParameterWidgetStore) => void): void {
    if (this.parameterStore.type !== ParameterType.uniqueSelection) openValueModal(this);
  }

  async onTapUniqueSelectionParameter(open: UniqueSelectionOpener): Promise<void> {
    const s = this.parameterStore;
    if (s.type !== ParameterType.uniqueSelection) return;
    const items = s.items ?? [];
    const current = items.find((i) => i.value === s.value);
    // A closed sheet gives null and falls back to the current item, which is then reported again.
    // If the value matches no item either, the result is null and nothing happens. `??` lets a
    // chosen 0 through.
    const chosen = (await open(current, items)) ?? current?.value ?? null;
    if (chosen === null) return;
    s.changeValue(chosen);
    this.onChanged(chosen);
  }

  /** Follows a slider while it is dragged: no report. */
  onChangeCurrentValueInteger(x: number): void {
    if (this.parameterStore.type !== ParameterType.integer) return;
    this.parameterStore.changeIntegerValue(x);
  }

  onChangeEndInteger(x: number): void {
    if (this.parameterStore.type !== ParameterType.integer) return;
    // Applies the release position itself, so the report is right even if no drag call came before
    // it.
    this.parameterStore.changeIntegerValue(x);
    this.report();
  }

  onChangeBoolean(b: boolean): void {
    if (this.parameterStore.type !== ParameterType.boolean) return;
    this.parameterStore.changeBooleanValue(b);
    this.report();
  }

  /** `enabled` is the enable switch: on means the parameter works. */
  onChangeIsDisable(enabled: boolean): void {
    if (this.parameterStore.type !== ParameterType.integer) return;
    // Off writes the off value, on writes the evaluated minimum; with off 0 and minimum 15, that
    // reports 0, then 15.
    this.parameterStore.changeDisableIntegerValue(enabled);
    this.report();
  }

  private report(): void {
    // Reads the value after the change, so callers must update the store first. Null means there
    // is no value to send.
    const v = this.parameterStore.value;
    if (v !== null) this.onChanged(v);
  }
}
