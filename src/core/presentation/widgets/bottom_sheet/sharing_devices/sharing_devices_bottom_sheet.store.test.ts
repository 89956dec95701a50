/*
 * Tests the sharing sheet's store without any UI, in two groups: choosing devices, and creating
 * and handing over the invitation. A setup helper builds a store on fake dependencies whose calls
 * can be inspected, with an invitation that succeeds unless a test overrides it. The invitation
 * group runs on fake timers, because the copied mark is taken back by a timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Device } from "../../../../domain/entities/device";
import { Home } from "../../../../domain/entities/home";
import { DeviceNotFoundError } from "../../../../domain/errors/core_errors";
import type { ICreateDeviceInvitationUseCase } from "../../../../domain/usecases/create_device_invitation_usecase.contract";
import { left, right } from "../../../../../platform/either";
import type { ShareOutcome } from "../../../../../platform/device_services";
import {
  SharingDevicesBottomSheetState,
  SharingDevicesBottomSheetStore,
} from "./sharing_devices_bottom_sheet.store";

/**
 * Ids tell the home and the position: devicesOf("h1", 3) gives h1-0, h1-1 and h1-2.
 */
const devicesOf = (homeId: string, n: number) =>
  Array.from({ length: n }, (_, i) => new Device({ thingId: `${homeId}-${i}`, homeId }));

/**
 * By default there are three devices in the current home, an empty list of homes and a Brazilian
 * Portuguese locale. The dependencies come back too, so a test can change one outcome or count its
 * calls.
 */
function setup(opts: { current?: Device[]; homes?: Home[]; locale?: string } = {}) {
  const execute = vi.fn<ICreateDeviceInvitationUseCase["execute"]>(async () =>
    right("https://share.test/app/invitation.html?code=AbC"),
  );
  // The home, user and locale entries are functions, as the store reads them at the moment of use.
  const deps = {
    currentHomeDevices: () => opts.current ?? devicesOf("h1", 3),
    homes: () => opts.homes ?? [],
    userName: () => "Ana",
    createInvitation: () => ({ execute }) as unknown as ICreateDeviceInvitationUseCase,
    copyText: vi.fn(async (_text: string) => undefined),
    shareText: vi.fn(async (_text: string): Promise<ShareOutcome> => "sheet"),
    copyFailed: vi.fn(),
    copiedInstead: vi.fn(),
    localeName: () => opts.locale ?? "pt_BR",
    pop: vi.fn(),
  };
  return { store: new SharingDevicesBottomSheetStore(deps), deps, execute };
}

const ids = (list: readonly Device[]) => list.map((d) => d.thingId);

describe("the sharing sheet's choice", () => {
  it("opened without a device offers the current home with nothing selected", () => {
    const { store } = setup();
    store.init();
    expect(ids(store.devices)).toEqual(["h1-0", "h1-1", "h1-2"]);
    expect(store.canShare).toBe(false);
  });

  // The device comes from h2 while the current home is h1, so offering the current home's list
  // would fail here.
  it("opened for a device selects it and offers that device's own home", () => {
    const other = devicesOf("h2", 2);
    const { store } = setup({
      homes: [new Home("h1", 1, "", devicesOf("h1", 3)), new Home("h2", 1, "", other)],
    });
    store.init(other[1]);
    expect(ids(store.selectedDevices)).toEqual(["h2-1"]);
    expect(ids(store.selectableDevices)).toEqual(["h2-0"]);
    expect(store.canShare).toBe(true);
  });

  it("keeps the tap order, ignores a device twice, and removes by thing id", () => {
    const { store } = setup();
    store.init();
    const [a, b] = store.devices;
    store.onTapSelectableDevice(b!);
    store.onTapSelectableDevice(a!);
    // A new object with the id of one already picked: sameness is decided by thing id, not by
    // object reference.
    store.onTapSelectableDevice(new Device({ thingId: "h1-0" }));
    expect(ids(store.selectedDevices)).toEqual(["h1-1", "h1-0"]);
    store.onTapSelectedDevice(new Device({ thingId: "h1-1" }));
    expect(ids(store.selectedDevices)).toEqual(["h1-0"]);
  });

  // With 25 devices the home is over the limit, so select-all must be unavailable and do nothing
  // even when called directly.
  it("stops at 24 devices, and offers select-all only below 24", () => {
    const { store } = setup({ current: devicesOf("h1", 25) });
    store.init();
    expect(store.canShareAllDevices).toBe(false);
    store.onTapShareAllDevices(true);
    expect(store.selectedDevices).toEqual([]);
    // All 25 are tapped; the last tap finds 24 selected and is ignored.
    for (const d of store.devices) store.onTapSelectableDevice(d);
    expect(store.selectedDevices).toHaveLength(24);
    expect(store.canAdd).toBe(false);
    store.onTapSelectedDevice(store.selectedDevices[0]!);
    expect(store.canAdd).toBe(true);
  });

  it("select-all takes every device in the home's order, and unticking empties", () => {
    // 23 is the largest home that still gets select-all, since the comparison with 24 is strict.
    const { store } = setup({ current: devicesOf("h1", 23) });
    store.init();
    // Picking the sixth device first shows that select-all replaces the selection instead of
    // adding to it; otherwise h1-5 would come first.
    store.onTapSelectableDevice(store.devices[5]!);
    store.onTapShareAllDevices(true);
    expect(ids(store.selectedDevices)).toEqual(ids(store.devices));
    expect(store.shareAllSelected).toBe(true);
    store.onTapShareAllDevices(false);
    expect(store.selectedDevices).toEqual([]);
  });

  // Nothing is left to select, which reads as all selected, but nothing is selected either, which
  // blocks sharing.
  it("an empty home counts as all selected but cannot be shared", () => {
    const { store } = setup({ current: [] });
    store.init();
    expect([store.shareAllSelected, store.canShare]).toEqual([true, false]);
  });
});

