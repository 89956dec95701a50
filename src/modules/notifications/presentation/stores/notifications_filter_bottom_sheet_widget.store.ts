/*
 * Holds the switches of the filter sheet as mobx state: init copies the page's current flags in,
 * the change actions follow the user, and result gives the choice back as a plain object.
 */
import { action, makeObservable, observable } from "mobx";
import type { NotificationFilters } from "./notifications_page.store";

/** The three kind switches while the filter sheet is open. */
export class NotificationsFilterBottomSheetWidgetStore {
  info = false;
  warning = false;
  error = false;

  constructor() {
    // result is marked false to keep it out of mobx's annotations: it is a plain getter that
    // builds a new object on each read.
    makeObservable(this, {
      info: observable,
      warning: observable,
      error: observable,
      changeInfo: action,
      changeWarning: action,
      changeError: action,
      init: action,
      result: false,
    });
  }

  /** A missing key counts as checked. */
  init(flags: Partial<NotificationFilters>): void {
    // Only a missing value falls back to true; an explicit false stays false.
    this.info = flags.info ?? true;
    this.warning = flags.warning ?? true;
    this.error = flags.error ?? true;
  }

  changeInfo(value: boolean): void {
    this.info = value;
  }

  changeWarning(value: boolean): void {
    this.warning = value;
  }

  changeError(value: boolean): void {
    this.error = value;
  }

  get result(): NotificationFilters {
    return { info: this.info, error: this.error, warning: this.warning };
  }
}
