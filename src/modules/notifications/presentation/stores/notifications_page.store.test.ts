/*
 * Runs the page store against fake use cases and rxjs subjects that stand for pushes, app resume
 * and returning network. Each test queues the lists the server will answer, starts the store, acts
 * as the user or the platform would, and checks the requests sent, the groups shown and the unread
 * count handed on. Fake timers drive the one-second delay before read marks are sent, so the order
 * of taps and clock jumps is part of each scenario.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Subject } from "rxjs";
import type { Device } from "../../../../core/domain/entities/device";
import { DataSourceError, HasNoConnectionError } from "../../../../core/domain/errors/core_errors";
import { type Either, left, right } from "../../../../platform/either";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import { IGetNotificationsListUseCase } from "../../domain/contracts/get_notifications_list_usecase.contract";
import { IReadNotificationsUseCase } from "../../domain/contracts/read_notifications_usecase.contract";
import {
  Notification,
  NotificationAction,
  type NotificationGroups,
  NotificationType,
} from "../../domain/entities/notification";
import {
  DEVICE_STATE_ROUTE,
  type NotificationFilters,
  NotificationsPageStoreStore,
} from "./notifications_page.store";

/**
 * Shared by the whole file and raised for each notification, so no two have the same timestamp;
 * requests are compared by timestamp and could not tell equal ones apart.
 */
let stamp = 1000;
/**
 * Unread by default. Kinds other than unknown get an action that leads to device A, the one device
 * setup provides.
 */
function n(type: NotificationType, over: { read?: boolean; route?: string } = {}): Notification {
  const action =
    type === NotificationType.unknown
      ? undefined
      : new NotificationAction("Ver", over.route ?? "device/A");
  return new Notification("u", type, ++stamp, "A", "t", "b", over.read ?? false, action);
}

/**
 * Answers are used up in order, one per call. When none is left the reply is an empty list, not an
 * error, so a test that triggers a reload has to queue its answer first.
 */
class FakeList extends IGetNotificationsListUseCase {
  answers: Either<ICoreError, NotificationGroups>[] = [];
  calls = 0;
  async execute() {
    this.calls++;
    return this.answers.shift() ?? right(new Map());
  }
}

/**
 * The request is recorded before the outcome is decided, so refused attempts show up in sent as
 * well.
 */
class FakeRead extends IReadNotificationsUseCase {
  sent: number[][] = [];
  fail = false;
  async execute(list: Notification[]) {
    this.sent.push(list.map((x) => x.timestamp));
    return this.fail ? left(new DataSourceError()) : right(list);
  }
}

function setup(groups: NotificationGroups | Either<ICoreError, NotificationGroups>) {
  const list = new FakeList();
  // A bare map is wrapped as a success; an Either is queued as it is, which lets a test begin with
  // a failed load.
  list.answers.push(groups instanceof Map ? right(groups) : groups);
  const read = new FakeRead();
  const foreground = new Subject<unknown>();
  const resumed = new Subject<unknown>();
  const networkBack = new Subject<unknown>();
  const pushes: [string, unknown][] = [];
  const appData = {
    changeNotificationsUnread: vi.fn(),
    updateValueNotificationsUnread: vi.fn(async () => undefined),
  };
  const navigator = { push: vi.fn((p: string, a: unknown) => pushes.push([p, a])), pop: vi.fn() };
  let sheetAnswer: Partial<NotificationFilters> | undefined;
  const devices = [{ thingId: "A" } as Device];
  const showReadFailure = vi.fn();
  const store = new NotificationsPageStoreStore({
    getNotificationsList: list,
    readNotifications: read,
    devices: () => devices,
    appData,
    foregroundNotifications: foreground,
    appResumed: resumed,
    networkBack,
    navigator,
    // Until a test sets an answer, the sheet returns the flags it was opened with, as if nothing
    // had been changed.
    openFilterSheet: async (flags) => sheetAnswer ?? flags,
    showReadFailure,
    // Resolves at once, so pauses the store takes through sleep cost a test no time.
    sleep: async () => undefined,
  });
  return {
    store,
    list,
    read,
    foreground,
    resumed,
    networkBack,
    appData,
    navigator,
    pushes,
    showReadFailure,
    answerSheet: (a: Partial<NotificationFilters>) => (sheetAnswer = a),
    // Waits for the first list. Tests whose first load fails call init themselves, because there
    // is no list to wait for.
    async start() {
      store.init();
      await vi.waitFor(() => expect(store.notifications).toBeDefined());
    },
  };
}

