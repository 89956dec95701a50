import { observer } from "mobx-react-lite";
import { useEffect, type ReactNode } from "react";
import type { Observable } from "rxjs";
import type { NotificationAdapter } from "../../adapters/notification.adapter";

export interface PushMessage {
  readonly title?: string;
  readonly body?: string;
}

/** The push client's side that the root view listens to while it exists. */
export interface PushNotificationStreams {
  requestPermission(): Promise<unknown>;
  readonly tokens: Observable<string>;
  readonly opened: Observable<unknown>;
  readonly foreground: Observable<PushMessage>;
}

interface Props {
  push: PushNotificationStreams;
  adapter: NotificationAdapter;
  /** Every push recounts the unread notifications. */
  onPushReceived: () => void;
  children: ReactNode;
}

/** Asks for notification permission and follows the push streams while the app's view exists. */
export const NotificationsHandler = observer(function NotificationsHandler({
  push,
  adapter,
  onPushReceived,
  children,
}: Props) {
  useEffect(() => {
    push.requestPermission().catch(() => undefined);
    const subscriptions = [
      push.tokens.subscribe(() => undefined),
      push.opened.subscribe(() => void adapter.onTapNotification()),
      push.foreground.subscribe((message) => {
        onPushReceived();
        void adapter.showNotification(message.title, message.body);
      }),
    ];
    return () => subscriptions.forEach((s) => s.unsubscribe());
  }, [push, adapter, onPushReceived]);
  return children;
});
