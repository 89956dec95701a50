/*
 * Exercises the endpoint sheets through their openers, with real use cases and stores running over
 * fakes, so a tap travels the same path as in the app down to what the repository records. The
 * schedule tests push a reported state through the shared fake repository, act on the sheet by
 * test id or role, then read what was sent and the order of subscription calls. The properties
 * test follows a rename down to the attributes sent, and the readings tests count rows and
 * dividers. Every sheet lives on the navigator of the host started first, so a host must exist
 * before any opener runs.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Device } from "../../../../../../../core/domain/entities/device";
import { DeviceEndpoint } from "../../../../../../../core/domain/entities/sub_entities/device_endpoint";
import type { IDeviceRepository } from "../../../../../../../core/domain/repositories/device_repository.contract";
import { HomeStore } from "../../../../../../../core/presentation/stores/home.store";
import { startWidgetHost } from "../../../../../../../core/presentation/widgets/widget_test_host.test_support";
import { bind } from "../../../../../../../platform/modular/bind";
import { Modular } from "../../../../../../../platform/modular/modular";
import { right } from "../../../../../../../platform/either";
import { IFinishStreamScheduleUseCase } from "../../../../../core/domain/contracts/finish_stream_schedule_usecase.contract";
import type { JsonMap } from "../../../../../core/domain/link/link_message";
import { FinishStreamScheduleUseCase } from "../../../../../core/domain/usecases/finish_stream_schedule.usecase";
import { DeviceStateStore } from "../../../../../core/presentation/stores/device_state.store";
import { IotCoreStateStore } from "../../../../../core/presentation/stores/iot_core_state.store";
import { FakeEndpointServices } from "../../../../../core/presentation/stores/testing/fake_endpoint_services";
import { FakeIotCoreRepository } from "../../../../../core/testing/fake_iot_core.repository";
import { EditDeviceEndpointPropertiesUseCase } from "../../../domain/usecases/edit_device_endpoint_properties.usecase";
import { IEditDeviceEndpointPropertiesUseCase } from "../../../domain/usecases/edit_device_endpoint_properties_usecase.contract";
import { GetStreamScheduleUseCase } from "../../../domain/usecases/get_stream_schedule.usecase";
import { IGetStreamScheduleUseCase } from "../../../domain/usecases/get_stream_schedule_usecase.contract";
import { SetScheduleUseCase } from "../../../domain/usecases/set_schedule.usecase";
import { ISetScheduleUseCase } from "../../../domain/usecases/set_schedule_usecase.contract";
import { EndpointsBottomSheetsWidget } from "./endpoints_bottom_sheets.widget";
import {
  MeasuresBottomSheet,
  TemperaturesBottomSheet,
} from "./readings/readings_bottom_sheet.widget";

/**
 * Shared by all schedule tests but replaced before each one, so the recorded changes and calls
 * always start empty. The host binds read it when they are built, which is why host() runs inside
 * the test.
 */
