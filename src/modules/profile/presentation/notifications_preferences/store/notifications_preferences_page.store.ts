import { action, makeObservable, observable } from "mobx";
import { isLeft } from "../../../../../platform/either";
import { UserNotifications } from "../../../../../core/domain/entities/sub_entities/user_notifications";
import type { User } from "../../../../../core/domain/entities/user";
import type { AuthStore } from "../../../../../core/presentation/stores/auth.store";
import type { SerialTasks } from "../../../../../utils/serial_tasks";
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
    private readonly saves: SerialTasks,
  ) {
    makeObservable<this, "initial" | "useCase" | "authStore" | "messages" | "saves" | "save">(
      this,
      {
        initial: false,
        useCase: false,
        authStore: false,
        messages: false,
        saves: false,
        save: false,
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
      },
    );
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
    const base = this.initial ?? ALL_ON;
    return (
      this.enabled !== base.enabled ||
      this.deviceError !== base.deviceError ||
      this.deviceWarning !== base.deviceWarning ||
      this.deviceInfo !== base.deviceInfo
    );
  }

  /**
   * The profile holds the new values at once, so the page opened again before the cloud answers
   * starts from them. Saves go one at a time, each over what the ones before left: a quick second
   * visit can neither undo the first nor be overtaken by it. A failed save puts back what it
   * changed and says so: the page is gone by then, and the switches the user left on screen
   * would otherwise pass for saved.
   */
  async dispose(): Promise<void> {
    if (!this.verifyNotificationsChanged()) return;
    // Only the switches changed here are this page's to send: one left alone keeps what the
    // account holds now, which a refresh may have brought from another phone since it opened.
    const opened = this.initial ?? ALL_ON;
    const mine = KEYS.filter((k) => this[k] !== opened[k]).map((k) => [k, this[k]] as const);
    const user = this.authStore.userLogged;
    const before = user?.notifications ?? opened;
    if (user) this.authStore.setUserLogged(withValues(user, before, mine));
    await this.saves.run(() => this.save(user, before, mine));
  }

  private async save(user: User | undefined, before: UserNotifications, mine: Changes) {
    const sameUser = () => user?.userId === this.authStore.userLogged?.userId;
    // Signed out, or another account, while an earlier save ran: these are not its choices.
    if (!sameUser()) return;
    const values = merged(this.authStore.userLogged?.notifications ?? before, mine);
    const result = await this.useCase.execute(values);
    const now = this.authStore.userLogged;
    if (!sameUser() || !now) return;
    const held = now.notifications ?? before;
    if (isLeft(result)) {
      // Back to what was held before, where a later choice has not changed it again.
      const back = mine.filter(([k, v]) => held[k] === v).map(([k]) => [k, before[k]] as const);
      this.authStore.setUserLogged(withValues(now, held, back));
      this.messages.showError("PREFERENCIAS_NAO_SALVAS", "PREFERENCIAS_NAO_SALVAS_DESCRICAO");
    } else if (mine.some(([k, v]) => held[k] !== v)) {
      // A refresh that left before the save and answered after it brought the old values.
      this.authStore.setUserLogged(withValues(now, held, mine));
    }
  }
}

type Key = "enabled" | "deviceError" | "deviceWarning" | "deviceInfo";
type Changes = readonly (readonly [Key, boolean])[];

const KEYS: readonly Key[] = ["enabled", "deviceError", "deviceWarning", "deviceInfo"];
const ALL_ON = new UserNotifications(true, true, true, true);

function merged(base: UserNotifications, changes: Changes): Record<Key, boolean> {
  const values = {
    enabled: base.enabled,
    deviceError: base.deviceError,
    deviceWarning: base.deviceWarning,
    deviceInfo: base.deviceInfo,
  };
  for (const [k, v] of changes) values[k] = v;
  return values;
}

function withValues(user: User, base: UserNotifications, changes: Changes): User {
  const v = merged(base, changes);
  return user.copyWith({
    notifications: new UserNotifications(v.enabled, v.deviceError, v.deviceWarning, v.deviceInfo),
  });
}
