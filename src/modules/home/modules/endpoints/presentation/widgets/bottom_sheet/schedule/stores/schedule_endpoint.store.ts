import { action, makeObservable, observable } from "mobx";
import { filter, firstValueFrom, of, timeout, type Subscription } from "rxjs";
import {
  ConflictDataError,
  UnsavedDataError,
} from "../../../../../../../../../core/domain/errors/core_errors";
import type { ICoreError } from "../../../../../../../../../core/domain/errors/core_error.contract";
import type { Resolve } from "../../../../../../../../../core/presentation/stores/home.store";
import { Modular } from "../../../../../../../../../platform/modular/modular";
import { SCHEDULE_ANSWER_WAIT_MS } from "../../../../../../../core/domain/schedule/schedule_answer_wait";
import {
  ScheduleNotAppliedError,
  ScheduleNotConfirmedError,
} from "../../../../../../../core/domain/schedule/schedule_write.errors";
import { IFinishStreamScheduleUseCase } from "../../../../../../../core/domain/contracts/finish_stream_schedule_usecase.contract";
import type { IDeviceEndpointSchedule } from "../../../../../domain/entities/device_endpoint_schedule.contract";
import {
  IGetStreamScheduleUseCase,
  type EndpointScheduleEvent,
} from "../../../../../domain/usecases/get_stream_schedule_usecase.contract";
import { ISetScheduleUseCase } from "../../../../../domain/usecases/set_schedule_usecase.contract";
import { DeviceScheduleEndpointStore } from "./device_schedule_endpoint.store";

/** Which view the endpoint schedule sheet shows. */
export enum ScheduleEndpointBottomSheetState {
  ListSchedules = "ListSchedules",
  SelectedSchedule = "SelectedSchedule",
  SelectedScheduleColorSelection = "SelectedScheduleColorSelection",
}

/** How long the sheet waits for the endpoint's first list. */
export const FIRST_SCHEDULE_WAIT_MS = 10_000;

const isList = (e: EndpointScheduleEvent): e is readonly IDeviceEndpointSchedule[] =>
  Array.isArray(e);

const writeForm = (e: IDeviceEndpointSchedule) => JSON.stringify(e.toMap());

/** The endpoint schedule sheet: follows one endpoint's entries and edits one at a time. */
export class ScheduleEndpointStore {
  thingId = "";
  keyName = "";
  key: string | undefined = undefined;
  schedules: IDeviceEndpointSchedule[] = [];
  bottomSheetState = ScheduleEndpointBottomSheetState.ListSchedules;
  /** Never cleared: each raise is a new error object, so each one notifies. */
  errorOnScheduleEndpointStore: ICoreError | undefined = undefined;
  /** The ids of the listed entries saved from this sheet that the device has not answered yet. */
  awaitedKeys: ReadonlySet<string> = new Set();
  scheduleSubscription: Subscription | undefined = undefined;
  readonly deviceScheduleEndpointStore = new DeviceScheduleEndpointStore();
  private started = false;
  /** The entries as the device last reported them; `schedules` lays the pending writes over. */
  private reported: readonly IDeviceEndpointSchedule[] = [];
  /**
   * Entries written from this sheet that the device has not reported since, with the write form
   * of the entry they replaced, the entry as last reported then and the end of the wait for the
   * device's answer. Until it reports, the list and the editor show what was saved: opened again
   * from the old values, a second save would write them back over the first.
   */
  private readonly pending = new Map<
    string,
    {
      sent: IDeviceEndpointSchedule;
      was: string;
      seen: IDeviceEndpointSchedule;
      timer: ReturnType<typeof setTimeout>;
    }
  >();

