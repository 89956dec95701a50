import { MissingPluginError } from "./missing_plugin.error";
import { NativeBridge, type EventSink, type MethodCallHandler } from "./native_bridge";

const WATCH_CHANNEL = "com.qv7382kra";
const SEND_METHOD = "flutterToAppleWatch";
const INCOMING_METHOD = "watchToFlutter";
/** The `type` of a window message that plays a call from the simulated watch. */
export const WATCH_SIMULATOR_MESSAGE = "orvik.watchSimulator";
/** The simulated watch takes a moment to sign in, as a real one would. */
const ANSWER_DELAY_MS = 150;

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * The watch's answer code to a sign-in with that e-mail and password: "" signed in,
 * "USUARIO_SENHA_INCORRETOS" or "ERRO_LOGIN".
 */
export type WatchSignIn = (email: string, password: string) => Promise<string>;

/**
 * The browser build's stand-in for the watch companion's native side: it answers the watch
 * channel as a reachable watch that signs in with what it is sent (through `signIn`), and plays
 * watch calls posted to the window by the page itself (never by another origin). Every other
 * channel goes to `inner`.
 */
export class WatchSimulatorBridge extends NativeBridge {
  private handler: MethodCallHandler | undefined;

  constructor(
    private readonly inner: NativeBridge,
    target?: Pick<Window, "addEventListener" | "location">,
    private readonly signIn: WatchSignIn = () => Promise.resolve(""),
  ) {
    super();
    target?.addEventListener("message", (ev: MessageEvent) => {
      if (ev.source !== target || ev.origin !== target.location.origin) return;
      const d: unknown = ev.data;
      if (!isMap(d) || d["type"] !== WATCH_SIMULATOR_MESSAGE) return;
      if (typeof d["method"] !== "string") return;
      this.callApp(d["method"], isMap(d["data"]) ? d["data"] : {});
    });
  }

  invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    if (channel !== WATCH_CHANNEL) return this.inner.invoke(channel, method, args);
    if (method !== SEND_METHOD || !isMap(args)) {
      return Promise.reject(new MissingPluginError(channel, method));
    }
    if (args["method"] === "tryLogin") {
      const data = isMap(args["data"]) ? args["data"] : {};
      const text = (v: unknown) => (typeof v === "string" ? v : "");
      void Promise.all([
        this.signIn(text(data["email"]), text(data["password"])).catch(() => "ERRO_LOGIN"),
        new Promise((r) => setTimeout(r, ANSWER_DELAY_MS)),
      ]).then(([response]) => this.callApp("loginAnswer", { response }));
    }
    return Promise.resolve(true);
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (channel !== WATCH_CHANNEL) return this.inner.setMethodCallHandler(channel, handler);
    this.handler = handler ?? undefined;
  }

  listen(channel: string, args: unknown, sink: EventSink): () => void {
    return this.inner.listen(channel, args, sink);
  }

  private callApp(method: string, data: Record<string, unknown>): void {
    try {
      void Promise.resolve(this.handler?.(INCOMING_METHOD, { method, data })).catch(
        () => undefined,
      );
    } catch {
      // The app refused the call; a watch would only see an error result.
    }
  }
}
