/*
 * Runs the edit store against a recording use case and mocked page callbacks, with no rendering.
 * Each test sets up a store holding one known device, drives it through the same taps the page
 * makes, and then checks what was sent and which callbacks ran. The order matters: the icon tap is
 * awaited before the save, because the save compares whatever the store holds at that moment.
 */
import { describe, expect, it, vi } from "vitest";
import { Device } from "../../../../../../../core/domain/entities/device";
import type { ICoreError } from "../../../../../../../core/domain/errors/core_error.contract";
import {
  DeviceNotFoundError,
  HasNoConnectionError,
} from "../../../../../../../core/domain/errors/core_errors";
import { left, right, type Either } from "../../../../../../../platform/either";
import {
  IEditNameIconDeviceUseCase,
  type NameIconChanges,
} from "../../../domain/usecases/edit_name_icon_device_usecase.contract";
import { EditDevicePageStore } from "./edit_device_page.store";

/**
 * Records each call and gives the same fixed answer, so a test can choose success or a particular
 * error.
 */
class Edit extends IEditNameIconDeviceUseCase {
  readonly sent: [Device, NameIconChanges][] = [];
  constructor(private readonly answer: Either<ICoreError, void>) {
    super();
  }
  override async execute(device: Device, changes: NameIconChanges) {
    this.sent.push([device, changes]);
    return this.answer;
  }
}

/**
 * By default the save succeeds and the sheet picks icon 12, which differs from the device's icon 3
 * and so counts as a change.
 */
function setup(answer: Either<ICoreError, void> = right(undefined), picked = 12) {
  const edit = new Edit(answer);
  // The reload rejects in every test, successful saves included, which shows that its failure
  // never reaches the user or stops the page from closing.
  const deps = {
    editNameIcon: () => edit,
    reloadAppData: vi.fn(() => Promise.reject(new Error("offline"))),
    pickIcon: vi.fn(async () => picked),
    showTryAgain: vi.fn(),
    pop: vi.fn(),
  };
  const store = new EditDevicePageStore(deps);
  // The starting values the comparisons run against: name "Spa" and icon 3.
  store.init(new Device({ thingId: "T", homeId: "H", name: "Spa", icon: 3, productName: "P" }));
  return { store, edit, deps };
}

describe("EditDevicePageStore", () => {
  it("sends the trimmed name and the picked icon with the device's ids, then closes", async () => {
    const { store, edit, deps } = setup();
    await store.onTapIcon();
    store.nameController.text = "  Piscina  ";
    await store.onTapButton();
    expect(edit.sent).toHaveLength(1);
    expect(edit.sent[0]?.[0]).toMatchObject({ thingId: "T", homeId: "H" });
    // The surrounding spaces are gone, and both values differ from "Spa" and 3, so both are sent.
    expect(edit.sent[0]?.[1]).toEqual({ name: "Piscina", icon: 12 });
    expect(store.name).toBe("Piscina");
    expect(deps.reloadAppData).toHaveBeenCalledOnce();
    expect([deps.showTryAgain.mock.calls.length, deps.pop.mock.calls.length]).toEqual([0, 1]);
  });

  it("leaves out what the user did not change, so another phone's change since holds", async () => {
    // The icon sheet closes on the icon the page opened with; the name is retyped as it was.
    const renamed = setup(right(undefined), 3);
    // The pick returns 3, equal to the device's icon, so the icon goes out as undefined.
    await renamed.store.onTapIcon();
    renamed.store.nameController.text = "Piscina";
    await renamed.store.onTapButton();
    const iconOnly = setup(right(undefined), 7);
    await iconOnly.store.onTapIcon();
    iconOnly.store.nameController.text = " Spa ";
    await iconOnly.store.onTapButton();
    expect([...renamed.edit.sent, ...iconOnly.edit.sent].map(([, c]) => c)).toEqual([
      { name: "Piscina", icon: undefined },
      { name: undefined, icon: 7 },
    ]);
    expect(iconOnly.deps.pop).toHaveBeenCalledOnce();
  });

  // The last column is the expected number of reloads: 0 when the request never left the phone, 1
  // when it was answered with a refusal.
  it.each([
    ["found no connection, and reloads nothing (it sent nothing)", new HasNoConnectionError(), 0],
    ["was refused, and reloads the app data", new DeviceNotFoundError(), 1],
  ])("shows try-again and still closes when the save %s", async (_, error, reloads) => {
    // Nothing is edited here, yet the save still calls the use case, with both changes undefined,
    // and so meets the error.
    const { store, deps } = setup(left(error));
    await store.onTapButton();
    expect([deps.showTryAgain.mock.calls.length, deps.pop.mock.calls.length]).toEqual([1, 1]);
    expect(deps.reloadAppData).toHaveBeenCalledTimes(reloads);
  });

  it("starts without a name or icon as empty and icon 0", () => {
    const { store } = setup();
    // A second init replaces the "Spa" and 3 loaded by setup, so the empty values come from the
    // new device.
    store.init(new Device({ thingId: "X" }));
    expect([store.nameController.text, store.icon]).toEqual(["", 0]);
  });
});
