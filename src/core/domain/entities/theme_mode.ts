/** The user's choice of look; the value is the name stored under "themeMode". */
export enum ThemeMode {
  light = "light",
  dark = "dark",
  system = "system",
}

/** "light" and "dark" name their mode; anything else (absent, "system", "Dark") follows the phone. */
export function themeModeFromName(name: unknown): ThemeMode {
  if (name === ThemeMode.light) return ThemeMode.light;
  if (name === ThemeMode.dark) return ThemeMode.dark;
  return ThemeMode.system;
}
