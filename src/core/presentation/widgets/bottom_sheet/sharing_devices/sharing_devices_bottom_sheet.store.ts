/*
 * Holds the state of the sharing sheet and the rules for moving through it. Opening it fills the
 * list of devices, taps move devices in and out of the selection, and sharing sends the selection
 * to a use case whose result leads to the QR code step or the error step. From the QR code step
 * the link is copied or sent, which can raise a short-lived copied mark. The outside world is
 * reached through the injected dependencies, so the store knows nothing of widgets or navigation.
 */
import { action, computed, makeObservable, observable } from "mobx";
import type { Device } from "../../../../domain/entities/device";
import type { Home } from "../../../../domain/entities/home";
import type { ICoreError } from "../../../../domain/errors/core_error.contract";
import type { ICreateDeviceInvitationUseCase } from "../../../../domain/usecases/create_device_invitation_usecase.contract";
import type { ShareOutcome } from "../../../../../platform/device_services";
import { isLeft } from "../../../../../platform/either";

/**
 * The values are strings, so a step can be shown as it is in a DOM attribute.
 */
export enum SharingDevicesBottomSheetState {
  SelectSharingDevices = "SelectSharingDevices",
  QrCodeSharingDevices = "QrCodeSharingDevices",
  ErrorSharingDevices = "ErrorSharingDevices",
}

/**
 * Homes, user name, locale and use case are given as functions, so each is looked up when needed
 * and not frozen when the store is built.
 */
export interface SharingDevicesDeps {
  readonly currentHomeDevices: () => Device[];
  readonly homes: () => readonly Home[];
  readonly userName: () => string | undefined;
  readonly createInvitation: () => ICreateDeviceInvitationUseCase;
  /**
   * A rejected promise means the text did not reach the clipboard; the store catches it when the
   * link field is tapped.
   */
  readonly copyText: (text: string) => Promise<void>;
  readonly shareText: (text: string) => Promise<ShareOutcome>;
  /** Tells that the link could not be put on the clipboard. */
  readonly copyFailed: () => void;
  /** Tells that, with no share sheet here, the invitation was copied for the user to paste. */
  readonly copiedInstead: () => void;
  /** The phone's locale name, such as "pt_BR" or "en-US". */
  readonly localeName: () => string;
  readonly pop: () => void;
}

/** One invitation covers at most this many devices. */
export const MAX_SHARED_DEVICES = 24;
/**
 * Counted from the copy that started the timer.
 */
const COPIED_MS = 2000;

/**
 * Each phrase is put straight after the user's name, hence the leading space, and ends in a
 * newline so that the link gets a line of its own.
 */
const PHRASES = {
  es: ' lo invita a usar un producto en la aplicación Orvik Smart Home. Abra el enlace o cópielo y péguelo en el menú "Añadir por invitación" para agregar el producto a su lista.\n',
  pt: ' está convidando você para usar um produto no app Orvik Domus. Abra o link, ou o copie e cole no menu "Adicionar por convite", para adicionar o produto a sua lista.\n',
  en: ' is inviting you to use a product in the Orvik Domus. Open the link, or copy and paste it into the "Add by invitation" menu, to add the product to your list.\n',
};

/** The phrase of the share text, by the phone's locale (not the app's language). */
export function invitationPhrase(localeName: string): string {
  // Matches anywhere in the name, Spanish before Portuguese, so both "pt_BR" and "pt-BR" are
  // found; "fr_FR" matches neither and gets English.
  if (localeName.includes("es")) return PHRASES.es;
  if (localeName.includes("pt")) return PHRASES.pt;
  return PHRASES.en;
}

/** The sharing sheet's choice of devices, its invitation and the ways to hand the link over. */
export class SharingDevicesBottomSheetStore {
  devices: Device[] = [];
  selectedDevices: Device[] = [];
  bottomSheetState = SharingDevicesBottomSheetState.SelectSharingDevices;
  errorOnSharingDevicesStore: ICoreError | undefined = undefined;
  isLoadingShare = false;
  copiedLink = false;
  urlInvitation: string | undefined = undefined;

  constructor(private readonly deps: SharingDevicesDeps) {
    // The extra type argument lets the private members be named in this map. Arrays and the error
    // use observable.ref, which notices only a new reference: pushing into an array in place would
    // update no view, so changes must assign a new one.
    makeObservable<this, "deps" | "markCopied">(this, {
      init: true,
      onTapSelectableDevice: true,
      onTapSelectedDevice: true,
      onTapShareAllDevices: true,
      onTapShare: true,
      text: true,
      onTapSendInviteLink: true,
      onTapTextInput: true,
      onTapClose: true,
      deps: false,
      markCopied: false,
      devices: observable.ref,
      selectedDevices: observable.ref,
      bottomSheetState: observable,
      errorOnSharingDevicesStore: observable.ref,
      isLoadingShare: observable,
      copiedLink: observable,
      urlInvitation: observable,
      selectableDevices: computed,
      canShare: computed,
      canAdd: computed,
      canShareAllDevices: computed,
      shareAllSelected: computed,
      changeDevices: action,
      changeSelectedDevices: action,
      changeBottomSheetState: action,
      changeErrorOnDevicesStore: action,
      changeIsLoadingShare: action,
      changeCopiedLink: action,
      changeUrlInvitation: action,
    });
  }

