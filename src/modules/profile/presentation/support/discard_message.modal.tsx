import { ShowModal } from "../../../../core/presentation/widgets/show_modal";

/** A support message typed and not sent: leave without it (true), or stay and go on (false). */
export function confirmDiscardMessage(): Promise<boolean> {
  return ShowModal.askTwoWays(
    "DESCARTAR_MENSAGEM",
    "SAIR_SEM_ENVIAR_MENSAGEM",
    { key: "leave", text: "SAIR", answer: true },
    { key: "stay", text: "CONTINUAR", answer: false },
  );
}
