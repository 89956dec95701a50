/*
 * Checks the salt sheet's texts, colours and icons on a real monitor store fed with a faked device
 * report, so the reading of raw measures is covered together with the sheet's own choices. The
 * sheet helper builds a fresh store for each report entry, and the cases compare its results with
 * literal keys and colour values. The last group tests marker position and pill colour as plain
 * functions, without a store.
 */
import { describe, expect, it } from "vitest";
import { lightTheme } from "../../../../../../../theme/theme";
import { DeviceMonitorStateStore } from "../../../../../core/presentation/stores/device_monitor_state.store";
import {
  FakeEndpointServices,
  reportedState,
} from "../../../../../core/presentation/stores/testing/fake_endpoint_services";
import { saltMarkerOffset } from "../widgets/salt_marker_offset";
import { saltStatusColor } from "../widgets/salt_level.widget";
import {
  SaltLevelBottomSheetState,
  SaltLevelBottomSheetStore,
} from "./salt_level_bottom_sheet.store";

const colors = lightTheme().appColors;
/**
 * Wraps the key in brackets, so an expected text shows which parts went through translation and
 * which were added as they are.
 */
const t = (key: string) => `[${key}]`;
const RED = 0xffff3b11;
const ORANGE = 0xffff9400;
const GREEN = 0xff34c759;
const BLUE = 0xff007aff;

// Salt 3200 ppm, 25.5 °C, 45 000 L, 1.2 kg of salt to add, 3 500 L of water to replace.
const MEASURES = { measure0: 3200, measure1: 255, measure2: 45, measure3: 12, measure4: 35 };

function sheet(entry: Record<string, unknown>) {
  const monitor = new DeviceMonitorStateStore("H", "monitor0", "T", new FakeEndpointServices());
  // The entry is spread after type, so a case can add or override fields; leaving out status gives
  // a monitor that has not reported one.
  const state = reportedState({ monitors: { monitor0: { type: 0, ...entry } } });
  monitor.updateState(state.monitors!.find((m) => m.key === "monitor0"));
  return new SaltLevelBottomSheetStore(monitor);
}

