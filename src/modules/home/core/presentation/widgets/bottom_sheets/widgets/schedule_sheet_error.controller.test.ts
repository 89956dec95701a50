/*
 * Checks how the controller routes store errors, with the real dialogs replaced by spies that
 * answer immediately. Each test builds a controller, hands it mock actions through init, feeds it
 * errors one at a time and then looks at which action, dialog or message was triggered. The cases
 * cover errors that open a dialog, errors that are ignored and errors that are only told.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ConflictDataError,
  DataSourceError,
  DeleteWarning,
  HasNoConnectionError,
  UnsavedDataError,
} from "../../../../../../../core/domain/errors/core_errors";
import {
  DeviceOfflineError,
  NoFreeScheduleSlotError,
  ScheduleNotAppliedError,
  ScheduleNotConfirmedError,
} from "../../../../domain/schedule/schedule_write.errors";
import { ScheduleDialogs } from "./schedule_dialogs";
import { ScheduleSheetErrorController } from "./schedule_sheet_error.controller";

// The spies replace static methods of a shared class, so they must be undone or they would carry
// over into the next test.
afterEach(() => vi.restoreAllMocks());

/** Every dialog answers at once with its first action (leave, save, delete). */
function answerDialogs() {
  // Returns the spies so that a test can inspect their calls. For unsaved edits the answer is to
  // leave, so the save callback of that dialog is not exercised here.
  return {
    saveOrExit: vi
      .spyOn(ScheduleDialogs, "saveOrExit")
      .mockImplementation(async (_tone, onExit) => onExit()),
    saveWithConflict: vi
      .spyOn(ScheduleDialogs, "saveWithConflict")
      .mockImplementation(async (_tone, onSave) => onSave()),
    deleteOrCancel: vi
      .spyOn(ScheduleDialogs, "deleteOrCancel")
      .mockImplementation(async (_tone, onDelete) => onDelete()),
  };
}

describe("ScheduleSheetErrorController", () => {
  it("answers unsaved edits, conflicts and deletes in the sheet's tone", async () => {
    const dialogs = answerDialogs();
    const actions = {
      backToList: vi.fn(),
      changeScheduleWithWarning: vi.fn(async () => undefined),
      deleteSchedule: vi.fn(async () => undefined),
    };
    const c = new ScheduleSheetErrorController("base3");
    // Must come before the first error: until init runs, the controller holds default actions that
    // do nothing, and the mocks would see no calls.
    c.init(actions);
    await c.reactOnScheduleEndpointStoreError(new UnsavedDataError());
    // The first argument of the dialog call is the tone given to the constructor.
    expect(dialogs.saveOrExit.mock.calls[0]?.[0]).toBe("base3");
    expect(actions.backToList).toHaveBeenCalledTimes(1);
    await c.reactOnScheduleEndpointStoreError(new ConflictDataError());
    expect(actions.changeScheduleWithWarning).toHaveBeenCalledTimes(1);
    await c.reactOnScheduleEndpointStoreError(new DeleteWarning());
    // The delete also returns to the list, so backToList stands at 2: once from leaving the
    // unsaved edits and once from here.
    expect([
      actions.deleteSchedule.mock.calls.length,
      actions.backToList.mock.calls.length,
    ]).toEqual([1, 2]);
  });

  it("shows nothing for a delete where the sheet does not delete, nor for other errors", async () => {
    const dialogs = answerDialogs();
    const told = vi.fn();
    const c = new ScheduleSheetErrorController("mark4", told);
    // No deleteSchedule is given, which is what keeps the delete warning from opening its dialog.
    c.init({ backToList: vi.fn(), changeScheduleWithWarning: vi.fn(async () => undefined) });
    await c.reactOnScheduleEndpointStoreError(new DeleteWarning());
    await c.reactOnScheduleEndpointStoreError(new DataSourceError());
    // An undefined value stands for a cleared error and is dropped before any type check.
    await c.reactOnScheduleEndpointStoreError(undefined);
    expect(dialogs.deleteOrCancel).not.toHaveBeenCalled();
    expect(dialogs.saveOrExit).not.toHaveBeenCalled();
    expect(told).not.toHaveBeenCalled();
  });

  // Each case passes a factory, so the error is created inside its own test. The last column is
  // the title key, from which the description key is derived.
  it.each([
    ["found no network", () => new HasNoConnectionError(), "SEM_CONEXAO"],
    [
      "was refused for the device being offline",
      () => new DeviceOfflineError(),
      "DISPOSITIVO_DESCONECTADO",
    ],
    ["found no free slot left", () => new NoFreeScheduleSlotError(), "AGENDA_CHEIA"],
    ["the device kept its own", () => new ScheduleNotAppliedError(), "AGENDA_NAO_APLICADA"],
    // As for a command the device does not confirm.
    ["the device never answered", () => new ScheduleNotConfirmedError(), "COMANDO_NAO_CONFIRMADO"],
  ])("tells a save or delete that %s, and leaves the editor as it is", async (_, error, title) => {
    const dialogs = answerDialogs();
    const told = vi.fn();
    const actions = {
      backToList: vi.fn(),
      changeScheduleWithWarning: vi.fn(async () => undefined),
    };
    const c = new ScheduleSheetErrorController("base3", told);
    c.init(actions);
    await c.reactOnScheduleEndpointStoreError(error());
    // Comparing the whole call list also proves that the message is shown exactly once, for
    // example with "AGENDA_CHEIA" and "AGENDA_CHEIA_DESCRICAO".
    expect(told.mock.calls).toEqual([[title, `${title}_DESCRICAO`]]);
    expect(actions.backToList).not.toHaveBeenCalled();
    expect(dialogs.saveOrExit).not.toHaveBeenCalled();
  });
});
