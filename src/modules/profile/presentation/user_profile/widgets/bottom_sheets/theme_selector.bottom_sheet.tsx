/*
 * Lets the user pick the automatic, light or dark theme in a sheet. The theme builder state is
 * both source and target: the selected option comes from its themeMode, the picture from its
 * brightness, and a tap on an option calls changeThemeMode. As an observer, the widget redraws
 * when those change, so it keeps no selection of its own.
 */
import { observer } from "mobx-react-lite";
import { SelectModeButtonWidget } from "../../../../../../core/presentation/widgets/select_mode_button.widget";
import { SelectableMode } from "../../../../../../core/presentation/widgets/selectable_mode";
import { ThemeMode } from "../../../../../../core/domain/entities/theme_mode";
import { useAppColors, useThemeBuilderState } from "../../../../../../theme/app_theme.context";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { openProfileSheet, ProfileSheetFrame } from "./profile_sheet";
import "./theme_selector.css";

/**
 * The order must match the modes given to the button below, because the position found here
 * selects the option there. ThemeMode.light gives 1, so the light option has to stay second;
 * swapping entries in one list alone would highlight the wrong one.
 */
const MODES = [ThemeMode.system, ThemeMode.light, ThemeMode.dark] as const;

export class ThemeSelectorBottomSheet {
  static open(): Promise<unknown> {
    return openProfileSheet(() => <ThemeSelectorBottomSheetWidget />);
  }
}

/** Automatic, light or dark; the picture follows the brightness applied, the phone's included. */
export const ThemeSelectorBottomSheetWidget = observer(function ThemeSelectorBottomSheetWidget() {
  const state = useThemeBuilderState();
  const colors = useAppColors();
  const t = useTranslate();
  // Taken from the brightness because the mode cannot answer it: automatic may be either light or
  // dark.
  const dark = state.brightness === "dark";
  return (
    <ProfileSheetFrame testId="theme-sheet" title="TEMA" description="ESCOLHA_O_TEMA">
      <div className="theme-picture" data-dark={dark} aria-hidden>
        <span
          className="theme-picture__sky"
          style={{
            background: dark ? "#1c2541" : colors.accentColors.color5.withOpacity(0.35).css,
          }}
        >
          <span className="theme-picture__sun" />
          <span className="theme-picture__moon" />
        </span>
      </div>
      <SelectModeButtonWidget
        label={t("TEMA")}
        duration={300}
        selectedIndex={MODES.indexOf(state.themeMode)}
        modes={[
          new SelectableMode("AUTO_TEMA", () => state.changeThemeMode(ThemeMode.system)),
          new SelectableMode("CLARO_TEMA", () => state.changeThemeMode(ThemeMode.light)),
          new SelectableMode("ESCURO_TEMA", () => state.changeThemeMode(ThemeMode.dark)),
        ]}
      />
    </ProfileSheetFrame>
  );
});
