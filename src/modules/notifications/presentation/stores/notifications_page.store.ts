import { action, computed, makeObservable, observable } from "mobx";
import type { Observable, Subscription } from "rxjs";
import type { Device } from "../../../../core/domain/entities/device";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import { isLeft } from "../../../../platform/either";
import { DebounceTime } from "../../../../utils/debounce_time";
import type { IGetNotificationsListUseCase } from "../../domain/contracts/get_notifications_list_usecase.contract";
import type { IReadNotificationsUseCase } from "../../domain/contracts/read_notifications_usecase.contract";
import {
  type Notification,
  type NotificationGroups,
  NotificationType,
} from "../../domain/entities/notification";

/** Which kinds the list shows; the unknown kind always shows. */
export interface NotificationFilters {
  readonly info: boolean;
  readonly error: boolean;
  readonly warning: boolean;
}

export const READ_DEBOUNCE_KEY = "notification";
export const READ_DEBOUNCE_MS = 1000;
/** How long leaving waits for a read request it has just started. */
export const LEAVE_WAIT_MS = 500;
export const DEVICE_STATE_ROUTE = "/home/device/device_state";

// Only this narrow form leads anywhere: a device of the user, by its thing id.
const DEVICE_ROUTE = /^device\/([^/]+)$/;

export interface NotificationsPageDependencies {
  readonly getNotificationsList: IGetNotificationsListUseCase;
  readonly readNotifications: IReadNotificationsUseCase;
  /** The signed-in user's devices. */
  readonly devices: () => readonly Device[];
  readonly appData: {
    changeNotificationsUnread(count: number | undefined): void;
    updateValueNotificationsUnread(): Promise<void>;
  };
  /** Pushes that arrive while the app is in front. */
  readonly foregroundNotifications: Observable<unknown>;
  /** The app coming back to the foreground, after which another phone may have read the list. */
  readonly appResumed: Observable<unknown>;
  /** The phone's network coming back: a list that could not load offline is fetched again. */
  readonly networkBack: Observable<unknown>;
  readonly navigator: {
    push(path: string, args?: unknown): unknown;
    pop(): void;
  };
  /** Opens the filter sheet; resolves the chosen flags, or the given ones when dismissed. */
  readonly openFilterSheet: (flags: NotificationFilters) => Promise<Partial<NotificationFilters>>;
  /** A read mark the server refused: the user is told to try again. */
  readonly showReadFailure: () => void;
  readonly sleep?: (ms: number) => Promise<void>;
}

const defaultSleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The notification list: loading, reloads on push, kind filters, read marks and leaving. */
export class NotificationsPageStoreStore {
  isSending = false;
  /** A load of the list is on its way. */
  isLoading = false;
  errorOnNotificationsPageStore: ICoreError | undefined = undefined;
  notifications: NotificationGroups | undefined = undefined;
  infoNotifications = true;
  warningNotifications = true;
  errorNotifications = true;

  private subscriptions: Subscription[] = [];
  /** Marked read here, not yet accepted by the server, in tapping order. */
  private readQueue: Notification[] = [];
  /** Timestamps marked read here whose request has not succeeded yet; reloads keep them read. */
  private readonly pendingReads = new Set<number>();
  private leaving = false;
  private disposed = false;
  private startedLoads = 0;

  constructor(private readonly deps: NotificationsPageDependencies) {
    makeObservable<
      this,
      | "readQueue"
      | "pendingReads"
      | "leaving"
      | "disposed"
      | "startedLoads"
      | "subscriptions"
      | "unreadCount"
      | "load"
      | "markRead"
      | "queueRead"
      | "sendReadQueue"
    >(this, {
      subscriptions: false,
      unreadCount: false,
      load: false,
      markRead: false,
      queueRead: false,
      sendReadQueue: false,
      isSending: observable,
      isLoading: observable,
      errorOnNotificationsPageStore: observable.ref,
      notifications: observable.ref,
      infoNotifications: observable,
      warningNotifications: observable,
      errorNotifications: observable,
      readQueue: false,
      pendingReads: false,
      leaving: false,
      disposed: false,
      startedLoads: false,
      filteredNotifications: computed,
      haveNotificationsUnread: computed,
      loadFailed: computed,
      changeIsLoading: action,
      retry: false,
      changeIsSending: action,
      changeErrorOnNotificationsPageStore: action,
      changeNotifications: action,
      changeFilters: action,
      init: false,
      dispose: false,
      onTapBack: false,
      onTapNotification: false,
      readAllNotification: false,
      onTapFilterNotifications: false,
      verifyListWithFilters: false,
    });
  }

  /** What the page shows: the kind filters applied to every version of the list, empty groups gone. */
  get filteredNotifications(): NotificationGroups | undefined {
    if (!this.notifications) return undefined;
    const shown: NotificationGroups = new Map();
    for (const [key, list] of this.notifications) {
      const kept = this.verifyListWithFilters(list);
      if (kept.length > 0) shown.set(key, kept);
    }
    return shown;
  }

  get haveNotificationsUnread(): boolean {
    return this.unreadCount() > 0;
  }

