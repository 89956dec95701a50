import type { ThemeMode } from "../entities/theme_mode";

/** Reads the stored look; never fails, an unreadable value means "system". */
export abstract class IGetThemeModeUsecase {
  abstract execute(): Promise<ThemeMode>;
}
