/*
 * Exercises the browser-side platform services: the connectivity probe, page lifecycle, app links,
 * opening, copying and sharing, and file names. What a service needs from its surroundings comes
 * from the test, through its constructor (fetch, clock, document, window) or a stubbed global. The
 * two fakes, fakeDocument and fakeWindow, keep the listeners a service registers so that a test
 * can fire them by hand. Timers and globals that a test replaces are put back afterwards, because
 * later tests share them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLifecycle, type AppLifecycleState, type LifecycleTarget } from "./app_lifecycle";
import { AppLinks, LINK_MESSAGE, type LinkWindow } from "./app_links";
import { BrowserDeviceServices } from "./browser_device_services";
import { ConnectivityProbe, healthUrlFor, onConnectivityChanged } from "./connectivity";
import { safeFileName } from "./file_saver";

describe("ConnectivityProbe", () => {
  // The columns are the case, the browser's online flag, the request and the expected answer. The
  // status is not judged: a 503 still means that something answered, so only a failed request or
  // the offline flag gives false.
  it.each([
    ["online and answered", true, () => Promise.resolve({ status: 200 }), true],
    ["a server error still proves the network", true, () => Promise.resolve({ status: 503 }), true],
    ["the request fails", true, () => Promise.reject(new TypeError("failed to fetch")), false],
    ["the browser is offline", false, () => Promise.resolve({ status: 200 }), false],
  ])("%s", async (_case, online, fetch, want) => {
    const probe = new ConnectivityProbe({
      healthUrl: "http://127.0.0.1:1/health",
      fetch,
      // In the last row the request would succeed, so its false can come only from this flag.
      isOnline: () => online,
    });
    await expect(probe.checkConnection()).resolves.toBe(want);
  });

  it("gives up after its timeout", async () => {
    // The fake timers must be in place before the check starts, or its timeout would run on the
    // real clock and the advance below would not reach it.
    vi.useFakeTimers();
    // This request never answers by itself and fails only when its signal aborts, so without a
    // timeout the check would hang.
    const fetch = (_u: string, init: { signal: AbortSignal }) =>
      new Promise((_r, reject) =>
        init.signal.addEventListener("abort", () => reject(new Error("aborted"))),
      );
    // The check is not awaited here: it cannot settle until the clock is moved below.
    const result = new ConnectivityProbe({
      healthUrl: "x",
      fetch,
      isOnline: () => true,
      timeoutMs: 3000,
    }).checkConnection();
    // The async form also lets promise callbacks run, so the abort can travel through the rejected
    // request to the result.
    await vi.advanceTimersByTimeAsync(3000);
    await expect(result).resolves.toBe(false);
    vi.useRealTimers();
  });

  it("sends one probe for the checks of one load, keeps a success briefly and never a failure", async () => {
    let clock = 0;
    let reachable = true;
    const sent: number[] = [];
    const probe = new ConnectivityProbe({
      healthUrl: "x",
      fetch: async () => {
        // Each request notes the clock at which it left, so `sent` shows both how many went out
        // and when.
        sent.push(clock);
        if (!reachable) throw new TypeError("failed to fetch");
        return { status: 200 };
      },
      isOnline: () => true,
      freshMs: 3000,
      now: () => clock,
    });
    // Checks that come together share the probe on its way.
    expect(await Promise.all([1, 2, 3].map(() => probe.checkConnection()))).toEqual([
      true,
      true,
      true,
    ]);
    // One millisecond short of freshMs: the success of time 0 is still used and no second request
    // leaves.
    clock = 2999;
    expect(await probe.checkConnection()).toBe(true);
    expect(sent).toEqual([0]);
    // At an age of exactly 3000 the success no longer counts, so this check sends a request again.
    clock = 3000;
    reachable = false;
    expect(await probe.checkConnection()).toBe(false);
    expect(await probe.checkConnection()).toBe(false);
    // The clock stays at 3000, so a remembered failure would still answer false here. Two failed
    // checks and this one each send a request, which gives the three 3000s in `sent`.
    reachable = true;
    expect(await probe.checkConnection()).toBe(true);
    expect(sent).toEqual([0, 3000, 3000, 3000]);
  });

  it("answers offline from the browser's flag even just after a probe got through", async () => {
    let online = true;
    const probe = new ConnectivityProbe({
      healthUrl: "x",
      fetch: async () => ({ status: 200 }),
      isOnline: () => online,
    });
    expect(await probe.checkConnection()).toBe(true);
    // The success is only a moment old, so the flag has to be consulted before any remembered
    // answer.
    online = false;
    expect(await probe.checkConnection()).toBe(false);
  });

  it("streams the browser's offline and online events until unsubscribed", () => {
    const target = new EventTarget();
    const seen: boolean[] = [];
    const stop = onConnectivityChanged((online) => seen.push(online), target);
    target.dispatchEvent(new Event("offline"));
    target.dispatchEvent(new Event("online"));
    stop();
    // Sent after stop(), so a listener left behind would add a third entry to `seen`.
    target.dispatchEvent(new Event("offline"));
    expect(seen).toEqual([false, true]);
  });

  // Only the origin of the base is kept: the "/dev" path is dropped, not extended to
  // "/dev/health".
  it("probes /health on the REST base's origin", () => {
    expect(healthUrlFor("http://127.0.0.1:8787/dev")).toBe("http://127.0.0.1:8787/health");
  });
});

/**
 * A document with room for one listener: a second registration replaces the first, and removal
 * ignores its arguments. `set` changes the state before it calls the listener, because the
 * listener reads visibilityState when it runs.
 */
