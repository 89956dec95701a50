/*
 * Tests the simulated watch without a browser: a fake window captures the bridge's message
 * listener, and an in-memory bridge stands behind it for other channels. Calls reach the app
 * handler either from posted messages or as the delayed answer to a sign-in, which fake timers
 * bring forward.
 */
import { describe, expect, it, vi } from "vitest";
import { InMemoryBridge } from "./in_memory_bridge";
import { WATCH_SIMULATOR_MESSAGE, WatchSimulatorBridge } from "./watch_simulator_bridge";

function setUp(signIn?: (email: string, password: string) => Promise<string>) {
  let onMessage: ((ev: MessageEvent) => void) | undefined;
  const target = {
    location: { origin: "http://127.0.0.1:5173" } as Location,
    addEventListener: (_type: string, listener: (ev: MessageEvent) => void) => {
      onMessage = listener;
    },
  } as unknown as Window;
  const inner = new InMemoryBridge().handle("orvik.channel/wifi", "scan", () => ["net"]);
  const bridge = new WatchSimulatorBridge(inner, target, signIn);
  const handler = vi.fn(() => null);
  bridge.setMethodCallHandler("com.qv7382kra", handler);
  // Source and origin default to the page's own. Passing undefined as the source selects that
  // default, so a test can change the origin alone.
  const post = (data: unknown, source: unknown = target, origin = target.location.origin) =>
    onMessage?.({ data, source, origin } as unknown as MessageEvent);
  return { bridge, handler, post };
}

describe("WatchSimulatorBridge", () => {
  it("plays watch calls posted by the page itself, and nobody else's", () => {
    const { handler, post } = setUp();
    const call = { type: WATCH_SIMULATOR_MESSAGE, method: "openWatchConfigurationWidget" };
    // Each of these two posts breaks one condition: first a foreign source with the right origin,
    // then the right source with a foreign origin.
    post(call, {}, "http://127.0.0.1:5173");
    post(call, undefined, "https://elsewhere.example");
    expect(handler).not.toHaveBeenCalled();
    post(call);
    // The posted call carried no data, so the handler receives an empty map.
    expect(handler).toHaveBeenCalledWith("watchToFlutter", {
      method: "openWatchConfigurationWidget",
      data: {},
    });
  });

  it("answers a sign-in as a reachable watch and passes other channels on", async () => {
    vi.useFakeTimers();
    const { bridge, handler } = setUp();
    const sent = await bridge.invoke("com.qv7382kra", "flutterToAppleWatch", {
      method: "tryLogin",
      data: { email: "ana@example.com", password: "segredo1" },
    });
    // True only reports that the message was delivered; the sign-in result comes later as a
    // separate call to the handler.
    expect(sent).toBe(true);
    // The async form also lets promise callbacks run, which the answer needs because it waits for
    // both the sign-in and the timer.
    await vi.runAllTimersAsync();
    expect(handler).toHaveBeenCalledWith("watchToFlutter", {
      method: "loginAnswer",
      data: { response: "" },
    });
    expect(await bridge.invoke("orvik.channel/wifi", "scan", null)).toEqual(["net"]);
    vi.useRealTimers();
  });

  // The third column is the code the app must receive. A rejected sign-in still produces an
  // answer, so the app is not left waiting.
  it.each([
    ["a fitting password", async () => "", ""],
    ["a wrong password", async () => "USUARIO_SENHA_INCORRETOS", "USUARIO_SENHA_INCORRETOS"],
    ["a sign-in that breaks", () => Promise.reject(new Error("offline")), "ERRO_LOGIN"],
  ])("answers %s with what its own sign-in found", async (_case, signIn, response) => {
    vi.useFakeTimers();
    const tried = vi.fn(signIn);
    const { bridge, handler } = setUp(tried);
    await bridge.invoke("com.qv7382kra", "flutterToAppleWatch", {
      method: "tryLogin",
      data: { email: "ana@example.com", password: "errada12" },
    });
    await vi.runAllTimersAsync();
    expect(tried).toHaveBeenCalledWith("ana@example.com", "errada12");
    expect(handler).toHaveBeenCalledWith("watchToFlutter", {
      method: "loginAnswer",
      data: { response },
    });
    vi.useRealTimers();
  });
});
