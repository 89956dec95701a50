/*
 * Shows the client's current notification inside the app: the effect copies the banner stream into
 * state, and a tap is handed back to the client, which decides what follows.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type {
  LocalNotification,
  LocalNotifications,
} from "../../../platform/notifications/local_notifications";
import "./notification_banner.css";

/** The in-app form of a local notification, where the system's is not allowed. */
export const NotificationBanner = observer(function NotificationBanner({
  client,
}: {
  client: LocalNotifications;
}) {
  const [shown, setShown] = useState<LocalNotification | undefined>(undefined);
  useEffect(() => {
    const subscription = client.banner.subscribe(setShown);
    return () => subscription.unsubscribe();
  }, [client]);
  // An undefined emission takes the banner down. A notification with neither title nor body is not
  // drawn, as it would be an empty button.
  if (!shown || (!shown.title && !shown.body)) return null;
  return (
    <div className="notification-banner" role="status" data-testid="notification-banner">
      <button
        type="button"
        className="notification-banner__body"
        onClick={() => client.tapBanner()}
      >
        {shown.title ? <strong>{shown.title}</strong> : null}
        {shown.body ? <span>{shown.body}</span> : null}
      </button>
    </div>
  );
});
