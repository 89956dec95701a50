import { action, makeObservable, observable } from "mobx";
import { filter, firstValueFrom, of, timeout, type Subscription } from "rxjs";
import {
  ConflictDataError,
  DataSourceError,
  DeleteWarning,
  UnsavedDataError,
} from "../../../../../../../../core/domain/errors/core_errors";
import { ICoreError } from "../../../../../../../../core/domain/errors/core_error.contract";
import type { Resolve } from "../../../../../../../../core/presentation/stores/home.store";
import { left, type Either } from "../../../../../../../../platform/either";
import { Modular } from "../../../../../../../../platform/modular/modular";
import { IFinishStreamScheduleUseCase } from "../../../../../domain/contracts/finish_stream_schedule_usecase.contract";
import { IGetStreamScheduleV2UseCase } from "../../../../../domain/contracts/get_stream_schedule_v2_usecase.contract";
import { ISetDeviceScheduleUseCase } from "../../../../../domain/contracts/set_device_schedule_usecase.contract";
import {
  FREE_SLOT_KEY,
  type IDeviceSchedule,
} from "../../../../../domain/entities/device_schedule.contract";
import { DeviceScheduleMono } from "../../../../../domain/entities/schedule/device_schedule_mono";
import { DeviceSchedulePreset } from "../../../../../domain/entities/schedule/device_schedule_preset";
import { DeviceScheduleRGB } from "../../../../../domain/entities/schedule/device_schedule_rgb";
import { DeviceScheduleRGBW } from "../../../../../domain/entities/schedule/device_schedule_rgbw";
import { DeviceScheduleSelection } from "../../../../../domain/entities/schedule/device_schedule_selection";
import { SCHEDULE_ANSWER_WAIT_MS } from "../../../../../domain/schedule/schedule_answer_wait";
import {
  DeviceOfflineError,
  NoFreeScheduleSlotError,
  ScheduleNotAppliedError,
  ScheduleNotConfirmedError,
} from "../../../../../domain/schedule/schedule_write.errors";
import { DeviceEndpointScheduleType } from "../../../../stores/device_endpoint_schedule";
import { IotCoreStateStore } from "../../../../stores/iot_core_state.store";
import type { IDeviceEndpointState } from "../../../../stores/device_endpoint_state.contract";
import { DeviceScheduleEndpointStore } from "./device_schedule_endpoint.store";

/** The sub-sheet the device schedule sheet shows. */
export enum DeviceScheduleBottomSheetState {
  ListSchedules = "ListSchedules",
  AddEditSchedule = "AddEditSchedule",
  SelectedScheduleColorSelection = "SelectedScheduleColorSelection",
  SelectedScheduleEndpointSelection = "SelectedScheduleEndpointSelection",
  SelectedScheduleOptionsSelection = "SelectedScheduleOptionsSelection",
}

/** How long the sheet waits for the device's first slot document. */
export const FIRST_SLOTS_WAIT_MS = 10_000;

type SlotMap = Map<string, IDeviceSchedule[]>;
const isSlotMap = (event: unknown): event is SlotMap => event instanceof Map;
const WHITE = [255, 255, 255];

/** The slot to load for a new schedule of the sheet's only endpoint, by its description. */
function typedFreeSlot(free: IDeviceSchedule, endpoint: IDeviceEndpointState): IDeviceSchedule {
  const description = endpoint.deviceEndpointSchedule;
  const fields = {
    key: free.key,
    slot: free.slot,
    active: false,
    repeat: free.repeat,
    turnOffHr: free.turnOffHr,
    turnOffMin: free.turnOffMin,
    turnOnHr: free.turnOnHr,
    turnOnMin: free.turnOnMin,
  };
  switch (description?.type) {
    case DeviceEndpointScheduleType.mono:
      return new DeviceScheduleMono({ ...fields, brightness: 100 });
    case DeviceEndpointScheduleType.rgb:
      return new DeviceScheduleRGB({ ...fields, brightness: 100, color: WHITE });
    case DeviceEndpointScheduleType.rgbw:
      return new DeviceScheduleRGBW({ ...fields, brightness: 100, saturation: 100, color: WHITE });
    case DeviceEndpointScheduleType.preset:
      return new DeviceSchedulePreset({ ...fields, preset: description.max });
    case DeviceEndpointScheduleType.selection:
      return new DeviceScheduleSelection({ ...fields, option: description.items?.[0]?.value });
    default:
      // Common, and an endpoint without a description: the free slot edited as it is.
      return free;
  }
}

