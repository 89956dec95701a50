/*
 * Renders a parameter card in a host page and drives it as a user would, through roles, labels and
 * test ids. The builders make a parameter's template info and its evaluated value separately,
 * because the card takes its limits from the evaluation and its factor, unit and default from the
 * info. Values passed to `onChanged` land in a `reported` list, so a test can compare what is
 * shown with the raw number that is written. The second group does the same through the value
 * modal that the card opens.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { startWidgetHost } from "../../../../../../core/presentation/widgets/widget_test_host.test_support";
import { Modular } from "../../../../../../platform/modular/modular";
import { ItemUniqueSelection } from "../../../../core/domain/programming/item_unique_selection";
import { ParameterInfo } from "../../../../core/domain/programming/parameter_info";
import { ParameterType } from "../../../../core/domain/programming/parameter_type";
import { ParameterValue } from "../../../../core/domain/programming/parameter_value";
import { CardParameterWidget } from "./card_parameter.widget";

// The rendered tree is taken down before Modular is reset, which leaves the next test free to
// start its own host.
afterEach(() => {
  cleanup();
  Modular.reset();
});

/**
 * With factor 0.5 a raw 30 reads 15.0 °C and the raw default 25 reads 12.5 °C. `extra` is spread
 * last, so it can replace any entry of `value`.
 */
const integerInfo = (extra: Record<string, unknown> = {}) =>
  ParameterInfo.fromMap({
    id: "F5",
    title: "Max",
    description: "A long text",
    tag: 0,
    type: 0,
    value: { default: 25, step: 1, min: 0, max: 40, factor: 0.5, unit: "°C", ...extra },
  });
/**
 * The evaluated minimum is 10 while the template says 0, so an assertion on the lower limit tells
 * which of the two the card uses.
 */
const integer = (value: number, min = 10, max = 40, off: number | null = null) =>
  new ParameterValue("F5", 0, value, min, max, off, true, ParameterType.integer, null);
/**
 * The off value 2 differs from the raw 0 that the switch writes, so the two can't be mixed up in
 * the reported list.
 */
const boolInfo = ParameterInfo.fromMap({
  id: "F3",
  title: "Lock",
  description: "",
  tag: 0,
  type: 1,
  value: { default: 1, disableableWith: 2 },
});
const items = [
  new ItemUniqueSelection("Manual", 1, true),
  new ItemUniqueSelection("Auto", 2, true),
  new ItemUniqueSelection("Eco", 4, false),
];
const choiceInfo = ParameterInfo.fromMap({
  id: "F1",
  title: "Mode",
  description: "",
  tag: 0,
  type: 2,
  value: {
    default: 1,
    items: [1, 2, 4].map((v) => ({ description: String(v), value: v, conditional: null })),
  },
});
const choice = (value: number) =>
  new ParameterValue("F1", 0, value, null, null, null, true, ParameterType.uniqueSelection, items);

/** One card in a host page; `setValue` re-renders it with a new evaluation, as the editor does. */
function showCard(info: ParameterInfo, first: ParameterValue, isSelected = true) {
  const reported: number[] = [];
  // Does nothing until `Host` renders and puts the real state setter here. The returned function
  // looks the variable up at call time, so it gets that setter.
  let setValue: (v: ParameterValue) => void = () => undefined;
  const Host = observer(function Host() {
    const [value, set] = useState(first);
    setValue = set;
    return (
      <CardParameterWidget
        parameterInfo={info}
        parameterValue={value}
        isSelected={isSelected}
        onChanged={(v) => reported.push(v)}
        onTap={() => undefined}
      />
    );
  });
  startWidgetHost(() => <Host />);
  // `act` flushes the render and the card's layout effect, so the store holds the new evaluation
  // before the next assertion reads the page.
  return { reported, setValue: (v: ParameterValue) => act(() => setValue(v)) };
}

