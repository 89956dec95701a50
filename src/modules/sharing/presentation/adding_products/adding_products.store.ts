/*
 * Keeps the receiver's decisions about an invitation's devices and works out what may be done
 * next. init stores the code and sorts the devices and must come first; after that each tap
 * replaces the device list, and the computed getters derive the button states from it. A decision
 * also starts a timer that asks the page to move to the next card, and the page answers by
 * reporting its new index through onChangePage. onTapAdd ends the flow, either with the acceptance
 * page or back at the home screen.
 */
import { action, computed, makeObservable, observable } from "mobx";
import type { Home } from "../../../../core/domain/entities/home";
import type { SharedDevice } from "../../domain/entities/shared_device";

/**
 * Navigation and homes come in as functions, so the store runs without a navigator or a DOM.
 */
export interface AddingProductsDeps {
  readonly homes: () => readonly Home[];
  readonly currentHome: () => Home | undefined;
  /** Replaces the choice page by the acceptance page. */
  readonly replaceWith: (path: string, args: unknown) => void;
  readonly popUntil: (name: string) => void;
  readonly closeDialog: () => void;
}

/**
 * Longer than the 1000 ms for which the status pill shows its label, so the receiver can read the
 * outcome before the card moves away.
 */
const ADVANCE_DELAY_MS = 1300;

/** The receiver's choice, device by device, of what an invitation offers. */
export class AddingProductsStore {
  /**
   * Counts in the order made by init, not in the invitation's order.
   */
  sharedDeviceIndex = 0;
  /**
   * Observed by reference only: a change must assign a new array, as writing into this one would
   * redraw nothing.
   */
  sharedDevices: SharedDevice[] = [];
  /**
   * Undefined means that init has not run yet.
   */
  private codeValue: string | undefined;
  /**
   * Set by a decision and cleared when the index changes, so a swipe during the delay cancels the
   * automatic move.
   */
  advancePending = false;
  /** Moves the carousel to a card (the page installs it). */
  moveTo: (index: number) => void = () => undefined;
  private disposed = false;

  constructor(private readonly deps: AddingProductsDeps) {
    // For the entries marked true MobX infers the kind: methods become actions and getters
    // computed values. The private names must be listed in the type argument to be accepted here.
    makeObservable<this, "deps" | "codeValue" | "disposed" | "decide">(this, {
      code: true,
      init: true,
      onChangePage: true,
      onTapAccept: true,
      onTapDecline: true,
      decide: true,
      onTapCheckBox: true,
      chosenDevices: true,
      onTapAdd: true,
      onTapModal: true,
      dispose: true,
      deps: false,
      codeValue: false,
      disposed: false,
      advancePending: false,
      moveTo: false,
      sharedDeviceIndex: observable,
      sharedDevices: observable.ref,
      currentSharedDevice: computed,
      canAddCurrentSharedDevice: computed,
      onlyOneSharedDevice: computed,
      accetableSharedDevices: computed,
      accetableSharedDevicesAllAccepted: computed,
      allDevicesAlreadyAdded: computed,
      allDevicesAlreadyChoose: computed,
      finishAdd: computed,
      haveTwoOrMoreHomes: computed,
      homeSelectedName: computed,
      changeSharedDeviceIndex: action,
      changeSharedDevices: action,
      changeSharedDeviceByIndex: action,
    });
  }

  get code(): string {
    return this.codeValue ?? "";
  }

