import { OrvikSnackBar } from "../../../../../core/presentation/widgets/orvik_snack_bar";
import { BindNotFoundError } from "../../../../../platform/modular/bind_not_found.error";
import { Modular } from "../../../../../platform/modular/modular";

/**
 * Tells the user that a command sent from a home-screen card was not confirmed by the device.
 * Cards have no pill of their own, and a spinner that just stops reads as success. One notice
 * covers a burst: while one is shown or queued, more failures add none.
 */
export class CardCommandNotice {
  private isShown = false;

  constructor(private readonly snackBar: () => OrvikSnackBar = () => new OrvikSnackBar()) {}

  show(): void {
    if (this.isShown) return;
    const bar = this.snackBar();
    bar.showError("COMANDO_NAO_CONFIRMADO", { description: "COMANDO_NAO_CONFIRMADO_DESCRICAO" });
    const closed = bar.controller?.closed;
    if (closed === undefined) return;
    this.isShown = true;
    void closed.then(() => (this.isShown = false));
  }
}

/** What a card does with a command's result: absent (not sent), confirmed, or not confirmed. */
export type CardCommandReport = (result: boolean | undefined) => void;

/** Shows the app's card notice for a command the device did not confirm. */
export const reportCardCommand: CardCommandReport = (result) => {
  if (result !== false) return;
  let notice: CardCommandNotice;
  try {
    notice = Modular.get(CardCommandNotice);
  } catch (e) {
    // Signed out while the command waited: the home and its cards are gone, no one to tell.
    if (e instanceof BindNotFoundError) return;
    throw e;
  }
  notice.show();
};

/** Reports a card command once it ends. */
export function followCardCommand(
  command: Promise<boolean | undefined>,
  report: CardCommandReport = reportCardCommand,
): void {
  void command.then(report);
}
