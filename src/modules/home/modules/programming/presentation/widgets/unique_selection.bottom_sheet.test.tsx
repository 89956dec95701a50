/*
 * Opens the selection sheet in a rendered host and checks both what it lists and the value its
 * promise resolves to. The answer is either the tapped choice or, when the sheet is closed without
 * a tap, the value of the choice passed in as current.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { startWidgetHost } from "../../../../../../core/presentation/widgets/widget_test_host.test_support";
import { Modular } from "../../../../../../platform/modular/modular";
import { ItemUniqueSelection } from "../../../../core/domain/programming/item_unique_selection";
import { UniqueSelectionBottomSheet } from "./unique_selection.bottom_sheet";

afterEach(() => {
  cleanup();
  Modular.reset();
});

/**
 * The third argument decides whether a choice is listed: "Eco" is false here, so it can be the
 * current choice without appearing in the sheet.
 */
const items = [
  new ItemUniqueSelection("Manual", 1, true),
  new ItemUniqueSelection("Auto", 2, true),
  new ItemUniqueSelection("Eco", 4, false),
];

describe("unique-selection sheet", () => {
  it("lists the enabled choices only and answers the current one when closed", async () => {
    startWidgetHost(() => <span />);
    let answer: Promise<number | null> | undefined;
    act(() => void (answer = UniqueSelectionBottomSheet.open(items[2], items)));
    const sheet = await screen.findByTestId("unique-selection-sheet");
    expect(
      within(sheet)
        .getAllByRole("listitem")
        .map((r) => r.textContent),
    ).toEqual(["Manual", "Auto"]);
    // The current choice's rule is false: nothing is marked.
    expect(
      within(sheet)
        .getAllByRole("radio")
        .map((r) => r.getAttribute("aria-checked")),
    ).toEqual(["false", "false"]);
    // Popping the route closes the sheet without a tap; the answer is then 4, the current value,
    // although that choice was not listed.
    act(() => Modular.navigator.pop());
    await expect(answer).resolves.toBe(4);
  });
});

it("answers the tapped choice, also the current one", async () => {
  startWidgetHost(() => <span />);
  let answer: Promise<number | null> | undefined;
  act(() => void (answer = UniqueSelectionBottomSheet.open(items[1], items)));
  const sheet = await screen.findByTestId("unique-selection-sheet");
  // The second radio is "Auto", which is also the current choice: tapping it must still close the
  // sheet and answer 2.
  fireEvent.click(within(sheet).getAllByRole("radio")[1] as HTMLElement);
  await expect(answer).resolves.toBe(2);
  expect(screen.queryByTestId("unique-selection-sheet")).toBeNull();
});

it("says that no choice is open when the rules disable every one, and answers the current", async () => {
  startWidgetHost(() => <span />);
  let answer: Promise<number | null> | undefined;
  // The same descriptions and values with every choice disabled; the current one is then the
  // first, so closing answers 1.
  const none = items.map((i) => new ItemUniqueSelection(i.description, i.value, false));
  act(() => void (answer = UniqueSelectionBottomSheet.open(none[0], none)));
  const sheet = await screen.findByTestId("unique-selection-sheet");
  expect(within(sheet).queryAllByRole("listitem")).toEqual([]);
  expect(sheet.textContent).toContain("NENHUMA_OPCAO_DISPONIVEL");
  act(() => Modular.navigator.pop());
  await expect(answer).resolves.toBe(1);
});
