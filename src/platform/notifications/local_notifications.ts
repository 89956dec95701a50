import { BehaviorSubject, type Observable } from "rxjs";

export interface LocalNotification {
  /** A new notification with the same id replaces the one shown. */
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  readonly channelId: string;
  readonly channelName: string;
}

/** The browser's Notification API, as far as we use it; absent where the platform has none. */
export interface SystemNotifications {
  readonly permission: "default" | "denied" | "granted";
  show(title: string, options: { body?: string; tag: string }, onClick: () => void): void;
}

function browserNotifications(): SystemNotifications | undefined {
  const N = (globalThis as { Notification?: typeof Notification }).Notification;
  if (!N) return undefined;
  return {
    get permission() {
      return N.permission;
    },
    show(title, options, onClick) {
      const n = new N(title, options);
      n.onclick = () => {
        n.close();
        onClick();
      };
    },
  };
}

/**
 * Local notifications: the system's where the user allowed them, otherwise an in-app banner
 * that the root view shows (`banner`).
 */
export class LocalNotifications {
  private onTap: () => void = () => undefined;
  private readonly bannerSubject = new BehaviorSubject<LocalNotification | undefined>(undefined);
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly system: SystemNotifications | undefined = browserNotifications(),
    /** A banner goes away by itself, like the phone's heads-up notification. */
    private readonly bannerMs = 8000,
  ) {}

  /** The notification to show in the app, or none. */
  get banner(): Observable<LocalNotification | undefined> {
    return this.bannerSubject;
  }

  async initialize(options: { onTap: () => void }): Promise<void> {
    this.onTap = options.onTap;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.system?.permission === "granted") {
      this.system.show(
        notification.title ?? "",
        { body: notification.body, tag: `${notification.channelId}-${notification.id}` },
        () => this.onTap(),
      );
      return;
    }
    this.bannerSubject.next(notification);
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => this.dismissBanner(), this.bannerMs);
  }

  /** The banner was tapped: it closes and the tap is handled like a system notification's. */
  tapBanner(): void {
    this.dismissBanner();
    this.onTap();
  }

  dismissBanner(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    this.bannerSubject.next(undefined);
  }
}

/** The platform's single instance. */
export const localNotifications = new LocalNotifications();
