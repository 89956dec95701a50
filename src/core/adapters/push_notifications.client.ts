import { Subject } from "rxjs";
import { PushNotificationException } from "./identity/identity_client_exceptions";

/** A push as the app sees it. */
export interface PushMessage {
  readonly title?: string;
  readonly body?: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/** What the push endpoint knows about the user; never secrets. */
export interface PushUserProfile {
  readonly name?: string;
  readonly userAttributes?: Readonly<Record<string, readonly string[]>>;
}

/**
 * Our push-notification and analytics layer. On the phone the native push service stands behind
 * it; the web build has none, so every call only logs and the streams stay silent.
 */
export class PushNotificationsClient {
  private static _instance: PushNotificationsClient | undefined;

  private configuration: { appId: string; region: string } | undefined;
  private backgroundHandler: ((message: PushMessage) => Promise<void> | void) | undefined;
  private readonly opened = new Subject<PushMessage>();
  private readonly foreground = new Subject<PushMessage>();

  static get instance(): PushNotificationsClient {
    PushNotificationsClient._instance ??= new PushNotificationsClient();
    return PushNotificationsClient._instance;
  }

  readonly onNotificationOpened = this.opened.asObservable();
  readonly onForegroundNotification = this.foreground.asObservable();

  get isConfigured(): boolean {
    return this.configuration !== undefined;
  }

  configure(appId: string, region: string): void {
    if (!appId) throw new PushNotificationException("no push application id");
    this.configuration = { appId, region };
    console.log("push notifications: web build, nothing to register");
  }

  /** Runs for pushes that arrive while the app is in the background. */
  onBackgroundNotification(handler: (message: PushMessage) => Promise<void> | void): void {
    this.backgroundHandler = handler;
  }

  async identifyUser(userId: string, profile: PushUserProfile): Promise<void> {
    if (!this.configuration) throw new PushNotificationException("push client not configured");
    // Only whether a user is named; the id itself stays out of the log.
    console.log(
      "push notifications: identify user",
      userId === "" ? "(none)" : "(set)",
      profile.name === undefined ? "" : "with profile",
    );
  }

  async requestPermissions(): Promise<boolean> {
    console.log("push notifications: no permission on the web build");
    return false;
  }

  async getToken(): Promise<string | undefined> {
    return undefined;
  }

  /** Hands a push received by the platform to the app (the native bridge calls these). */
  deliver(message: PushMessage, state: "foreground" | "background" | "opened"): void {
    if (state === "foreground") this.foreground.next(message);
    else if (state === "opened") this.opened.next(message);
    else void this.backgroundHandler?.(message);
  }
}