  constructor(private readonly resolve: Resolve = (token) => Modular.get(token)) {
    makeObservable<
      this,
      | "started"
      | "resolve"
      | "holdColorAndBrightness"
      | "reported"
      | "pending"
      | "keepPending"
      | "reportedNow"
      | "giveUpWaiting"
    >(this, {
      initScheduleBottomSheet: false,
      finishStreamAndBottomSheetSchedule: false,
      onTapSelectedScheduleSave: false,
      onTapChangeScheduleWithWarning: false,
      holdColorAndBrightness: false,
      thingId: false,
      keyName: false,
      key: false,
      scheduleSubscription: false,
      deviceScheduleEndpointStore: false,
      started: false,
      resolve: false,
      reported: false,
      pending: false,
      keepPending: action,
      reportedNow: false,
      giveUpWaiting: action,
      schedules: observable.ref,
      awaitedKeys: observable.ref,
      bottomSheetState: observable,
      errorOnScheduleEndpointStore: observable.ref,
      changeSchedules: action,
      changeBottomSheetState: action,
      changeErrorOnScheduleEndpointStore: action,
      onTapScheduleOnListSchedules: action,
      onTapSelectedScheduleCancel: action,
      hasUnsavedChanges: false,
      onTapSelectedScheduleColor: action,
      onTapColorSelectionSelectedScheduleSave: action,
      onTapColorSelectionSelectedScheduleCancel: action,
    });
  }

  changeSchedules(value: readonly IDeviceEndpointSchedule[]): void {
    this.reported = [...value];
    let refused = false;
    // The stream makes a new entry only for the ids a message names: a new entry object is
    // the device speaking of that entry. Reported as it was before the write, the device has
    // kept its own: the change did not go through.
    // A get answer gives an entry it holds unchanged as the same object: only the device's own
    // report of the entry tells a refusal.
    for (const [key, { was, seen, timer }] of this.pending) {
      const now = value.find((e) => e.key === key);
      if (now === seen) continue;
      clearTimeout(timer);
      this.pending.delete(key);
      if (now !== undefined && writeForm(now) === was) refused = true;
    }
    this.schedules = value.map((e) => this.pending.get(e.key)?.sent ?? e);
    this.awaitedKeys = new Set(this.pending.keys());
    if (refused) this.changeErrorOnScheduleEndpointStore(new ScheduleNotAppliedError());
  }

  private keepPending(sent: IDeviceEndpointSchedule, seen: IDeviceEndpointSchedule | undefined) {
    if (seen === undefined || writeForm(seen) === writeForm(sent)) return;
    clearTimeout(this.pending.get(sent.key)?.timer);
    const timer = setTimeout(() => this.giveUpWaiting(sent), SCHEDULE_ANSWER_WAIT_MS);
    this.pending.set(sent.key, { sent, was: writeForm(seen), seen, timer });
    this.changeSchedules(this.reported);
  }

  /** No answer in time, as a command the device does not confirm: back to what it holds. */
  private giveUpWaiting(sent: IDeviceEndpointSchedule): void {
    if (this.pending.get(sent.key)?.sent !== sent) return;
    this.pending.delete(sent.key);
    this.changeSchedules(this.reported);
    this.changeErrorOnScheduleEndpointStore(new ScheduleNotConfirmedError());
  }

  /** The entry as last reported, taken before a write: what a later report is told apart from. */
  private reportedNow(key: string): IDeviceEndpointSchedule | undefined {
    return this.reported.find((e) => e.key === key);
  }
  changeBottomSheetState(
    value: ScheduleEndpointBottomSheetState,
  ): ScheduleEndpointBottomSheetState {
    this.bottomSheetState = value;
    return value;
  }
  changeErrorOnScheduleEndpointStore(value: ICoreError | undefined): ICoreError | undefined {
    this.errorOnScheduleEndpointStore = value;
    return value;
  }

  /** Follows the endpoint's shadow; true when its first list, within 10 s, has an entry. */
  async initScheduleBottomSheet(
    key: string | undefined,
    keyName: string,
    thingId: string,
  ): Promise<boolean> {
    if (this.started) throw new Error("ScheduleEndpointStore is already started");
    this.started = true;
    this.thingId = thingId;
    this.key = key;
    this.keyName = keyName;
    const stream = this.resolve(IGetStreamScheduleUseCase).execute(key, keyName, thingId);
    this.scheduleSubscription = stream.subscribe((event) => {
      if (isList(event)) this.changeSchedules(event);
      else console.log("Endpoint schedule unreadable, last list kept:", event.message);
    });
    // An unreadable first message is no list yet: the wait goes on until a list or the deadline.
    const first = await firstValueFrom(
      stream.pipe(filter(isList), timeout({ first: FIRST_SCHEDULE_WAIT_MS, with: () => of([]) })),
      { defaultValue: [] },
    );
    return first.length > 0;
  }

