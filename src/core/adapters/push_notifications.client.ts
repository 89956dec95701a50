import { Subject } from "rxjs";
import { PushNotificationException } from "./identity/identity_client_exceptions";
import type { PushEventStream } from "./push_event_stream";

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

/** The browser's permission prompt, where there is one. */
interface PermissionPrompt {
  readonly permission: "default" | "denied" | "granted";
  requestPermission(): Promise<"default" | "denied" | "granted">;
}

function browserPrompt(): PermissionPrompt | undefined {
  return (globalThis as { Notification?: PermissionPrompt }).Notification;
}

/**
 * Our push-notification and analytics layer. On the phone the native push service stands behind
 * it; the web build reads the cloud's push stream for the identified user while the app runs.
 */
export class PushNotificationsClient {
  private static _instance: PushNotificationsClient | undefined;

  private configuration: { appId: string; region: string } | undefined;
  private backgroundHandler: ((message: PushMessage) => Promise<void> | void) | undefined;
  private readonly opened = new Subject<PushMessage>();
  private readonly foreground = new Subject<PushMessage>();
  private stream: PushEventStream | undefined;
  private userId = "";

  constructor(private readonly prompt: () => PermissionPrompt | undefined = browserPrompt) {}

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
    console.log("push notifications: web build, pushes come from the cloud's stream");
  }

  /** The web build's push channel; it runs while a user is identified. */
  attachStream(stream: PushEventStream): void {
    this.stream?.stop();
    this.stream = stream;
    this.followUser();
  }

  private followUser(): void {
    if (!this.stream) return;
    if (this.userId === "") this.stream.stop();
    // Only a running app receives, so every push counts as one that arrived in front.
    else this.stream.start((message) => this.deliver(message, "foreground"));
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
    // Another user's stream must not stay open under the new one.
    if (userId !== this.userId) this.stream?.stop();
    this.userId = userId;
    this.followUser();
  }

  /** The browser asks once; a refusal leaves the in-app banner. */
  async requestPermissions(): Promise<boolean> {
    const prompt = this.prompt();
    if (!prompt) return false;
    if (prompt.permission !== "default") return prompt.permission === "granted";
    try {
      return (await prompt.requestPermission()) === "granted";
    } catch {
      return false;
    }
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
