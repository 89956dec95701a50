/*
 * Gives the preference sheets one way to open and one look. The opener passes a render function to
 * the modal bottom sheet, and what that function returns can wrap its choices in the frame, which
 * supplies the heading, the spacing and the translation of its texts.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { HeaderButtonsBottomSheetWidget } from "../../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { orvikSheetOptions } from "../../../../../../core/presentation/widgets/orvik_bottom_sheet";
import { showModalBottomSheet } from "../../../../../../platform/navigator/show_modal_bottom_sheet";
import { useAppColors, useTextTheme } from "../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../utils/screen_metrics.context";

/** Opens a preference sheet that drags closed. */
export function openProfileSheet(render: (close: () => void) => ReactNode): Promise<unknown> {
  // The wrapper gives the content a close that takes no argument, so a choice is reported through
  // callbacks or stores and not as the sheet's result.
  return showModalBottomSheet((close) => render(() => close()), orvikSheetOptions(2));
}

/** The sheets' frame: the drag handle, a title and a description above the choices. */
export const ProfileSheetFrame = observer(function ProfileSheetFrame(props: {
  readonly testId: string;
  /**
   * A translation key, as is the description: the frame translates both, so callers pass "TEMA"
   * and not the translated word.
   */
  readonly title: string;
  readonly description: string;
  readonly children: ReactNode;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  // The bottom padding adds the device's safe area to p32, which keeps the last choice clear of a
  // phone's home indicator. Without an inset the 0px fallback leaves p32 alone.
  return (
    <div
      data-testid={props.testId}
      style={{
        padding: `${p.p24}px ${p.p24}px calc(env(safe-area-inset-bottom, 0px) + ${p.p32}px)`,
        display: "flex",
        flexDirection: "column",
        gap: p.p16,
      }}
    >
      <HeaderButtonsBottomSheetWidget hasTitle={false} />
      <h2 style={{ ...textStyleCss(textTheme.titleLarge), margin: 0 }}>{t(props.title)}</h2>
      <p
        style={{
          ...textStyleCss(textTheme.bodyMedium),
          color: colors.markColors.color4.css,
          margin: 0,
        }}
      >
        {t(props.description)}
      </p>
      {props.children}
    </div>
  );
});
