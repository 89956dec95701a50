/*
 * Drives the update sheet's store without rendering it and checks the steps, the start of the
 * install and the automatic closing. The tap tests use a plain device object and mocked callbacks;
 * the last test builds an observable device, because a plain object would not announce its changes
 * to the watch. Together they fix how a version is read from an id, that closing does not wait for
 * the start to succeed, and that a failed start shows one error.
 */
import { observable, runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import {
  DeviceFirmwareSecondary,
  FirmwareSecondaryStatus,
} from "../../../core/domain/entities/device_firmware_secondary";
import { DeviceUpdateBottomSheetState } from "./device_update_bottom_sheet_state";
import {
  DeviceUpdateBottomSheetWidgetStore,
  firmwareVersionNumber,
} from "./device_update_bottom_sheet_widget.store";

/**
 * The default start succeeds, and the failure tests pass their own. The ids fwV3 and fwV4 give
 * versions 3 and 4.
 */
function setup(start: (id: string) => Promise<boolean> = async () => true) {
  const deps = { startUpdate: vi.fn(start), close: vi.fn(), showError: vi.fn() };
  const device = {
    thingId: "thing-1",
    firmwareSecondary: new DeviceFirmwareSecondary({ currentId: "fwV3", nextId: "fwV4" }),
  };
  return { store: new DeviceUpdateBottomSheetWidgetStore(device, deps), deps };
}

describe("secondary-firmware update sheet", () => {
  // The digits after the last V count, so V2V10 gives 10 and not 2. A bare number is taken whole,
  // and a missing id or one without digits gives 0.
  it.each([
    ["fwV3", 3],
    ["7", 7],
    ["fwV", 0],
    [undefined, 0],
    ["V2V10", 10],
    ["Vx", 0],
  ])("reads version %s as %d", (id, n) => {
    expect(firmwareVersionNumber(id)).toBe(n);
  });

  it("walks the steps forth and back; the first back does nothing", () => {
    const { store } = setup();
    expect(store.bottomSheetState).toBe(DeviceUpdateBottomSheetState.KeepConnected);
    store.onTapNextKeepConnected();
    store.onTapNextWaitInstall();
    expect(store.bottomSheetState).toBe(DeviceUpdateBottomSheetState.ReadyInstall);
    store.onTapBackReadyInstall();
    store.onTapBackWaitInstall();
    expect(store.bottomSheetState).toBe(DeviceUpdateBottomSheetState.KeepConnected);
    expect([store.oldVersion, store.newVersion]).toEqual([3, 4]);
  });

  it("sends one start for the device and closes; cancel sends nothing", async () => {
    const { store, deps } = setup();
    store.onTapCancel();
    expect(deps.startUpdate).not.toHaveBeenCalled();
    store.onTapUpdateReadyInstall();
    expect(deps.startUpdate).toHaveBeenCalledExactlyOnceWith("thing-1");
    // One close comes from the cancel and one from the update; neither waits for the start
    // promise.
    expect(deps.close).toHaveBeenCalledTimes(2);
    // Gives pending promise callbacks a turn before checking that no error was shown.
    await Promise.resolve();
    expect(deps.showError).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<boolean>]>([
    ["rejects", () => Promise.reject(new Error("link down"))],
    ["answers false", async () => false],
  ])("reports a start that %s", async (_, start) => {
    const { store, deps } = setup(start);
    store.onTapUpdateReadyInstall();
    // The start is asynchronous, so its error arrives after the tap handler has returned and has
    // to be waited for.
    await vi.waitFor(() => expect(deps.showError).toHaveBeenCalledTimes(1));
    // This one close came with the tap. A second on failure could pop whatever lies under the
    // sheet.
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  it("closes once the device no longer offers the install, and not before", () => {
    const firmware = (status: FirmwareSecondaryStatus) =>
      new DeviceFirmwareSecondary({ currentId: "fwV3", nextId: "fwV4", status });
    // Each case changes a single property, which shows that it is enough by itself to end the
    // offer.
    const cases: [string, Partial<{ status: FirmwareSecondaryStatus; connected: boolean }>][] = [
      ["installing", { status: FirmwareSecondaryStatus.installing }],
      ["updated", { status: FirmwareSecondaryStatus.updated }],
      ["offline", { connected: false }],
    ];
    for (const [what, change] of cases) {
      // With observable.ref, replacing the firmware object is what counts as a change, so the test
      // assigns a new instance each time.
      const device = observable(
        {
          thingId: "thing-1",
          firmwareSecondary: firmware(FirmwareSecondaryStatus.readyToInstall),
          connected: true,
        },
        { firmwareSecondary: observable.ref },
      );
      const deps = { startUpdate: vi.fn(), close: vi.fn(), showError: vi.fn() };
      const store = new DeviceUpdateBottomSheetWidgetStore(device, deps);
      const close = vi.fn();
      const stop = store.watchOffer(close);
      // A failed install offers it again: the sheet stays.
      runInAction(() => (device.firmwareSecondary = firmware(FirmwareSecondaryStatus.errorToBoot)));
      expect(close, what).not.toHaveBeenCalled();
      // MobX runs reactions when the outermost action ends, so the close can be checked on the
      // next line without waiting.
      runInAction(() => {
        if (change.status !== undefined) device.firmwareSecondary = firmware(change.status);
        if (change.connected !== undefined) device.connected = change.connected;
      });
      expect(close, what).toHaveBeenCalledOnce();
      // Ends this watch before the next case builds its own device and store.
      stop();
    }
  });
});
