import {
  ConflictDataError,
  DeleteWarning,
  HasNoConnectionError,
  UnsavedDataError,
} from "../../../../../../../core/domain/errors/core_errors";
import type { ICoreError } from "../../../../../../../core/domain/errors/core_error.contract";
import { OrvikSnackBar } from "../../../../../../../core/presentation/widgets/orvik_snack_bar";
import {
  DeviceOfflineError,
  NoFreeScheduleSlotError,
  ScheduleNotAppliedError,
  ScheduleNotConfirmedError,
} from "../../../../domain/schedule/schedule_write.errors";
import { ScheduleDialogs, type DialogTextTone } from "./schedule_dialogs";

/** What a schedule sheet's store hands its error controller. */
export interface ScheduleSheetActions {
  /** Back to the sheet's list, after leaving unsaved edits or deleting. */
  readonly backToList: () => unknown;
  readonly changeScheduleWithWarning: () => Promise<void>;
  /** Present where the sheet confirms deletes (the device-wide editor). */
  readonly deleteSchedule?: () => Promise<void>;
}

/**
 * Turns a schedule sheet's raised errors into its confirmations: save or leave, save despite a
 * conflict and, where the sheet deletes, delete or keep. A send without a network, refused for
 * the device being offline or for no free slot left, a save the device did not take and one it
 * never answered (told as a command it does not confirm) are told. Any other error (an empty
 * thing id) shows nothing: the editor keeps its edits.
 */
export class ScheduleSheetErrorController {
  private actions: ScheduleSheetActions = {
    backToList: () => 0,
    changeScheduleWithWarning: async () => undefined,
  };

  constructor(
    private readonly tone: DialogTextTone,
    /** Tells why a save or delete was not written; the editor keeps its edits. */
    private readonly showError: (title: string, description: string) => void = (
      title,
      description,
    ) => new OrvikSnackBar().showError(title, { description }),
  ) {}

  init(actions: ScheduleSheetActions): void {
    this.actions = actions;
  }

  async reactOnScheduleEndpointStoreError(error: ICoreError | undefined): Promise<void> {
    if (error === undefined) return;
    if (error.constructor === UnsavedDataError) await this.showSaveOrExit();
    else if (error.constructor === ConflictDataError) await this.showSaveWithConflict();
    else if (error.constructor === DeleteWarning && this.actions.deleteSchedule)
      await this.showDeleteOrCancel(this.actions.deleteSchedule);
    else if (error instanceof HasNoConnectionError)
      this.showError("SEM_CONEXAO", "SEM_CONEXAO_DESCRICAO");
    else if (error instanceof DeviceOfflineError)
      this.showError("DISPOSITIVO_DESCONECTADO", "DISPOSITIVO_DESCONECTADO_DESCRICAO");
    else if (error instanceof NoFreeScheduleSlotError)
      this.showError("AGENDA_CHEIA", "AGENDA_CHEIA_DESCRICAO");
    else if (error instanceof ScheduleNotAppliedError)
      this.showError("AGENDA_NAO_APLICADA", "AGENDA_NAO_APLICADA_DESCRICAO");
    else if (error instanceof ScheduleNotConfirmedError)
      this.showError("COMANDO_NAO_CONFIRMADO", "COMANDO_NAO_CONFIRMADO_DESCRICAO");
  }

  async showSaveOrExit(): Promise<void> {
    await ScheduleDialogs.saveOrExit(
      this.tone,
      () => this.actions.backToList(),
      () => void this.actions.changeScheduleWithWarning(),
    );
  }

  async showSaveWithConflict(): Promise<void> {
    await ScheduleDialogs.saveWithConflict(
      this.tone,
      () => void this.actions.changeScheduleWithWarning(),
    );
  }

  private async showDeleteOrCancel(deleteSchedule: () => Promise<void>): Promise<void> {
    await ScheduleDialogs.deleteOrCancel(this.tone, () => {
      void deleteSchedule();
      this.actions.backToList();
    });
  }
}
