import {
  action,
  computed,
  makeObservable,
  observable,
  reaction,
  type IReactionDisposer,
} from "mobx";
import type { DeviceOutputStateStore } from "../../../../core/presentation/stores/device_output_state.store";
import { filterUsage } from "./filter_usage";

/** A tap on the armed reset button within this time of arming is ignored. */
export const FILTER_RESET_ARM_MS = 1000;

/**
 * The sand-filter modal: the wear as it stood when the modal opened, and the two-step reset
 * ("AREIA_SUBSTITUIDA", then "CLIQUE_CONFIRMA" no sooner than a second later).
 */
export class FilterStateModalWidgetStore {
  allowFilterChange = false;
  allowTouch = true;
  percentageUsed = 0;
  prefix = "";
  usedDays = 0;
  remainingDays = 0;
  /** The modal has been asked to close; later requests do nothing. */
  private closed = false;
  private armTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly endpoint: DeviceOutputStateStore,
    /** Closes this modal (and only this one). */
    private readonly closeModal: () => void,
  ) {
    makeObservable<this, "closed" | "armTimer" | "closeModal">(this, {
      endpoint: false,
      closed: false,
      armTimer: false,
      closeModal: false,
      allowFilterChange: observable,
      allowTouch: observable,
      percentageUsed: observable,
      prefix: observable,
      usedDays: observable,
      remainingDays: observable,
      isAdvancedFilter: computed,
      changeAllowFilterChange: action,
      changeAllowTouch: action,
      defineFilterUsage: action,
      onTapConfirm: false,
      close: false,
      closeWhenNotFilter: false,
      dispose: false,
    });
    this.defineFilterUsage();
  }

  get isAdvancedFilter(): boolean {
    const life = this.endpoint.value;
    return this.endpoint.id === 0 && life !== undefined && life !== 0;
  }

  defineFilterUsage(): void {
    const usage = filterUsage(this.endpoint.id, this.endpoint.aux, this.endpoint.value);
    if (usage === undefined) return;
    this.prefix = usage.prefix;
    this.percentageUsed = usage.percentageUsed;
    this.usedDays = usage.usedDays;
    this.remainingDays = usage.remainingDays;
  }

  /** Arms the reset; the confirm button takes taps a second later. */
  changeAllowFilterChange(): void {
    if (this.allowFilterChange) return;
    this.allowFilterChange = true;
    this.changeAllowTouch(false);
    this.armTimer = setTimeout(() => this.changeAllowTouch(true), FILTER_RESET_ARM_MS);
  }

  changeAllowTouch(value: boolean): void {
    this.allowTouch = value;
  }

  /** The armed button: runs the reset once and closes the modal. */
  onTapConfirm(reset: () => unknown): void {
    if (!this.allowFilterChange || !this.allowTouch || this.closed) return;
    void reset();
    this.close();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.closeModal();
  }

  /** Closes the modal once the output stops being a filter with a known life. */
  closeWhenNotFilter(): IReactionDisposer {
    return reaction(
      () => this.isAdvancedFilter,
      (isFilter) => {
        if (!isFilter) this.close();
      },
      { fireImmediately: true },
    );
  }

  dispose(): void {
    clearTimeout(this.armTimer);
  }
}
