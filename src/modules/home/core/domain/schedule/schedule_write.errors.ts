import { ICoreError } from "../../../../../core/domain/errors/core_error.contract";

/**
 * A schedule was not written because its device is offline: the device would only take it when
 * it came back, and until then the sheet would list the slot as it was.
 */
export class DeviceOfflineError extends ICoreError {
  override name = "DeviceOfflineError";
}

/**
 * A new schedule found no free slot left (another phone took the last one meanwhile): nothing
 * may be overwritten, so it is not written.
 */
export class NoFreeScheduleSlotError extends ICoreError {
  override name = "NoFreeScheduleSlotError";
}

/**
 * The device answered a saved schedule with its own, unchanged: it did not take the change (or
 * the new schedule), and the sheet shows again what the device holds.
 */
export class ScheduleNotAppliedError extends ICoreError {
  override name = "ScheduleNotAppliedError";
}

/**
 * The device did not answer a saved schedule in time, as a command it does not confirm: the
 * sheet shows again what the device holds.
 */
export class ScheduleNotConfirmedError extends ICoreError {
  override name = "ScheduleNotConfirmedError";
}
