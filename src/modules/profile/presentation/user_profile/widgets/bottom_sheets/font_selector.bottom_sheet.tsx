/*
 * Builds the sheet where the text size is picked. The opener hands the widget to the shared
 * profile sheet, and the widget draws one tile per entry of a fixed table. The theme builder state
 * holds the current factor: a tap writes it there, and the observer redraws with the new tile
 * marked, so the widget keeps no selection of its own.
 */
import { observer } from "mobx-react-lite";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { useAppColors, useThemeBuilderState } from "../../../../../../theme/app_theme.context";
import { useOrvikPadding } from "../../../../../../utils/screen_metrics.context";
import { openProfileSheet, ProfileSheetFrame } from "./profile_sheet";

/**
 * The factor is what a tap applies and what the mark compares. The fontSize and fontWeight style
 * just the "Aa" sample, so 22, 32 and 42 are pixels on the tile. The label ends up in the test id,
 * as in font-small, and the name is a translation key for the tile's accessible label.
 */
const SIZES = [
  { factor: 0.9, fontSize: 22, fontWeight: 400, label: "small", name: "FONTE_PEQUENA" },
  { factor: 1.0, fontSize: 32, fontWeight: 500, label: "normal", name: "FONTE_NORMAL" },
  { factor: 1.1, fontSize: 42, fontWeight: 700, label: "large", name: "FONTE_GRANDE" },
] as const;

export class FontSelectorBottomSheet {
  static open(): Promise<unknown> {
    return openProfileSheet(() => <FontSelectorBottomSheetWidget />);
  }
}

/** Three text sizes; a tap applies one to the whole app at once and keeps the sheet open. */
export const FontSelectorBottomSheetWidget = observer(function FontSelectorBottomSheetWidget() {
  const state = useThemeBuilderState();
  const colors = useAppColors();
  const p = useOrvikPadding();
  const t = useTranslate();
  return (
    <ProfileSheetFrame
      testId="font-sheet"
      title="TAMANHO_DA_FONTE"
      description="TAMANHO_DA_FONTE_DESCRICAO"
    >
      <div style={{ display: "flex", gap: p.p16 }}>
        {SIZES.map((size) => {
          // Strict equality: a factor that is not exactly 0.9, 1 or 1.1 leaves the three tiles
          // unmarked.
          const marked = state.textFactor === size.factor;
          return (
            <button
              key={size.factor}
              type="button"
              className="kit-tap profile-tile"
              data-testid={`font-${size.label}`}
              aria-pressed={marked}
              aria-label={t(size.name)}
              onClick={() => state.changeTextScale(size.factor)}
              style={{
                flex: 1,
                height: 100,
                borderRadius: p.p16,
                background: marked
                  ? colors.accentColors.color1.withOpacity(0.15).css
                  : colors.surfaceColors.color1.css,
                // The sample is not scaled by the factor it shows.
                fontSize: `${size.fontSize}px`,
                fontWeight: size.fontWeight,
              }}
            >
              Aa
            </button>
          );
        })}
      </div>
    </ProfileSheetFrame>
  );
});
