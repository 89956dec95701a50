import { action, computed, makeObservable, observable } from "mobx";
import { isLeft } from "../../../../../platform/either";
import { UserNotifications } from "../../../../../core/domain/entities/sub_entities/user_notifications";
import type { User } from "../../../../../core/domain/entities/user";
import type { AuthStore } from "../../../../../core/presentation/stores/auth.store";
import type { SerialTasks } from "../../../../../utils/serial_tasks";
import type { IChangeUserNotificationsUseCase } from "../../../domain/contracts/change_user_notifications_usecase.contract";
import type { ProfileMessages } from "../../profile_messages";

/**
 * The four notification switches, edited here and sent once, when the page goes away. A switch
 * not flipped here shows what the profile holds now: a refresh that brings another phone's
 * change, or an earlier save that failed and went back, shows on the open page too.
 */
export class NotificationsPreferencesPageStore {
  private initial: UserNotifications | undefined;
  /** The switches flipped on this page, with the value each was given. */
  private readonly edits = observable.map<Key, boolean>();

  constructor(
    private readonly useCase: IChangeUserNotificationsUseCase,
    private readonly authStore: AuthStore,
    private readonly messages: Pick<ProfileMessages, "showError">,
    private readonly saves: SerialTasks,
  ) {
    makeObservable<
      this,
      | "initial"
      | "edits"
      | "held"
      | "changes"
      | "useCase"
      | "authStore"
      | "messages"
      | "saves"
      | "save"
    >(this, {
      initial: false,
      edits: false,
      changes: false,
      held: computed,
      useCase: false,
      authStore: false,
      messages: false,
      saves: false,
      save: false,
      enabled: computed,
      deviceError: computed,
      deviceWarning: computed,
      deviceInfo: computed,
      changeEnabled: action,
      changeDeviceError: action,
      changeDeviceWarning: action,
      changeDeviceInfo: action,
      init: false,
      onTapEnableNotification: false,
      onTapErrorNotification: false,
      onTapWarningNotification: false,
      onTapInfoNotification: false,
      verifyNotificationsChanged: false,
      dispose: false,
    });
  }

  /** What the account holds as far as this phone knows, all on when it holds nothing. */
  private get held(): UserNotifications {
    return this.authStore.userLogged?.notifications ?? this.initial ?? ALL_ON;
  }

  get enabled(): boolean {
    return this.edits.get("enabled") ?? this.held.enabled;
  }

  get deviceError(): boolean {
    return this.edits.get("deviceError") ?? this.held.deviceError;
  }

  get deviceWarning(): boolean {
    return this.edits.get("deviceWarning") ?? this.held.deviceWarning;
  }

  get deviceInfo(): boolean {
    return this.edits.get("deviceInfo") ?? this.held.deviceInfo;
  }

  changeEnabled(v: boolean): void {
    this.edits.set("enabled", v);
  }

  changeDeviceError(v: boolean): void {
    this.edits.set("deviceError", v);
  }

  changeDeviceWarning(v: boolean): void {
    this.edits.set("deviceWarning", v);
  }

  changeDeviceInfo(v: boolean): void {
    this.edits.set("deviceInfo", v);
  }

  /** The preferences the page was opened with: what it shows while the profile holds none. */
  init(initial: UserNotifications | undefined): void {
    this.initial = initial;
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

  /** Switches flipped here to a value the account does not hold: a switch flipped back is none. */
  private changes(): Changes {
    const held = this.held;
    return [...this.edits].filter(([k, v]) => held[k] !== v);
  }

  verifyNotificationsChanged(): boolean {
    return this.changes().length > 0;
  }

  /**
   * The profile holds the new values at once, so the page opened again before the cloud answers
   * starts from them. Saves go one at a time, each over what the ones before left: a quick second
   * visit can neither undo the first nor be overtaken by it. A failed save puts back what it
   * changed and says so: the page is gone by then, and the switches the user left on screen
   * would otherwise pass for saved.
   */
  async dispose(): Promise<void> {
    // Only the switches changed here are this page's to send: one left alone keeps what the
    // account holds now, which a refresh may have brought from another phone since it opened.
    const mine = this.changes();
    if (mine.length === 0) return;
    const user = this.authStore.userLogged;
    const before = this.held;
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