function fakeDocument() {
  let listener: (() => void) | undefined;
  const doc = {
    visibilityState: "visible",
    addEventListener: (_t: string, l: () => void) => void (listener = l),
    removeEventListener: () => void (listener = undefined),
    set(state: string) {
      doc.visibilityState = state;
      listener?.();
    },
  };
  return doc as LifecycleTarget & { set(state: string): void };
}

describe("AppLifecycle", () => {
  it("steps through the states on hide and show, once each", () => {
    const doc = fakeDocument();
    const life = new AppLifecycle(doc);
    const seen: AppLifecycleState[] = [];
    life.changes.subscribe((s) => seen.push(s));
    doc.set("hidden");
    // A repeated "hidden" adds nothing. Hiding walks down three states and showing walks back up
    // three, so the three calls give six entries.
    doc.set("hidden");
    doc.set("visible");
    expect(seen).toEqual(["inactive", "hidden", "paused", "hidden", "inactive", "resumed"]);
    // Detaching a resumed page passes through the states in between first, rather than jumping
    // straight to "detached".
    life.detach();
    expect(seen.slice(-4)).toEqual(["inactive", "hidden", "paused", "detached"]);
  });
});

/**
 * A window whose location is split from `href` and whose replaceState only records its calls, so
 * the location stays as it was. `post` delivers a message to every listener, from the page's own
 * origin unless another is given.
 */
function fakeWindow(href: string) {
  const url = new URL(href);
  const listeners = new Set<(ev: MessageEvent) => void>();
  const win = {
    location: { href, origin: url.origin, pathname: url.pathname, search: url.search },
    history: { replaceState: vi.fn() },
    addEventListener: (_t: string, l: (ev: MessageEvent) => void) => void listeners.add(l),
    removeEventListener: (_t: string, l: (ev: MessageEvent) => void) => void listeners.delete(l),
    post(data: unknown, origin = url.origin) {
      for (const l of listeners) l({ data, origin } as MessageEvent);
    },
  };
  return win as LinkWindow & typeof win;
}

