import { observer } from "mobx-react-lite";
import { OrvikBorderButtonWidget } from "../../../../../../core/presentation/widgets/orvik_border_button.widget";
import { OrvikButtonWidget } from "../../../../../../core/presentation/widgets/orvik_button.widget";
import { ShowModal } from "../../../../../../core/presentation/widgets/show_modal";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../../../platform/modular/modular";
import { useAppColors, useTextTheme } from "../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../theme/text_style";

const ModalText = observer(function ModalText({ text }: { readonly text: string }) {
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
      {t(text)}
    </p>
  );
});

/** A titled message with one "OK" button; "OK" closes it, then runs `onOk`. */
export function showOkModal(
  title: string,
  text: string,
  options: { readonly showIconClose?: boolean; readonly onOk?: () => void } = {},
): Promise<unknown> {
  return ShowModal.custom({
    title,
    showIconClose: options.showIconClose ?? false,
    paddingTitleContent: 16,
    paddingContentAction: 24,
    content: [<ModalText key="text" text={text} />],
    actions: [
      <OrvikButtonWidget
        key="ok"
        text="OK"
        width={Infinity}
        onTap={() => {
          Modular.navigator.pop();
          options.onOk?.();
        }}
      />,
    ],
  });
}

/** The device's firmware fits none of the product's templates. */
export function showOutOfDateModal(onOk?: () => void): Promise<unknown> {
  return showOkModal("ERRO_TITULO_20", "ERRO_CONTEUDO_20", { onOk });
}

/** Edits not yet saved or sent: leave without them (true), or stay and go on (false). */
export async function confirmDiscardEdits(): Promise<boolean> {
  const leave = await ShowModal.custom<boolean>({
    title: "DESCARTAR_ALTERACOES",
    barrierDismissible: true,
    paddingTitleContent: 16,
    paddingContentAction: 24,
    content: [<ModalText key="text" text="SAIR_SEM_SALVAR_PARAMETROS" />],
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

/** Another phone saved this program since it was opened: save over it (true), or not (false). */
export async function confirmOverwriteProgram(): Promise<boolean> {
  const save = await ShowModal.custom<boolean>({
    title: "PROGRAMA_ALTERADO",
    barrierDismissible: true,
    paddingTitleContent: 16,
    paddingContentAction: 24,
    content: [<ModalText key="text" text="PROGRAMA_ALTERADO_DESCRICAO" />],
    actions: [
      <OrvikBorderButtonWidget
        key="cancel"
        text="CANCELAR"
        width={Infinity}
        onTap={() => Modular.navigator.pop(false)}
      />,
      <OrvikButtonWidget
        key="save"
        text="SALVAR"
        width={Infinity}
        onTap={() => Modular.navigator.pop(true)}
      />,
    ],
  });
  return save === true;
}
