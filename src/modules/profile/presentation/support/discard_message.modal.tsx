import { observer } from "mobx-react-lite";
import { OrvikBorderButtonWidget } from "../../../../core/presentation/widgets/orvik_border_button.widget";
import { OrvikButtonWidget } from "../../../../core/presentation/widgets/orvik_button.widget";
import { ShowModal } from "../../../../core/presentation/widgets/show_modal";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../platform/modular/modular";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../theme/text_style";

const DiscardMessageText = observer(function DiscardMessageText() {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const t = useTranslate();
  return (
    <p
      style={{
        ...textStyleCss(textTheme.bodyLarge),
        color: colors.markColors.color4.css,
        lineHeight: 1.5,
        margin: 0,
      }}
    >
      {t("SAIR_SEM_ENVIAR_MENSAGEM")}
    </p>
  );
});

/** A support message typed and not sent: leave without it (true), or stay and go on (false). */
export async function confirmDiscardMessage(): Promise<boolean> {
  const leave = await ShowModal.custom<boolean>({
    title: "DESCARTAR_MENSAGEM",
    barrierDismissible: true,
    paddingTitleContent: 16,
    paddingContentAction: 24,
    content: [<DiscardMessageText key="text" />],
    actions: [
      <OrvikBorderButtonWidget
        key="leave"
        text="SAIR"
        width={Infinity}
        onTap={() => Modular.navigator.pop(true)}
      />,
      <OrvikButtonWidget
        key="stay"
        text="CONTINUAR"
        width={Infinity}
        onTap={() => Modular.navigator.pop(false)}
      />,
    ],
  });
  return leave === true;
}
