import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Modular } from "../../../platform/modular/modular";
import { OrvikSnackBar } from "./orvik_snack_bar";
import { OrvikSnackBarStore } from "./stores/orvik_snack_bar.store";
import { startWidgetHost } from "./widget_test_host.test_support";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  Modular.reset();
  vi.useRealTimers();
});

const texts = { TENTE_NOVAMENTE: "Tente novamente", DESC: "Descrição traduzida", OK_T: "Salvo" };
const flush = () => act(async () => void (await Promise.resolve()));

describe("OrvikSnackBar", () => {
  it("shows one at a time and counts 2, then 1, then 0 as they close", async () => {
    const { store } = startWidgetHost(() => <span />, { texts });
    act(() => {
      new OrvikSnackBar().showError("TENTE_NOVAMENTE", { description: "DESC" });
      new OrvikSnackBar().showSuccess("OK_T");
    });
    expect(store.snackBarCount).toBe(2);
    expect(screen.getAllByTestId("orvik-snack-bar")).toHaveLength(1);
    expect(screen.getByText("Tente novamente")).toBeTruthy();
    act(() => vi.advanceTimersByTime(10_000));
    await flush();
    expect(store.snackBarCount).toBe(1);
    expect(screen.getByText("Salvo")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "FECHAR" }));
    await flush();
    expect(store.snackBarCount).toBe(0);
    expect(screen.queryByTestId("orvik-snack-bar")).toBeNull();
  });

  it.each([
    [{ description: "DESC", descriptionWithoutTranslation: "raw" }, "Descrição traduzida"],
    [{ descriptionWithoutTranslation: "raw text" }, "raw text"],
    [{}, null],
  ])("with %j the description line is %s", (options, shown) => {
    startWidgetHost(() => <span />, { texts });
    act(() => new OrvikSnackBar().showError("TENTE_NOVAMENTE", options));
    expect(screen.queryByTestId("snack-bar-description")?.textContent ?? null).toBe(shown);
  });

  it("keeps an error on screen for the duration given, and closes through its own object", async () => {
    const { store } = startWidgetHost(() => <span />, { texts });
    const bar = new OrvikSnackBar();
    act(() => bar.showError("TENTE_NOVAMENTE", { duration: 2000 }));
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
    store.changeSnackBarValue(-1);
    expect(store.snackBarCount).toBe(0);
    store.changeSnackBarValue(1);
    expect(String(store)).toBe("snackBarCount: 1");
  });
});