  finishStreamAndBottomSheetSchedule(): void {
    if (this.started)
      this.resolve(IFinishStreamScheduleUseCase).execute(this.keyName, this.thingId);
    this.scheduleSubscription?.unsubscribe();
    this.scheduleSubscription = undefined;
    for (const { timer } of this.pending.values()) clearTimeout(timer);
    this.pending.clear();
  }

  onTapScheduleOnListSchedules(entry: IDeviceEndpointSchedule): void {
    this.deviceScheduleEndpointStore.initStore(entry);
    this.changeBottomSheetState(ScheduleEndpointBottomSheetState.SelectedSchedule);
  }

  async onTapSelectedScheduleSave(): Promise<void> {
    const buffer = this.deviceScheduleEndpointStore;
    if (!buffer.verifyHasChanged()) {
      this.changeBottomSheetState(ScheduleEndpointBottomSheetState.ListSchedules);
      return;
    }
    const entry = buffer.getNewEndpointSchedule();
    const seen = this.reportedNow(entry.key);
    const result = await this.resolve(ISetScheduleUseCase).execute(
      this.keyName,
      [...this.schedules],
      entry,
      this.thingId,
    );
    if (result.tag === "left") this.changeErrorOnScheduleEndpointStore(result.value);
    else if (!result.value) this.changeErrorOnScheduleEndpointStore(new ConflictDataError());
    else {
      this.keepPending(entry, seen);
      this.changeBottomSheetState(ScheduleEndpointBottomSheetState.ListSchedules);
    }
  }

  /** Saves despite a conflict; a failure stays in the editor with its error, as a plain save. */
  async onTapChangeScheduleWithWarning(): Promise<void> {
    const entry = this.deviceScheduleEndpointStore.getNewEndpointSchedule();
    const seen = this.reportedNow(entry.key);
    const result = await this.resolve(ISetScheduleUseCase).execute(
      this.keyName,
      [...this.schedules],
      entry,
      this.thingId,
      { saveWithWarning: true },
    );
    if (result.tag === "left") this.changeErrorOnScheduleEndpointStore(result.value);
    else {
      this.keepPending(entry, seen);
      this.changeBottomSheetState(ScheduleEndpointBottomSheetState.ListSchedules);
    }
  }

  /** Leaving now would lose edits: a schedule is open in the editor and differs from its entry. */
  hasUnsavedChanges(): boolean {
    return (
      this.bottomSheetState !== ScheduleEndpointBottomSheetState.ListSchedules &&
      this.deviceScheduleEndpointStore.verifyHasChanged()
    );
  }

  onTapSelectedScheduleCancel(): void {
    if (this.hasUnsavedChanges()) {
      this.changeErrorOnScheduleEndpointStore(new UnsavedDataError());
    } else {
      this.changeBottomSheetState(ScheduleEndpointBottomSheetState.ListSchedules);
    }
  }

  onTapSelectedScheduleColor(): void {
    this.holdColorAndBrightness();
    this.changeBottomSheetState(ScheduleEndpointBottomSheetState.SelectedScheduleColorSelection);
  }

  onTapColorSelectionSelectedScheduleSave(): void {
    this.holdColorAndBrightness();
    this.changeBottomSheetState(ScheduleEndpointBottomSheetState.SelectedSchedule);
  }

  onTapColorSelectionSelectedScheduleCancel(): void {
    this.deviceScheduleEndpointStore.resetColorAndBrightness();
    this.changeBottomSheetState(ScheduleEndpointBottomSheetState.SelectedSchedule);
  }

  private holdColorAndBrightness(): void {
    const buffer = this.deviceScheduleEndpointStore;
    buffer.changeHolderColor(buffer.color);
    buffer.holderBrightness = buffer.brightness;
  }
}