const writeForm = (s: IDeviceSchedule) => JSON.stringify(s.toMap());

/**
 * The device schedule sheet: follows the device's "deviceSchedule" slots while open, keeps
 * those of its endpoints and the free ones, and writes one slot at a time.
 */
export class DeviceScheduleStore {
  schedules: IDeviceSchedule[] = [];
  availableSchedules: IDeviceSchedule[] = [];
  bottomSheetState = DeviceScheduleBottomSheetState.ListSchedules;
  /** Never cleared: each raise is a new error object, so each one notifies. */
  errorOnScheduleEndpointStore: ICoreError | undefined = undefined;
  /** The slots saved from this sheet that the device has not answered yet. */
  awaitedSlots: ReadonlySet<string> = new Set();
  endpoints: readonly IDeviceEndpointState[] = [];
  scheduleSubscription: Subscription | undefined = undefined;
  readonly scheduleEndpointStore = new DeviceScheduleEndpointStore();
  private thingIdValue: string | undefined = undefined;
  /**
   * New schedules written into free slots whose new owner the device has not reported yet, by
   * slot name, with the free slot as last reported before the write: those slots are listed with
   * the new schedule and no longer offered, so a schedule added meanwhile cannot overwrite one
   * just saved, and they take part in its conflict check.
   */
  private readonly claimedSlots = new Map<
    string,
    { sent: IDeviceSchedule; seen: IDeviceSchedule | undefined }
  >();
  /** Every slot as the device last reported it; `schedules` lays the pending writes over. */
  private reportedSlots: readonly IDeviceSchedule[] = [];
  /** The free slots as the device last reported them; `availableSchedules` leaves the claimed out. */
  private reportedFree: readonly IDeviceSchedule[] = [];
  /** The end of the wait for the device's answer, per slot written and not answered yet. */
  private readonly answerTimers = new Map<string, ReturnType<typeof setTimeout>>();
  /**
   * Slots already held by a schedule, changed or deleted from this sheet, that the device has
   * not reported since, with the write form of the slot they replaced and the slot as last
   * reported then. Until it reports, the list and the editor show what was saved: opened again
   * from the old values, a second save would write them back over the first.
   */
  private readonly pendingSlots = new Map<
    string,
    { sent: IDeviceSchedule; was: string; seen: IDeviceSchedule }
  >();

  constructor(private readonly resolve: Resolve = (token) => Modular.get(token)) {
    makeObservable<
      this,
      | "thingIdValue"
      | "resolve"
      | "send"
      | "claimedSlots"
      | "keepNewScheduleInFreeSlot"
      | "deviceIsOffline"
      | "reportedSlots"
      | "pendingSlots"
      | "showSlots"
      | "reportedFree"
      | "answerTimers"
      | "awaitAnswer"
      | "giveUpWaiting"
    >(this, {
      thingId: false,
      initScheduleBottomSheet: false,
      finishStreamAndBottomSheetSchedule: false,
      onTapSelectedScheduleSave: false,
      onTapChangeScheduleWithWarning: false,
      onTapDeleteScheduleWithWarning: false,
      send: false,
      endpoints: false,
      scheduleSubscription: false,
      scheduleEndpointStore: false,
      thingIdValue: false,
      claimedSlots: false,
      reportedSlots: false,
      pendingSlots: false,
      reportedFree: false,
      answerTimers: false,
      awaitAnswer: false,
      giveUpWaiting: action,
      awaitedSlots: observable.ref,
      showSlots: action,
      keepNewScheduleInFreeSlot: false,
      deviceIsOffline: false,
      resolve: false,
      schedules: observable.ref,
      availableSchedules: observable.ref,
      bottomSheetState: observable,
      errorOnScheduleEndpointStore: observable.ref,
      changeSchedules: action,
      changeAvailableSchedules: action,
      changeBottomSheetState: action,
      changeErrorOnScheduleEndpointStore: action,
      onTapScheduleOnListSchedules: action,
      onTapAddScheduleOnListSchedules: action,
      onTapCancelAddEditSchedule: action,
      hasUnsavedChanges: false,
      onTapDeleteOnSelectedScheduleEndpoint: action,
      onTapColorAndBrightOnSelectedScheduleEndpoint: action,
      onTapSaveOnColorSelectionSchedule: action,
      onTapCancelOnColorSelectionSchedule: action,
      onTapEndpointOnAddEditScheduleEndpoint: action,
      onTapChangeOnSelectedScheduleEndpoint: action,
      onTapCancelOnSelectedScheduleEndpoint: action,
      onTapOptionsOnAddEditScheduleEndpoint: action,
      onTapSaveOnSelectedScheduleOptions: action,
      onTapCancelOnSelectedScheduleOptions: action,
    });
  }

