import { observer } from "mobx-react-lite";
import { useTranslate } from "../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../theme/app_theme.context";
import { textStyleCss } from "../../../theme/text_style";

interface Props {
  /** "AO_ENTRAR_VOCE_ACEITA" or "AO_PROXIMO_VOCE_ACEITA". */
  readonly lead: string;
  readonly open: (path: "/privacy_policy" | "/term_of_use") => void;
  /** The account pages underline their links; the sign-in form does not. */
  readonly underlined?: boolean;
}

/** "By going on you accept the privacy policy and the terms of use", with both links. */
export const LegalLineWidget = observer(function LegalLineWidget({
  lead,
  open,
  underlined = false,
}: Props) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const t = useTranslate();
  const plain = { ...textStyleCss(textTheme.bodyLarge), color: colors.baseColors.color4.css };
  const link = {
    ...textStyleCss(textTheme.titleMedium),
    color: colors.accentColors.color1.css,
    background: "none",
    border: "none",
    padding: 0,
    textDecoration: underlined ? "underline" : "none",
    cursor: "pointer",
    fontWeight: underlined ? 600 : textTheme.titleMedium.fontWeight,
  };
  return (
    <p style={{ ...plain, lineHeight: 1.3, margin: 0 }}>
      {t(lead)}
      <button type="button" style={link} onClick={() => open("/privacy_policy")}>
        {t("POLITICA_PRIVACIDADE")}
      </button>
      {t("E")}
      <button type="button" style={link} onClick={() => open("/term_of_use")}>
        {t("TERMOS_USO")}
      </button>
    </p>
  );
});
