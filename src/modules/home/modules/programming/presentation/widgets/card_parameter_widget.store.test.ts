/*
 * Checks the card's store without rendering it: first the texts it produces for values and
 * defaults, then how user actions become raw values and when they are reported. Each test builds a
 * fresh store whose callback fills a list, and compares that list with the value left in the
 * parameter store. One test feeds the store through a real slider state, to check that the step
 * and limits it offers work together with the slider.
 */
import { describe, expect, it } from "vitest";
import { ItemUniqueSelection } from "../../../../core/domain/programming/item_unique_selection";
import { ParameterInfo } from "../../../../core/domain/programming/parameter_info";
import { ParameterType } from "../../../../core/domain/programming/parameter_type";
import { ParameterValue } from "../../../../core/domain/programming/parameter_value";
import { valueFinalParameter } from "../parameter_value_text";
import { ExpandedSliderState } from "../../../../../../core/presentation/widgets/custom_horizontal_slider/expanded_slider_state";
import { CardParameterWidgetStore } from "./card_parameter_widget.store";

/**
 * Wraps each key in angle brackets, so a translated word such as `<DIAS>` can't be mistaken for a
 * unit copied as it is, like "min".
 */
const t = (key: string) => `<${key}>`;

/**
 * The raw default is 7 and the raw step 5. Entries in `extra` come last and win, which is how a
 * test replaces the step.
 */
const integerInfo = (factor: unknown, unit = "°C", extra: Record<string, unknown> = {}) =>
  ParameterInfo.fromMap({
    id: "F2",
    title: "Diff",
    description: "",
    tag: 0,
    type: 0,
    value: { default: 7, step: 5, min: 0, max: 500, unit, factor, ...extra },
  });
/**
 * `off` is the raw value that means switched off, or null if there is none. `min` is the evaluated
 * minimum, apart from the 0 in the template.
 */
const integerValue = (value: number, off: number | null = null, min = 0) =>
  new ParameterValue("F2", 0, value, min, 500, off, true, ParameterType.integer, null);
const card = (info: ParameterInfo, value: ParameterValue) => {
  const reported: number[] = [];
  return { store: new CardParameterWidgetStore((v) => reported.push(v), info, value), reported };
};

describe("the value text", () => {
  // Each text is raw × factor plus unit. A factor of 0.1 keeps one decimal even when it is zero
  // (250 reads 25.0), while days are shown whole, so 7 × 0.5 = 3.5 reads 4. The off value wins
  // over number and unit, and an empty unit still leaves the space after the number.
  it.each([
    [0.1, "°C", 255, null, "25.5 °C"],
    [0.1, "°C", 250, null, "25.0 °C"],
    [1, "min", 30, null, "30 min"],
    [10, "s", 3, null, "30 s"],
    [1, "d", 7, null, "7 <DIAS>"],
    [0.5, "d", 7, null, "4 <DIAS>"],
    [0.1, "", 3, null, "0.3 "],
    [1, "°C", 0, 0, "<DESABILITADO>"],
    // A factor the template can't use shows the raw value.
    [0, "s", 42, null, "42 s"],
    [undefined, "s", 42, null, "42 s"],
    [-1, "s", 42, null, "42 s"],
  ])("factor %s, unit %j, raw %s (off at %s) reads %j", (factor, unit, raw, off, text) => {
    const info = integerInfo(factor, unit);
    // The store and the standalone function must give the same text for the same parameter, so
    // each row is checked against both.
    expect(card(info, integerValue(raw, off)).store.valueWithUnit(t)).toBe(text);
    expect(valueFinalParameter(info, integerValue(raw, off), t)).toBe(text);
  });

  it("reads on/off, selections and defaults", () => {
    const bool = ParameterInfo.fromMap({
      id: "F3",
      title: "",
      description: "",
      tag: 0,
      type: 1,
      value: { default: 1 },
    });
    const on = (v: number | null) =>
      new ParameterValue("F3", 0, v, null, null, null, true, ParameterType.boolean, null);
    // A device without a value for it reads neither on nor off.
    expect([1, 2, 0, null].map((v) => card(bool, on(v)).store.valueWithUnit(t))).toEqual([
      "<HABILITADO>",
      "<DESABILITADO>",
      "<DESABILITADO>",
      "",
    ]);
    expect(valueFinalParameter(bool, on(null), t)).toBe("");
    expect(card(bool, on(null)).store.parameterStore.valueBooleanString).toBe("");
    // The value is 0 but the text says on, because it comes from the template's default 1.
    expect(card(bool, on(0)).store.valueDefaultFactoryWithUnit(t)).toBe("<PADRAO>: <HABILITADO>");
    // Default 7 × 0.1 gives 0.7; the current raw value 1 plays no part.
    expect(card(integerInfo(0.1), integerValue(1)).store.valueDefaultFactoryWithUnit(t)).toBe(
      "<PADRAO>: 0.7 °C",
    );
    const items = [
      new ItemUniqueSelection("Manual", 1, true),
      new ItemUniqueSelection("Auto", 2, true),
    ];
    // The default 9 matches neither item, so the default text below is empty altogether, without
    // even its prefix.
    const sel = ParameterInfo.fromMap({
      id: "F1",
      title: "",
      description: "",
      tag: 0,
      type: 2,
      value: {
        default: 9,
        items: items.map((i) => ({ description: i.description, value: i.value })),
      },
    });
    const chosen = (v: number) =>
      new ParameterValue("F1", 0, v, null, null, null, true, ParameterType.uniqueSelection, items);
    expect(card(sel, chosen(2)).store.valueWithUnit(t)).toBe("Auto");
    // 5 is not among the items, so there is no description to show.
    expect(card(sel, chosen(5)).store.valueWithUnit(t)).toBe("");
    expect(card(sel, chosen(1)).store.valueDefaultFactoryWithUnit(t)).toBe("");
  });
});