let repo: FakeIotCoreRepository;
beforeEach(() => {
  repo = new FakeIotCoreRepository();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
// The tree is unmounted before the module container is reset, so no mounted widget is left while
// its binds go away.
afterEach(() => {
  cleanup();
  Modular.reset();
  vi.restoreAllMocks();
});

/**
 * An entry as a device reports it, on full hours. The repeat value 62 is 111110 in binary, which
 * the tiles asserted below speak as Monday to Friday, leaving both weekend days off. The extra
 * fields are spread last, so they can override a default, as active: true does for s2.
 */
const entry = (on: number, off: number, extra: JsonMap = {}) => ({
  rept: 62,
  active: false,
  turnOn: { hr: on, min: 0 },
  turnOff: { hr: off, min: 0 },
  ...extra,
});
/**
 * The async act also flushes the promises a click handler starts, so the next line can already
 * query the page or dialog that the tap brought up. The void drops the boolean fireEvent returns.
 */
const tap = (el: Element) => act(async () => void fireEvent.click(el));

describe("endpoint schedule sheet", () => {
  function host() {
    startWidgetHost(() => <span />, {
      binds: [
        bind.value(IGetStreamScheduleUseCase, new GetStreamScheduleUseCase(repo)),
        bind.value(ISetScheduleUseCase, new SetScheduleUseCase(repo)),
        bind.value(IFinishStreamScheduleUseCase, new FinishStreamScheduleUseCase(repo)),
      ],
    });
  }

  /** Opens the sheet on the reported entries; `done` settles when the sheet has closed. */
  async function open(keyName: string, group: string | undefined, schedule: JsonMap) {
    // A placeholder that satisfies the type until the callback below assigns the real promise.
    let done: Promise<boolean> = Promise.resolve(false);
    // A grouped endpoint is reported one level deeper: out1 arrives as outputs.out1.schedule,
    // while an endpoint without a group sits at the top of the state.
    const holder = { [keyName]: { schedule } };
    // The opener is started without being awaited, because with entries present it settles only
    // when the sheet closes and act would never end. The state is emitted in the same act, so the
    // sheet is on screen when this helper returns.
    await act(async () => {
      done = EndpointsBottomSheetsWidget.openSchedule(group, keyName, "t1");
      repo.emit({ kind: "state", thingId: "t1", state: group ? { [group]: holder } : holder });
    });
    // Wrapped in an object because an async function returning the bare promise would wait for it,
    // and so hang until the sheet closes.
    return { done };
  }

  it("lists an output's entries, stops a conflicting save and sends it when kept", async () => {
    host();
    const { done } = await open("out1", "outputs", {
      s1: entry(8, 10),
      s2: entry(9, 11, { active: true }),
    });
    // The tiles keep the order of the reported map, and the disabled s1 is listed beside the
    // active s2.
    const tiles = screen.getAllByTestId("endpoint-schedule-tile");
    expect(tiles.map((t) => [t.dataset["id"], t.dataset["active"]])).toEqual([
      ["s1", "false"],
      ["s2", "true"],
    ]);
    expect(screen.queryByTestId("color-row")).toBeNull();

    // Each tile is one control that tells its times, days and state; its drawn switch opens
    // the editor like the tile and leaves the flag as it was.
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(
      expect.arrayContaining([
        "08:00 - 10:00, SEGUNDA_FEIRA, TERCA_FEIRA, QUARTA_FEIRA, QUINTA_FEIRA, SEXTA_FEIRA, DESABILITADO",
        "09:00 - 11:00, SEGUNDA_FEIRA, TERCA_FEIRA, QUARTA_FEIRA, QUINTA_FEIRA, SEXTA_FEIRA, HABILITADO",
      ]),
    );
    expect(screen.queryByRole("switch")).toBeNull();
    await tap(within(tiles[0]!).getByTestId("custom-switch"));
    expect(screen.getByTestId("endpoint-schedule-editor")).toBeTruthy();
    // Switching s1 on makes its 08:00 to 10:00 overlap the active s2, 09:00 to 11:00, between nine
    // and ten on the same weekdays. That overlap is what the save runs into.
    await tap(screen.getByRole("switch", { name: "HABILITAR" }));
    await tap(screen.getByTestId("schedule-save"));
    expect(screen.getByTestId("modal-title").textContent).toBe("EVENTOS_EM_CONFLITO");
    // The conflict is found before anything is sent; the repository has recorded no change while
    // the question is open.
    expect(repo.changes).toEqual([]);

    await tap(screen.getByRole("button", { name: "SALVAR_MANTER" }));
    // One more async turn lets the work started by the dialog's button settle before the changes
    // are read.
    await act(async () => undefined);
    // Only the edited entry is sent, whole and with its new flag; s2 is left out. The change is
    // keyed by out1 directly, without the outputs group the report arrived under.
    expect(repo.changes.map((c) => c.sections)).toEqual([
      {
        out1: {
          schedule: {
            s1: { rept: 62, active: true, turnOn: { hr: 8, min: 0 }, turnOff: { hr: 10, min: 0 } },
          },
        },
      },
    ]);
    expect(screen.getByTestId("endpoint-schedule-sheet").dataset["state"]).toBe("ListSchedules");

    // Closing the sheet is what lets the opener settle, so done may be awaited only after this
    // pop.
    await act(async () => void Modular.navigator.pop());
    expect(await done).toBe(true);
    // The subscription is opened once and ended once. The ending comes from the opener's finally
    // block, after the sheet has closed.
    expect(repo.calls).toEqual(["initSchedule out1 t1", "finishSchedule out1 t1"]);
  });

  it("asks before leaving an edited entry, and leaves without sending on SAIR", async () => {
    host();
    // The brightness marks the entry as an LED one, and no colour is given, so the editor shows
    // the brightness control itself.
    const { done } = await open("led0", "leds", { s1: entry(8, 10, { brightness: 40 }) });
    await tap(screen.getByTestId("endpoint-schedule-tile"));
    // An LED entry without a colour edits its brightness inline.
    expect(screen.getByTestId("brightness-value").textContent).toBe("40%");
    // Each day box is named by its weekday in full, the letters repeat.
    const names = screen.getAllByRole("checkbox").map((b) => b.getAttribute("aria-label"));
    expect(names).toEqual([
      "DOMINGO",
      "SEGUNDA_FEIRA",
      "TERCA_FEIRA",
      "QUARTA_FEIRA",
      "QUINTA_FEIRA",
      "SEXTA_FEIRA",
      "SABADO",
    ]);
    // Sunday is not among the days of 62, so this tap adds it and leaves the entry differing from
    // the reported one. That difference is what makes the cancel ask.
    await tap(screen.getByRole("checkbox", { name: "DOMINGO" }));
    await tap(screen.getByTestId("schedule-cancel"));
    expect(screen.getByTestId("modal-title").textContent).toBe("GUARDAR_ALTERACAO");
    await tap(screen.getByRole("button", { name: "SAIR" }));
    expect(screen.getByTestId("endpoint-schedule-sheet").dataset["state"]).toBe("ListSchedules");
    // Leaving drops the edit: the list is back and the added Sunday never reached the repository.
    expect(repo.changes).toEqual([]);
    await act(async () => void Modular.navigator.pop());
    expect(await done).toBe(true);
  });

  it("lists an LED entry a device wrote off range within it: 100%, on the clock", async () => {
    host();
    // Both values lie beyond their limits: hour 30 is shown as 23 and brightness 300 as 100. The
    // minute stays 0, hence 23:00.
    await open("led0", "leds", { s1: entry(30, 10, { brightness: 300 }) });
    const tile = screen.getByTestId("endpoint-schedule-tile");
    expect(tile.textContent).toContain("100%");
    expect(tile.textContent).toContain("23:00 - 10:00");
    // Guards against the raw numbers appearing beside the corrected ones, which the two checks
    // above would not notice.
    expect(tile.textContent).not.toMatch(/300|30:/);
    await act(async () => void Modular.navigator.pop());
  });

  it("shows no sheet when the user left the page before the entries came", async () => {
    const { navigator } = startWidgetHost(() => <span />, {
      pages: ["/heater"],
      binds: [
        bind.value(IGetStreamScheduleUseCase, new GetStreamScheduleUseCase(repo)),
        bind.value(ISetScheduleUseCase, new SetScheduleUseCase(repo)),
        bind.value(IFinishStreamScheduleUseCase, new FinishStreamScheduleUseCase(repo)),
      ],
    });
    // The opener remembers the top page when it is called, so the heater page has to be on top
    // before the sheet is requested.
    await act(async () => void navigator.push("/heater"));
    let done: Promise<boolean> = Promise.resolve(false);
    // Nothing is emitted here, so the opener stays waiting for entries while the page is popped
    // below. Going through the open helper would emit at once and skip this gap.
    await act(async () => {
      done = EndpointsBottomSheetsWidget.openSchedule(undefined, "heating", "t1");
    });
    await act(async () => navigator.pop());
    await act(async () => {
      repo.emit({
        kind: "state",
        thingId: "t1",
        state: { heating: { schedule: { s1: entry(8, 9) } } },
      });
    });
    expect(screen.queryByTestId("endpoint-schedule-sheet")).toBeNull();
    // Leaving the page counts as handled, not as a failure, so the result is true although no
    // sheet was shown. The subscription is ended all the same.
    expect(await done).toBe(true);
    expect(repo.calls).toEqual(["initSchedule heating t1", "finishSchedule heating t1"]);
  });

  it("shows nothing for an empty first map", async () => {
    host();
    // The outer await yields the helper's object and the inner one the opener's result. With no
    // entries no sheet opens, so the promise settles without a pop.
    expect(await (await open("heating", undefined, {})).done).toBe(false);
    expect(screen.queryByTestId("endpoint-schedule-sheet")).toBeNull();
  });
});

describe("endpoint properties sheet", () => {
  it("renames with the picked icon, then keeps the name on an icon-only change", async () => {
    const sent: JsonMap[] = [];
    // Only editDevice is provided, and each call's attributes are recorded in order; the cast
    // covers the rest of the contract, which this flow must not call.
    const repository = {
      editDevice: async (_home: string, attributes: JsonMap) => {
        sent.push(attributes);
        return right(undefined);
      },
    } as unknown as IDeviceRepository;
    const device = new DeviceStateStore(
      new Device({
        thingId: "T",
        homeId: "H",
        endpoints: [new DeviceEndpoint("out0"), new DeviceEndpoint("out1")],
      }),
      new FakeEndpointServices(),
    );
    // Both callbacks throw, so this store serves here only as long as the rename asks for neither
    // its binds nor its link.
    const home = new HomeStore(
      () => {
        throw new Error("no binds here");
      },
      () => {
        throw new Error("no link here");
      },
    );
    startWidgetHost(() => <span />, {
      binds: [
        bind.value(IotCoreStateStore, { deviceStates: [device] } as unknown as IotCoreStateStore),
        bind.value(
          IEditDeviceEndpointPropertiesUseCase,
          new EditDeviceEndpointPropertiesUseCase(repository),
        ),
        bind.value(HomeStore, home),
      ],
    });
    const endpoint = device.endpointsState[0]!;
    // The opener's promise is dropped because it settles only on closing. The identity translator
    // makes an untranslated name show as its key. Each call builds a new sheet store from the
    // endpoint's values at that moment.
    const openSheet = async () => {
      await act(
        async () => void EndpointsBottomSheetsWidget.openEndpointBottomSheet(endpoint, (k) => k),
      );
      await tap(screen.getByTestId("change-name-and-icon"));
    };
    await openSheet();
    const name = screen.getByRole("textbox") as HTMLInputElement;
    fireEvent.change(name, { target: { value: "Cascata" } });
    await tap(screen.getByLabelText("icon-22"));
    await tap(screen.getByTestId("name-icon-save"));
    // What the user left as loaded (the hide flag) is not written back.
    expect(sent).toEqual([{ out0Name: "Cascata", out0Icon: 22 }]);

    // The record now carries the name, as the app-data refresh would bring it.
    endpoint.updateProperties(new DeviceEndpoint("out0", "Cascata", 22), 0, "H");
    // The first sheet is closed before the second opens, so the queries by role and test id find a
    // single match. The record was updated beforehand because the store takes its values once, at
    // opening.
    await act(async () => void Modular.navigator.pop());
    await openSheet();
    await tap(screen.getByLabelText("icon-7"));
    await tap(screen.getByTestId("name-icon-save"));
    // The name stays as stored: only the icon goes.
    expect(sent[1]).toEqual({ out0Icon: 7 });
  });
});

describe("temperatures and measures sheets", () => {
  // The divider count is one less than the rows, and zero for an empty list: three readings give
  // two dividers, one reading gives none.
  it.each([
    [[], 0, 0],
    [[["AGUA", "28,5°C"]], 1, 0],
    [
      [
        ["T1", "1"],
        ["T2", "2"],
        ["T3", "--"],
      ],
      3,
      2,
    ],
  ] as [[string, string][], number, number][])(
    "lists %j in rows with dividers between them",
    async (readings, rows, dividers) => {
      startWidgetHost(() => <span />);
      await act(async () => TemperaturesBottomSheet.open(readings));
      expect(screen.queryAllByTestId("reading-row")).toHaveLength(rows);
      expect(screen.queryAllByTestId("reading-divider")).toHaveLength(dividers);
    },
  );

  it("shows each value as it came, untranslated", async () => {
    startWidgetHost(() => <span />, { texts: { MEDICOES: "Medições", SAL: "Sal" } });
    // Name and value are the same text on purpose. Only the first is looked up, so the row reads
    // "Sal" followed by the unchanged "SAL".
    await act(async () => MeasuresBottomSheet.open([["SAL", "SAL"]]));
    expect(screen.getByTestId("measures-sheet").textContent).toContain("Medições");
    expect(screen.getByTestId("reading-row").textContent).toBe("SalSAL");
  });
});
