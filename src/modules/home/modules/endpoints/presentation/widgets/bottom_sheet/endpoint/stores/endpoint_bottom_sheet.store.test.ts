/*
 * Checks what the sheet's store sends when a user renames, changes the icon or hides an endpoint,
 * and where it leaves the sheet afterwards. A real store runs against a recording use case, a real
 * device state and a home store whose refresh is replaced. open() wires these together, and the
 * tests then call the same methods as the widgets and compare the recorded maps, refreshes and
 * routes. The shared variables start afresh before each test, except device, which open() sets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Device } from "../../../../../../../../../core/domain/entities/device";
import { DeviceEndpoint } from "../../../../../../../../../core/domain/entities/sub_entities/device_endpoint";
import {
  DataSourceError,
  InvalidDataError,
} from "../../../../../../../../../core/domain/errors/core_errors";
import type { ICoreError } from "../../../../../../../../../core/domain/errors/core_error.contract";
import { HomeStore } from "../../../../../../../../../core/presentation/stores/home.store";
import { left, right, type Either } from "../../../../../../../../../platform/either";
import { DeviceStateStore } from "../../../../../../../core/presentation/stores/device_state.store";
import { IotCoreStateStore } from "../../../../../../../core/presentation/stores/iot_core_state.store";
import { FakeEndpointServices } from "../../../../../../../core/presentation/stores/testing/fake_endpoint_services";
import { IEditDeviceEndpointPropertiesUseCase } from "../../../../../domain/usecases/edit_device_endpoint_properties_usecase.contract";
import { EndpointBottomSheetState, EndpointBottomSheetStore } from "./endpoint_bottom_sheet.store";

/**
 * Records each call as plain maps taken at that moment, so the tests compare attributes rather
 * than endpoint objects.
 */
class RecordingEdit extends IEditDeviceEndpointPropertiesUseCase {
  readonly sent: Record<string, unknown>[] = [];
  /** The endpoint as the sheet says it loaded it, for each save. */
  readonly loaded: (Record<string, unknown> | undefined)[] = [];
  /**
   * A test may replace this after open(), since execute reads it on each call. Replacing edit
   * itself would come too late, because open() has already bound the object.
   */
  result: Either<ICoreError, void> = right(undefined);
  override async execute(
    endpoint: DeviceEndpoint,
    _homeId: string,
    _thingId: string,
    since?: DeviceEndpoint,
  ): Promise<Either<ICoreError, void>> {
    this.sent.push(endpoint.toMap());
    this.loaded.push(since?.toMap());
    return this.result;
  }
}

let edit: RecordingEdit;
let refreshes: number;
let refreshFails: boolean;
let pops: string[];
let device: DeviceStateStore;

/** A sheet for out0 of a device with outputs out0 (named "Filtro", icon 7) and out1. */
function open(
  key = "out0",
  own: { name?: string; icon?: number } = { name: "Filtro", icon: 7 },
  shownDefault = "Saída 1",
) {
  const record = new Device({
    thingId: "T",
    homeId: "H",
    endpoints: [new DeviceEndpoint("out0", own.name, own.icon), new DeviceEndpoint("out1")],
  });
  device = new DeviceStateStore(record, new FakeEndpointServices());
  // Both constructor callbacks throw, so a test that reaches either one unexpectedly gets an error
  // rather than a silent default.
  const home = new HomeStore(
    () => {
      throw new Error("no binds here");
    },
    () => {
      throw new Error("no link here");
    },
  );
  home.updateAppDataCallback = async () => {
    // Counted before the possible failure, so a refresh that fails is counted too.
    refreshes++;
    if (refreshFails) throw new DataSourceError();
  };
  // The store reads only deviceStates from IotCoreStateStore, so a plain object is enough. A token
  // not listed here resolves to undefined.
  const binds = new Map<unknown, unknown>([
    [IotCoreStateStore, { deviceStates: [device] }],
    [IEditDeviceEndpointPropertiesUseCase, edit],
    [HomeStore, home],
  ]);
  // The thing id must equal the one in the record above, or the store finds no device and refuses
  // each save.
  const store = new EndpointBottomSheetStore(
    "H",
    key,
    "T",
    <T>(token: abstract new (...args: never[]) => T) => binds.get(token) as T,
    () => ({ popUntil: (route) => void pops.push(route) }),
  );
  // With an empty own, the sheet shows icon 3 and "Saída 1" while the own values stay undefined.
  // The hidden flag starts undefined, which the maps show as null.
  store.init(undefined, own.icon, own.name, own.icon ?? 3, own.name ?? shownDefault);
  return store;
}
const valid = () => true;

