import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GetCommandFromAppleWatchUsecase } from "../../../../core/domain/usecases/get_command_from_apple_watch.usecase";
import { SendCommandToAppleWatchUsecase } from "../../../../core/domain/usecases/send_command_to_apple_watch.usecase";
import {
  APPLE_WATCH_CHANNEL,
  APPLE_WATCH_SEND_METHOD,
  AppleWatchDriver,
} from "../../../../core/external/drivers/apple_watch.driver";
import { AppleWatchRepository } from "../../../../core/infra/repositories/apple_watch.repository";
import { InMemoryBridge } from "../../../../platform/channels/in_memory_bridge";
import { MethodChannel } from "../../../../platform/channels/method_channel";
import {
  WatchLoginChannelError,
  WatchLoginRevoredError,
  WatchLoginWrongPasswordError,
} from "../../domain/errors/watch_login_errors";
import { WATCH_ANSWER_TIMEOUT_MS, WatchLoginPageStore } from "./watch_login_page.store";

function setUp(delivered: unknown = true) {
  const bridge = new InMemoryBridge();
  bridge.handle(APPLE_WATCH_CHANNEL, APPLE_WATCH_SEND_METHOD, () => {
    if (delivered instanceof Error) throw delivered;
    return delivered;
  });
  const channel = () => new MethodChannel(APPLE_WATCH_CHANNEL, bridge);
  const shared = new AppleWatchRepository(new AppleWatchDriver(channel()));
  const store = new WatchLoginPageStore(
    new GetCommandFromAppleWatchUsecase(shared),
    new SendCommandToAppleWatchUsecase(
      () => new AppleWatchRepository(new AppleWatchDriver(channel())),
    ),
  );
  const onSuccess = vi.fn();
  store.initStore(onSuccess);
  store.setEmail("ana@example.com");
  store.setPassword("segredo1");
  const answer = (response: unknown) =>
    bridge.callApp(APPLE_WATCH_CHANNEL, "watchToFlutter", {
      method: "loginAnswer",
      data: { response },
    });
  return { bridge, store, onSuccess, answer };
}

describe("WatchLoginPageStore", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("sends the e-mail and password once, and keeps the password for another try", async () => {
    const { bridge, store } = setUp();
    await store.tryLogin();
    expect(bridge.calls).toEqual([
      {
        channel: APPLE_WATCH_CHANNEL,
        method: APPLE_WATCH_SEND_METHOD,
        args: {
          method: "tryLogin",
          data: { email: "ana@example.com", password: "segredo1" },
        },
      },
    ]);
    expect(store.isLoading).toBe(true);
    expect(store.password).toBe("segredo1");
    store.dispose();
    expect(store.password).toBe("");
  });

  it.each([
    ["USUARIO_SENHA_INCORRETOS", WatchLoginWrongPasswordError],
    ["ERRO_LOGIN", WatchLoginRevoredError],
  ])("turns the answer %s into its error and ends loading", async (code, kind) => {
    const { store, answer, onSuccess } = setUp();
    await store.tryLogin();
    await answer(code);
    expect(store.watchLoginError).toBeInstanceOf(kind);
    expect(store.isLoading).toBe(false);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it("an empty answer is success; an unknown code only ends loading", async () => {
    const first = setUp();
    await first.store.tryLogin();
    await first.answer("");
    expect(first.onSuccess).toHaveBeenCalledTimes(1);
    const second = setUp();
    await second.store.tryLogin();
    await second.answer("ALGO_NOVO");
    expect(second.store.isLoading).toBe(false);
    expect(second.store.watchLoginError).toBeUndefined();
  });

  it.each([false, "yes", new Error("no native side")])(
    "reports the watch as disconnected when the channel answers %s",
    async (delivered) => {
      const { store } = setUp(delivered);
      await store.tryLogin();
      expect(store.watchLoginError).toBeInstanceOf(WatchLoginChannelError);
      expect(store.isLoading).toBe(false);
    },
  );

  it("times out after 10 s, and a late answer is then ignored", async () => {
    const { store, answer, onSuccess } = setUp();
    await store.tryLogin();
    vi.advanceTimersByTime(WATCH_ANSWER_TIMEOUT_MS - 1);
    expect(store.isLoading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(store.watchLoginError).toBeInstanceOf(WatchLoginRevoredError);
    expect(store.isLoading).toBe(false);
    await answer("");
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it("ignores unsolicited answers and ends the wait on any other watch call", async () => {
    const { store, answer, onSuccess, bridge } = setUp();
    await answer("");
    expect(onSuccess).not.toHaveBeenCalled();
    await store.tryLogin();
    await bridge.callApp(APPLE_WATCH_CHANNEL, "watchToFlutter", {
      method: "openWatchConfigurationWidget",
      data: {},
    });
    expect(store.isLoading).toBe(false);
    vi.advanceTimersByTime(WATCH_ANSWER_TIMEOUT_MS);
    expect(store.watchLoginError).toBeUndefined();
  });

  it("cancels the answer timer on an answer, on a new attempt and on dispose", async () => {
    const { store, answer } = setUp();
    await store.tryLogin();
    await answer("USUARIO_SENHA_INCORRETOS");
    const wrong = store.watchLoginError;
    store.setPassword("segredo2");
    await store.tryLogin();
    vi.advanceTimersByTime(WATCH_ANSWER_TIMEOUT_MS - 1);
    store.dispose();
    vi.advanceTimersByTime(WATCH_ANSWER_TIMEOUT_MS);
    expect(vi.getTimerCount()).toBe(0);
    expect(store.watchLoginError).toBeUndefined();
    expect(wrong).toBeInstanceOf(WatchLoginWrongPasswordError);
  });

  it("shows two wrong-password answers in a row as two new errors", async () => {
    const { store, answer } = setUp();
    await store.tryLogin();
    await answer("USUARIO_SENHA_INCORRETOS");
    const first = store.watchLoginError;
    await store.tryLogin();
    await answer("USUARIO_SENHA_INCORRETOS");
    expect(store.watchLoginError).toBeInstanceOf(WatchLoginWrongPasswordError);
    expect(store.watchLoginError).not.toBe(first);
  });

  it.each([
    ["12345", false],
    ["123456", true],
  ])("password %s enables the button: %s", (password, valid) => {
    const { store } = setUp();
    store.setPassword(password);
    expect(store.passwordValidator).toBe(valid);
  });

  it("the driver refuses an incoming call that is not a map", async () => {
    const { bridge } = setUp();
    await expect(bridge.callApp(APPLE_WATCH_CHANNEL, "watchToFlutter", "text")).rejects.toThrow();
  });
});
