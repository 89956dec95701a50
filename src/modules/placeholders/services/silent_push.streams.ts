import { NEVER, type Observable } from "rxjs";
import type {
  PushMessage,
  PushNotificationStreams,
} from "../../../core/presentation/notifications/notifications_handler.widget";

/** Until the push client is wired: no token and no pushes; permission is not asked. */
export class SilentPushStreams implements PushNotificationStreams {
  readonly tokens: Observable<string> = NEVER;
  readonly opened: Observable<unknown> = NEVER;
  readonly foreground: Observable<PushMessage> = NEVER;

  async requestPermission(): Promise<unknown> {
    return undefined;
  }
}
