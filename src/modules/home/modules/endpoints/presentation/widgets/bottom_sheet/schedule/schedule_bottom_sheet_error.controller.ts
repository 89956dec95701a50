/*
 * Maps two error types to confirmation dialogs and runs the callback the user picks. The callbacks
 * come through init, which has to run before an error is handled, since until then both do
 * nothing.
 */
import {
  ConflictDataError,
  UnsavedDataError,
} from "../../../../../../../../core/domain/errors/core_errors";
import type { ICoreError } from "../../../../../../../../core/domain/errors/core_error.contract";
import { ScheduleDialogs } from "../../../../../../core/presentation/widgets/bottom_sheets/widgets/schedule_dialogs";
import { ScheduleEndpointBottomSheetState } from "./stores/schedule_endpoint.store";

/** Turns the endpoint schedule sheet's errors into its two confirmations. */
export class ScheduleBottomSheetErrorController {
  /**
   * Harmless defaults, so a dialog answered before init neither throws nor changes the sheet.
   */
  private changeBottomSheetState: (state: ScheduleEndpointBottomSheetState) => unknown = () => 0;
  private changeScheduleWithWarning: () => Promise<void> = async () => undefined;

  /**
   * Calling it again replaces both callbacks; a dialog already open uses the new ones, as they are
   * read when the button is pressed.
   */
  init(
    changeBottomSheetState: (state: ScheduleEndpointBottomSheetState) => unknown,
    changeScheduleWithWarning: () => Promise<void>,
  ): void {
    this.changeBottomSheetState = changeBottomSheetState;
    this.changeScheduleWithWarning = changeScheduleWithWarning;
  }

  /** Any other error (an empty thing id) shows nothing: the editor stays with its edits. */
  async reactOnScheduleEndpointStoreError(error: ICoreError | undefined): Promise<void> {
    if (error === undefined) return;
    // The constructor is compared exactly, so a subclass of either error would not match and would
    // show nothing.
    if (error.constructor === UnsavedDataError) await this.showSaveOrExit();
    else if (error.constructor === ConflictDataError) await this.showSaveWithConflict();
  }

  async showSaveOrExit(): Promise<void> {
    // The first callback leaves the edit for the list, the second sends it. The sending is not
    // awaited.
    await ScheduleDialogs.saveOrExit(
      "mark4",
      () => this.changeBottomSheetState(ScheduleEndpointBottomSheetState.ListSchedules),
      () => void this.changeScheduleWithWarning(),
    );
  }

  /**
   * Offers only the sending callback, as going back to the list is not passed here.
   */
  async showSaveWithConflict(): Promise<void> {
    await ScheduleDialogs.saveWithConflict("mark4", () => void this.changeScheduleWithWarning());
  }
}
