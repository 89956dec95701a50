/*
 * Renders one translated paragraph in theme colours, with no state or buttons, so leaving or
 * staying is decided by whatever shows it. The zero margin removes the browser's default paragraph
 * spacing.
 */
import { observer } from "mobx-react-lite";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../../theme/text_style";

/** The unsaved-changes dialog's message. */
export const UnsavedChangesText = observer(function UnsavedChangesText() {
  const t = useTranslate();
  const text = useTextTheme();
  const colors = useAppColors();
  return (
    <p style={{ ...textStyleCss(text.bodyMedium), color: colors.baseColors.color4.css, margin: 0 }}>
      {t("SAIR_SEM_SALVAR_EFEITO")}
    </p>
  );
});