  /** The device's thing id; set once. */
  get thingId(): string {
    return this.thingIdValue ?? "";
  }
  set thingId(value: string) {
    if (this.thingIdValue !== undefined) throw new Error("DeviceScheduleStore.thingId is set");
    this.thingIdValue = value;
  }

  changeSchedules(value: readonly IDeviceSchedule[]): void {
    this.schedules = [...value];
  }
  changeAvailableSchedules(value: readonly IDeviceSchedule[]): void {
    this.availableSchedules = [...value];
  }
  changeBottomSheetState(value: DeviceScheduleBottomSheetState): DeviceScheduleBottomSheetState {
    this.bottomSheetState = value;
    return value;
  }
  changeErrorOnScheduleEndpointStore(value: ICoreError | undefined): ICoreError | undefined {
    this.errorOnScheduleEndpointStore = value;
    return value;
  }

  /** Follows the device's slots; true when a first document came within 10 s. */
  async initScheduleBottomSheet(
    endpoints: readonly IDeviceEndpointState[],
    thingId: string,
  ): Promise<boolean> {
    this.thingId = thingId;
    this.endpoints = [...endpoints];
    const stream = this.resolve(IGetStreamScheduleV2UseCase).execute(thingId);
    this.scheduleSubscription = stream.subscribe((event: unknown) => {
      if (!isSlotMap(event)) {
        console.log("Device schedule unreadable, last list kept");
        return;
      }
      const all = event.get("device") ?? [];
      // The stream makes a new entry only for the slots the device reports, or whose value a get
      // answer changes: a new entry object is the device speaking of that slot, and a get answer
      // after a reconnection, giving the slot as it was, is none. Reported as it was before the
      // write (a new schedule's slot still free), the device has kept its own: the save did not
      // go through, and a refused new schedule's slot is free again.
      let refused = false;
      for (const [slot, { seen }] of this.claimedSlots) {
        const now = all.find((s) => s.slot === slot);
        if (now !== undefined && now.key !== FREE_SLOT_KEY) this.claimedSlots.delete(slot);
        else if (now !== undefined && now !== seen && seen !== undefined) {
          this.claimedSlots.delete(slot);
          refused = true;
        }
      }
      for (const [slot, { was, seen }] of this.pendingSlots) {
        const now = all.find((s) => s.slot === slot);
        if (now === seen) continue;
        this.pendingSlots.delete(slot);
        if (now !== undefined && writeForm(now) === was) refused = true;
      }
      this.reportedFree = event.get(FREE_SLOT_KEY) ?? [];
      this.showSlots(all);
      if (refused) this.changeErrorOnScheduleEndpointStore(new ScheduleNotAppliedError());
    });
    const first = await firstValueFrom(
      stream.pipe(
        filter(isSlotMap),
        timeout({ first: FIRST_SLOTS_WAIT_MS, with: () => of(new Map() as SlotMap) }),
      ),
      { defaultValue: new Map() as SlotMap },
    );
    return first.size > 0;
  }