  get currentSharedDevice(): SharedDevice | undefined {
    return this.sharedDevices[this.sharedDeviceIndex];
  }
  /**
   * Also true when there is no current device, so the page checks for an empty list before using
   * it.
   */
  get canAddCurrentSharedDevice(): boolean {
    return !this.currentSharedDevice?.deviceConflict;
  }
  get onlyOneSharedDevice(): boolean {
    return this.sharedDevices.length === 1;
  }
  get accetableSharedDevices(): SharedDevice[] {
    return this.sharedDevices.filter((d) => !d.deviceConflict);
  }
  get accetableSharedDevicesAllAccepted(): boolean {
    return this.accetableSharedDevices.every((d) => d.accepted === true);
  }
  get allDevicesAlreadyAdded(): boolean {
    return this.sharedDevices.every((d) => d.deviceConflict);
  }
  /**
   * Undefined is the undecided state, and a refusal counts as a decision: with a accepted and b
   * refused this is true.
   */
  get allDevicesAlreadyChoose(): boolean {
    return this.accetableSharedDevices.every((d) => d.accepted !== undefined);
  }
  /**
   * every holds for an empty list, so an invitation without devices counts as finished too.
   */
  get finishAdd(): boolean {
    return this.allDevicesAlreadyAdded || this.allDevicesAlreadyChoose;
  }
  get haveTwoOrMoreHomes(): boolean {
    return this.deps.homes().length >= 2;
  }
  get homeSelectedName(): string {
    return this.deps.currentHome()?.name ?? "";
  }

  changeSharedDeviceIndex(index: number): void {
    this.sharedDeviceIndex = index;
  }
  changeSharedDevices(devices: readonly SharedDevice[]): void {
    this.sharedDevices = [...devices];
  }
  changeSharedDeviceByIndex(index: number, device: SharedDevice): void {
    const next = [...this.sharedDevices];
    next[index] = device;
    this.sharedDevices = next;
  }

  init(code: string, devices: readonly SharedDevice[]): void {
    // A second init would replace the list and lose the decisions already made.
    if (this.codeValue !== undefined) throw new Error("the invitation code is set once");
    this.codeValue = code;
    // Devices the receiver can still take come first, each group in the invitation's order.
    this.changeSharedDevices([
      ...devices.filter((d) => !d.deviceConflict),
      ...devices.filter((d) => d.deviceConflict),
    ]);
  }

  onChangePage(index: number | undefined): void {
    // Scroll events repeat the current index. Without this return, such a repeat would clear
    // advancePending and cancel the move that a decision has just scheduled.
    if (index === undefined || index === this.sharedDeviceIndex) return;
    this.changeSharedDeviceIndex(index);
    this.advancePending = false;
  }

  onTapAccept(): void {
    this.decide(true);
  }

  onTapDecline(): void {
    this.decide(false);
  }

  private decide(accepted: boolean): void {
    const device = this.currentSharedDevice;
    // Tapping the same answer again starts no new timer; switching from accept to refuse does go
    // through.
    if (!device || device.accepted === accepted) return;
    const index = this.sharedDeviceIndex;
    this.changeSharedDeviceByIndex(index, device.copyWith({ accepted }));
    this.advancePending = true;
    setTimeout(() => {
      // Checked when the timer fires, as the page may have closed or the receiver may have swiped
      // during the delay.
      if (this.disposed || !this.advancePending) return;
      // The last card has no successor: at index 2 of 3 cards, 2 + 1 equals the length.
      if (this.sharedDeviceIndex + 1 === this.sharedDevices.length) return;
      this.moveTo(this.sharedDeviceIndex + 1);
    }, ADVANCE_DELAY_MS);
  }

  onTapCheckBox(value: boolean | undefined): void {
    if (value === undefined) return;
    // Devices with a conflict get the flag as well; chosenDevices leaves them out later.
    this.changeSharedDevices(this.sharedDevices.map((d) => d.copyWith({ accepted: value })));
    // Devices that can be taken come first, so their count less one is the index of the last: a, b
    // and a conflicting x give 1. Math.max keeps 0 when there are none.
    this.moveTo(Math.max(0, this.accetableSharedDevices.length - 1));
  }

  /** The devices the acceptance sends: accepted, not in the account yet, in card order. */
  get chosenDevices(): SharedDevice[] {
    return this.sharedDevices.filter((d) => d.accepted === true && !d.deviceConflict);
  }

  onTapAdd(): void {
    // Empty when everything was refused or is already in the account; there is then nothing to
    // accept and the flow returns home.
    const devices = this.chosenDevices;
    if (devices.length > 0)
      this.deps.replaceWith("/sharing/verify_accept_invitation", { devices, code: this.code });
    else this.deps.popUntil("/home");
  }

  onTapModal(): void {
    this.deps.closeDialog();
  }

  dispose(): void {
    this.disposed = true;
  }
}
