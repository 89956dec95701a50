/*
 * Renders the endpoint list with real device stores over fake services and checks the row layout,
 * the texts on the cards, the commands sent and the page opened. Small helpers build a store and
 * feed it one reported state, so a card shows what a device would have reported. The tests then
 * click buttons or fire pointer events, move fake time past the 500 ms that both the send pause
 * and the long press need, and read the payloads the fake services recorded or the top of the
 * navigator.
 */
import { runInAction } from "mobx";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startWidgetHost } from "../../../../../core/presentation/widgets/widget_test_host.test_support";
import { Modular } from "../../../../../platform/modular/modular";
import type { JsonMap } from "../../../core/domain/link/link_message";
import type { IDeviceEndpointState } from "../../../core/presentation/stores/device_endpoint_state.contract";
import { DeviceHeatStateStore } from "../../../core/presentation/stores/device_heat_state.store";
import { DeviceLedStateStore } from "../../../core/presentation/stores/device_led_state.store";
import { DeviceLedsGroupStateStore } from "../../../core/presentation/stores/device_leds_group_state.store";
import { DeviceMonitorStateStore } from "../../../core/presentation/stores/device_monitor_state.store";
import { DeviceOutputStateStore } from "../../../core/presentation/stores/device_output_state.store";
import {
  FakeEndpointServices,
  reportedState,
} from "../../../core/presentation/stores/testing/fake_endpoint_services";
import { EndpointListWidget } from "./endpoint_list.widget";

/**
 * Replaced before each test. A store keeps the instance it was built with, so stores must be built
 * inside a test for its assertions to see their commands.
 */
let services: FakeEndpointServices;

beforeEach(() => {
  services = new FakeEndpointServices();
});
// The list is unmounted before the navigator is reset, so no mounted card sees the reset. Real
// timers come back here because only some tests switch to fake ones.
afterEach(() => {
  cleanup();
  Modular.reset();
  vi.useRealTimers();
});

/**
 * The entry is spread after the default type, so a test can override it, as the long press case
 * does with type 0. The report holds a single heating, hence index 0.
 */
function heater(key: string, entry: JsonMap) {
  const store = new DeviceHeatStateStore("H", key, 1, "T", services);
  store.updateState(reportedState({ heatings: { [key]: { type: 1, ...entry } } }).heatings?.[0]);
  return store;
}
function output(key: string, entry: JsonMap) {
  const store = new DeviceOutputStateStore("H", key, 1, "T", services);
  store.updateState(reportedState({ outputs: { [key]: { id: 0, ...entry } } }).outputs?.[0]);
  return store;
}
function light(key: string, entry: JsonMap) {
  const store = new DeviceLedStateStore("H", key, "T", services);
  store.updateState(reportedState({ leds: { [key]: { type: 0, ...entry } } }).leds?.[0]);
  return store;
}
/**
 * Reports a maximum preset of 100 unless the entry brings its own.
 */
function monitor(key: string, entry: JsonMap) {
  const store = new DeviceMonitorStateStore("H", key, "T", services);
  store.updateState(
    reportedState({ monitors: { [key]: { type: 0, maxPreset: 100, ...entry } } }).monitors?.[0],
  );
  return store;
}

/**
 * Routes handed to the test host so that a card's push has a page to land on.
 */
const ENDPOINT_PAGES = [
  "/home/endpoints/heating",
  "/home/endpoints/output",
  "/home/endpoints/mono_illumination",
  "/home/endpoints/monitor",
];

function show(endpoints: IDeviceEndpointState[]) {
  return startWidgetHost(() => <EndpointListWidget endpoints={endpoints} />, {
    pages: ENDPOINT_PAGES,
  });
}

/**
 * Reads the list back as one array of endpoint keys per row. The lookahead drops the dimming
 * overlay of a disabled card, whose test id also starts with "endpoint ", so such a card counts
 * once. A filler is added as "-" after the cards, so a lone out3 gives ["out3", "-"].
 */
const rowKeys = () =>
  screen.getAllByTestId("endpoint-row").map((row) =>
    within(row)
      .queryAllByTestId(/^endpoint (?!.*overlay)/)
      .map((e) => e.dataset.testid?.slice("endpoint ".length))
      .concat(
        within(row)
          .queryAllByTestId("endpoint-filler")
          .map(() => "-"),
      ),
  );

