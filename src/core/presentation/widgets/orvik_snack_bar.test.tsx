/*
 * Runs snack bars through a real widget host with fake timers, checking what is on screen against
 * the count in the store. The cases cover queueing, merging of equal messages, the choice of
 * description, display time and closing by button or by object. Time is advanced by hand, and a
 * flush then lets the promise callbacks that lower the count run. The last group tests the store
 * by itself.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Modular } from "../../../platform/modular/modular";
import { OrvikSnackBar } from "./orvik_snack_bar";
import { OrvikSnackBarStore } from "./stores/orvik_snack_bar.store";
import { startWidgetHost } from "./widget_test_host.test_support";

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while Modular is still set up and the timers are still fake, so teardown
// runs in the setting the tree was mounted in.
afterEach(() => {
  cleanup();
  Modular.reset();
  vi.useRealTimers();
});

const texts = { TENTE_NOVAMENTE: "Tente novamente", DESC: "Descrição traduzida", OK_T: "Salvo" };
/**
 * The count drops in a promise callback, which advancing timers does not wait for. Awaiting a
 * resolved promise inside act lets that callback run and React re-render.
 */
const flush = () => act(async () => void (await Promise.resolve()));

describe("OrvikSnackBar", () => {
  it("shows one at a time and counts 2, then 1, then 0 as they close", async () => {
    const { store } = startWidgetHost(() => <span />, { texts });
    act(() => {
      new OrvikSnackBar().showError("TENTE_NOVAMENTE", { description: "DESC" });
      new OrvikSnackBar().showSuccess("OK_T");
    });
    // Both are counted as soon as they are asked for, though the second is still waiting.
    expect(store.snackBarCount).toBe(2);
    expect(screen.getAllByTestId("orvik-snack-bar")).toHaveLength(1);
    expect(screen.getByText("Tente novamente")).toBeTruthy();
    // Uses up the first bar's default time. The second is still there afterwards, so its own time
    // did not run while it waited.
    act(() => vi.advanceTimersByTime(10_000));
    await flush();
    expect(store.snackBarCount).toBe(1);
    expect(screen.getByText("Salvo")).toBeTruthy();
    // FECHAR is not in the table, so the button is named by the key itself.
    fireEvent.click(screen.getByRole("button", { name: "FECHAR" }));
    await flush();
    expect(store.snackBarCount).toBe(0);
    expect(screen.queryByTestId("orvik-snack-bar")).toBeNull();
  });

  // The translated description wins over the raw one, the raw one stands in when alone, and with
  // neither there is no line.
  it.each([
    [{ description: "DESC", descriptionWithoutTranslation: "raw" }, "Descrição traduzida"],
    [{ descriptionWithoutTranslation: "raw text" }, "raw text"],
    [{}, null],
  ])("with %j the description line is %s", (options, shown) => {
    startWidgetHost(() => <span />, { texts });
    act(() => new OrvikSnackBar().showError("TENTE_NOVAMENTE", options));
    // A missing element gives undefined, turned into null to match the table.
    expect(screen.queryByTestId("snack-bar-description")?.textContent ?? null).toBe(shown);
  });

  it("shows a message asked for again while it is shown or waiting once, and others in order", async () => {
    const { store } = startWidgetHost(() => <span />, { texts });
    // Eight calls make six bars: the third and fourth repeat the first two and are merged into
    // them.
    act(() => {
      new OrvikSnackBar().showSuccess("OK_T");
      new OrvikSnackBar().showError("TENTE_NOVAMENTE", { description: "DESC" });
      new OrvikSnackBar().showSuccess("OK_T");
      new OrvikSnackBar().showError("TENTE_NOVAMENTE", { description: "DESC" });
      // Not the same message: another description, another time, or a button of its own.
      new OrvikSnackBar().showError("TENTE_NOVAMENTE");
      new OrvikSnackBar().showError("TENTE_NOVAMENTE", { description: "DESC", duration: 2000 });
      new OrvikSnackBar().showError("TENTE_NOVAMENTE", { firstButton: <b>1</b> });
      new OrvikSnackBar().showError("TENTE_NOVAMENTE", { firstButton: <b>2</b> });
    });
    const shown: (string | null)[] = [];
    // Each turn reads the bar on screen, then advances 10 s, enough for the default time and for
    // the 2 s bar.
    for (let i = 0; i < 6; i++) {
      const bar = screen.getByTestId("orvik-snack-bar");
      shown.push(bar.textContent);
      act(() => vi.advanceTimersByTime(10_000));
      await flush();
    }
    // The fourth entry reads like the second but stayed separate because its duration differs.
    expect(shown).toEqual([
      "Salvo",
      "Tente novamenteDescrição traduzida",
      "Tente novamente",
      "Tente novamenteDescrição traduzida",
      "Tente novamente1",
      "Tente novamente2",
    ]);
    expect(screen.queryByTestId("orvik-snack-bar")).toBeNull();
    // All eight calls raised the count, so reaching 0 means the merged ones were counted down as
    // well.
    expect(store.snackBarCount).toBe(0);
  });

  it("keeps an error on screen for the duration given, and closes through its own object", async () => {
    const { store } = startWidgetHost(() => <span />, { texts });
    const bar = new OrvikSnackBar();
    act(() => bar.showError("TENTE_NOVAMENTE", { duration: 2000 }));
    // Stopping 1 ms short and then adding it pins the closing to exactly 2000 ms.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.queryByTestId("orvik-snack-bar")).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("orvik-snack-bar")).toBeNull();
    const other = new OrvikSnackBar();
    act(() => other.showWarning("A", "B"));
    act(() => other.close());
    await flush();
    expect(store.snackBarCount).toBe(0);
  });
});

describe("OrvikSnackBarStore", () => {
  it("never goes below 0 and prints its count", () => {
    const store = new OrvikSnackBarStore();
    // The lost step is not remembered: after -1 at 0, the next +1 gives 1.
    store.changeSnackBarValue(-1);
    expect(store.snackBarCount).toBe(0);
    store.changeSnackBarValue(1);
    expect(String(store)).toBe("snackBarCount: 1");
  });
});
