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
import { NotificationsPreferencesPageStore } from "./notifications_preferences_page.store";

class FakeUseCase extends IChangeUserNotificationsUseCase {
  answer: Either<ICoreError, boolean> = right(true);
  sent: unknown[] = [];
  async execute(v: unknown) {
    this.sent.push(v);
    return this.answer;
  }
}

function setup(initial: UserNotifications | undefined) {
  const user = new User(
    "Ana",
    "a@x.com",
    "pt_BR",
    undefined,
    "u",
    UserType.common,
    initial,
    undefined,
  );
  const auth = { userLogged: user, setUserLogged: (u: User) => (auth.userLogged = u) };
  const useCase = new FakeUseCase();
  const errors: string[] = [];
  const store = new NotificationsPreferencesPageStore(useCase, auth as unknown as AuthStore, {
    showError: (title, description) => errors.push(`${title} / ${description}`),
  });
  store.init(initial);
  return { auth, useCase, store, errors };
}

const all = new UserNotifications(true, true, true, true);

describe("NotificationsPreferencesPageStore", () => {
  it("sends nothing without a change, also after flipping a switch back", async () => {
    const { store, useCase } = setup(all);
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
    expect(useCase.sent).toEqual([
      { enabled: false, deviceError: false, deviceWarning: true, deviceInfo: true },
    ]);
    expect(auth.userLogged.notifications?.toMap()).toEqual({
      enabled: false,
      deviceError: false,
      deviceWarning: true,
      deviceInfo: true,
    });
  });

  it("opened without preferences starts all on and sends only a change", async () => {
    const fresh = setup(undefined);
    expect([fresh.store.enabled, fresh.store.deviceInfo]).toEqual([true, true]);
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
      auth.userLogged.copyWith({ notifications: new UserNotifications(true, true, false, true) }),
    );
    store.onTapInfoNotification();
    await store.dispose();
    expect(useCase.sent).toEqual([
      { enabled: true, deviceError: true, deviceWarning: false, deviceInfo: false },
    ]);
  });

  it.each([new DataSourceError(), new HasNoConnectionError()])(
    "a failed send (%s) leaves the signed-in user as it was and says it was not saved",
    async (error) => {
      const { store, useCase, auth, errors } = setup(all);
      useCase.answer = left(error);
      store.onTapErrorNotification();
      await store.dispose();
      expect(auth.userLogged.notifications).toBe(all);
      expect(errors).toEqual(["PREFERENCIAS_NAO_SALVAS / PREFERENCIAS_NAO_SALVAS_DESCRICAO"]);
    },
  );

  it("a saved change shows no error", async () => {
    const { store, errors } = setup(all);
    store.onTapErrorNotification();
    await store.dispose();
    expect(errors).toEqual([]);
  });
});
