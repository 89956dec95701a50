import { action, makeObservable, observable } from "mobx";
import { isLeft } from "../../../../../platform/either";
import { UserNotifications } from "../../../../../core/domain/entities/sub_entities/user_notifications";
import type { AuthStore } from "../../../../../core/presentation/stores/auth.store";
import type { IChangeUserNotificationsUseCase } from "../../../domain/contracts/change_user_notifications_usecase.contract";
import type { ProfileMessages } from "../../profile_messages";

/** The four notification switches, edited here and sent once, when the page goes away. */
export class NotificationsPreferencesPageStore {
  private initial: UserNotifications | undefined;
  enabled = true;
  deviceError = true;
  deviceWarning = true;
  deviceInfo = true;

  constructor(
    private readonly useCase: IChangeUserNotificationsUseCase,
    private readonly authStore: AuthStore,
    private readonly messages: Pick<ProfileMessages, "showError">,
  ) {
    makeObservable<this, "initial" | "useCase" | "authStore" | "messages">(this, {
      initial: false,
      useCase: false,
      authStore: false,
      messages: false,
      enabled: observable,
      deviceError: observable,
      deviceWarning: observable,
      deviceInfo: observable,
      changeEnabled: action,
      changeDeviceError: action,
      changeDeviceWarning: action,
      changeDeviceInfo: action,
      init: action,
      onTapEnableNotification: false,
      onTapErrorNotification: false,
      onTapWarningNotification: false,
      onTapInfoNotification: false,
      verifyNotificationsChanged: false,
      dispose: false,
    });
  }

  changeEnabled(v: boolean): void {
    this.enabled = v;
  }

  changeDeviceError(v: boolean): void {
    this.deviceError = v;
  }

  changeDeviceWarning(v: boolean): void {
    this.deviceWarning = v;
  }

  changeDeviceInfo(v: boolean): void {
    this.deviceInfo = v;
  }

  init(initial: UserNotifications | undefined): void {
    this.initial = initial;
    if (!initial) return;
    this.enabled = initial.enabled;
    this.deviceError = initial.deviceError;
    this.deviceWarning = initial.deviceWarning;
    this.deviceInfo = initial.deviceInfo;
  }

  onTapEnableNotification(): void {
    this.changeEnabled(!this.enabled);
  }

  // The kinds cannot change while notifications are off; they keep their values.
  onTapErrorNotification(): void {
    if (this.enabled) this.changeDeviceError(!this.deviceError);
  }

  onTapWarningNotification(): void {
    if (this.enabled) this.changeDeviceWarning(!this.deviceWarning);
  }

  onTapInfoNotification(): void {
    if (this.enabled) this.changeDeviceInfo(!this.deviceInfo);
  }

  verifyNotificationsChanged(): boolean {
    const base = this.initial ?? new UserNotifications(true, true, true, true);
    return (
      this.enabled !== base.enabled ||
      this.deviceError !== base.deviceError ||
      this.deviceWarning !== base.deviceWarning ||
      this.deviceInfo !== base.deviceInfo
    );
  }

  /**
   * A failed send keeps the old values and says so: the page is gone by then, and the switches
   * the user left on screen would otherwise pass for saved.
   */
  async dispose(): Promise<void> {
    if (!this.verifyNotificationsChanged()) return;
    // Only the switches changed here are this page's to send: one left alone keeps what the
    // account holds now, which a refresh may have brought from another phone since it opened.
    const opened = this.initial ?? new UserNotifications(true, true, true, true);
    const now = this.authStore.userLogged?.notifications ?? opened;
    const pick = (key: "enabled" | "deviceError" | "deviceWarning" | "deviceInfo") =>
      this[key] !== opened[key] ? this[key] : now[key];
    const values = {
      enabled: pick("enabled"),
      deviceError: pick("deviceError"),
      deviceWarning: pick("deviceWarning"),
      deviceInfo: pick("deviceInfo"),
    };
    const result = await this.useCase.execute(values);
    if (isLeft(result)) {
      this.messages.showError("PREFERENCIAS_NAO_SALVAS", "PREFERENCIAS_NAO_SALVAS_DESCRICAO");
      return;
    }
    const user = this.authStore.userLogged;
    if (user)
      this.authStore.setUserLogged(
        user.copyWith({
          notifications: new UserNotifications(
            values.enabled,
            values.deviceError,
            values.deviceWarning,
            values.deviceInfo,
          ),
        }),
      );
  }
}