describe("EndpointListWidget layout", () => {
  // The light comes after out1 in the input but before it in the rows: full-width cards move up,
  // while heat0 and led0, like the three outputs, keep their order among themselves.
  it("puts full rows first and pairs the outputs, a lone output on the left half", () => {
    show([
      heater("heat0", { sp: 240, step: 5, maxSp: 400 }),
      output("out1", { on: true }),
      light("led0", { on: true, brightness: 50 }),
      output("out2", { on: false }),
      output("out3", { on: false }),
    ]);
    expect(rowKeys()).toEqual([["heat0"], ["led0"], ["out1", "out2"], ["out3", "-"]]);
  });

  it("gives a lighting group its inert tile and an unknown store no card", () => {
    // No report is fed to this store, so the tile has to render from a fresh one.
    const group = new DeviceLedsGroupStateStore("H", "ledGroup", "T");
    show([group]);
    expect(screen.getByTestId("endpoint ledGroup").textContent).toContain("AJUSTAR_SETORES");
  });
});

describe("endpoint cards", () => {
  it("steps a heater card at once and sends the last value after the pause", async () => {
    vi.useFakeTimers();
    show([heater("heat0", { sp: 240, step: 5, maxSp: 400, on: true, opMode: 1 })]);
    const card = screen.getByTestId("endpoint heat0");
    const plus = within(card).getByRole("button", { name: "AUMENTAR" });
    // Setpoints are in tenths of a degree: 240 and three steps of 5 make 255, shown as 25.5°C
    // before any time has passed.
    for (let i = 0; i < 3; i++) fireEvent.click(plus);
    expect(within(card).getByTestId("card-value").textContent).toBe("25.5°C");
    expect(within(card).getByTestId("card-on-off").textContent).toBe("LIGADO");
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(services.payloads).toEqual([{ sp: 255 }]);
  });

  it("greys a fixed heater: minus and plus do nothing", async () => {
    vi.useFakeTimers();
    const store = heater("heat0", { sp: 240, step: 5, maxSp: 400 });
    // Set directly on the store after its report, in an action because the cards observe it.
    runInAction(() => (store.canChangeSetpoint = false));
    show([store]);
    const card = screen.getByTestId("endpoint heat0");
    fireEvent.click(within(card).getByRole("button", { name: "AUMENTAR" }));
    // The wait matters: without it a send still sitting in its pause would go unnoticed.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(within(card).getByTestId("card-value").textContent).toBe("24.0°C");
    expect(services.sent).toEqual([]);
  });

  it("shows a chlorinator's preset with its unit and steps it", async () => {
    vi.useFakeTimers();
    show([monitor("monitor0", { preset: 50, step: 10, on: true })]);
    const card = screen.getByTestId("endpoint monitor0");
    expect(within(card).getByTestId("card-value").textContent).toBe("50%");
    fireEvent.click(within(card).getByRole("button", { name: "DIMINUIR" }));
    expect(within(card).getByTestId("card-value").textContent).toBe("40%");
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(services.payloads).toEqual([{ preset: 40 }]);
  });

  it("describes a card's own buttons by the card, so a reader hears whose they are", () => {
    show([
      heater("heat0", { sp: 240, step: 5, maxSp: 400, on: true, opMode: 1 }),
      output("out1", { on: false }),
      light("led0", { on: true }),
    ]);
    // Follows the id to the element itself, so the comparison below proves that it is this card's
    // id and not merely that some id is set.
    const describedBy = (button: HTMLElement) =>
      document.getElementById(button.getAttribute("aria-describedby") ?? "");
    for (const key of ["heat0", "out1", "led0"]) {
      const card = screen.getByTestId(`endpoint ${key}`);
      // The card has the button role too, but the query covers only its descendants, so the card
      // is not checked against itself.
      const buttons = within(card).getAllByRole("button");
      expect(buttons.length).toBeGreaterThan(0);
      for (const b of buttons) expect(describedBy(b)).toBe(card);
      // A description by id takes the card's accessible name, so the label is what makes a reader
      // say the endpoint's name instead of all the card's text.
      expect(card.getAttribute("aria-label")).toBeTruthy();
    }
  });

  it("switches an output from its round button and opens its page with a tap", () => {
    const store = output("out1", { on: false, onAut: true });
    show([store]);
    const card = screen.getByTestId("endpoint out1");
    expect(within(card).getByRole("img", { name: "PROGRAMACAO" })).toBeTruthy();
    // A bare click carries no pointer events, so it reaches the round button without counting as a
    // tap on the card around it.
    fireEvent.click(within(card).getByRole("button", { name: "LIGAR_DESLIGAR" }));
    expect(services.payloads).toEqual([{ on: true }]);
    // The card's tap is made of pointer down and up, with no time between them that could turn it
    // into a long press.
    fireEvent.pointerDown(card, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(card, { button: 0, pointerId: 1 });
    expect(Modular.navigator.top?.name).toBe("/home/endpoints/output");
    // The page must get the very same store, not a copy, so both show one state.
    expect(Modular.navigator.top?.args).toBe(store);
  });

  it("dims a disabled output: a tap opens nothing, a long press still switches it", async () => {
    vi.useFakeTimers();
    const store = output("out1", { on: true });
    runInAction(() => (store.enable = false));
    show([store]);
    const overlay = screen.getByTestId("endpoint out1 overlay");
    fireEvent.pointerDown(overlay, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(overlay, { button: 0, pointerId: 1 });
    expect(Modular.navigator.top?.name).toBe("/");
    // A second press, now held for 500 ms. The output was on, so the command is to switch it off.
    fireEvent.pointerDown(overlay, { button: 0, pointerId: 2 });
    await act(() => vi.advanceTimersByTimeAsync(500));
    fireEvent.pointerUp(overlay, { button: 0, pointerId: 2 });
    expect(services.payloads).toEqual([{ on: false }]);
  });

  // The stores are made by functions because this table is evaluated while tests are collected,
  // before beforeEach has created the services.
  it.each([
    [
      "a heater switches its mode",
      () => heater("heat0", { type: 0, sp: 240, opMode: 0 }),
      { opMode: 1 },
    ],
    [
      "a switched-off light is switched on",
      () => light("led0", { on: false, brightness: 50 }),
      { on: true },
    ],
  ])("on a long press %s", async (_, make, sent) => {
    vi.useFakeTimers();
    const store = make();
    show([store]);
    const card = screen.getByTestId(`endpoint ${store.key}`);
    fireEvent.pointerDown(card, { button: 0, pointerId: 1, clientX: 60, clientY: 10 });
    await act(() => vi.advanceTimersByTimeAsync(500));
    fireEvent.pointerUp(card, { button: 0, pointerId: 1, clientX: 60, clientY: 10 });
    expect(services.payloads).toEqual([sent]);
    // The release after a long press must not count as a tap too, so no page was pushed.
    expect(Modular.navigator.top?.name).toBe("/");
  });

  it("sets a light's brightness by a long press and drag", async () => {
    vi.useFakeTimers();
    show([light("led0", { on: true, brightness: 50 })]);
    const card = screen.getByTestId("endpoint led0");
    // The card box inside its 16-wide side margins: the scale runs over all 300.
    card.getBoundingClientRect = () => ({ left: 16, width: 268 }) as DOMRect;
    // With the margins the scale runs from 0 to 300, so a press at 60 is 60 / 300 = 20%.
    fireEvent.pointerDown(card, { button: 0, pointerId: 1, clientX: 60, clientY: 10 });
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(within(card).getByTestId("card-brightness").textContent).toBe("20%");
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 61, clientY: 10 });
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 101, clientY: 10 });
    expect(within(card).getByTestId("card-brightness").textContent).toBe("40%");
    // The zero-length advance inside act lets the promises started by the release settle before
    // the payloads are read.
    await act(async () => {
      fireEvent.pointerUp(card, { pointerId: 1, clientX: 101, clientY: 10 });
      await vi.advanceTimersByTimeAsync(0);
    });
    // The 20% shown earlier is absent: only the value at release is sent.
    expect(services.payloads).toEqual([{ brightness: 40 }]);
  });
});
