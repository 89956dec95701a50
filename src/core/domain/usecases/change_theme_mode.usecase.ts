/*
 * Saves the theme mode as its own string value, so renaming a mode's value would leave earlier
 * stored choices unmatched.
 */
import type { Preferences } from "../../../platform/preferences";
import type { ThemeMode } from "../entities/theme_mode";
import { IChangeThemeModeUsecase } from "./change_theme_mode_usecase.contract";

export class ChangeThemeModeUsecase extends IChangeThemeModeUsecase {
  constructor(private readonly preferences: Preferences) {
    super();
  }

  execute(mode: ThemeMode): Promise<void> {
    return this.preferences.setString("themeMode", mode);
  }
}