describe("the sharing sheet's invitation", () => {
  // Without fake timers the 2 s timeout of a copy would run in real time and could fire after its
  // test had ended.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows the link after success, the devices sent in selection order", async () => {
    const { store, execute } = setup();
    store.init();
    store.onTapSelectableDevice(store.devices[2]!);
    store.onTapSelectableDevice(store.devices[0]!);
    // The promise is held instead of awaited, so the loading flag can be seen while the request is
    // under way.
    const done = store.onTapShare();
    expect(store.isLoadingShare).toBe(true);
    await done;
    // Tapped third then first, so the use case must receive h1-2 before h1-0.
    expect(ids(execute.mock.calls[0]![0])).toEqual(["h1-2", "h1-0"]);
    expect(store.bottomSheetState).toBe(SharingDevicesBottomSheetState.QrCodeSharingDevices);
    expect(store.urlInvitation).toBe("https://share.test/app/invitation.html?code=AbC");
  });

  it("a failure goes to the error step with the error", async () => {
    const { store, execute } = setup();
    execute.mockResolvedValueOnce(left(new DeviceNotFoundError()));
    store.init();
    store.onTapShareAllDevices(true);
    await store.onTapShare();
    expect(store.bottomSheetState).toBe(SharingDevicesBottomSheetState.ErrorSharingDevices);
    expect(store.errorOnSharingDevicesStore).toBeInstanceOf(DeviceNotFoundError);
    expect(store.isLoadingShare).toBe(false);
  });

  // The last row has a locale with no phrase of its own and falls back to English.
  it.each([
    ["es_AR", " lo invita"],
    ["pt_BR", " está convidando"],
    ["en_US", " is inviting"],
    ["fr_FR", " is inviting"],
  ])("the share text for %s", async (locale, phrase) => {
    const { store, deps } = setup({ locale });
    // Setting the link directly skips the invitation step, which the share text does not depend
    // on.
    store.changeUrlInvitation("https://share.test/x");
    await store.onTapSendInviteLink();
    const text = deps.shareText.mock.calls[0]![0];
    expect(text.startsWith("Ana" + phrase)).toBe(true);
    expect(text.split("\n").at(-1)).toBe("https://share.test/x");
  });

  it("a link the clipboard refused shows no copied mark and says so", async () => {
    const { store, deps } = setup();
    store.changeUrlInvitation("https://share.test/x");
    // Only the first copy fails; the second goes through and must set the mark without a further
    // failure notice.
    deps.copyText.mockRejectedValueOnce(new Error("the clipboard could not be written"));
    await store.onTapTextInput();
    expect(store.copiedLink).toBe(false);
    expect(deps.copyFailed).toHaveBeenCalledTimes(1);
    await store.onTapTextInput();
    expect(store.copiedLink).toBe(true);
    expect(deps.copyFailed).toHaveBeenCalledTimes(1);
  });

  // Each row holds the share outcome, the expected mark, and how often each of the two notices is
  // given.
  it.each<[ShareOutcome, boolean, number, number]>([
    ["sheet", false, 0, 0],
    ["copied", true, 1, 0],
    ["none", false, 0, 1],
  ])(
    "sending the link by %s: copied mark %s, told copied %d, told failed %d",
    async (outcome, mark, copied, failed) => {
      const { store, deps } = setup();
      store.changeUrlInvitation("https://share.test/x");
      deps.shareText.mockResolvedValueOnce(outcome);
      await store.onTapSendInviteLink();
      expect(store.copiedLink).toBe(mark);
      expect(deps.copiedInstead).toHaveBeenCalledTimes(copied);
      expect(deps.copyFailed).toHaveBeenCalledTimes(failed);
    },
  );

  it("the copied mark falls back 2 s after the first of two copies", async () => {
    const { store, deps } = setup();
    store.changeUrlInvitation("https://share.test/x");
    await store.onTapTextInput();
    await vi.advanceTimersByTimeAsync(1500);
    await store.onTapTextInput();
    expect(deps.copyText).toHaveBeenCalledWith("https://share.test/x");
    // 1500 + 600 = 2100 ms after the first copy but only 600 ms after the second: the first copy's
    // timer is what clears the mark.
    await vi.advanceTimersByTimeAsync(600);
    expect(store.copiedLink).toBe(false);
  });
});
