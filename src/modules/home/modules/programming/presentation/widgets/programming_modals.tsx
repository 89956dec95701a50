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

/** A question with two buttons, each closing it with its answer; a tap beside it answers false. */
async function askTwoWays(
  title: string,
  text: string,
  bordered: { key: string; text: string; answer: boolean },
  filled: { key: string; text: string; answer: boolean },
): Promise<boolean> {
  const answer = await ShowModal.custom<boolean>({
    title,
    barrierDismissible: true,
    paddingTitleContent: 16,
    paddingContentAction: 24,
    content: [<ModalText key="text" text={text} />],
    actions: [
      <OrvikBorderButtonWidget
        key={bordered.key}
        text={bordered.text}
        width={Infinity}
        onTap={() => Modular.navigator.pop(bordered.answer)}
      />,
      <OrvikButtonWidget
        key={filled.key}
        text={filled.text}
        width={Infinity}
        onTap={() => Modular.navigator.pop(filled.answer)}
      />,
    ],
  });
  return answer === true;
}

/** Edits not yet saved or sent: leave without them (true), or stay and go on (false). */
export function confirmDiscardEdits(): Promise<boolean> {
  return askTwoWays(
    "DESCARTAR_ALTERACOES",
    "SAIR_SEM_SALVAR_PARAMETROS",
    { key: "leave", text: "SAIR", answer: true },
    { key: "stay", text: "CONTINUAR", answer: false },
  );
}

/** Another phone saved this program since it was opened: save over it (true), or not (false). */
export function confirmOverwriteProgram(): Promise<boolean> {
  return askTwoWays(
    "PROGRAMA_ALTERADO",
    "PROGRAMA_ALTERADO_DESCRICAO",
    { key: "cancel", text: "CANCELAR", answer: false },
    { key: "save", text: "SALVAR", answer: true },
  );
}
