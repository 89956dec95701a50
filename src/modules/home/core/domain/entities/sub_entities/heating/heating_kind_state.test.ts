/*
 * Checks how the single heating kinds turn raw entries into named readings, a sensor error, modes,
 * schedules and the circulation aux. Cases go through the static fromMap, and some then merge or
 * copy the result, so the naming and error rules are tested together with the carry-over of
 * earlier values.
 */
import { describe, expect, it } from "vitest";
import { AuxiliarType, OperationMode, ScheduleType } from "../../device_heat_state.contract";
import type { DeviceHeatState } from "../../device_heat_state.contract";
import { MalformedDocumentError } from "../../malformed_document.error";
import type { JsonMap } from "../../report_reader";
import { HeatPumpHeatingState } from "./heat_pump_heating_state";
import { SolarDomesticHeatingState } from "./solar_domestic_heating_state";
import { SolarPoolHeatingState } from "./solar_pool_heating_state";
import { SpaHeatingState } from "./spa_heating_state";

/**
 * The four classes have the same static fromMap shape, so a class itself can be passed as a table
 * value.
 */
interface Kind {
  fromMap(entry: JsonMap, enable: boolean): DeviceHeatState;
}
const named = (heat: DeviceHeatState) => heat.temperatures.map((t) => [t.key, t.name, t.value]);

describe("single heating readings", () => {
  // Each row gives a title, the class, the entry, the expected [key, name, value] triples and the
  // expected errorTemperature. The -200 and -199 rows pin the lower bound: -200 is already
  // invalid, -199 still valid. At the top, 999 is invalid. An invalid reading stays in the list
  // and only the error tells it apart.
  it.each<[string, Kind, JsonMap, (string | number)[][], string | undefined]>([
    [
      "domestic solar, both",
      SolarDomesticHeatingState,
      { t1: 450, t2: 520 },
      [
        ["t1", "COLETOR", 450],
        ["t2", "RESERVATORIO", 520],
      ],
      undefined,
    ],
    [
      "domestic solar, t2 999",
      SolarDomesticHeatingState,
      { t1: 450, t2: 999 },
      [
        ["t1", "COLETOR", 450],
        ["t2", "RESERVATORIO", 999],
      ],
      "RESERVATORIO",
    ],
    [
      "domestic solar, t2 -200",
      SolarDomesticHeatingState,
      { t1: 450, t2: -200 },
      [
        ["t1", "COLETOR", 450],
        ["t2", "RESERVATORIO", -200],
      ],
      "RESERVATORIO",
    ],
    [
      "domestic solar, t2 -199",
      SolarDomesticHeatingState,
      { t1: 450, t2: -199 },
      [
        ["t1", "COLETOR", 450],
        ["t2", "RESERVATORIO", -199],
      ],
      undefined,
    ],
    [
      "domestic solar, no t1",
      SolarDomesticHeatingState,
      { t2: 500 },
      [["t2", "RESERVATORIO", 500]],
      "COLETOR",
    ],
    ["solar pool, only t2", SolarPoolHeatingState, { t2: 300 }, [], "COLETOR"],
    [
      "solar pool, both",
      SolarPoolHeatingState,
      { t1: 500, t2: 300 },
      [
        ["t1", "COLETOR", 500],
        ["t2", "AGUA", 300],
      ],
      undefined,
    ],
    ["heat pump, t1 only", HeatPumpHeatingState, { t1: 300 }, [], "AGUA"],
    ["spa, only t1", SpaHeatingState, { t1: 380 }, [["t1", "AGUA", 380]], undefined],
    ["spa, both", SpaHeatingState, { t1: 380, t2: 390 }, [["t2", "AGUA", 390]], undefined],
  ])("%s", (_name, kind, entry, expected, error) => {
    const heating = kind.fromMap(entry, true);
    expect(named(heating)).toEqual(expected);
    expect(heating.errorTemperature).toBe(error);
    // Key, step and output name are the same for all four kinds, whatever the entry holds.
    expect([heating.key, heating.step, heating.outputStandardName]).toEqual([
      "heating",
      1,
      "AQUECIMENTO",
    ]);
  });

  it("keeps the last t2 through a merge that carries only t1, and null never clears", () => {
    const heating = SolarDomesticHeatingState.fromMap({ t1: 450, t2: 520 }, true);
    // The t1 of 460 replaces 450, while the null t2 falls back to the stored 520.
    const merged = heating.copyWithMap({ t1: 460, t2: null }, false);
    expect(named(merged)).toEqual([
      ["t1", "COLETOR", 460],
      ["t2", "RESERVATORIO", 520],
    ]);
    expect(merged.enable).toBe(false);
    expect(merged.rawTemperatures).toEqual({ t1: 460, t2: 520 });
  });

  it.each<[JsonMap, AuxiliarType]>([
    [{ opMode: 3 }, AuxiliarType.none],
    [{ opMode: 2 }, AuxiliarType.waterCirculation],
    [{ opMode: 1 }, AuxiliarType.waterCirculation],
    [{ opMode: 0 }, AuxiliarType.none],
  ])("domestic solar %j offers %s", (entry, type) => {
    expect(SolarDomesticHeatingState.fromMap(entry, true).auxiliarType).toBe(type);
  });

  it("derives the circulation aux from on", () => {
    expect(SolarDomesticHeatingState.fromMap({ on: false }, true).aux).toBe(0);
    expect(SolarDomesticHeatingState.fromMap({ on: true }, true).aux).toBe(1);
    // A full read without on leaves aux undefined, but copyWith recomputes it as a non-full read,
    // where an unknown on counts as 0.
    const unknown = SolarDomesticHeatingState.fromMap({}, true);
    expect(unknown.aux).toBeUndefined();
    expect(unknown.copyWith({ enable: false }).aux).toBe(0);
    expect(SpaHeatingState.fromMap({ on: true }, true).aux).toBeUndefined();
  });

  it("gives schedules only to the heat-pump heating", () => {
    expect(HeatPumpHeatingState.fromMap({}, true).scheduleType).toBe(ScheduleType.owned);
    for (const kind of [SolarPoolHeatingState, SpaHeatingState, SolarDomesticHeatingState]) {
      expect(kind.fromMap({}, true).scheduleType).toBe(ScheduleType.none);
    }
    // Spa leaves out the automatic mode that the base class offers.
    expect(SpaHeatingState.fromMap({}, true).possibleOpModes).toEqual([
      OperationMode.off,
      OperationMode.on,
    ]);
  });

  // Three ways to fail: an opMode index out of range, a string where an integer is needed, and a
  // string where a boolean is needed.
  it.each<[JsonMap]>([[{ opMode: 6 }], [{ t1: "1" }], [{ on: "yes" }]])(
    "fails to read %j",
    (entry) => {
      expect(() => SpaHeatingState.fromMap(entry, true)).toThrow(MalformedDocumentError);
    },
  );
});
