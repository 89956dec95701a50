/*
 * Checks how a switched output picks its name and icon, which commands it sends, and how it reacts
 * to removal and to updates of other shapes. A helper builds the store over fake services and
 * feeds it one reported entry; the cases then read the getters or what the fakes recorded. The
 * fake link and change-state service decide whether a command may go out and when it ends.
 */
import { describe, expect, it } from "vitest";
import { DeviceEndpoint } from "../../../../../core/domain/entities/sub_entities/device_endpoint";
import { DeviceScheduleType } from "../../domain/entities/device_schedule.contract";
import { DeviceStateError } from "../../domain/entities/device_state_error";
import { DeviceOutputStateStore } from "./device_output_state.store";
import { FakeEndpointServices, reportedState } from "./testing/fake_endpoint_services";

/**
 * Wraps the key in angle brackets, so a translated kind name can be told from a user's name, which
 * is shown as it is.
 */
const t = (key: string) => `<${key}>`;

function output(entry: Record<string, unknown> | undefined, key = "out1") {
  const services = new FakeEndpointServices();
  const store = new DeviceOutputStateStore("H", key, 1, "T", services);
  if (entry !== undefined) {
    // The parsed sub-state is fed, not the raw map: updateState takes reported fields only from a
    // DeviceOutputState instance.
    store.updateState(reportedState({ outputs: { [key]: entry } }).outputs![0]);
  }
  return { store, services };
}

describe("DeviceOutputStateStore names and icons", () => {
  // Id 12 gives 12 - 9 = 3, since auxiliaries count from 1 at id 10, while 23 gives 23 - 20 = 3
  // because 20 itself carries no number. Ids outside the ranges, such as 60 and -1, end at the
  // bare auxiliary with icon 7.
  it.each([
    [undefined, "", 3],
    [0, "<FILTRO>", 3],
    [1, "<APOIO_ELETRICO>", 16],
    [2, "<APOIO_GAS>", 17],
    [3, "<RECIRCULACAO>", 21],
    [4, "<BORBULHADOR>", 15],
    [7, "<AUXILIAR>", 7],
    [10, "<AUXILIAR> 1", 6],
    [12, "<AUXILIAR> 3", 6],
    [19, "<AUXILIAR> 10", 6],
    [20, "<CASCATA>", 2],
    [23, "<CASCATA> 3", 2],
    [25, "<CASCATA> 5", 2],
    [30, "<HIDRO>", 5],
    [33, "<HIDRO> 3", 5],
    [35, "<HIDRO> 5", 5],
    [40, "<INTERRUPTOR>", 7],
    [45, "<INTERRUPTOR> 5", 7],
    [59, "<INTERRUPTOR> 19", 7],
    [60, "<AUXILIAR>", 7],
    [-1, "<AUXILIAR>", 7],
  ])("id %j is named %j with icon %i", (id, name, icon) => {
    const { store } = output(id === undefined ? {} : { id });
    expect([store.getName(t), store.getIcon]).toEqual([name, icon]);
  });

  it("lets the user's name and icon win, and clears them with an empty endpoint", () => {
    const { store } = output({ id: 0 });
    store.updateProperties(new DeviceEndpoint("out1", "Bomba", 11, true), 2, "H2");
    expect([store.getName(t), store.getIcon, store.hide, store.homeId, store.reset]).toEqual([
      "Bomba",
      11,
      true,
      "H2",
      2,
    ]);
    // An endpoint with only a key has no name, icon or hide flag, so the getters fall back to the
    // reported kind 0.
    store.updateProperties(new DeviceEndpoint("out1"), 2, "H2");
    expect([store.getName(t), store.getIcon, store.hide]).toEqual(["<FILTRO>", 3, undefined]);
  });
});

describe("DeviceOutputStateStore commands", () => {
  it("switches to the opposite of the reported state, addressed to its key", async () => {
    const { store, services } = output({ id: 0, on: true });
    expect(await store.changeTurnOnOff()).toBe(true);
    expect(services.sent).toEqual([
      { properties: { on: false }, address: "outputs-out1", thingId: "T" },
    ]);
    // Sending does not write the field: on stays true until a report brings the new value.
    expect(store.on).toBe(true);
  });

  it("refuses to switch without a reported state, while down or while one waits", async () => {
    // No on value was reported, so there is no opposite to send.
    const a = output({ id: 0 });
    expect(await a.store.changeTurnOnOff()).toBeUndefined();
    const b = output({ id: 0, on: false });
    b.services.link.isConnected = false;
    expect(await b.store.changeTurnOnOff()).toBeUndefined();
    expect(await b.store.changeFilterUsage()).toBeUndefined();
    b.services.link.isConnected = true;
    // Holding the answer keeps the first command waiting, so the second finds canSend false and
    // only one is recorded as sent.
    b.services.changeState.hold = true;
    const pending = b.store.changeTurnOnOff();
    expect(await b.store.changeTurnOnOff()).toBeUndefined();
    b.services.changeState.release(true);
    expect(await pending).toBe(true);
    expect([a.services.sent.length, b.services.sent.length]).toEqual([0, 1]);
  });

  it("resets the filter usage whatever the kind", async () => {
    const { store, services } = output({ id: 20 }, "out3");
    // Only canSend is asked here, neither the kind nor the on state, which this entry does not
    // report.
    await store.changeFilterUsage();
    expect(services.sent).toEqual([
      { properties: { aux: 0 }, address: "outputs-out3", thingId: "T" },
    ]);
  });

  it("returns home on removal only while its page is open", () => {
    const { store, services } = output({ id: 0 });
    store.changeIsOpen(true);
    store.changeIsOpen(false);
    store.removeEndpoint();
    expect(services.pops).toEqual([]);
    store.changeIsOpen(true);
    store.removeEndpoint();
    expect(services.pops).toEqual(["/home"]);
  });

  it("changes only the error or only the schedule model on those updates", () => {
    const { store } = output({ id: 0, on: true });
    // Values that are not a DeviceOutputState take the common path, so on keeps its reported
    // value.
    store.updateState({ error: DeviceStateError.LackOfWaterError });
    store.updateState(DeviceScheduleType.deviceMaxSchedule);
    store.updateState("anything");
    expect([
      store.on,
      store.deviceError,
      store.deviceScheduleType,
      store.widthEndpointCard,
    ]).toEqual([true, DeviceStateError.LackOfWaterError, DeviceScheduleType.deviceMaxSchedule, 1]);
  });
});