beforeEach(() => {
  edit = new RecordingEdit();
  refreshes = 0;
  refreshFails = false;
  pops = [];
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe("EndpointBottomSheetStore", () => {
  it("keeps an own name when only the icon changes", async () => {
    const store = open();
    store.onTapChangeIconAndNameOnEndpointProperties();
    store.changeIcon(12);
    // The typed text equals the shown name, so the name is left alone; the icon going from 7 to 12
    // is what triggers the write, and the kept name goes with it.
    await store.onTapSaveOnChangeIconAndName(valid, "Filtro");
    expect(edit.sent).toEqual([{ out0Name: "Filtro", out0Icon: 12, out0Hide: null }]);
    expect(refreshes).toBe(1);
    expect(store.bottomSheetState).toBe(EndpointBottomSheetState.EndpointProperties);
  });

  it.each([
    ["a trimmed new name", { name: "Filtro" }, "  Cascata ", { out0Name: "Cascata" }],
    ["a cleared name", { name: "Filtro" }, "", { out0Name: null }],
    ["the default left untouched, icon changed", {}, "Saída 1", { out0Name: null, out0Icon: 12 }],
  ])("sends %s", async (_n, own, typed, expected) => {
    const store = open("out0", own);
    // Changing the icon in each row makes sure something is written, even where the name stays at
    // its default. toMatchObject then checks only the attributes the row lists.
    store.changeIcon(12);
    await store.onTapSaveOnChangeIconAndName(valid, typed);
    expect(edit.sent[0]).toMatchObject(expected);
  });

  // A heater without a number shows its kind's name followed by a blank ("Apoio a gás ").
  it("keeps a default name that ends in a blank as the default", async () => {
    const store = open("out0", {}, "Apoio a gás ");
    // Both sides are trimmed before they are compared, so the trailing blank does not turn the
    // default into an own name, and with the icon untouched nothing is written.
    await store.onTapSaveOnChangeIconAndName(valid, "Apoio a gás ");
    expect(edit.sent).toEqual([]);
    store.changeIcon(12);
    await store.onTapSaveOnChangeIconAndName(valid, "Apoio a gás ");
    expect(edit.sent).toEqual([{ out0Name: null, out0Icon: 12, out0Hide: null }]);
  });

  it("sends nothing when name and icon are unchanged, or the form is invalid", async () => {
    const store = open();
    await store.onTapSaveOnChangeIconAndName(valid, "Filtro");
    store.onTapChangeIconAndNameOnEndpointProperties();
    // The validator's false ends the save before the state changes, so the editor opened just
    // above is still showing.
    await store.onTapSaveOnChangeIconAndName(() => false, "ab");
    expect(edit.sent).toEqual([]);
    expect(store.bottomSheetState).toBe(EndpointBottomSheetState.ChangeIconAndName);
  });

  it("hides with the picked icon and the own name, then leaves for the home page", async () => {
    const store = open();
    store.changeIcon(9);
    // Cancelling keeps the picked icon 9, and the hide that follows sends it.
    store.onTapCancelOnChangeIconAndName();
    await store.onChangeSwitchHideEndpointOnEndpointProperties(true);
    expect(edit.sent).toEqual([{ out0Name: "Filtro", out0Icon: 9, out0Hide: true }]);
    expect(pops).toEqual(["/home"]);
  });

  it("tells each save what it loaded, and after a save what it saved", async () => {
    const store = open();
    store.changeIcon(12);
    await store.onTapSaveOnChangeIconAndName(valid, "Filtro");
    await store.onChangeSwitchHideEndpointOnEndpointProperties(true);
    // The first save moved the loaded values on to icon 12. The second entry still has a null
    // hidden flag because it describes the endpoint before the hide.
    expect(edit.loaded).toEqual([
      { out0Name: "Filtro", out0Icon: 7, out0Hide: null },
      { out0Name: "Filtro", out0Icon: 12, out0Hide: null },
    ]);
  });

  // The app data store shows its own failure; what was saved is saved all the same.
  it("ends a save as saved when the refresh after it fails", async () => {
    refreshFails = true;
    const store = open();
    store.onTapChangeIconAndNameOnEndpointProperties();
    await store.onTapSaveOnChangeIconAndName(valid, "Cascata");
    expect(store.bottomSheetState).toBe(EndpointBottomSheetState.EndpointProperties);
    // This save's refresh fails as well, yet it counts as saved: two writes, the move to "/home"
    // and no error.
    await store.onChangeSwitchHideEndpointOnEndpointProperties(true);
    expect([edit.sent.length, pops, store.errorOnEndpointBottomSheetStore]).toEqual([
      2,
      ["/home"],
      undefined,
    ]);
  });

  it("stays on the page when a hide fails, with a new error each time", async () => {
    const store = open();
    // A left result ends the save before the refresh, hence no routes, no refreshes and the
    // loading flag back to false.
    edit.result = left(new DataSourceError());
    await store.onChangeSwitchHideEndpointOnEndpointProperties(true);
    const first = store.errorOnEndpointBottomSheetStore;
    await store.onChangeSwitchHideEndpointOnEndpointProperties(true);
    expect(first).toBeInstanceOf(DataSourceError);
    expect(store.errorOnEndpointBottomSheetStore).toBeInstanceOf(DataSourceError);
    expect([pops, refreshes, store.isLoading]).toEqual([[], 0, false]);
  });

  it("refuses a key the device does not report, sending nothing", async () => {
    // The device reports out0 and out1; "out0Name" looks like one of its attributes but is not an
    // endpoint key, so it is refused before the use case is called.
    const store = open("out0Name");
    await store.onChangeSwitchHideEndpointOnEndpointProperties(false);
    expect(store.errorOnEndpointBottomSheetStore).toBeInstanceOf(InvalidDataError);
    expect(edit.sent).toEqual([]);
  });

  it("lets only a device's non-last visible endpoint be hidden", () => {
    const store = open();
    expect(store.canHideEndpoint).toBe(true);
    // Marking out1 as hidden brings the visible endpoints from two to one, and the first endpoint
    // is not a heatings group, so out0 has to stay visible.
    device.endpointsState[1]?.updateProperties(
      new DeviceEndpoint("out1", undefined, undefined, true),
      0,
      "H",
    );
    expect(store.canHideEndpoint).toBe(false);
  });
});
