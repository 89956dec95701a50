/*
 * Plays visits to the preferences page against the store: open, tap, dispose, then check what was
 * sent, what the signed-in user holds and which errors were shown. Visits from one setup share the
 * user, the use case and the save queue, which lets a second visit overlap the unfinished save of
 * the first. By holding answers back, the tests choose the moment at which each save succeeds or
 * fails.
 */
import { describe, expect, it } from "vitest";
import { type Either, left, right } from "../../../../../platform/either";
import { User } from "../../../../../core/domain/entities/user";
import { UserNotifications } from "../../../../../core/domain/entities/sub_entities/user_notifications";
import { UserType } from "../../../../../core/domain/entities/user_type";
import type { ICoreError } from "../../../../../core/domain/errors/core_error.contract";
import {
  DataSourceError,
  HasNoConnectionError,
} from "../../../../../core/domain/errors/core_errors";
import type { AuthStore } from "../../../../../core/presentation/stores/auth.store";
import { IChangeUserNotificationsUseCase } from "../../../domain/contracts/change_user_notifications_usecase.contract";
import { SerialTasks } from "../../../../../utils/serial_tasks";
import { NotificationsPreferencesPageStore } from "./notifications_preferences_page.store";

/**
 * Records every value at the start of the call, before any answer. While held is set, answer is
 * ignored and the test resolves the calls itself.
 */
class FakeUseCase extends IChangeUserNotificationsUseCase {
  answer: Either<ICoreError, boolean> = right(true);
  sent: unknown[] = [];
  /** When set, each call waits for the test to answer it. */
  held: ((answer: Either<ICoreError, boolean>) => void)[] | undefined;
  async execute(v: unknown) {
    this.sent.push(v);
    const held = this.held;
    // Stores the promise's resolver, so held[0] answers the first call and held[1] the second. An
    // entry exists only once its call has begun.
    if (held) return new Promise<Either<ICoreError, boolean>>((r) => held.push(r));
    return this.answer;
  }
}

/**
 * Only the id and the notifications vary: the same id stands for a refreshed profile, a different
 * one for another account.
 */
const userOf = (id: string, n: UserNotifications | undefined) =>
  new User("Ana", "a@x.com", "pt_BR", undefined, id, UserType.common, n, undefined);

function setup(initial: UserNotifications | undefined) {
  const auth = {
    userLogged: userOf("u", initial) as User | undefined,
    // Assigns through the auth variable and not through this, so it also works when called
    // detached. Replacing the user object is all it does.
    setUserLogged: (u: User | undefined) => (auth.userLogged = u),
  };
  const useCase = new FakeUseCase();
  const errors: string[] = [];
  // One queue for all visits of a setup; with a queue per store, two saves could run at the same
  // time.
  const saves = new SerialTasks();
  // A visit of the page: opened with what the profile holds at that moment.
  const visit = (opened = auth.userLogged?.notifications) => {
    const store = new NotificationsPreferencesPageStore(
      useCase,
      auth as unknown as AuthStore,
      { showError: (title, description) => errors.push(`${title} / ${description}`) },
      saves,
    );
    store.init(opened);
    return store;
  };
  // An undefined argument triggers the parameter's default, which reads the profile; that is
  // undefined here too, so the store opens without preferences.
  const store = visit(initial);
  return { auth, useCase, store, errors, visit };
}

/**
 * Gives the profile's preferences as a plain object, directly comparable with a sent body.
 */
const held = (auth: { userLogged: User | undefined }) => auth.userLogged?.notifications?.toMap();
/**
 * Waits for a timer, which runs after the promise callbacks already pending, so a queued save has
 * reached the use case before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The arguments are enabled, deviceError, deviceWarning and deviceInfo, in that order.
 */
const all = new UserNotifications(true, true, true, true);

