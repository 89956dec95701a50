/*
 * Opens both delete dialogs on a store whose delete calls reject, confirms through the real field
 * and button, and checks that the rejection does not escape as unhandled. The store is bound in
 * Modular, where the dialogs look it up.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Device } from "../../../../../core/domain/entities/device";
import { Home } from "../../../../../core/domain/entities/home";
import { HomeStore } from "../../../../../core/presentation/stores/home.store";
import { startWidgetHost } from "../../../../../core/presentation/widgets/widget_test_host.test_support";
import { bind } from "../../../../../platform/modular/bind";
import { Modular } from "../../../../../platform/modular/modular";
import { DeviceDeleteModalWidget } from "./device_delete_modal.widget";
import { HomeDeleteModalWidget } from "./home_delete_modal.widget";

afterEach(() => {
  cleanup();
  Modular.reset();
});

function homeStoreWithFailingRefresh(): HomeStore {
  const store = new HomeStore(
    () => {
      throw new Error("no binds here");
    },
    () => {
      throw new Error("no link here");
    },
  );
  // The device sits both in home h0 and in the store's device list, so either dialog finds its
  // target; without it, open would return before showing anything.
  const device = new Device({ thingId: "t1", name: "Bomba", homeId: "h0" });
  store.updateHomeList([
    new Home("h0", 1, "Casa", [device], []),
    new Home("h1", 1, "Praia", [], []),
  ]);
  store.updateDeviceList([device]);
  // The deletion went through; the refresh after it fails (a plain stub: a spy would take up
  // the rejection itself).
  const refreshFailed = () => Promise.reject(new Error("refresh failed"));
  store.deleteHome = refreshFailed;
  store.deleteDevice = refreshFailed;
  return store;
}

describe("the typed-confirmation delete modals", () => {
  it.each([
    ["home", () => HomeDeleteModalWidget.open("h0")],
    ["device", () => DeviceDeleteModalWidget.open("t1", () => undefined)],
  ])("leave no rejection behind when the refresh after deleting a %s fails", async (_, open) => {
    startWidgetHost(() => <span />, {
      binds: [bind.value(HomeStore, homeStoreWithFailingRefresh())],
    });
    // The promise from open settles only after the dialog closes, so awaiting it here would hang
    // the test.
    await act(async () => void open());
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", onUnhandled);
    try {
      fireEvent.change(screen.getByLabelText("CONFIRMACAO_EXCLUSAO"), {
        target: { value: "excluir" },
      });
      // The confirm promise is dropped by the click handler, so a rejection in it would have
      // nobody to catch it.
      await act(
        async () => void fireEvent.click(screen.getByRole("button", { name: "CONFIRMAR" })),
      );
      // Node reports unhandled rejections after the microtasks have run; waiting for a timer gives
      // the listener time to hear of one.
      await act(() => new Promise((done) => setTimeout(done, 0)));
    } finally {
      // The listener is process-wide and must go even when a step above throws.
      process.off("unhandledRejection", onUnhandled);
    }
    expect(unhandled).toEqual([]);
  });
});
