/*
 * Exercises ThemeBuilderState with the real use cases over in-memory preferences, so the tests can
 * check the stored text itself. The phone's brightness and the navigation bar are fakes that a
 * test drives or inspects. The tests build a state with setup, call start, then await settle
 * before checking what went through a promise.
 */
import { describe, expect, it, vi } from "vitest";
import { ThemeMode } from "../core/domain/entities/theme_mode";
import { ChangeTextFactorUsecase } from "../core/domain/usecases/change_text_factor.usecase";
import { ChangeThemeModeUsecase } from "../core/domain/usecases/change_theme_mode.usecase";
import { GetTextFactorUsecase } from "../core/domain/usecases/get_text_factor.usecase";
import { GetThemeModeUsecase } from "../core/domain/usecases/get_theme_mode.usecase";
import { memoryBackend, Preferences, type KeyValueBackend } from "../platform/preferences";
import type { Brightness } from "./app_theme_data";
import { ThemeBuilderState } from "./theme_builder.state";

/**
 * Fills the backend before the state exists. Values are in their stored JSON form, so a string
 * carries its own quotes and a number has none.
 */
function setup(stored: Record<string, string> = {}, phone: Brightness = "light") {
  const backend: KeyValueBackend = memoryBackend();
  for (const [k, v] of Object.entries(stored)) backend.setItem(k, v);
  const prefs = new Preferences(backend);
  // Holds the listener that start registers, and does nothing before that or after unsubscribing.
  // The returned emit wraps it to look the variable up at call time; returning the variable itself
  // would hand out the initial empty function.
  let emit: (b: Brightness) => void = () => undefined;
  const setStyle = vi.fn();
  const state = new ThemeBuilderState({
    getThemeMode: new GetThemeModeUsecase(prefs),
    changeThemeMode: new ChangeThemeModeUsecase(prefs),
    getTextFactor: new GetTextFactorUsecase(prefs),
    changeTextFactor: new ChangeTextFactorUsecase(prefs),
    systemBrightness: {
      current: () => phone,
      listen: (l) => {
        emit = l;
        return () => (emit = () => undefined);
      },
    },
    navigationBar: { setStyle },
  });
  // A zero timeout fires after the queued promise callbacks, which lets the reads begun by start,
  // and the writes they lead to, finish first.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { state, backend, setStyle, emit: (b: Brightness) => emit(b), settle };
}

describe("ThemeBuilderState", () => {
  it("starts in system mode with factor 1.0 and writes both back", async () => {
    const { state, backend, settle } = setup();
    state.start();
    // No promise callback has run yet, so these are the fields' initial values.
    expect([state.themeMode, state.textFactor]).toEqual([ThemeMode.system, 1]);
    await settle();
    expect(backend.getItem("themeMode")).toBe('"system"');
    expect(backend.getItem("textFactor")).toBe("1");
  });

  // Matching is exact: a capital letter or a number falls back to system mode.
  it.each([
    ['"dark"', ThemeMode.dark],
    ['"light"', ThemeMode.light],
    ['"Dark"', ThemeMode.system],
    ["42", ThemeMode.system],
  ])("reads a stored themeMode %s as %s", async (stored, mode) => {
    const { state, settle } = setup({ themeMode: stored });
    state.start();
    await settle();
    expect(state.themeMode).toBe(mode);
  });

  it("keeps factor 1.0 when the stored factor is not a number", async () => {
    const { state, backend, settle } = setup({ textFactor: '"big"' });
    state.start();
    await settle();
    expect(state.textFactor).toBe(1);
    // The failed read never reaches changeTextScale, so nothing is written over the stored text.
    expect(backend.getItem("textFactor")).toBe('"big"');
  });

  it("applies and stores a new factor", async () => {
    const { state, backend, settle } = setup({ textFactor: "1.1" });
    state.start();
    await settle();
    expect(state.textFactor).toBe(1.1);
    state.changeTextScale(0.9);
    await settle();
    expect(backend.getItem("textFactor")).toBe("0.9");
  });

  it("colours the navigation bar for light and dark, and for system only when the phone changes", async () => {
    const { state, setStyle, emit, settle } = setup({ themeMode: '"system"' }, "light");
    state.start();
    await settle();
    // Restoring system mode sets no bar colour by itself.
    expect(setStyle).not.toHaveBeenCalled();
    expect(state.brightness).toBe("light");
    emit("dark");
    expect(state.brightness).toBe("dark");
    expect(state.theme.brightness).toBe("dark");
    expect(setStyle).toHaveBeenLastCalledWith(
      expect.objectContaining({ value: 0xff262626 }),
      false,
    );
    state.changeThemeMode(ThemeMode.light);
    expect(setStyle).toHaveBeenLastCalledWith(expect.objectContaining({ value: 0xffeff1f1 }), true);
    // Forgets the earlier calls, so the next check sees only the effect of emit: with light mode
    // chosen, a phone change leaves the bar alone.
    setStyle.mockClear();
    emit("light");
    expect(setStyle).not.toHaveBeenCalled();
    expect(state.theme.brightness).toBe("light");
  });
});
