/*
 * Covers the way from an address to a shown page: the allow-list check, the store's connection
 * check, and the widget that acts on both. The first two run alone, with a fake probe that answers
 * online, offline or by rejecting. The widget is pushed as a route above a root page, so leaving
 * it can be read from the navigator's history. Each test builds its own store, and Modular is
 * reset after every one.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bind } from "../../../platform/modular/bind";
import { Modular } from "../../../platform/modular/modular";
import { route } from "../../../platform/modular/module_definition";
import { DeviceServices } from "../../../platform/device_services";
import { isAllowedWebViewUrl } from "./is_allowed_web_view_url";
import { WebViewStore } from "./stores/web_view.store";
import { WebViewWidget } from "./web_view.widget";
import { startWidgetHost } from "./widget_test_host.test_support";

// The test DOM loads no frame pages and says so for every frame shown, on the process's own
// error stream: that notice is no failure of ours.
const writeError = process.stderr.write.bind(process.stderr);
// Returning true tells the caller that the notice was written. Other output goes to the function
// bound before the spy was set; calling process.stderr.write here would come back to this mock
// without end.
beforeEach(() => {
  vi.spyOn(process.stderr, "write").mockImplementation(((chunk: unknown, ...rest: never[]) =>
    String(chunk).includes("Iframe page loading is disabled")
      ? true
      : writeError(chunk as string, ...rest)) as typeof process.stderr.write);
});
afterEach(() => {
  cleanup();
  Modular.reset();
  vi.restoreAllMocks();
});

const legal = "https://legal.orvik.example";
const network = (answer: () => Promise<boolean>) => ({ checkConnection: vi.fn(answer) });

/**
 * Binds the given store, so the widget's Modular.get finds the very instance the test prepared,
 * and hands back the openUrl mock for checking.
 */
function open(store: WebViewStore, url: string, openUrl = vi.fn(async () => true)) {
  const services = { openUrl } as unknown as DeviceServices;
  const { navigator } = startWidgetHost(() => <span />, {
    binds: [bind.value(WebViewStore, store), bind.value(DeviceServices, services)],
    routes: [route.page("/privacy_policy", () => <WebViewWidget url={url} />)],
  });
  // Dropping the push's promise with void keeps act synchronous; returning it would make act
  // asynchronous, and it would then have to be awaited.
  act(() => void navigator.push("/privacy_policy"));
  return { navigator, openUrl };
}

describe("isAllowedWebViewUrl", () => {
  it.each([
    [`${legal}/privacy.html`, true],
    ["http://legal.orvik.example/privacy.html", false],
    ["https://evil.example/privacy.html", false],
    ["https://user:pw@legal.orvik.example/", false],
    ["javascript:alert(1)", false],
    ["http://127.0.0.1:8787/legal/terms.html", true],
    ["http://127.0.0.1:9999/legal/terms.html", false],
    ["not a url", false],
  ])("%s opens in the app: %s", (url, allowed) => {
    // The port is part of the match: with 8787 on the list, the same loopback address on 9999 is
    // refused. Plain http passes for the listed loopback origin but not for the legal host, which
    // is listed with https.
    expect(isAllowedWebViewUrl(url, [legal, "http://127.0.0.1:8787"])).toBe(allowed);
  });
});

describe("WebViewStore", () => {
  it("clears the error, checks, and stops loading when online", async () => {
    const store = new WebViewStore(network(async () => true));
    store.setError(true);
    // Not awaited yet, so the next expectation sees the state that init sets before the probe has
    // answered.
    const done = store.init();
    expect([store.isLoading, store.hasError]).toEqual([true, false]);
    await done;
    expect([store.isLoading, store.hasError]).toEqual([false, false]);
  });

  it.each([
    ["offline", async () => false],
    ["a failed probe", async () => Promise.reject(new Error("dns"))],
  ])("keeps loading and flags the error when %s", async (_, answer) => {
    // A rejecting probe must end like an offline answer, without init itself rejecting. Loading
    // stays true on purpose: the widget then keeps its progress ring and never mounts the frame.
    const store = new WebViewStore(network(answer));
    await store.init();
    expect([store.isLoading, store.hasError]).toEqual([true, true]);
  });
});

it("opens normally after an offline attempt once the phone is online again", async () => {
  let online = false;
  // The probe reads the variable at each call, so the same store first hears false and then true,
  // and the second init has to clear the error left by the first.
  const store = new WebViewStore(network(async () => online));
  await store.init();
  online = true;
  await store.init();
  expect([store.isLoading, store.hasError]).toEqual([false, false]);
});

describe("WebViewWidget", () => {
  it("shows the page after the check passes", async () => {
    const store = new WebViewStore(
      network(async () => true),
      [legal],
    );
    open(store, `${legal}/privacy.html`);
    // An empty asynchronous act gives the probe's promise and the render that follows it time to
    // settle.
    await act(async () => undefined);
    const frame = await screen.findByTestId("web-view");
    expect(frame.getAttribute("src")).toBe(`${legal}/privacy.html`);
    // A page that sets no background of its own stays readable on the dark look.
    expect(frame.style.background).toBe("#ffffff");
    expect(screen.queryByTestId("simple-modal")).toBeNull();
  });

  it("offline: opens the notice once, and OK closes it and leaves the page", async () => {
    const store = new WebViewStore(
      network(async () => false),
      [legal],
    );
    const { navigator } = open(store, `${legal}/privacy.html`);
    await act(async () => undefined);
    expect(screen.getAllByTestId("simple-modal")).toHaveLength(1);
    expect(screen.getByTestId("web-view-progress")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await act(async () => undefined);
    // Two pops lead here: the OK tap closes the notice, and the notice's settled promise then pops
    // the page, which leaves just the root.
    expect(navigator.history.map((h) => h.name)).toEqual(["/"]);
  });

  it("opens an unexpected address outside the app and leaves the page", async () => {
    const store = new WebViewStore(
      network(async () => true),
      [legal],
    );
    // The probe would answer online, so the address alone sends the page away; the widget opens it
    // outside and pops before it starts the store's check.
    const { navigator, openUrl } = open(store, "https://elsewhere.example/");
    await act(async () => undefined);
    expect(openUrl).toHaveBeenCalledWith("https://elsewhere.example/");
    expect(screen.queryByTestId("web-view")).toBeNull();
    expect(navigator.history.map((h) => h.name)).toEqual(["/"]);
  });
});
