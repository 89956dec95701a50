import type { ThemeMode } from "../entities/theme_mode";

/** Stores the chosen look under "themeMode". */
export abstract class IChangeThemeModeUsecase {
  abstract execute(mode: ThemeMode): Promise<void>;
}
