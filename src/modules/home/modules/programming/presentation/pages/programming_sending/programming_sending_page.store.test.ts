import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceDisconnectError } from "../../../../../core/domain/programming/programming_errors";
import { fakeNavigator, program } from "../../test_fixtures.test_support";
import { ProgrammingSendingPageStore, SENDING_DEADLINE_MS } from "./programming_sending_page.store";

function setUp(send: () => Promise<boolean>, history: string[] = ["/home/programming/"]) {
  const navigator = fakeNavigator(history);
  const snackBar = { showSuccess: vi.fn(), showWarning: vi.fn(), showError: vi.fn() };
  const programmingStore = {
    sendDeviceParameters: vi.fn(send),
    disconnectConnection: vi.fn(async () => {
      navigator.calls.push("disconnect");
    }),
  };
  const store = new ProgrammingSendingPageStore({ programmingStore, navigator, snackBar });
  return { store, navigator, snackBar, programmingStore };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("ProgrammingSendingPageStore", () => {
  it.each([
    ["the hub", ["/home/programming/"], ["popUntil /home/programming/", "disconnect"]],
    [
      "the device page when the viewer began the flow",
      ["/home/", "/home/device/", "/home/programming/show_parameters"],
      ["disconnect", "popUntil /home/device/"],
    ],
  ])("a confirmed write shows success, then returns to %s", async (_, history, calls) => {
    const { store, navigator, snackBar } = setUp(async () => true, history);
    await store.initSend(program());
    expect(store.title).toBe("VERIFICANDO_DISPOSITIVO");
    await vi.advanceTimersByTimeAsync(100);
    expect([store.title, store.asset]).toEqual(["CONCLUIDO", "assets/icons/core/check.svg"]);
    await vi.advanceTimersByTimeAsync(1800);
    expect(navigator.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(snackBar.showSuccess).toHaveBeenCalledWith("PROGRAMADO", {
      description: "PROGRAMADO_DESCRICAO",
    });
    expect(navigator.calls).toEqual(calls);
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.calls).toHaveLength(2);
  });

  it("a device that never answers fails at 30 s, without a snack bar", async () => {
    const { store, navigator, snackBar } = setUp(() => new Promise<boolean>(() => undefined));
    const sending = store.initSend(program());
    await vi.advanceTimersByTimeAsync(SENDING_DEADLINE_MS - 1);
    expect(store.valueSlider).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await sending;
    await vi.advanceTimersByTimeAsync(2000);
    expect([store.title, store.description]).toEqual(["OPS_ALGO_ERRADO", "ERRO_GENERICO"]);
    expect(snackBar.showSuccess).not.toHaveBeenCalled();
    expect(navigator.calls).toEqual(["popUntil /home/programming/", "disconnect"]);
  });

  it.each([
    ["the hub", ["/home/programming/"], ["popUntil /home/programming/", "disconnect"]],
    [
      "the device page when the viewer began the flow",
      ["/home/", "/home/device/", "/home/programming/show_parameters"],
      ["disconnect", "popUntil /home/device/"],
    ],
  ])(
    "a write that raises returns to %s after 1 s with the connection warning",
    async (_, history, calls) => {
      const { store, navigator, snackBar } = setUp(
        () => Promise.reject(new Error("link lost")),
        history,
      );
      const sending = store.initSend(program());
      await vi.advanceTimersByTimeAsync(0);
      expect(store.title).toBe("OPS_ALGO_ERRADO");
      expect(navigator.calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1000);
      await sending;
      expect(navigator.calls).toEqual(calls);
      expect(snackBar.showError).toHaveBeenCalledWith("DESCONECTADO", {
        description: "SEM_CONEXAO_DESCRICAO",
      });
    },
  );

  it("tells a device gone offline apart from a phone without network", async () => {
    const { store, snackBar } = setUp(() => Promise.reject(new DeviceDisconnectError()));
    const sending = store.initSend(program());
    await vi.advanceTimersByTimeAsync(1000);
    await sending;
    expect(snackBar.showError).toHaveBeenCalledExactlyOnceWith("DISPOSITIVO_DESCONECTADO", {
      description: "DISPOSITIVO_DESCONECTADO_DESCRICAO",
    });
  });

  it("sends once per page, and a page already gone navigates nowhere", async () => {
    const { store, navigator, programmingStore } = setUp(async () => true);
    await Promise.all([store.initSend(program()), store.initSend(program())]);
    expect(programmingStore.sendDeviceParameters).toHaveBeenCalledTimes(1);
    store.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(navigator.calls).toEqual([]);
  });
});
