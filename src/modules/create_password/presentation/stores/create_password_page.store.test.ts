/*
 * Tests the password page's store without rendering: the text controllers are written directly,
 * and their listeners update the rules and the button as typing would. The cases cover the judged
 * values, the hand-over to the flow's callback with its loading flag, and the two-step back.
 */
import { describe, expect, it, vi } from "vitest";
import { CreatePasswordPageStore } from "./create_password_page.store";

/**
 * init comes before the text is set, since the rules are judged when a controller changes. Without
 * a confirmation that field stays empty and equality undefined.
 */
function typed(password: string, confirmation?: string) {
  const store = new CreatePasswordPageStore();
  store.init();
  store.passwordController.text = password;
  if (confirmation !== undefined) store.confirmPasswordController.text = confirmation;
  return store;
}

const rules = (s: CreatePasswordPageStore) => [
  s.hasUpperCaseLetter,
  s.hasLowerCaseLetter,
  s.minLength,
  s.leadingOrTrailingSpace,
  s.bothAreEqual,
];

describe("CreatePasswordPageStore", () => {
  // Columns: password, confirmation, the five rules, button. "Abcdé1" meets the five rules, yet
  // "é" fails the pattern and keeps the button off; "Ab c123" passes because an inner blank is
  // allowed.
  it.each([
    ["Abc123", "Abc123", [true, true, true, true, true], true],
    ["abc123", "abc123", [false, true, true, true, true], false],
    [" Abc123", " Abc123", [true, true, true, false, true], false],
    ["Abc123 ", "Abc123 ", [true, true, true, false, true], false],
    ["Ab c123", "Ab c123", [true, true, true, true, true], true],
    ["Ab", undefined, [true, true, false, undefined, undefined], false],
    ["Abcdé1", "Abcdé1", [true, true, true, true, true], false],
    ["Abc123", "Abc124", [true, true, true, true, false], false],
  ])("judges %j / %j", (password, confirmation, expected, enabled) => {
    const store = typed(password, confirmation);
    expect(rules(store)).toEqual(expected);
    expect(store.buttonIsEnabled).toBe(enabled);
  });

  it("judges only equality and the button from the confirmation field", () => {
    const store = typed("");
    store.confirmPasswordController.text = "Abc123";
    expect(rules(store)).toEqual([undefined, undefined, undefined, undefined, undefined]);
    // The button is judged again from the password side, so the order of filling the fields does
    // not matter.
    store.passwordController.text = "Abc123";
    expect(store.buttonIsEnabled).toBe(true);
    store.passwordController.text = "";
    expect(rules(store)).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it("hands the password as typed to the flow, loading meanwhile", async () => {
    const store = typed("Ab c123", "Ab c123");
    const seen: boolean[] = [];
    const onConfirm = vi.fn(async () => {
      seen.push(store.isLoading);
    });
    await store.onPressedButton(onConfirm);
    expect(onConfirm).toHaveBeenCalledWith("Ab c123");
    expect(seen).toEqual([true]);
    expect(store.isLoading).toBe(false);
  });

  it("keeps the flow uncalled while the rules fail and leaves loading after a failure", async () => {
    const store = typed("abc", "abc");
    const onConfirm = vi.fn(async () => undefined);
    await store.onPressedButton(onConfirm);
    expect(onConfirm).not.toHaveBeenCalled();
    const ok = typed("Abc123", "Abc123");
    // The rejection reaches the caller, and loading is still cleared by the finally block.
    await expect(ok.onPressedButton(() => Promise.reject(new Error("x")))).rejects.toThrow();
    expect(ok.isLoading).toBe(false);
  });

  it("closes the keyboard on the first back and leaves on the second", async () => {
    const store = typed("");
    // Marks the node as focused by hand, as no input is rendered.
    store.passwordFocusNode.changeFocus(true);
    expect(await store.onWillPop()).toBe(false);
    expect(store.passwordFocusNode.hasFocus).toBe(false);
    expect(await store.onWillPop()).toBe(true);
  });
});