  /**
   * The endpoints' slots, in the endpoints' order, with the pending writes and the new schedules
   * laid over, and the free slots that are not claimed.
   */
  private showSlots(all: readonly IDeviceSchedule[]): void {
    this.reportedSlots = all;
    const shown = all.map(
      (s) => this.pendingSlots.get(s.slot)?.sent ?? this.claimedSlots.get(s.slot)?.sent ?? s,
    );
    this.changeSchedules(this.endpoints.flatMap((e) => shown.filter((s) => s.key === e.key)));
    this.changeAvailableSchedules(this.reportedFree.filter((s) => !this.claimedSlots.has(s.slot)));
    for (const [slot, timer] of this.answerTimers) {
      if (this.claimedSlots.has(slot) || this.pendingSlots.has(slot)) continue;
      clearTimeout(timer);
      this.answerTimers.delete(slot);
    }
    this.awaitedSlots = new Set(this.answerTimers.keys());
  }

  /** Starts (again) the wait for the device's answer to a slot just written. */
  private awaitAnswer(slot: string): void {
    clearTimeout(this.answerTimers.get(slot));
    const timer = setTimeout(() => this.giveUpWaiting(slot, timer), SCHEDULE_ANSWER_WAIT_MS);
    this.answerTimers.set(slot, timer);
  }

  /** No answer in time, as a command the device does not confirm: back to what it holds. */
  private giveUpWaiting(slot: string, timer: ReturnType<typeof setTimeout>): void {
    if (this.answerTimers.get(slot) !== timer) return;
    this.answerTimers.delete(slot);
    this.claimedSlots.delete(slot);
    this.pendingSlots.delete(slot);
    this.showSlots(this.reportedSlots);
    this.changeErrorOnScheduleEndpointStore(new ScheduleNotConfirmedError());
  }

  finishStreamAndBottomSheetSchedule(): void {
    if (this.thingIdValue !== undefined) {
      this.resolve(IFinishStreamScheduleUseCase).execute("device", this.thingIdValue);
    }
    this.scheduleSubscription?.unsubscribe();
    this.scheduleSubscription = undefined;
    for (const timer of this.answerTimers.values()) clearTimeout(timer);
    this.answerTimers.clear();
  }

  onTapScheduleOnListSchedules(slot: IDeviceSchedule): void {
    const endpoint = this.endpoints.find((e) => e.key === slot.key);
    if (!endpoint) return;
    this.scheduleEndpointStore.initStore(slot, endpoint);
    this.changeBottomSheetState(DeviceScheduleBottomSheetState.AddEditSchedule);
  }

  onTapAddScheduleOnListSchedules(): void {
    const free = this.availableSchedules[0];
    if (!free) return;
    const buffer = this.scheduleEndpointStore;
    const only = this.endpoints.length === 1 ? this.endpoints[0] : undefined;
    if (only) {
      buffer.initStore(typedFreeSlot(free, only), undefined);
      buffer.changeKeyEndpoint(only.key);
      buffer.changeEndpointState(only);
    } else {
      buffer.initStore(free, undefined);
      buffer.changeColor(WHITE);
      buffer.changeHolderColor(WHITE);
      void buffer.changeBrightness(100);
      buffer.holderBrightness = 100;
      buffer.changeSaturation(255);
      buffer.holderSaturation = 255;
      buffer.changePreset(100);
    }
    this.changeBottomSheetState(DeviceScheduleBottomSheetState.AddEditSchedule);
  }

  async onTapSelectedScheduleSave(): Promise<void> {
    if (!this.scheduleEndpointStore.verifyHasChanged()) {
      this.changeBottomSheetState(DeviceScheduleBottomSheetState.ListSchedules);
      return;
    }
    if (!this.keepNewScheduleInFreeSlot()) {
      this.changeErrorOnScheduleEndpointStore(new NoFreeScheduleSlotError());
      return;
    }
    const result = await this.send(this.scheduleEndpointStore.getNewEndpointSchedule(), false);
    if (result.tag === "left") this.changeErrorOnScheduleEndpointStore(result.value);
    else if (!result.value) this.changeErrorOnScheduleEndpointStore(new ConflictDataError());
    else this.changeBottomSheetState(DeviceScheduleBottomSheetState.ListSchedules);
  }