  /**
   * No list was ever loaded and the last try failed: the page says so and offers a retry, instead
   * of loading dots that would never end.
   */
  get loadFailed(): boolean {
    return (
      this.notifications === undefined &&
      this.errorOnNotificationsPageStore !== undefined &&
      !this.isLoading
    );
  }

  changeIsLoading(value: boolean): void {
    this.isLoading = value;
  }

  changeIsSending(value: boolean): void {
    this.isSending = value;
  }

  changeErrorOnNotificationsPageStore(error: ICoreError | undefined): void {
    this.errorOnNotificationsPageStore = error;
  }

  changeNotifications(groups: NotificationGroups): void {
    this.notifications = new Map(groups);
  }

  changeFilters(flags: Partial<NotificationFilters>): void {
    this.infoNotifications = flags.info ?? true;
    this.errorNotifications = flags.error ?? true;
    this.warningNotifications = flags.warning ?? true;
  }

  init(): void {
    void this.load();
    const reloads = [
      this.deps.foregroundNotifications,
      this.deps.appResumed,
      this.deps.networkBack,
    ];
    this.subscriptions = reloads.map((reload) => reload.subscribe(() => void this.load()));
  }

  retry(): void {
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
    if (!this.notifications)
      this.deps.appData.updateValueNotificationsUnread().catch(() => undefined);
  }

  verifyListWithFilters(list: readonly Notification[]): Notification[] {
    return list.filter((n) => {
      switch (n.type) {
        case NotificationType.info:
          return this.infoNotifications;
        case NotificationType.error:
          return this.errorNotifications;
        case NotificationType.warning:
          return this.warningNotifications;
        default:
          return true;
      }
    });
  }

  onTapNotification(notification: Notification, groupKey: string): void {
    if (!notification.read) this.markRead(notification, groupKey);
    const thingId = DEVICE_ROUTE.exec(notification.action?.route ?? "")?.[1];
    if (thingId === undefined) return;
    const device = this.deps.devices().find((d) => d.thingId === thingId);
    if (device) this.deps.navigator.push(DEVICE_STATE_ROUTE, { device });
  }

  readAllNotification(): void {
    if (!this.haveNotificationsUnread || !this.notifications) return;
    for (const [key, list] of this.notifications)
      for (const n of list) if (!n.read) this.markRead(n, key);
  }

  async onTapFilterNotifications(): Promise<void> {
    const chosen = await this.deps.openFilterSheet({
      info: this.infoNotifications,
      error: this.errorNotifications,
      warning: this.warningNotifications,
    });
    this.changeFilters(chosen);
  }

  async onTapBack(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    const sleep = this.deps.sleep ?? defaultSleep;
    if (this.isSending) {
      DebounceTime.flush(READ_DEBOUNCE_KEY);
      await sleep(LEAVE_WAIT_MS);
    } else if (this.readQueue.length > 0) {
      // Marks that failed earlier and wait for another try.
      this.sendReadQueue();
      await sleep(LEAVE_WAIT_MS);
    }
    this.deps.appData.changeNotificationsUnread(this.unreadCount());
    this.deps.navigator.pop();
  }

  private unreadCount(): number {
    let count = 0;
    for (const list of this.notifications?.values() ?? [])
      for (const n of list) if (!n.read) count++;
    return count;
  }

  private async load(): Promise<void> {
    const load = ++this.startedLoads;
    this.changeIsLoading(true);
    const thingIds = this.deps.devices().map((d) => d.thingId);
    const result = await this.deps.getNotificationsList.execute(thingIds);
    // A reload started later (a push during the load) has the newer list.
    if (load !== this.startedLoads || this.disposed) return;
    this.changeIsLoading(false);
    if (isLeft(result)) {
      this.changeErrorOnNotificationsPageStore(result.value);
      return;
    }
    const groups: NotificationGroups = new Map();
    for (const [key, list] of result.value)
      groups.set(
        key,
        list.map((n) => (!n.read && this.pendingReads.has(n.timestamp) ? n.copyWith() : n)),
      );
    this.changeNotifications(groups);
  }

  private markRead(notification: Notification, groupKey: string): void {
    this.queueRead(notification);
    const current = this.notifications;
    if (!current) return;
    const list = current.get(groupKey);
    const index = list?.findIndex((n) => n.timestamp === notification.timestamp) ?? -1;
    if (!list || index < 0) return;
    const groups = new Map(current);
    groups.set(
      groupKey,
      list.map((n, i) => (i === index ? notification.copyWith() : n)),
    );
    this.changeNotifications(groups);
  }

  private queueRead(notification: Notification): void {
    this.readQueue.push(notification);
    this.pendingReads.add(notification.timestamp);
    this.changeIsSending(true);
    void DebounceTime.execute(() => this.sendReadQueue(), READ_DEBOUNCE_MS, READ_DEBOUNCE_KEY);
  }

  private sendReadQueue(): void {
    const batch = this.readQueue;
    this.readQueue = [];
    this.changeIsSending(false);
    void this.deps.readNotifications.execute(batch).then((result) => {
      if (isLeft(result)) {
        // Kept read here and queued again: the next tap or leaving the page tries once more.
        this.readQueue.unshift(...batch.filter((n) => !this.readQueue.includes(n)));
        this.deps.showReadFailure();
        return;
      }
      for (const n of batch) this.pendingReads.delete(n.timestamp);
    });
  }
}
