/*
 * Tests how notifications are shown and where a tap leads, with the real LocalNotifications client
 * and a faked page stack. Taps are checked by the calls made on that stack, banners by what
 * subscribers receive, and system notifications through a fake whose click handler the test keeps.
 */
import { describe, expect, it, vi } from "vitest";
import {
  LocalNotifications,
  type SystemNotifications,
} from "../../platform/notifications/local_notifications";
import { NotificationAdapter, type NotificationTapContext } from "./notification.adapter";

/**
 * `names` is the page stack, bottom first. The two spies record navigation without changing the
 * stack.
 */
function tapContext(names: (string | null)[], signedIn = true) {
  return {
    isSignedIn: async () => signedIn,
    historyNames: () => names,
    push: vi.fn(),
    popUntil: vi.fn(),
  } satisfies NotificationTapContext;
}

describe("NotificationAdapter", () => {
  it.each([
    ["signed out", ["/home/"], false, null, null],
    ["the list closed", ["/home/", "/profile/user_settings"], true, "/notifications/", null],
    ["the list open above home", ["/home/", "/notifications/", null], true, null, null],
    [
      "the notification preferences open",
      ["/home/", "/profile/user_profile", "/profile/notifications"],
      true,
      "/notifications/",
      null,
    ],
    [
      "the list open without home",
      ["/notifications/", "/profile/faq_page"],
      true,
      null,
      "/notifications/",
    ],
  ])("a tap with %s", async (_, names, signedIn, pushed, poppedTo) => {
    const context = tapContext(names, signedIn);
    await new NotificationAdapter(
      new LocalNotifications(undefined),
      () => context,
    ).onTapNotification();
    // Both call lists are compared in full, so a null in the table also proves that this kind of
    // navigation did not happen.
    expect(context.push.mock.calls.map((c) => c[0])).toEqual(pushed ? [pushed] : []);
    expect(context.popUntil.mock.calls.map((c) => c[0])).toEqual(poppedTo ? [poppedTo] : []);
  });

  it.each([true, false])(
    "recounts a background push only when signed in (%s)",
    async (signedIn) => {
      const context = tapContext(["/home/"], signedIn);
      const recount = vi.fn(async () => undefined);
      const adapter = new NotificationAdapter(new LocalNotifications(undefined), () => context);
      await adapter.onNotificationReceivedInBackground(recount);
      // The adapter does not wait for the recount to finish, but it has started it by the time its
      // own promise resolves, so the count can be read at once.
      expect(recount).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    },
  );

  it("shows foreground pushes as one banner, the latest replacing the first", async () => {
    const client = new LocalNotifications(undefined);
    const adapter = new NotificationAdapter(client, () => undefined);
    const seen: unknown[] = [];
    client.banner.subscribe((b) => seen.push(b));
    await adapter.showNotification("A", "first");
    await adapter.showNotification(undefined, undefined);
    // `toEqual` ignores properties that are undefined, so this matches a banner without title and
    // body and shows that nothing of "A" is left.
    expect(seen.at(-1)).toEqual({ id: 0, channelId: "channelId", channelName: "channelName" });
  });

  it("uses the system notification where it is allowed, and routes its tap", async () => {
    // Filled by the fake `show` below, so the test can click the notification later.
    let click: () => void = () => undefined;
    const system: SystemNotifications = {
      permission: "granted",
      show: vi.fn((_t, _o, onClick) => (click = onClick)),
    };
    const context = tapContext(["/home/"]);
    const adapter = new NotificationAdapter(new LocalNotifications(system), () => context);
    // Hands the client the `onTap` callback through which the click below reaches the adapter.
    await adapter.initNotification();
    await adapter.showNotification("Alarm", "Pool heater");
    // The tag joins channel id and notification id, here "channelId" and 0. The adapter uses id 0
    // throughout, so the tag repeats and a newer notification takes the older one's place.
    expect(system.show).toHaveBeenCalledWith(
      "Alarm",
      { body: "Pool heater", tag: "channelId-0" },
      expect.any(Function),
    );
    click();
    // The click returns before the adapter has awaited `isSignedIn`, so the push has to be waited
    // for.
    await vi.waitFor(() => expect(context.push).toHaveBeenCalledWith("/notifications/"));
  });
});

describe("LocalNotifications banner", () => {
  it("goes away by itself after a while", async () => {
    vi.useFakeTimers();
    const client = new LocalNotifications(undefined, 8000);
    const seen: unknown[] = [];
    client.banner.subscribe((b) => seen.push(b));
    await client.show({ id: 0, title: "A", channelId: "c", channelName: "n" });
    // One millisecond short of the 8000 given above: the banner must still stand, and the next
    // millisecond must clear it.
    vi.advanceTimersByTime(7999);
    expect(seen.at(-1)).toMatchObject({ title: "A" });
    vi.advanceTimersByTime(1);
    expect(seen.at(-1)).toBeUndefined();
    vi.useRealTimers();
  });
});
