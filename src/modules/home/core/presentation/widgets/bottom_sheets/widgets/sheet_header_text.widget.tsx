/*
 * Draws a translated word in the small title style and the caller's colour, with an optional
 * disabled mark for assistive technology.
 */
import { observer } from "mobx-react-lite";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import type { Color } from "../../../../../../../theme/color";
import { useTextTheme } from "../../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../../theme/text_style";

/** A header action's text ("CANCELAR", "SALVAR") in the given colour. */
export const SheetHeaderTextWidget = observer(function SheetHeaderTextWidget(props: {
  readonly textKey: string;
  readonly color: Color;
  readonly testId?: string;
  /**
   * Changes just aria-disabled, and leaving it out counts as enabled. The span has no tap handler
   * and does not fade itself, so the caller must pick the colour and block the action.
   */
  readonly isEnabled?: boolean;
}) {
  const text = useTextTheme();
  const t = useTranslate();
  return (
    <span
      data-testid={props.testId}
      aria-disabled={props.isEnabled === false ? true : undefined}
      style={{ ...textStyleCss(text.titleSmall), color: props.color.css }}
    >
      {t(props.textKey)}
    </span>
  );
});
