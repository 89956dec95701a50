/*
 * Chooses a dialog by the class of the error it is given and wires the dialog's answers to three
 * callbacks held in fields. getFunctions has to run before an error is handled, because until then
 * the callbacks do nothing and a confirmed dialog would have no effect. The dialogs get arrow
 * functions that read the fields at the tap, so a callback replaced in the meantime is the one
 * that runs.
 */
import {
  ConflictDataError,
  DeleteWarning,
  UnsavedDataError,
} from "../../../../../../../core/domain/errors/core_errors";
import type { ICoreError } from "../../../../../../../core/domain/errors/core_error.contract";
import { ScheduleDialogs } from "../widgets/schedule_dialogs";
import { DeviceScheduleBottomSheetState } from "./stores/device_schedule.store";

/** Turns the device schedule sheet's raised errors into its three confirmations. */
export class DeviceScheduleBottomSheetErrorController {
  private changeBottomSheetState: (state: DeviceScheduleBottomSheetState) => unknown = () => 0;
  private changeScheduleWithWarning: () => Promise<void> = async () => undefined;
  private deleteSchedule: () => Promise<void> = async () => undefined;

  getFunctions(
    deleteSchedule: () => Promise<void>,
    changeBottomSheetState: (state: DeviceScheduleBottomSheetState) => unknown,
    changeScheduleWithWarning: () => Promise<void>,
  ): void {
    this.deleteSchedule = deleteSchedule;
    this.changeBottomSheetState = changeBottomSheetState;
    this.changeScheduleWithWarning = changeScheduleWithWarning;
  }

  /** Any other error (a failed send) shows nothing: the editor keeps its edits. */
  async reactOnScheduleEndpointStoreError(error: ICoreError | undefined): Promise<void> {
    if (error === undefined) return;
    // The constructor is compared exactly, so a subclass of one of these errors opens no dialog,
    // as it would with instanceof.
    if (error.constructor === UnsavedDataError) await this.showSaveOrExit();
    else if (error.constructor === ConflictDataError) await this.showSaveWithConflict();
    else if (error.constructor === DeleteWarning) await this.showDeleteOrCancel();
  }

  async showSaveOrExit(): Promise<void> {
    await ScheduleDialogs.saveOrExit(
      "base3",
      () => this.changeBottomSheetState(DeviceScheduleBottomSheetState.ListSchedules),
      () => void this.changeScheduleWithWarning(),
    );
  }

  async showSaveWithConflict(): Promise<void> {
    await ScheduleDialogs.saveWithConflict("base3", () => void this.changeScheduleWithWarning());
  }

  async showDeleteOrCancel(): Promise<void> {
    await ScheduleDialogs.deleteOrCancel("base3", () => {
      // The deletion is started but not awaited, so the list comes back at once instead of after
      // the deletion has settled.
      void this.deleteSchedule();
      this.changeBottomSheetState(DeviceScheduleBottomSheetState.ListSchedules);
    });
  }
}