const card = () => screen.getByTestId("parameter-card");
const valueText = () => screen.getByTestId("parameter-value").textContent;

describe("parameter card", () => {
  it("is named by its id and title, and its value button says which parameter it sets", () => {
    showCard(integerInfo(), integer(30), false);
    const header = screen.getByRole("button", { name: "F5 Max" });
    expect(header.getAttribute("aria-expanded")).toBe("false");
    expect(header.getAttribute("aria-describedby")).toBeTruthy();
    // The ids are generated on render, so the test follows the reference to its element instead of
    // expecting a fixed id.
    expect(document.getElementById(header.getAttribute("aria-describedby")!)?.textContent).toBe(
      "A long text",
    );
    const value = screen.getByTestId("parameter-value");
    expect(document.getElementById(value.getAttribute("aria-describedby")!)?.textContent).toBe(
      "Max",
    );
  });

  it("shows the controls only while open", () => {
    showCard(integerInfo(), integer(30), false);
    expect(valueText()).toBe("15.0 °C");
    expect(within(card()).getByText("VER_MAIS")).toBeTruthy();
    expect(screen.queryByTestId("parameter-controls")).toBeNull();
    expect(screen.queryByTestId("parameter-default")).toBeNull();
    // The closed card must go before the open one is shown, or the single-element queries would
    // find two cards.
    cleanup();
    Modular.reset();
    showCard(integerInfo(), integer(30));
    expect(within(card()).getByText("VER_MENOS")).toBeTruthy();
    expect(screen.getByTestId("parameter-default").textContent).toBe("PADRAO: 12.5 °C");
    // Raw minimum 10 × 0.5 is 5 in display units; the template's own minimum would have given 0.
    expect(screen.getByRole("slider").getAttribute("aria-valuemin")).toBe("5");
  });

  it("follows a re-evaluation: new limits, and the single-value notice when they meet", () => {
    const { setValue } = showCard(integerInfo(), integer(30));
    // The minimum rises to raw 20, which is 10 on the slider. Next, both limits meet at 30,
    // leaving nothing to slide.
    setValue(integer(30, 20));
    expect(screen.getByRole("slider").getAttribute("aria-valuemin")).toBe("10");
    setValue(integer(30, 30, 30));
    expect(screen.queryByRole("slider")).toBeNull();
    expect(screen.getByTestId("parameter-limited").textContent).toBe("PARAMETRO_LIMITADO");
  });

  it("switches an integer off and on, reporting the raw values", () => {
    const { reported, setValue } = showCard(
      integerInfo({ disableableWith: 0 }),
      integer(30, 10, 40, 0),
    );
    fireEvent.click(within(card()).getByRole("switch"));
    expect(reported).toEqual([0]);
    // The card only reports; the test plays the editor here and hands back the evaluation with the
    // off value 0.
    setValue(integer(0, 10, 40, 0));
    expect(valueText()).toBe("DESABILITADO");
    expect(screen.getByRole("slider").getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(within(card()).getByRole("switch"));
    // Switching on again writes the evaluated minimum 10, not the 30 held before the parameter was
    // switched off.
    expect(reported).toEqual([0, 10]);
  });

  it("gives an on/off parameter no enable switch beside its own, and toggles it from its row", () => {
    const on = new ParameterValue("F3", 0, 1, null, null, 2, true, ParameterType.boolean, null);
    const { reported } = showCard(boolInfo, on);
    expect(within(card()).getAllByRole("switch")).toHaveLength(1);
    // The row turns raw 1 into 0, then the switch turns it back to 1. Exactly two reports also
    // show that a click on the switch doesn't reach the row as well.
    fireEvent.click(within(screen.getByTestId("parameter-controls")).getByText("HABILITADO"));
    fireEvent.click(within(card()).getByRole("switch"));
    expect(reported).toEqual([0, 1]);
  });

  it("opens nothing from a selection's value text, and its sheet from the pill", async () => {
    const { reported } = showCard(choiceInfo, choice(2));
    fireEvent.click(screen.getByTestId("parameter-value"));
    expect(screen.queryByTestId("value-parameter-modal")).toBeNull();
    expect(screen.queryByTestId("unique-selection-sheet")).toBeNull();
    fireEvent.click(screen.getByTestId("parameter-choice"));
    const sheet = await screen.findByTestId("unique-selection-sheet");
    fireEvent.click(within(sheet).getByText("Manual"));
    // The store reports only after its await on the sheet resumes, so pending promise callbacks
    // must run before the assertion.
    await act(() => Promise.resolve());
    expect(reported).toEqual([1]);
  });
});

describe("value modal", () => {
  const open = () => {
    const shown = showCard(integerInfo(), integer(30));
    fireEvent.click(screen.getByTestId("parameter-value"));
    const modal = screen.getByTestId("value-parameter-modal");
    // `reported` is passed along with the modal, so a test can check what the modal wrote through
    // the card's store.
    return { ...shown, modal, field: within(modal).getByRole("textbox") as HTMLInputElement };
  };
  const type = (field: HTMLInputElement, text: string) =>
    fireEvent.change(field, { target: { value: text } });

  it("shows the display limits and refuses a value outside them or none", () => {
    const { modal, field, reported } = open();
    // The limits are raw 10 and 40 at factor 0.5, shown as 5.0 and 20.0.
    expect(within(modal).getByTestId("value-modal-min").textContent).toContain("5.0 °C");
    expect(within(modal).getByTestId("value-modal-max").textContent).toContain("20.0 °C");
    // 20.5 is one display step (0.5) above the maximum. The second pass uses the same modal, which
    // therefore has to stay open after a refusal.
    for (const text of ["", "20.5"]) {
      type(field, text);
      fireEvent.click(within(modal).getByText("ALTERAR"));
      expect(within(modal).getByRole("alert").textContent).toBe("DADOS_INVALIDOS");
    }
    expect(reported).toEqual([]);
  });

  it("rounds a typed value to one decimal off a step of 1, then writes it raw and closes", () => {
    const { modal, field, reported } = open();
    // The comma becomes a point while typing. At one decimal 12.74 is 12.7, and 12.7 / 0.5 = 25.4
    // gives raw 25, which reads back as 12.5 °C.
    type(field, "12,74");
    expect(field.value).toBe("12.74");
    fireEvent.click(within(modal).getByText("ALTERAR"));
    expect(reported).toEqual([25]);
    expect(screen.queryByTestId("value-parameter-modal")).toBeNull();
    expect(valueText()).toBe("12.5 °C");
  });

  it("keeps only the whole part when the display step is 1", () => {
    showCard(integerInfo({ factor: 1 }), integer(30));
    fireEvent.click(screen.getByTestId("parameter-value"));
    const modal = screen.getByTestId("value-parameter-modal");
    const field = within(modal).getByRole("textbox") as HTMLInputElement;
    // The fraction is cut as it is typed, not rounded: 15.8 becomes 15, not 16.
    type(field, "15.8");
    expect(field.value).toBe("15");
  });

  it("only closes for an on/off parameter, whose switch acts at once", () => {
    const on = new ParameterValue("F3", 0, 1, null, null, 2, true, ParameterType.boolean, null);
    // The card is closed, so the only switch on the page belongs to the modal.
    const { reported } = showCard(boolInfo, on, false);
    fireEvent.click(screen.getByTestId("parameter-value"));
    const modal = screen.getByTestId("value-parameter-modal");
    expect(within(modal).queryByRole("textbox")).toBeNull();
    fireEvent.click(within(modal).getByRole("switch"));
    fireEvent.click(within(modal).getByText("ALTERAR"));
    // The single 0 comes from the switch; the confirm button adds no second report.
    expect(reported).toEqual([0]);
    expect(screen.queryByTestId("value-parameter-modal")).toBeNull();
  });
});
