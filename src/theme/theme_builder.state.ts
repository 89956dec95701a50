/*
 * Keeps the chosen mode, the text factor and the phone's brightness as MobX observables and
 * derives the shown brightness and theme from them. Start loads the stored values and subscribes
 * to the phone. Loaded values pass through the same change methods as later choices, so they are
 * written back as well. Those methods update memory first and do not wait for the store, whose
 * failures they drop.
 */
import { action, computed, makeObservable, observable } from "mobx";
import { ThemeMode } from "../core/domain/entities/theme_mode";
import type { IChangeTextFactorUsecase } from "../core/domain/usecases/change_text_factor_usecase.contract";
import type { IChangeThemeModeUsecase } from "../core/domain/usecases/change_theme_mode_usecase.contract";
import type { IGetTextFactorUsecase } from "../core/domain/usecases/get_text_factor_usecase.contract";
import type { IGetThemeModeUsecase } from "../core/domain/usecases/get_theme_mode_usecase.contract";
import type { AppThemeData, Brightness } from "./app_theme_data";
import { Color } from "./color";
import type { SystemBrightnessSource } from "./system_brightness";
import type { SystemNavigationBar } from "./system_navigation_bar";
import { darkTheme, lightTheme } from "./theme";

/**
 * These two repeat the scaffoldBackgroundColor of lightTheme and darkTheme; a change there is
 * needed here too, or the bar no longer matches the page.
 */
const lightBackground = new Color(0xffeff1f1);
const darkBackground = new Color(0xff262626);

export interface ThemeBuilderDependencies {
  readonly getThemeMode: IGetThemeModeUsecase;
  readonly changeThemeMode: IChangeThemeModeUsecase;
  readonly getTextFactor: IGetTextFactorUsecase;
  readonly changeTextFactor: IChangeTextFactorUsecase;
  readonly systemBrightness: SystemBrightnessSource;
  readonly navigationBar: SystemNavigationBar;
}

/** The app's look and text size, held near the root for the whole app's life. */
export class ThemeBuilderState {
  themeMode: ThemeMode = ThemeMode.system;
  textFactor = 1.0;
  systemBrightness: Brightness;

  /**
   * Built once per state, so theme returns one of two fixed objects and its identity changes only
   * with the brightness.
   */
  private readonly light = lightTheme();
  private readonly dark = darkTheme();
  private stopListening: (() => void) | undefined;

  constructor(private readonly deps: ThemeBuilderDependencies) {
    this.systemBrightness = deps.systemBrightness.current();
    // The type argument lets the private members be named here. Those marked false stay plain;
    // start needs no action, as its changes happen later inside the action methods.
    makeObservable<
      ThemeBuilderState,
      "changeSystemBrightness" | "light" | "dark" | "stopListening"
    >(this, {
      themeMode: observable,
      textFactor: observable,
      systemBrightness: observable,
      brightness: computed,
      theme: computed,
      changeThemeMode: action,
      changeTextScale: action,
      changeSystemBrightness: action,
      light: false,
      dark: false,
      stopListening: false,
      start: false,
      dispose: false,
    });
  }

  /** Light or dark as shown now: the chosen mode, or the phone's in system mode. */
  get brightness(): Brightness {
    if (this.themeMode === ThemeMode.system) return this.systemBrightness;
    return this.themeMode === ThemeMode.dark ? "dark" : "light";
  }

  get theme(): AppThemeData {
    return this.brightness === "dark" ? this.dark : this.light;
  }

  /** Reads the stored mode and factor without waiting, and follows the phone's brightness. */
  start(): void {
    void this.deps.getThemeMode.execute().then((mode) => this.changeThemeMode(mode));
    this.deps.getTextFactor.execute().then(
      (factor) => this.changeTextScale(factor),
      () => undefined, // not a number: the factor stays 1.0
    );
    // An existing subscription is kept, so a second start without dispose adds no second listener,
    // though it reads the stored values again.
    this.stopListening ??= this.deps.systemBrightness.listen((b) => this.changeSystemBrightness(b));
  }

  changeThemeMode(mode: ThemeMode): void {
    // System mode matches neither line: the bar keeps its colour until the phone reports a change.
    if (mode === ThemeMode.light) this.deps.navigationBar.setStyle(lightBackground, true);
    if (mode === ThemeMode.dark) this.deps.navigationBar.setStyle(darkBackground, false);
    this.themeMode = mode;
    this.deps.changeThemeMode.execute(mode).catch(() => undefined);
  }

  changeTextScale(factor: number): void {
    this.textFactor = factor;
    this.deps.changeTextFactor.execute(factor).catch(() => undefined);
  }

  private changeSystemBrightness(brightness: Brightness): void {
    this.systemBrightness = brightness;
    // The brightness is recorded before this check, so a later switch to system mode shows the
    // phone's latest setting at once.
    if (this.themeMode !== ThemeMode.system) return;
    if (brightness === "light") this.deps.navigationBar.setStyle(lightBackground, true);
    else this.deps.navigationBar.setStyle(darkBackground, false);
  }

  /**
   * Clearing the field lets a later start subscribe anew, as happens when React's strict mode runs
   * an effect, its cleanup and the effect again.
   */
  dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }
}
