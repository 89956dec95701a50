import { observer } from "mobx-react-lite";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { useTextTheme } from "../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../theme/text_style";

/** One translated paragraph, as dialogs of this flow show their text. */
export const TranslatedText = observer(function TranslatedText(props: { readonly text: string }) {
  const t = useTranslate();
  const textTheme = useTextTheme();
  return <p style={{ ...textStyleCss(textTheme.bodyMedium), margin: 0 }}>{t(props.text)}</p>;
});
