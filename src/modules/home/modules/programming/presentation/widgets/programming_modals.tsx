import { OrvikButtonWidget } from "../../../../../../core/presentation/widgets/orvik_button.widget";
import { ModalMessage, ShowModal } from "../../../../../../core/presentation/widgets/show_modal";
import { Modular } from "../../../../../../platform/modular/modular";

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
    content: [<ModalMessage key="text" text={text} />],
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
export function confirmDiscardEdits(): Promise<boolean> {
  return ShowModal.askTwoWays(
    "DESCARTAR_ALTERACOES",
    "SAIR_SEM_SALVAR_PARAMETROS",
    { key: "leave", text: "SAIR", answer: true },
    { key: "stay", text: "CONTINUAR", answer: false },
  );
}

/** Another phone saved this program since it was opened: save over it (true), or not (false). */
export function confirmOverwriteProgram(): Promise<boolean> {
  return ShowModal.askTwoWays(
    "PROGRAMA_ALTERADO",
    "PROGRAMA_ALTERADO_DESCRICAO",
    { key: "cancel", text: "CANCELAR", answer: false },
    { key: "save", text: "SALVAR", answer: true },
  );
}