  /**
   * Compares by thing id, since the same device can arrive as different objects. The result keeps
   * the home's order, so a removed device returns to its old place.
   */
  get selectableDevices(): Device[] {
    const chosen = new Set(this.selectedDevices.map((d) => d.thingId));
    return this.devices.filter((d) => !chosen.has(d.thingId));
  }
  get canShare(): boolean {
    return this.selectedDevices.length > 0;
  }
  get canAdd(): boolean {
    return this.selectedDevices.length < MAX_SHARED_DEVICES;
  }
  /**
   * Looks at the size of the home and not at the selection: 23 devices qualify, 24 do not.
   */
  get canShareAllDevices(): boolean {
    return this.devices.length < MAX_SHARED_DEVICES;
  }
  /**
   * Also true when there are no devices at all, so it must not be used to decide whether sharing
   * is possible.
   */
  get shareAllSelected(): boolean {
    return this.selectableDevices.length === 0;
  }

  /**
   * Copies the list, so later changes to the caller's array do not reach the store.
   */
  changeDevices(devices: readonly Device[]): void {
    this.devices = [...devices];
  }
  changeSelectedDevices(devices: readonly Device[]): void {
    this.selectedDevices = [...devices];
  }
  changeBottomSheetState(state: SharingDevicesBottomSheetState): void {
    this.bottomSheetState = state;
  }
  changeErrorOnDevicesStore(error: ICoreError | undefined): void {
    this.errorOnSharingDevicesStore = error;
  }
  changeIsLoadingShare(value: boolean): void {
    this.isLoadingShare = value;
  }
  changeCopiedLink(value: boolean): void {
    this.copiedLink = value;
  }
  changeUrlInvitation(value: string | undefined): void {
    this.urlInvitation = value;
  }

  /**
   * Without a device the current home is offered and nothing is selected. With one, the device is
   * selected and its own home is offered, which may differ from the current one. If that home is
   * not found the list is empty, but the device stays selected.
   */
  init(device?: Device): void {
    if (!device) {
      this.changeDevices(this.deps.currentHomeDevices());
      return;
    }
    this.onTapSelectableDevice(device);
    const home = this.deps.homes().find((h) => h.homeId === device.homeId);
    this.changeDevices(home?.devices ?? []);
  }

  /**
   * Appends, so the selection keeps the order of the taps. A device already chosen, or one tapped
   * when 24 are selected, is silently ignored.
   */
  onTapSelectableDevice(device: Device): void {
    if (this.selectedDevices.some((d) => d.thingId === device.thingId) || !this.canAdd) return;
    this.changeSelectedDevices([...this.selectedDevices, device]);
  }

  onTapSelectedDevice(device: Device): void {
    this.changeSelectedDevices(this.selectedDevices.filter((d) => d.thingId !== device.thingId));
  }

  /**
   * Anything but true empties the selection. True takes the whole home in its own order, and does
   * nothing when the home is too large.
   */
  onTapShareAllDevices(value: boolean | undefined): void {
    if (value !== true) this.changeSelectedDevices([]);
    else if (this.canShareAllDevices) this.changeSelectedDevices(this.devices);
  }

  /**
   * An action covers only the code before the first await. The writes after it therefore go
   * through the change methods, each of which is an action of its own.
   */
  async onTapShare(): Promise<void> {
    const useCase = this.deps.createInvitation();
    this.changeIsLoadingShare(true);
    const result = await useCase.execute(this.selectedDevices);
    this.changeIsLoadingShare(false);
    if (isLeft(result)) {
      // The error is set before the step changes, so whoever watches the error hears of it first.
      this.changeErrorOnDevicesStore(result.value);
      this.changeBottomSheetState(SharingDevicesBottomSheetState.ErrorSharingDevices);
    } else {
      // The link must be set before the step: the QR code step fills its text field from the link
      // once, when it mounts.
      this.changeUrlInvitation(result.value);
      this.changeBottomSheetState(SharingDevicesBottomSheetState.QrCodeSharingDevices);
    }
  }

  /** The share text: who invites, the phrase, and the link alone on the last line. */
  get text(): string {
    // With user "Ana" and pt_BR this gives "Ana está convidando você ...", a newline, then the
    // link. A missing name or link counts as empty text.
    return (
      (this.deps.userName() ?? "") +
      invitationPhrase(this.deps.localeName()) +
      (this.urlInvitation ?? "")
    );
  }

  async onTapSendInviteLink(): Promise<void> {
    // For "sheet" there is nothing more to do; "copied" means the text went to the clipboard
    // instead, and "none" that neither worked.
    const outcome = await this.deps.shareText(this.text);
    if (outcome === "copied") {
      this.markCopied();
      this.deps.copiedInstead();
    } else if (outcome === "none") {
      this.deps.copyFailed();
    }
  }

  async onTapTextInput(): Promise<void> {
    try {
      await this.deps.copyText(this.urlInvitation ?? "");
    } catch {
      // No check mark for a link that is not on the clipboard: the user would paste nothing.
      this.deps.copyFailed();
      // Returning here keeps the mark from being set after a failed copy.
      return;
    }
    this.markCopied();
  }

  /**
   * Timers are not restarted by a further copy. With copies at 0 and 1500 ms the mark goes at 2000
   * ms, and the second timer finds it already off.
   */
  private markCopied(): void {
    this.changeCopiedLink(true);
    setTimeout(() => this.changeCopiedLink(false), COPIED_MS);
  }

  onTapClose(): void {
    this.deps.pop();
  }
}