  async onTapChangeScheduleWithWarning(): Promise<void> {
    if (!this.keepNewScheduleInFreeSlot()) {
      this.changeErrorOnScheduleEndpointStore(new NoFreeScheduleSlotError());
      return;
    }
    const result = await this.send(this.scheduleEndpointStore.getNewEndpointSchedule(), true);
    if (result.tag === "left") this.changeErrorOnScheduleEndpointStore(result.value);
    else this.changeBottomSheetState(DeviceScheduleBottomSheetState.ListSchedules);
  }

  /** Leaving now would lose edits: a schedule is open in the editor and differs from its slot. */
  hasUnsavedChanges(): boolean {
    const buffer = this.scheduleEndpointStore;
    return (
      this.bottomSheetState !== DeviceScheduleBottomSheetState.ListSchedules &&
      buffer.verifyHasChanged() &&
      buffer.keyEndpoint !== undefined
    );
  }

  onTapCancelAddEditSchedule(): void {
    if (this.hasUnsavedChanges()) {
      this.changeErrorOnScheduleEndpointStore(new UnsavedDataError());
    } else {
      this.changeBottomSheetState(DeviceScheduleBottomSheetState.ListSchedules);
    }
  }

  onTapDeleteOnSelectedScheduleEndpoint(): void {
    this.changeErrorOnScheduleEndpointStore(new DeleteWarning());
  }

  async onTapDeleteScheduleWithWarning(): Promise<void> {
    const result = await this.send(this.scheduleEndpointStore.getDisableEndpointSchedule(), true);
    if (result.tag === "left") this.changeErrorOnScheduleEndpointStore(result.value);
    else this.changeBottomSheetState(DeviceScheduleBottomSheetState.ListSchedules);
  }

  onTapColorAndBrightOnSelectedScheduleEndpoint(): void {
    this.changeBottomSheetState(DeviceScheduleBottomSheetState.SelectedScheduleColorSelection);
  }

  onTapSaveOnColorSelectionSchedule(): void {
    this.scheduleEndpointStore.saveColorAndBrightness();
    this.changeBottomSheetState(DeviceScheduleBottomSheetState.AddEditSchedule);
  }

  onTapCancelOnColorSelectionSchedule(): void {
    this.scheduleEndpointStore.resetColorAndBrightness();
    this.changeBottomSheetState(DeviceScheduleBottomSheetState.AddEditSchedule);
  }

  onTapEndpointOnAddEditScheduleEndpoint(): void {
    this.changeBottomSheetState(DeviceScheduleBottomSheetState.SelectedScheduleEndpointSelection);
  }

  /** Confirms the highlighted endpoint; a selection endpoint gets an option it offers. */
  onTapChangeOnSelectedScheduleEndpoint(): void {
    this.changeBottomSheetState(DeviceScheduleBottomSheetState.AddEditSchedule);
    const buffer = this.scheduleEndpointStore;
    const endpoint = this.endpoints.find((e) => e.key === buffer.keyEndpoint);
    if (!endpoint) return;
    buffer.changeEndpointState(endpoint);
    const items = buffer.schedule.items ?? [];
    const first = items[0];
    if (
      buffer.scheduleType === DeviceEndpointScheduleType.selection &&
      first &&
      !items.some((item) => item.value === buffer.option)
    ) {
      buffer.changeOption(first.value);
      buffer.holderOption = first.value;
    }
  }

  onTapCancelOnSelectedScheduleEndpoint(): void {
    this.changeBottomSheetState(DeviceScheduleBottomSheetState.AddEditSchedule);
    const buffer = this.scheduleEndpointStore;
    buffer.changeKeyEndpoint(buffer.endpointState?.key);
  }