describe("a parameter card", () => {
  // The display value is divided by the factor and rounded to a whole raw number: 12.5 / 0.5 = 25,
  // and the floating-point tail on 0.3 disappears. -0.25 / 0.1 = -2.5 goes to -3, away from zero,
  // where `Math.round` would give -2. It also shows that the store doesn't clamp, as the minimum
  // is 0. Factor 0 leaves the number as it is.
  it.each([
    [0.5, 12.5, 25],
    [0.1, 0.30000000000000004, 3],
    [0.1, -0.25, -3],
    [0, 17, 17],
  ])("at factor %s a slider released at %s writes and reports %s", (factor, x, raw) => {
    const { store, reported } = card(integerInfo(factor), integerValue(10));
    // Following the drag changes the value but must not report; only the release below does.
    store.onChangeCurrentValueInteger(x);
    expect(reported).toEqual([]);
    store.onChangeEndInteger(x);
    expect([store.parameterStore.value, reported]).toEqual([raw, [raw]]);
  });

  it.each([0, -5])(
    "a template step of %s moves the slider by one raw unit, to whole raw values",
    (step) => {
      const { store, reported } = card(integerInfo(0.1, "°C", { step }), integerValue(10));
      const s = store.parameterStore;
      // With a step that isn't positive, one raw unit is used instead: 1 × 0.1.
      expect(s.stepIntegerDouble).toBeCloseTo(0.1);
      // Wired with the same step, limits and callbacks that the card gives its slider.
      const slider = new ExpandedSliderState({
        value: s.valueInteger,
        min: s.minInteger,
        max: s.maxInteger,
        step: s.stepIntegerDouble,
        enabled: true,
        canExpand: true,
        expandRange: 5 * s.stepIntegerDouble,
        onChanged: (v) => store.onChangeCurrentValueInteger(v),
        onChangeEnd: (v) => store.onChangeEndInteger(v),
      });
      expect(Number.isFinite(slider.dotCount)).toBe(true);
      slider.down();
      // 123 out of 500 is 0.246 of the display range 0 to 50, so 12.3, which is raw 123. A raw
      // step of 5 could not have landed there.
      slider.move(123, 500);
      slider.end();
      slider.dispose();
      expect(reported).toEqual([123]);
    },
  );

  it("switches off to the off value and back on to the evaluated minimum", () => {
    const { store, reported } = card(integerInfo(1), integerValue(40, 0, 15));
    store.onChangeIsDisable(false);
    // While off, the raw value is 0 but the slider's value rests at the evaluated minimum 15.
    // Switching on then writes that 15, not the former 40.
    expect([store.parameterStore.isDisable, store.parameterStore.valueInteger]).toEqual([true, 15]);
    store.onChangeIsDisable(true);
    expect(reported).toEqual([0, 15]);
  });

  it("ignores actions of another kind and refreshes only on a different evaluation", () => {
    const { store, reported } = card(integerInfo(1), integerValue(40));
    // A boolean action on an integer parameter changes nothing and reports nothing.
    store.onChangeBoolean(true);
    expect([store.parameterStore.value, reported]).toEqual([40, []]);
    // A new object with the same content counts as the same evaluation, so the comparison is not
    // by identity.
    expect(store.verifyNeedUpdateValue(integerValue(40))).toBe(false);
    expect(store.verifyNeedUpdateValue(integerValue(41))).toBe(true);
    store.updateParameter(integerValue(41));
    expect(store.parameterStore.valueInteger).toBe(41);
  });

  it("chooses a selection in its sheet; a closed sheet keeps the current item", async () => {
    const items = [new ItemUniqueSelection("A", 1, true), new ItemUniqueSelection("B", 2, true)];
    const info = ParameterInfo.fromMap({
      id: "F1",
      title: "",
      description: "",
      tag: 0,
      type: 2,
      value: {
        default: 1,
        items: items.map((i) => ({ description: i.description, value: i.value })),
      },
    });
    const { store, reported } = card(
      info,
      new ParameterValue("F1", 0, 1, null, null, null, true, ParameterType.uniqueSelection, items),
    );
    // The function stands for the sheet: it is given the current item and the full list, and
    // resolves with the choice.
    await store.onTapUniqueSelectionParameter(async (current, list) => {
      expect([current?.value, list.length]).toEqual([1, 2]);
      return 2;
    });
    // Null means closed without a choice. The current item is by now 2, and it is reported again,
    // hence two entries in the list.
    await store.onTapUniqueSelectionParameter(async () => null);
    expect(reported).toEqual([2, 2]);
    expect(store.parameterStore.descriptionUniqueItemSelected).toBe("B");
  });
});