/**
 * Reduces the visible groups to pairs of key and kind names, so an assertion covers group order,
 * item order and filtering together. A list not loaded yet gives an empty array.
 */
const kinds = (store: NotificationsPageStoreStore) =>
  [...(store.filteredNotifications ?? new Map<string, Notification[]>())].map(([k, l]) => [
    k,
    l.map((x) => NotificationType[x.type]),
  ]);

// The fake clock also moves along with real time, on top of the explicit jumps, so polling waits
// are not stuck on a frozen clock.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

describe("NotificationsPageStoreStore", () => {
  it("sends a burst of taps as one request a second after the last tap", async () => {
    const items = [n(0), n(1), n(2)];
    const t = setup(new Map([["HOJE", items]]));
    await t.start();
    // The taps fall at 0, 600 and 1200 ms, and the loop ends at 1800. More than a second has
    // passed since the first tap but only 600 ms since the last, so nothing may have been sent:
    // each tap restarts the wait.
    for (const item of items) {
      t.store.onTapNotification(item, "HOJE");
      await vi.advanceTimersByTimeAsync(600);
    }
    expect(t.store.isSending).toBe(true);
    expect(t.read.sent).toEqual([]);
    // Reaches 2200 ms, one second after the last tap, and the three timestamps leave in a single
    // request.
    await vi.advanceTimersByTimeAsync(400);
    expect(t.read.sent).toEqual([items.map((i) => i.timestamp)]);
    expect(t.store.isSending).toBe(false);
    expect(t.store.haveNotificationsUnread).toBe(false);
  });

  it("a read notification without action changes nothing and sends nothing", async () => {
    const item = n(NotificationType.unknown, { read: true });
    const t = setup(new Map([["HOJE", [item]]]));
    await t.start();
    t.store.onTapNotification(item, "HOJE");
    // Longer than the sending delay, so a request that was wrongly scheduled would have shown up
    // by now.
    await vi.advanceTimersByTimeAsync(1500);
    expect(t.read.sent).toEqual([]);
    expect(t.navigator.push).not.toHaveBeenCalled();
  });

  // Only "device/" followed by the id of a known device opens the page. An unknown id, a leading
  // slash, an extra segment, a missing id or another first word opens nothing.
  it.each([
    ["device/A", true],
    ["device/Z", false],
    ["/device/A", false],
    ["device/x/A", false],
    ["device", false],
    ["home/A", false],
  ])("route %s opens the device page: %s", async (route, opens) => {
    const item = n(0, { route });
    const t = setup(new Map([["HOJE", [item]]]));
    await t.start();
    t.store.onTapNotification(item, "HOJE");
    expect(t.pushes).toEqual(opens ? [[DEVICE_STATE_ROUTE, { device: { thingId: "A" } }]] : []);
    // Holds for every route in the table: the tap marks the notification read at once, whether or
    // not a page opens.
    expect(t.store.notifications?.get("HOJE")?.[0]?.read).toBe(true);
  });

  it("keeps the kind filter on every new version of the list", async () => {
    const t = setup(
      new Map([
        ["HOJE", [n(0), n(1)]],
        ["ONTEM", [n(1)]],
        ["ESSE_MES", [n(2), n(3)]],
      ]),
    );
    await t.start();
    t.answerSheet({ info: false, error: true, warning: false });
    await t.store.onTapFilterNotifications();
    // Only error stays checked. ONTEM held nothing but a warning, so the group disappears instead
    // of staying with no items. The unknown kind has no switch of its own and passes the filter.
    expect(kinds(t.store)).toEqual([
      ["HOJE", ["error"]],
      ["ESSE_MES", ["unknown"]],
    ]);
    // A tap and a reload after a push both keep it.
    const first = t.store.filteredNotifications?.get("HOJE")?.[0];
    if (first) t.store.onTapNotification(first, "HOJE");
    expect(kinds(t.store)).toEqual([
      ["HOJE", ["error"]],
      ["ESSE_MES", ["unknown"]],
    ]);
    // The reloaded list holds a warning, an info and an error; with the filter still in force only
    // the error may appear.
    t.list.answers.push(right(new Map([["HOJE", [n(1), n(2), n(0)]]])));
    t.foreground.next({});
    await vi.waitFor(() => expect(kinds(t.store)).toEqual([["HOJE", ["error"]]]));
  });

  it("dismissing the sheet keeps the flags; a missing key counts as checked", async () => {
    const t = setup(new Map([["HOJE", [n(0), n(1), n(2)]]]));
    await t.start();
    // info and warning are left out of the answer and count as checked, so only the error is
    // hidden.
    t.answerSheet({ error: false });
    await t.store.onTapFilterNotifications();
    expect(kinds(t.store)).toEqual([["HOJE", ["warning", "info"]]]);
    t.answerSheet({ info: false, error: false, warning: false });
    await t.store.onTapFilterNotifications();
    // With all switches off the result is an empty map, not undefined, which the page would take
    // for a list still loading.
    expect(t.store.filteredNotifications?.size).toBe(0);
  });

  it("marks all unread over every group in one request", async () => {
    const items = [n(0), n(1, { read: true }), n(2)];
    const later = [n(0), n(3), n(1)];
    const t = setup(
      new Map([
        ["HOJE", items],
        ["ESSA_SEMANA", later],
      ]),
    );
    await t.start();
    t.store.readAllNotification();
    await vi.advanceTimersByTimeAsync(1000);
    // Five timestamps in group order: the second item of HOJE was read already and is left out,
    // while all of ESSA_SEMANA goes along.
    expect(t.read.sent).toEqual([[items[0], items[2], ...later].map((i) => i!.timestamp)]);
    expect(t.store.haveNotificationsUnread).toBe(false);
  });

  it("a refused read mark tells the user, stays read here and goes again on leaving", async () => {
    const item = n(0);
    const t = setup(new Map([["HOJE", [item]]]));
    await t.start();
    t.read.fail = true;
    t.store.onTapNotification(item, "HOJE");
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.showReadFailure).toHaveBeenCalledTimes(1);
    // A reload brings it back unread from the server; it stays read here.
    t.list.answers.push(right(new Map([["HOJE", [item]]])));
    t.foreground.next({});
    // Waits on the call counter, because the visible list is expected to look the same before and
    // after this reload.
    await vi.waitFor(() => expect(t.list.calls).toBe(2));
    expect(t.store.haveNotificationsUnread).toBe(false);
    t.read.fail = false;
    await t.store.onTapBack();
    // The same timestamp twice: first the attempt that was refused, then the repeat made while
    // leaving.
    expect(t.read.sent).toEqual([[item.timestamp], [item.timestamp]]);
    expect(t.appData.changeNotificationsUnread).toHaveBeenCalledWith(0);
  });

  it("leaving within the second sends at once, sets the count, pops, and only once", async () => {
    const items = [n(0), n(1)];
    const t = setup(new Map([["HOJE", items]]));
    await t.start();
    t.store.onTapNotification(items[0]!, "HOJE");
    // The second back comes while the first is still waiting for its request, as with an impatient
    // double tap.
    const first = t.store.onTapBack();
    const second = t.store.onTapBack();
    await Promise.all([first, second]);
    expect(t.read.sent).toEqual([[items[0]!.timestamp]]);
    // Runs past the moment the delayed send was due, to show that leaving has cancelled it and the
    // mark is not sent twice.
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.read.sent).toHaveLength(1);
    // Two unread items minus the one tapped leaves 1.
    expect(t.appData.changeNotificationsUnread).toHaveBeenCalledWith(1);
    expect(t.navigator.pop).toHaveBeenCalledTimes(1);
  });

  it("after a failed first load keeps loading, counts 0 on leaving and asks for a recount", async () => {
    const t = setup(left(new DataSourceError()));
    t.store.init();
    await vi.waitFor(() => expect(t.store.errorOnNotificationsPageStore).toBeDefined());
    expect(t.store.filteredNotifications).toBeUndefined();
    await t.store.onTapBack();
    t.store.dispose();
    // With no list there is nothing to count, so leaving reports 0; the recount asked for
    // alongside is what can bring the real number back.
    expect(t.appData.changeNotificationsUnread).toHaveBeenCalledWith(0);
    expect(t.appData.updateValueNotificationsUnread).toHaveBeenCalledTimes(1);
  });

  it("a failed first load says so instead of loading on, and its retry loads the list", async () => {
    // Together with the two answers queued below: the first load fails, the first retry fails too,
    // and the second retry brings the list.
    const t = setup(left(new DataSourceError()));
    t.list.answers.push(left(new DataSourceError()));
    t.list.answers.push(right(new Map([["HOJE", [n(NotificationType.info)]]])));
    expect(t.store.loadFailed).toBe(false);
    t.store.init();
    await vi.waitFor(() => expect(t.store.loadFailed).toBe(true));
    t.store.retry();
    // Loading dots again while the retry runs.
    expect(t.store.loadFailed).toBe(false);
    await vi.waitFor(() => expect(t.store.loadFailed).toBe(true));
    t.store.retry();
    await vi.waitFor(() => expect(kinds(t.store)).toEqual([["HOJE", ["info"]]]));
    expect(t.store.loadFailed).toBe(false);
    t.store.dispose();
  });

  it("loads a list that failed offline once the network is back", async () => {
    const t = setup(left(new HasNoConnectionError()));
    t.list.answers.push(right(new Map([["HOJE", [n(NotificationType.error)]]])));
    t.store.init();
    await vi.waitFor(() => expect(t.store.errorOnNotificationsPageStore).toBeDefined());
    // Stands for connectivity coming back; the store has to load again without a tap from the
    // user.
    t.networkBack.next(true);
    await vi.waitFor(() => expect(kinds(t.store)).toEqual([["HOJE", ["error"]]]));
    t.store.dispose();
    t.networkBack.next(true);
    // The initial load and the one after the network returned; the signal sent after dispose adds
    // none.
    expect(t.list.calls).toBe(2);
  });

  it("reloads on return to the foreground, so marks read on another phone show, and leaves with that count", async () => {
    const t = setup(new Map([["HOJE", [n(NotificationType.error), n(NotificationType.info)]]]));
    await t.start();
    expect(t.store.haveNotificationsUnread).toBe(true);
    // The same two kinds as before, but the error is now read, as if it had been opened elsewhere.
    t.list.answers.push(
      right(
        new Map([["HOJE", [n(NotificationType.error, { read: true }), n(NotificationType.info)]]]),
      ),
    );
    t.resumed.next("resumed");
    await vi.waitFor(() => expect(t.list.calls).toBe(2));
    await t.store.onTapBack();
    // Of the two unread at the start one is left after the reload, so the count handed on comes
    // from the newest list.
    expect(t.appData.changeNotificationsUnread).toHaveBeenCalledWith(1);
    t.store.dispose();
    t.resumed.next("resumed");
    expect(t.list.calls).toBe(2);
  });

  it("a failed reload keeps the list on screen, and pushes stop after dispose", async () => {
    const t = setup(new Map([["HOJE", [n(0)]]]));
    await t.start();
    t.list.answers.push(left(new DataSourceError()));
    t.foreground.next({});
    await vi.waitFor(() => expect(t.store.errorOnNotificationsPageStore).toBeDefined());
    // The error is set, yet the groups loaded before remain; only a first load that fails leaves
    // the page without a list.
    expect(kinds(t.store)).toEqual([["HOJE", ["error"]]]);
    t.store.dispose();
    t.foreground.next({});
    // One first load and one failed reload; the push after dispose must not start a third.
    expect(t.list.calls).toBe(2);
  });
});