  onTapOptionsOnAddEditScheduleEndpoint(): void {
    this.changeBottomSheetState(DeviceScheduleBottomSheetState.SelectedScheduleOptionsSelection);
  }

  onTapSaveOnSelectedScheduleOptions(): void {
    this.changeBottomSheetState(DeviceScheduleBottomSheetState.AddEditSchedule);
    this.scheduleEndpointStore.saveOption();
  }

  onTapCancelOnSelectedScheduleOptions(): void {
    this.changeBottomSheetState(DeviceScheduleBottomSheetState.AddEditSchedule);
    this.scheduleEndpointStore.resetOption();
  }

  /**
   * A new schedule goes into a slot that is still free: when the device reported its slot taken
   * meanwhile (another phone saved into it), it moves to the first free one. False when none is
   * left, so nothing may be sent.
   */
  private keepNewScheduleInFreeSlot(): boolean {
    const buffer = this.scheduleEndpointStore;
    const loaded = buffer.endpointSchedule;
    if (!buffer.isNewSchedule || !loaded) return true;
    if (this.availableSchedules.some((s) => s.slot === loaded.slot)) return true;
    const other = this.availableSchedules[0];
    if (!other) return false;
    // The loaded slot of a new schedule only names where it is written.
    buffer.endpointSchedule = other;
    return true;
  }

  private deviceIsOffline(): boolean {
    const states = this.resolve(IotCoreStateStore)?.deviceStates ?? [];
    return states.find((d) => d.thingId === this.thingId)?.connected === false;
  }

  /** Writes one slot; only the slots of the same endpoint take part in the conflict check. */
  private async send(
    slot: IDeviceSchedule,
    saveWithWarning: boolean,
  ): Promise<Either<ICoreError, boolean>> {
    const buffer = this.scheduleEndpointStore;
    // Written now, the slot would wait in the cloud and the list would go on showing the slot as
    // it was: the user, seeing nothing saved, would add it again, and the device would take both
    // when it came back. (Not the endpoints' own flags: a mode may disable outputs of a device
    // that is online.)
    if (this.deviceIsOffline()) return left(new DeviceOfflineError());
    const key = buffer.keyEndpoint;
    const listed = new Set(this.schedules.map((s) => s.slot));
    const pending = [...this.claimedSlots.values()]
      .map((c) => c.sent)
      .filter((s) => !listed.has(s.slot));
    const others = [...this.schedules, ...pending].filter((s) => s.key === key);
    const before = this.reportedSlots.find((s) => s.slot === slot.slot);
    try {
      const result = await this.resolve(ISetDeviceScheduleUseCase).execute(
        others,
        slot,
        this.thingId,
        { saveWithWarning },
      );
      const sent = result.tag === "right" && (result.value || saveWithWarning);
      if (!sent) return result;
      // A new schedule changed again before the device answered stays new: the device still
      // holds its slot free. Deleted then, the slot is free as the device last reported it.
      const claim = this.claimedSlots.get(slot.slot);
      this.claimedSlots.delete(slot.slot);
      const claimed = (buffer.isNewSchedule || claim !== undefined) && slot.key !== FREE_SLOT_KEY;
      if (claimed) this.claimedSlots.set(slot.slot, { sent: slot, seen: before });
      // Written as the device holds it already, a slot has nothing to wait for.
      const changed =
        claim === undefined &&
        !buffer.isNewSchedule &&
        before &&
        writeForm(before) !== writeForm(slot);
      if (changed) {
        this.pendingSlots.set(slot.slot, { sent: slot, was: writeForm(before), seen: before });
      }
      if (claimed || changed) this.awaitAnswer(slot.slot);
      this.showSlots(this.reportedSlots);
      return result;
    } catch (e) {
      // A slot the device reported incompletely cannot be compared; the editor keeps its edits.
      console.log("Device schedule not saved:", e instanceof Error ? e.message : "");
      return left(e instanceof ICoreError ? e : new DataSourceError());
    }
  }
}
