/*
 * Checks the word matching of the store and the height of the device list.
 */
import { describe, expect, it } from "vitest";
import { DeleteModalStore } from "./delete_modal.store";
import { productListHeight } from "./home_delete_modal.widget";

describe("typed delete confirmation", () => {
  // Case is ignored but spaces are not trimmed, so "Excluir " stays disabled.
  it.each([
    ["excluir", "EXCLUIR", true],
    ["Excluir ", "EXCLUIR ", false],
    ["", "", false],
    ["delete", "DELETE", false],
  ])("%j shows %j, enabled %s", (typed, shown, enabled) => {
    const store = new DeleteModalStore();
    expect(store.onTextChanged(typed, "Excluir")).toBe(shown);
    expect(store.isEnable).toBe(enabled);
  });

  // Three devices give 800 * 0.05 * 3 = 120; from four on, the height stays at 800 * 0.18 = 144.
  it.each([
    [2, 80],
    [3, 120],
    [4, 144],
    [9, 144],
  ])("lists %d devices in a box %d high on an 800 high screen", (n, h) => {
    expect(productListHeight(800, n)).toBeCloseTo(h);
  });
});
