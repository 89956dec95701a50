import type { LocalNotifications } from "../../platform/notifications/local_notifications";

/** What a notification tap needs: whether someone is signed in, and the page stack. */
export interface NotificationTapContext {
  isSignedIn(): Promise<boolean>;
  /** Names of the stack's entries, bottom first; overlays have none. */
  historyNames(): readonly (string | null)[];
  push(path: string): unknown;
  popUntil(name: string): void;
}

export const NOTIFICATIONS_ROUTE = "/notifications/";

/** Shows pushes that arrive in the foreground, and opens the notification list on a tap. */
export class NotificationAdapter {
  constructor(
    private readonly client: LocalNotifications,
    private readonly tapContext: () => NotificationTapContext | undefined,
  ) {}

  async initNotification(): Promise<void> {
    try {
      await this.client.initialize({ onTap: () => void this.onTapNotification() });
    } catch (error) {
      console.log("local notifications unavailable:", String(error));
    }
  }

  /** Id 0: each notification replaces the one shown before. */
  showNotification(title: string | undefined, body: string | undefined): Promise<void> {
    return this.client.show({
      id: 0,
      title,
      body,
      channelId: "channelId",
      channelName: "channelName",
    });
  }

  /** A push that arrived in the background: the system showed it; only the count changes. */
  async onNotificationReceivedInBackground(recount: () => Promise<void>): Promise<void> {
    const context = this.tapContext();
    if (context && (await context.isSignedIn())) void recount();
  }

  async onTapNotification(): Promise<void> {
    const context = this.tapContext();
    if (!context || !(await context.isSignedIn())) return;
    const names = context.historyNames();
    // The list is its module's route; "/profile/notifications", the preferences, is not it.
    const hasList = names.some((n) => n?.startsWith("/notifications") === true);
    const hasHome = names.some((n) => n?.includes("home") === true);
    if (!hasList) context.push(NOTIFICATIONS_ROUTE);
    else if (!hasHome) context.popUntil(NOTIFICATIONS_ROUTE);
  }
}
