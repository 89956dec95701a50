/*
 * Drives the notifications handler with hand-fed streams but a real adapter and client, so a push
 * travels from the stream to the banner, and a tap from the banner to the navigation call. The
 * navigation context and the recount are spies.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalNotifications } from "../../../platform/notifications/local_notifications";
import { NotificationAdapter } from "../../adapters/notification.adapter";
import { NotificationBanner } from "./notification_banner.widget";
import { NotificationsHandler, type PushMessage } from "./notifications_handler.widget";

afterEach(cleanup);

/**
 * The adapter and the banner must share one client, or the banner would never hear what the
 * adapter shows.
 */
function setup() {
  const push = {
    requestPermission: vi.fn(async () => "granted"),
    tokens: new Subject<string>(),
    opened: new Subject<unknown>(),
    foreground: new Subject<PushMessage>(),
  };
  const context = {
    isSignedIn: async () => true,
    historyNames: () => ["/home/"],
    push: vi.fn(),
    popUntil: vi.fn(),
  };
  // Given undefined, this client shows its notifications through the banner, which is where the
  // tests read them.
  const client = new LocalNotifications(undefined);
  const adapter = new NotificationAdapter(client, () => context);
  void adapter.initNotification();
  const recount = vi.fn();
  const view = render(
    <NotificationsHandler push={push} adapter={adapter} onPushReceived={recount}>
      <NotificationBanner client={client} />
    </NotificationsHandler>,
  );
  return { push, context, recount, view };
}

describe("NotificationsHandler", () => {
  it("recounts on every foreground push and shows the latest one", async () => {
    const { push, recount } = setup();
    expect(push.requestPermission).toHaveBeenCalledOnce();
    act(() => push.foreground.next({ title: "Heater", body: "first" }));
    act(() => push.foreground.next({ title: "Heater", body: "second" }));
    // The handler does not await the adapter, so the text is polled for. Two pushes leave one
    // banner but two recounts.
    await vi.waitFor(() => expect(screen.getByText("second")).toBeTruthy());
    expect(screen.queryByText("first")).toBeNull();
    expect(recount).toHaveBeenCalledTimes(2);
  });

  it("opens the notification list on a tap of the banner or of a system notification", async () => {
    const { push, context } = setup();
    act(() => push.foreground.next({ title: "Pool", body: "Low salt" }));
    fireEvent.click(await screen.findByText("Low salt"));
    await vi.waitFor(() => expect(context.push).toHaveBeenCalledWith("/notifications/"));
    // An empty payload is enough, since the handler ignores what the stream carries and only
    // passes the tap on.
    act(() => push.opened.next({}));
    await vi.waitFor(() => expect(context.push).toHaveBeenCalledTimes(2));
    expect(screen.queryByText("Low salt")).toBeNull();
  });

  it("stops listening when the root view goes away", () => {
    const { push, view } = setup();
    view.unmount();
    // A subject is observed while it has a subscriber, so one subscription left over out of the
    // three fails this.
    expect(push.foreground.observed || push.opened.observed || push.tokens.observed).toBe(false);
  });
});