describe("AppLinks", () => {
  it("reads the launch link once and clears it from the address bar", () => {
    const win = fakeWindow("http://127.0.0.1:5173/app/invitation?code=abc");
    const links = new AppLinks(win);
    expect(links.getInitialLink()).toBe("http://127.0.0.1:5173/app/invitation?code=abc");
    // The fake's location still holds the link, so this null shows that AppLinks itself remembers
    // having handed it out.
    expect(links.getInitialLink()).toBeNull();
    // With the address back at "/", a reload does not find the same invitation again.
    expect(win.history.replaceState).toHaveBeenCalledWith(null, "", "/");
    expect(new AppLinks(fakeWindow("http://127.0.0.1:5173/")).getInitialLink()).toBeNull();
  });

  it("streams links posted from the app's own origin only", () => {
    const win = fakeWindow("http://127.0.0.1:5173/");
    const links = new AppLinks(win);
    const seen: string[] = [];
    links.links.subscribe((l) => seen.push(l));
    win.post({ type: LINK_MESSAGE, url: "http://h/app/invitation?code=1" });
    win.post({ type: LINK_MESSAGE, url: "http://evil/app/invitation?code=2" }, "http://evil");
    win.post({ type: "other", url: "x" });
    expect(seen).toEqual(["http://h/app/invitation?code=1"]);
  });
});

describe("BrowserDeviceServices", () => {
  // The scheme decides, and text that does not parse as a URL answers false instead of throwing.
  it.each([
    ["https://wa.me/5511", true],
    ["mailto:a@b.c", true],
    ["javascript:alert(1)", false],
    ["not a url", false],
  ])("can open %s: %s", async (url, want) => {
    await expect(new BrowserDeviceServices().canOpenUrl(url)).resolves.toBe(want);
  });

  describe("copying", () => {
    // Gives the real navigator back, so that one row's stub does not leak into the next test.
    afterEach(() => vi.unstubAllGlobals());

    it.each([
      ["no clipboard at all", {}, false],
      [
        "a refusing clipboard",
        { clipboard: { writeText: () => Promise.reject(new Error("no")) } },
        false,
      ],
      ["a clipboard that takes it", { clipboard: { writeText: () => Promise.resolve() } }, true],
    ])("with %s the copy is told as it went", async (_, navigator, copied) => {
      // Node has no document either, so the selection road is shut as well.
      vi.stubGlobal("navigator", navigator);
      const done = new BrowserDeviceServices().copyText(
        "https://x.test/app/invitation.html?code=A",
      );
      // A failed copy must reject, since a silent return would let the caller report a copy that
      // never happened.
      if (copied) await expect(done).resolves.toBeUndefined();
      else await expect(done).rejects.toThrow();
    });

    // A share sheet that was opened counts as "sheet" even when its promise rejects, so dismissing
    // it does not read as a failure. The clipboard serves where there is no sheet, and "none"
    // means the text went nowhere.
    it.each([
      ["neither a share sheet nor a clipboard", {}, "none"],
      [
        "no share sheet but a clipboard",
        { clipboard: { writeText: () => Promise.resolve() } },
        "copied",
      ],
      [
        "a share sheet the user dismisses",
        { share: () => Promise.reject(new Error("AbortError")) },
        "sheet",
      ],
      ["a share sheet", { share: () => Promise.resolve() }, "sheet"],
    ])("with %s, sharing tells where the text went", async (_, navigator, outcome) => {
      vi.stubGlobal("navigator", navigator);
      await expect(new BrowserDeviceServices().shareText("x")).resolves.toBe(outcome);
    });
  });
});

describe("safeFileName", () => {
  // Only the part after the last slash or backslash is kept, then characters unfit for a file name
  // become "_": "C:\x\a:b?.xlsx" is cut to "a:b?.xlsx" and ends as "a_b_.xlsx". A name of dots
  // alone falls back to "file".
  it.each([
    ["metrics.xlsx", "metrics.xlsx"],
    ["../../etc/passwd", "passwd"],
    ["C:\\x\\a:b?.xlsx", "a_b_.xlsx"],
    ["..", "file"],
  ])("%s -> %s", (given, want) => {
    expect(safeFileName(given)).toBe(want);
  });
});
