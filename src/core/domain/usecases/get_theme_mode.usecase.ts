import type { Preferences } from "../../../platform/preferences";
import { ThemeMode, themeModeFromName } from "../entities/theme_mode";
import { IGetThemeModeUsecase } from "./get_theme_mode_usecase.contract";

export class GetThemeModeUsecase extends IGetThemeModeUsecase {
  constructor(private readonly preferences: Preferences) {
    super();
  }

  async execute(): Promise<ThemeMode> {
    try {
      return themeModeFromName(await this.preferences.getString("themeMode"));
    } catch {
      // A value of another type is "another text" too: follow the phone.
      return ThemeMode.system;
    }
  }
}