describe("NotificationsPreferencesPageStore", () => {
  it("sends nothing without a change, also after flipping a switch back", async () => {
    const { store, useCase } = setup(all);
    // Two taps lead from true to false and back to true, so nothing differs from the opening
    // values at disposal.
    store.onTapErrorNotification();
    store.onTapErrorNotification();
    await store.dispose();
    expect(useCase.sent).toEqual([]);
  });

  it("switching off sends the four values, keeps the kinds, and updates the signed-in user", async () => {
    const { store, useCase, auth } = setup(new UserNotifications(true, false, true, true));
    store.onTapEnableNotification();
    // The kinds are veiled while notifications are off.
    store.onTapInfoNotification();
    await store.dispose();
    // deviceInfo is still true because its tap came after notifications were switched off and was
    // ignored; deviceError is false only because it started so.
    expect(useCase.sent).toEqual([
      { enabled: false, deviceError: false, deviceWarning: true, deviceInfo: true },
    ]);
    expect(held(auth)).toEqual({
      enabled: false,
      deviceError: false,
      deviceWarning: true,
      deviceInfo: true,
    });
  });

  it("opened without preferences starts all on and sends only a change", async () => {
    const fresh = setup(undefined);
    expect([fresh.store.enabled, fresh.store.deviceInfo]).toEqual([true, true]);
    // The defaults shown for a profile without preferences do not count as a change, so leaving
    // the page untouched must not send them.
    await fresh.store.dispose();
    expect(fresh.useCase.sent).toEqual([]);
    const changed = setup(undefined);
    changed.store.onTapWarningNotification();
    await changed.store.dispose();
    expect(changed.useCase.sent).toHaveLength(1);
  });

  it("sends only this page's changes over what another phone changed meanwhile", async () => {
    const { store, useCase, auth } = setup(all);
    // Warnings switched off on another phone; the refresh brought it after the page opened.
    auth.setUserLogged(
      auth.userLogged?.copyWith({ notifications: new UserNotifications(true, true, false, true) }),
    );
    store.onTapInfoNotification();
    await store.dispose();
    // The page opened with all four true. The body takes deviceWarning false from the refreshed
    // profile and only deviceInfo false from the page; sending the page's opening values would
    // have switched warnings on again.
    expect(useCase.sent).toEqual([
      { enabled: true, deviceError: true, deviceWarning: false, deviceInfo: false },
    ]);
  });

  it.each([new DataSourceError(), new HasNoConnectionError()])(
    "a failed send (%s) leaves the signed-in user as it was and says it was not saved",
    async (error) => {
      const { store, useCase, auth, errors } = setup(all);
      // The use case resolves with a left and does not reject, which is how a failed save reaches
      // the store.
      useCase.answer = left(error);
      store.onTapErrorNotification();
      await store.dispose();
      expect(auth.userLogged?.notifications).toEqual(all);
      expect(errors).toEqual(["PREFERENCIAS_NAO_SALVAS / PREFERENCIAS_NAO_SALVAS_DESCRICAO"]);
    },
  );

  it("a saved change shows no error", async () => {
    const { store, errors } = setup(all);
    store.onTapErrorNotification();
    await store.dispose();
    expect(errors).toEqual([]);
  });

  describe("a page opened again while its last save is on the way", () => {
    it("starts from the new values, and its own change goes after the first save, over it", async () => {
      const { store, useCase, auth, visit } = setup(all);
      useCase.held = [];
      store.onTapErrorNotification();
      // Not awaited: the save cannot finish until the test answers it, so waiting here would hang
      // the test.
      const first = store.dispose();
      const again = visit();
      // The new value has to be there at once, although no answer to the first save has come yet.
      expect(again.deviceError).toBe(false);
      again.onTapWarningNotification();
      const second = again.dispose();
      await flush();
      // One request at a time: the second waits for the first to be answered.
      expect(useCase.sent).toHaveLength(1);
      useCase.held[0]!(right(true));
      await first;
      // Lets the second save start, since held[1] does not exist before its call is made.
      await flush();
      useCase.held[1]!(right(true));
      await second;
      // Each request carries what the profile holds at its turn: never an undoing of the other.
      expect(useCase.sent[1]).toEqual({
        enabled: true,
        deviceError: false,
        deviceWarning: false,
        deviceInfo: true,
      });
      expect(held(auth)).toEqual({
        enabled: true,
        deviceError: false,
        deviceWarning: false,
        deviceInfo: true,
      });
    });

    it("a failed first save puts back only its own switch; the next sends over that", async () => {
      const { store, useCase, auth, errors, visit } = setup(all);
      useCase.held = [];
      store.onTapErrorNotification();
      const first = store.dispose();
      const again = visit();
      again.onTapInfoNotification();
      const second = again.dispose();
      await flush();
      useCase.held[0]!(left(new DataSourceError()));
      await first;
      expect(errors).toHaveLength(1);
      await flush();
      useCase.held[1]!(right(true));
      await second;
      // deviceError is true again because the first save failed and was undone before this body
      // was built; deviceInfo false is the second visit's own change.
      expect(useCase.sent[1]).toEqual({
        enabled: true,
        deviceError: true,
        deviceWarning: true,
        deviceInfo: false,
      });
      expect(held(auth)).toEqual(useCase.sent[1]);
    });

    it("shows the first save's failure at once, and sends nothing it did not change", async () => {
      const { store, useCase, visit } = setup(all);
      useCase.held = [];
      store.onTapErrorNotification();
      const first = store.dispose();
      const again = visit();
      expect(again.deviceError).toBe(false);
      // The first call must have begun before held[0] can be answered.
      await flush();
      useCase.held[0]!(left(new DataSourceError()));
      await first;
      // The open page no longer claims the switch the cloud did not take.
      expect(again.deviceError).toBe(true);
      await again.dispose();
      // The reopened page flipped nothing itself, so the value put back under it is not taken for
      // a change.
      expect(useCase.sent).toHaveLength(1);
    });

    it("sends nothing for a user who signed out, and never touches the next account", async () => {
      const { store, useCase, auth, visit } = setup(all);
      useCase.held = [];
      store.onTapErrorNotification();
      const first = store.dispose();
      const again = visit();
      again.onTapInfoNotification();
      const second = again.dispose();
      await flush();
      const other = userOf("other", new UserNotifications(true, true, true, true));
      // The account changes while the first save is in flight and the second still waits. The late
      // failure must not write its undo into the new user, and the waiting save must be dropped.
      auth.setUserLogged(other);
      useCase.held[0]!(left(new DataSourceError()));
      await Promise.all([first, second]);
      expect(useCase.sent).toHaveLength(1);
      // Compares identity, not content: even an equal copy would mean that the store had written
      // to the other account.
      expect(auth.userLogged).toBe(other);
    });
  });

  it("an open page follows a refresh for the switches not flipped on it", () => {
    const { store, auth } = setup(all);
    store.onTapInfoNotification();
    // The store is not initialised again, yet deviceWarning follows the new profile, while
    // deviceInfo keeps the page's flip although the refresh says true.
    auth.setUserLogged(userOf("u", new UserNotifications(true, true, false, true)));
    expect([store.deviceWarning, store.deviceInfo]).toEqual([false, false]);
  });

  it("a save answered after a refresh brought the old values sets them again", async () => {
    const { store, useCase, auth } = setup(all);
    useCase.held = [];
    store.onTapErrorNotification();
    const saved = store.dispose();
    // The refresh arrives while the save is unanswered and sets deviceError back to true. The
    // successful answer must then apply false again, or the profile would contradict what was
    // saved.
    auth.setUserLogged(userOf("u", all));
    await flush();
    useCase.held[0]!(right(true));
    await saved;
    expect(auth.userLogged?.notifications?.deviceError).toBe(false);
  });
});
