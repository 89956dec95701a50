/*
 * Renders the error page over a store with stubbed dependencies and checks that the browser's
 * "online" event alone starts a retry.
 */
import { act, cleanup } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { startWidgetHost } from "../../../../core/presentation/widgets/widget_test_host.test_support";
import { Modular } from "../../../../platform/modular/modular";
import { ErrorPageStore } from "../stores/error_page.store";
import { ErrorPage } from "./error.page";

afterEach(() => {
  cleanup();
  Modular.reset();
});

it("tries again by itself when the browser is back online, not when it goes offline", () => {
  const store = new ErrorPageStore({
    appData: { updateAppData: () => Promise.resolve(), errorOnAppDataStore: undefined },
    auth: { logout: () => Promise.resolve(true) },
    connection: { checkConnection: () => Promise.resolve(false) },
    navigate: () => undefined,
    showError: () => undefined,
  });
  // The spy still runs the real method. As init() is never called, the store sets no retry timer,
  // before or after that run, so the one counted call can come from the event and nothing else.
  const retry = vi.spyOn(store, "onTryReconnect");
  startWidgetHost(() => <ErrorPage store={store} />);
  act(() => void window.dispatchEvent(new Event("offline")));
  expect(retry).not.toHaveBeenCalled();
  act(() => void window.dispatchEvent(new Event("online")));
  expect(retry).toHaveBeenCalledTimes(1);
});