describe("SaltLevelBottomSheetStore advice", () => {
  it.each([
    [0, "[CLORADOR_0]", "[ADICIONE] 1.2 kg[DE_SAL_MELHORAR_NIVEL]", RED, RED, "cancel_circle"],
    [
      1,
      "[CLORADOR_1]",
      "[ADICIONE] 1.2 kg[DE_SAL_MELHORAR_NIVEL]",
      ORANGE,
      ORANGE,
      "warning_circle",
    ],
    [2, "[CLORADOR_2]", "[NIVEL_DE_SAL_IDEAL]", GREEN, GREEN, "check_circle"],
    [
      3,
      "[CLORADOR_3]",
      "[SUBSTITUA] 3500 L[DE_AGUA_MELHORAR_NIVEL]",
      ORANGE,
      ORANGE,
      "warning_circle",
    ],
    [4, "CRITICO", "[SUBSTITUA] 3500 L[DE_AGUA_MELHORAR_NIVEL]", RED, RED, "cancel_circle"],
  ])("status %i: %s, %s", (status, title, advice, adviceColor, statusColor, icon) => {
    const s = sheet({ status, ...MEASURES });
    // Status 4 yields the key CRITICO, and the replace strips the brackets added by t to match the
    // table; the other titles keep theirs.
    expect(t(s.titleTextHelper()).replace("[CRITICO]", "CRITICO")).toBe(title);
    expect(s.descriptonTextHelper(t)).toBe(advice);
    expect(s.colorHelper(colors).value).toBe(adviceColor);
    expect(s.colorStatus(colors).value).toBe(statusColor);
    expect(s.iconPath).toBe(`assets/icons/core/${icon}.svg`);
    expect(s.statusText(t)).toBe(`[CLORADOR_${status}]`);
    expect(s.volumeText(t)).toBe("[PISCINA_DE] 45000 L");
    expect([s.status, s.measure, s.measureUnit]).toEqual([status, 3200, " ppm"]);
  });

  it("asks for the pool volume when the device reports it as 0, whatever the status", () => {
    // measure2 comes after the spread, so its 0 replaces 45. Title, advice and advice colour
    // switch to the volume request, yet the status colour stays green because it still follows
    // status 2.
    const s = sheet({ status: 2, ...MEASURES, measure2: 0 });
    expect([s.titleTextHelper(), s.descriptonTextHelper(t), s.colorHelper(colors).value]).toEqual([
      "INFORME_VOLUME",
      "[AJUSTE_VOLUME]",
      BLUE,
    ]);
    expect(s.volumeText(t)).toBe("[VOLUME_DESCONHECIDO]");
    expect(s.colorStatus(colors).value).toBe(GREEN);
  });

  it("reads an unreported status as critical with no advice, and the gauge at 0", () => {
    // With no status the title, advice and colour take their fallback results; the status getter
    // separately turns the missing value into 0.
    const s = sheet({ ...MEASURES });
    expect([s.titleTextHelper(), s.descriptonTextHelper(t), s.colorHelper(colors).value]).toEqual([
      "CRITICO",
      "",
      RED,
    ]);
    expect([s.status, s.iconPath]).toEqual([0, "assets/icons/core/cancel_circle.svg"]);
  });

  it("builds without named measures: the advice without an amount, unknown volume", () => {
    // measure0 alone leaves the salt, water and volume amounts without a value, so both kinds of
    // advice use the wording without a figure.
    const s = sheet({ status: 0, measure0: 3000 });
    expect(s.descriptonTextHelper(t)).toBe("[ADICIONE_SAL_MELHORAR_NIVEL]");
    expect(s.volumeText(t)).toBe("[VOLUME_DESCONHECIDO]");
    expect(s.titleTextHelper()).toBe("CLORADOR_0");
    expect(sheet({ status: 3, measure0: 3000 }).descriptonTextHelper(t)).toBe(
      "[SUBSTITUA_AGUA_MELHORAR_NIVEL]",
    );
  });

  it.each([
    [
      "a faulty salt sensor",
      { status: 0, ...MEASURES, measure0: -50 },
      "-",
      "[PISCINA_DE] 45000 L",
    ],
    ["no measure at all", { status: 2 }, "-", "[VOLUME_DESCONHECIDO]"],
    ["a faulty volume", { status: 2, ...MEASURES, measure2: -3 }, "3200", "[VOLUME_DESCONHECIDO]"],
  ])("shows %s as unknown, not as a figure", (_, entry, measure, volume) => {
    // Each reading is judged on its own: -3 for the volume makes only the volume unknown, and the
    // salt level still shows 3200.
    const s = sheet(entry);
    expect([s.measureText, s.volumeText(t)]).toEqual([measure, volume]);
  });

  it("a faulty amount gives the advice without a figure", () => {
    const s = sheet({ status: 1, ...MEASURES, measure3: -12 });
    expect(s.descriptonTextHelper(t)).toBe("[ADICIONE_SAL_MELHORAR_NIVEL]");
  });

  it("goes to the info view and back", () => {
    const s = sheet({ status: 2 });
    s.onTapInfoIcon();
    expect(s.bottomSheetState).toBe(SaltLevelBottomSheetState.InfoState);
    s.onTapBackInfoState();
    expect(s.bottomSheetState).toBe(SaltLevelBottomSheetState.MeasureState);
  });
});

describe("salt-level gauge", () => {
  it.each([
    [0, 0],
    [2, 188], // w/2 − 12 on a 400-wide bar
    [4, 376], // w − 24
    [7, 376], // beyond the scale: the far end
    [-1, 0],
  ])("status %i puts the marker at %i", (status, offset) => {
    // The marker travels the width minus 24, here 376, so status 2 lands halfway at 188; 7 and -1
    // are held at the two ends.
    expect(saltMarkerOffset(status, 400)).toBe(offset);
  });

  it.each([
    [0, RED],
    [1, ORANGE],
    [2, GREEN],
    [3, ORANGE],
    [4, RED],
  ])("status %i pill colour", (status, color) => {
    expect(saltStatusColor(status, colors).value).toBe(color);
  });
});
