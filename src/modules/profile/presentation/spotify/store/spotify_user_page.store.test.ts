/*
 * Tests the unlink store, the controller that reports an authorisation outcome, and the link
 * sheet's store, all without rendering. Fakes with settable answers replace the use cases, and
 * spies replace the navigator, the messages and the snack bar. Each test awaits the store's method
 * and then checks which spies ran and what state was left.
 */
import { describe, expect, it, vi } from "vitest";
import { type Either, left, right } from "../../../../../platform/either";
import { User } from "../../../../../core/domain/entities/user";
import { UserSpotify } from "../../../../../core/domain/entities/sub_entities/user_spotify";
import { UserType } from "../../../../../core/domain/entities/user_type";
import type { ICoreError } from "../../../../../core/domain/errors/core_error.contract";
import { DataSourceError } from "../../../../../core/domain/errors/core_errors";
import { IUnlinkSpotifyUseCase } from "../../../../../core/domain/usecases/unlink_spotify_usecase.contract";
import type { AuthStore } from "../../../../../core/presentation/stores/auth.store";
import { SpotifyAuthErrorController } from "../spotify_auth_error.controller";
import { SpotifyLinkSheetStore } from "./spotify_link_sheet.store";
import { SpotifyState } from "./spotify_state";
import { SpotifyUserPageStore } from "./spotify_user_page.store";

class FakeUnlink extends IUnlinkSpotifyUseCase {
  /**
   * Succeeds unless a test replaces it; it is read at each call, so it can be set after setup.
   */
  answer: Either<ICoreError, boolean> = right(true);
  calls = 0;
  async execute() {
    // Counted before the answer is returned, so failed attempts count too.
    this.calls++;
    return this.answer;
  }
}

/**
 * Builds a fresh store and fresh spies for each test; the refresh resolves by default, and a test
 * passes its own to make it fail.
 */
function setup(refresh: () => Promise<void> = async () => undefined) {
  const spotify = UserSpotify.fromMap({ name: "Ana", email: "ana@music.example" });
  const user = new User(
    "Ana",
    "a@x.com",
    "pt_BR",
    undefined,
    "u",
    UserType.tester,
    undefined,
    spotify,
  );
  const unlink = new FakeUnlink();
  // Present in full so that a test can prove pop was not used in place of the close callback.
  const navigator = { push: vi.fn(), pop: vi.fn(), popUntil: vi.fn(), navigate: vi.fn() };
  const messages = { showSuccess: vi.fn(), showError: vi.fn() };
  // Only userLogged is supplied, and the cast hides the rest: if the store came to read another
  // member of AuthStore, it would find undefined here.
  const store = new SpotifyUserPageStore(
    { userLogged: user } as unknown as AuthStore,
    refresh,
    unlink,
    navigator,
    messages,
  );
  const close = vi.fn();
  return { store, unlink, navigator, messages, close };
}

describe("SpotifyUserPageStore", () => {
  it("unlinks, tells the user and leaves the page", async () => {
    const { store, navigator, messages, close } = setup();
    expect(store.name).toBe("Ana");
    await store.onTapUnlink(close);
    expect(messages.showSuccess).toHaveBeenCalledWith(
      "DESVINCULADO_SPOTIFY",
      "DESVINCULADO_SPOTIFY_DESCRICAO",
    );
    // Its own page, not whatever is on top by the time the cloud answers.
    expect(close).toHaveBeenCalledTimes(1);
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(store.isLoading).toBe(false);
  });

  it("a failed unlink stays, keeps the error and ends loading, the refresh failing too", async () => {
    // This refresh rejects. If that rejection escaped from onTapUnlink, the await below would
    // throw and the test would fail before its first expectation.
    const { store, unlink, navigator, close } = setup(async () => {
      throw new DataSourceError();
    });
    unlink.answer = left(new DataSourceError());
    await store.onTapUnlink(close);
    expect(store.errorOnSpotifyUser).toBeInstanceOf(DataSourceError);
    expect(close).not.toHaveBeenCalled();
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(store.isLoading).toBe(false);
  });

  it("ignores taps while an unlink runs", async () => {
    const { store, unlink, close } = setup();
    // The second tap starts before the first is answered, so without a guard in the store the
    // count would be 2.
    await Promise.all([store.onTapUnlink(close), store.onTapUnlink(close)]);
    expect(unlink.calls).toBe(1);
  });
});

describe("SpotifyAuthErrorController", () => {
  // The code is the enum's number after a fixed prefix, so accessDenied, which is 3, gives
  // #000003. Success is 2 and shows no code, hence the gap in the table.
  it.each([
    [SpotifyState.error, "#000001"],
    [SpotifyState.accessDenied, "#000003"],
    [SpotifyState.failed, "#000004"],
    [SpotifyState.unauthorized, "#000005"],
  ])("state %s closes the page, refreshes and shows code %s", (state, code) => {
    const pop = vi.fn();
    const refresh = vi.fn(async () => undefined);
    const bar = { showSuccess: vi.fn(), showError: vi.fn() };
    // The factory argument replaces the real snack bar, and the cast lets two spies pass for the
    // whole class.
    new SpotifyAuthErrorController(pop, refresh, () => bar as never).reactOnSpotifyStateStore(
      state,
    );
    expect(pop).toHaveBeenCalled();
    expect(refresh).toHaveBeenCalled();
    // The button is a React element that was never rendered, so its code can be read straight from
    // its props.
    const extras = bar.showError.mock.calls[0]?.[1] as { firstButton: { props: { code: string } } };
    expect(bar.showError.mock.calls[0]?.[0]).toBe("TENTE_NOVAMENTE");
    expect(extras.firstButton.props.code).toBe(code);
  });

  it("success tells it is linked; idle does nothing", () => {
    const pop = vi.fn();
    const bar = { showSuccess: vi.fn(), showError: vi.fn() };
    const c = new SpotifyAuthErrorController(
      pop,
      async () => undefined,
      () => bar as never,
    );
    // Idle goes first, while pop has no calls yet; after the success below, the same check would
    // fail.
    c.reactOnSpotifyStateStore(SpotifyState.idle);
    expect(pop).not.toHaveBeenCalled();
    c.reactOnSpotifyStateStore(SpotifyState.success);
    expect(bar.showSuccess).toHaveBeenCalledWith("CONCLUIDO", {
      description: "SINCRONIZADO_SUCESSO",
    });
  });
});

describe("SpotifyLinkSheetStore", () => {
  it("opens the authorisation page once per tap, and tells a failure", async () => {
    let answer: Either<ICoreError, string> = right(
      "http://127.0.0.1:9/spotify-link/authorize?state=1",
    );
    let calls = 0;
    const open = vi.fn();
    const fail = vi.fn();
    // The comma expression counts the call and then returns whatever answer holds at that moment,
    // so reassigning answer changes the next reply.
    const store = new SpotifyLinkSheetStore({ execute: async () => (calls++, answer) }, open, fail);
    // The first call sets isBusy before its first await, so the second returns at once and only
    // one request goes out.
    await Promise.all([store.onTapLink(), store.onTapLink()]);
    expect(calls).toBe(1);
    expect(open).toHaveBeenCalledWith("http://127.0.0.1:9/spotify-link/authorize?state=1");
    answer = left(new DataSourceError());
    // The flag was lowered when the first request ended, so this tap is accepted and takes the
    // failure branch.
    await store.onTapLink();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(store.isBusy).toBe(false);
  });
});
