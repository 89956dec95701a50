/*
 * Turns a translation key and a theme colour into a bold label without a tap handler, so callers
 * pass the untranslated key and wire the action on the header that hosts the label.
 */
import { observer } from "mobx-react-lite";
import { useTranslate } from "../../../../../../../../core/presentation/widgets/use_translate";
import type { Color } from "../../../../../../../../theme/color";
import { useTextTheme } from "../../../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../../../theme/text_style";

/** A sheet header's side text ("CANCELAR", "SALVAR"); the header slot takes the tap. */
export const SheetTextButton = observer(function SheetTextButton(props: {
  readonly text: string;
  readonly color: Color;
}) {
  const textTheme = useTextTheme();
  const t = useTranslate();
  return (
    <span
      style={{ ...textStyleCss(textTheme.labelLarge), color: props.color.css, fontWeight: 700 }}
    >
      {t(props.text)}
    </span>
  );
});
