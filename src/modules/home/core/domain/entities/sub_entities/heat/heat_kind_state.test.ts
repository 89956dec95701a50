/*
 * Checks how heater kinds turn raw entries into named readings, sensor errors, modes and setpoint
 * limits, and how those survive merges and copies. Most cases go through the static reader of a
 * kind, then compare public values; merge cases apply a second entry to the result. The tables
 * hold the edge cases that separate one kind from another, such as which key wins when too many
 * readings arrive. Each test builds its own values, so no state is shared between them.
 */
import { describe, expect, it } from "vitest";
import {
  AuxiliarType,
  FanMode,
  MetricsType,
  OperationMode,
  ScheduleType,
} from "../../device_heat_state.contract";
import { HeatTemperature } from "../../heat_temperature";
import { MalformedDocumentError } from "../../malformed_document.error";
import type { JsonMap } from "../../report_reader";
import { BarrileteRecirculationHeatState } from "./barrilete_recirculation_heat_state";
import { CoolerHeatState } from "./cooler_heat_state";
import { EletricPoolHeatState } from "./eletric_pool_heat_state";
import { EletricSupportHeatState } from "./eletric_support_heat_state";
import { FairlandLuxpoolPumpHeatState } from "./fairland_luxpool_pump_heat_state";
import { FairlandPumpHeatState } from "./fairland_pump_heat_state";
import { GasSupportHeatState } from "./gas_support_heat_state";
import type { HeatKindState } from "./heat_kind_state";
import { PumpPoolHeatState } from "./pump_pool_heat_state";
import { SolarDomesticHeatState } from "./solar_domestic_heat_state";
import { SolarPoolHeatState } from "./solar_pool_heat_state";
import { ThermostatHeatState } from "./thermostat_heat_state";

interface Kind {
  /**
   * The heater classes themselves satisfy this shape through their static reader, so a table row
   * can hold a class as plain data.
   */
  fromMap(entry: JsonMap, enable: boolean, key: string): HeatKindState;
}
const read = (kind: Kind, entry: JsonMap) => kind.fromMap(entry, true, "heat0");
/**
 * The bound is included because the same name can carry different limits: AUXILIAR gets 1500 when
 * it is the lone reading and 999 beside t2.
 */
const readings = (heat: HeatKindState) => heat.temperatures.map((t) => [t.key, t.name, t.max]);

describe("naming the readings", () => {
  // Each row gives the entry, the expected readings as key, name and bound, and the expected
  // sensor error. Raw values equal to the bound count as invalid, as do values of -200.
  it.each<[string, Kind, JsonMap, (string | number)[][], string | undefined]>([
    [
      "solar pool, t3 and t4",
      SolarPoolHeatState,
      { t3: 300, t4: 250 },
      [
        ["t3", "COLETOR", 1500],
        ["t4", "AGUA", 999],
      ],
      undefined,
    ],
    ["solar pool, only t2", SolarPoolHeatState, { t2: 250 }, [["t2", "AGUA", 999]], "COLETOR"],
    ["solar pool, nothing", SolarPoolHeatState, {}, [], "AGUA"],
    [
      "thermostat, t1 null and t3",
      ThermostatHeatState,
      { t1: null, t3: 250 },
      [["t3", "AGUA", 1500]],
      undefined,
    ],
    [
      "pool pump, t1 and t2",
      PumpPoolHeatState,
      { t1: 100, t2: 250 },
      [["t2", "AGUA", 1500]],
      undefined,
    ],
    [
      "electric pool, only t4",
      EletricPoolHeatState,
      { t4: 250 },
      [["t4", "AGUA", 1500]],
      undefined,
    ],
    [
      "gas support, only t3",
      GasSupportHeatState,
      { t3: 250 },
      [["t3", "AUXILIAR", 1500]],
      undefined,
    ],
    [
      "gas support, only t2",
      GasSupportHeatState,
      { t2: -200 },
      [["t2", "RESERVATORIO", 1500]],
      "RESERVATORIO",
    ],
    [
      "gas support, t2 and t3 invalid",
      GasSupportHeatState,
      { t2: 1500, t3: 999 },
      [
        ["t2", "RESERVATORIO", 1500],
        ["t3", "AUXILIAR", 999],
      ],
      undefined,
    ],
    [
      "electric support, lone invalid",
      EletricSupportHeatState,
      { t1: 2000 },
      [["t1", "AUXILIAR", 1500]],
      "AUXILIAR",
    ],
    [
      "recirculation, t1 and t4",
      BarrileteRecirculationHeatState,
      { t1: 1, t4: 300 },
      [["t4", "RECIRCULACAO", 1500]],
      undefined,
    ],
    [
      "fairland, every sensor",
      FairlandPumpHeatState,
      { t1: 1, t2: 2, t3: 3, t4: 4 },
      [
        ["t1", "AMBIENTE", 999],
        ["t2", "SAIDA", 999],
        ["t3", "ENTRADA", 999],
      ],
      undefined,
    ],
    [
      "fairland, broken sensor",
      FairlandLuxpoolPumpHeatState,
      { t1: 5000 },
      [["t1", "AMBIENTE", 999]],
      undefined,
    ],
    ["cooler, nothing", CoolerHeatState, {}, [], "TEMPERATURA"],
    ["cooler, t2", CoolerHeatState, { t2: 40 }, [["t2", "TEMPERATURA", 1500]], undefined],
  ])("%s", (_name, kind, entry, expected, error) => {
    const heat = read(kind, entry);
    expect(readings(heat)).toEqual(expected);
    // The error is a reading's name, not a flag. Two invalid readings on gas support give none,
    // because its check looks only at a lone reading.
    expect(heat.errorTemperature).toBe(error);
  });

  // Three readings fit the positional rule, so t4 takes the third name although no default exists
  // for t4.
  it("names domestic solar readings by position and checks its sensors only from the first merge", () => {
    const heat = read(SolarDomesticHeatState, { t1: 500, t2: 400, t4: 300 });
    expect(readings(heat)).toEqual([
      ["t1", "COLETOR", 1500],
      ["t2", "RESERVATORIO", 999],
      ["t4", "CONSUMO", 999],
    ]);
    // A full read skips the check for this kind, while merging even an empty entry runs it and
    // reports the missing reservoir first.
    const empty = read(SolarDomesticHeatState, {});
    expect(empty.errorTemperature).toBeUndefined();
    expect(empty.copyWithMap({}, true).errorTemperature).toBe("RESERVATORIO");
  });

  // Missing and invalid sensors give the same name, and a reservoir fault is reported before a
  // collector fault. CONSUMO may be absent, but once present it must be valid, so 999 against a
  // bound of 999 fails.
  it.each<[JsonMap, string | undefined]>([
    [{ t1: 500 }, "RESERVATORIO"],
    [{ t2: 400 }, "COLETOR"],
    [{ t1: 500, t2: 999 }, "RESERVATORIO"],
    [{ t1: -200, t2: 400 }, "COLETOR"],
    [{ t1: 500, t2: 400, t3: 999 }, "CONSUMO"],
    [{ t1: 500, t2: 400, t3: 300 }, undefined],
  ])("domestic solar sensor check after a merge of %j", (entry, expected) => {
    // The blank read comes first because a direct read of the entry would leave the error
    // undefined whatever the sensors say.
    expect(read(SolarDomesticHeatState, {}).copyWithMap(entry, true).errorTemperature).toBe(
      expected,
    );
  });
});

describe("HeatTemperature", () => {
  // Raw values are tenths of a degree and both bounds are exclusive: -200 and 999 show dashes,
  // -199 shows -19.9. Halves round away from zero, so -195 without decimals becomes -20, where
  // Math.round would give -19. An undefined value shows an empty text instead of dashes.
  it.each<[number | undefined, number, number, string]>([
    [-200, 999, 1, "--"],
    [999, 999, 1, "--"],
    [-199, 999, 1, "-19.9°C"],
    [215, 999, 1, "21.5°C"],
    [215, 999, 0, "22°C"],
    [-195, 999, 0, "-20°C"],
    [215, 999, 2, "21.50°C"],
    [1499, 1500, 1, "149.9°C"],
    [undefined, 999, 1, ""],
  ])("%j (max %i) with %i decimals shows %j", (value, max, decimals, text) => {
    expect(new HeatTemperature("t1", "AGUA", value, max).getTemperatureWithUnit(decimals)).toBe(
      text,
    );
  });

  // Two readings that differ only in their bound are equal, so equality alone does not prove that
  // the bounds match.
  it("compares key, name and value only", () => {
    const a = new HeatTemperature("t1", "AGUA", 250, 1500);
    expect(a.equals(new HeatTemperature("t1", "AGUA", 250, 999))).toBe(true);
    expect(a.equals(a.copyWith("TERMOSTATO"))).toBe(false);
    // The copy does not carry the bound of 1500 over; it gets 999.
    expect([a.copyWith("TERMOSTATO").max, a.copyWith("X").min]).toEqual([999, -200]);
  });
});

describe("Fairland pumps", () => {
  // Limits come from the mode alone: the second row sends minSp 0 and maxSp 10 and still gets 180
  // and 400. An entry without opMode reads as off.
  it.each<[JsonMap, OperationMode, number, number]>([
    [{}, OperationMode.off, 120, 400],
    [{ opMode: 4, minSp: 0, maxSp: 10 }, OperationMode.heat, 180, 400],
    [{ opMode: 5 }, OperationMode.cool, 120, 300],
    [{ opMode: 2 }, OperationMode.auto, 120, 400],
  ])("entry %j gives mode %s and limits %i..%i", (entry, mode, min, max) => {
    const heat = read(FairlandPumpHeatState, entry);
    expect([heat.currentOpMode, heat.minSp, heat.maxSp]).toEqual([mode, min, max]);
  });

  // The empty entry defaults to off, which is what locks it; no explicit mode is needed.
  it("locks the setpoint while off", () => {
    expect(read(FairlandPumpHeatState, {}).canChangeSetpoint).toBe(false);
    expect(read(FairlandPumpHeatState, { opMode: 4 }).canChangeSetpoint).toBe(true);
  });

  // Reading accepts a wider range of fan modes than the pump offers, so the current mode need not
  // appear in possibleFanModes.
  it("reads fan mode 2 as empty, which it does not offer", () => {
    const heat = read(FairlandLuxpoolPumpHeatState, { fanMode: 2 });
    expect(heat.currentFanMode).toBe(FanMode.empty);
    expect(heat.possibleFanModes).toEqual([FanMode.silent, FanMode.smart]);
  });

  // The type follows the stored aux value, and a merge keeps that value when the new entry has no
  // aux key.
  it("answers compressorPercentage while aux is known, through merges that omit it", () => {
    const heat = read(FairlandPumpHeatState, { aux: 60 });
    expect(heat.auxiliarType).toBe(AuxiliarType.compressorPercentage);
    expect(heat.copyWithMap({ sp: 200 }, true).auxiliarType).toBe(
      AuxiliarType.compressorPercentage,
    );
    expect(read(FairlandPumpHeatState, {}).auxiliarType).toBe(AuxiliarType.none);
  });

  // Calling the constructor directly leaves the mode undefined, which the static reader never does
  // for these pumps. The merge must then fill in off before it looks up the limits.
  it("counts an absent stored mode as off in a merge", () => {
    const converted = new FairlandPumpHeatState({
      key: "heat0",
      enable: true,
      temperatures: [],
      rawTemperatures: {},
    }).copyWithMap({}, true);
    expect([converted.currentOpMode, converted.minSp, converted.maxSp]).toEqual([
      OperationMode.off,
      120,
      400,
    ]);
  });

  // The fanMode key is not even read for these kinds, so it stays undefined instead of becoming
  // FanMode.empty.
  it("ignores fan modes on the other kinds", () => {
    expect(read(PumpPoolHeatState, { fanMode: 1 }).currentFanMode).toBeUndefined();
  });
});

describe("merging and copying", () => {
  // The last column tells whether null means no news or an order to clear. Only sp and minSp are
  // sent as null.
  it.each<[string, Kind, boolean]>([
    ["pool pump", PumpPoolHeatState, true],
    ["thermostat", ThermostatHeatState, true],
    ["recirculation", BarrileteRecirculationHeatState, false],
  ])("a null sp on the %s keeps it: %s", (_name, kind, keeps) => {
    const heat = read(kind, { sp: 300, minSp: 100, maxSp: 400 }).copyWithMap(
      { sp: null, minSp: null },
      true,
    );
    expect(heat.sp).toBe(keeps ? 300 : undefined);
    expect(heat.minSp).toBe(keeps ? 100 : undefined);
    // The key maxSp is omitted from the merge, so it keeps 400 under both policies.
    expect(heat.maxSp).toBe(400);
  });

  // For temperatures null removes and absence keeps. Removing t2 leaves one reading, which no
  // longer fits the positional rule, so t1 gets its name from the defaults.
  it("removes a reading merged as null and keeps every reading on an empty merge", () => {
    const heat = read(SolarPoolHeatState, { t1: 500, t2: 250 });
    expect(readings(heat.copyWithMap({}, true))).toEqual(readings(heat));
    expect(readings(heat.copyWithMap({ t2: null }, true))).toEqual([["t1", "COLETOR", 1500]]);
  });

  // The schedule type is derived from scheduleId on each access, so the merge has only to store
  // the id.
  it("gives a gas support heater a hitched schedule once it reports a scheduleId", () => {
    const heat = read(GasSupportHeatState, {});
    expect(heat.scheduleType).toBe(ScheduleType.owned);
    expect(heat.copyWithMap({ scheduleId: 2 }, true).scheduleType).toBe(ScheduleType.hitched);
  });

  // A merge builds its field list without index, so callers that number their heaters must number
  // them again afterwards.
  it("changes only index with copyWith, and a merge drops the index", () => {
    const heat = read(ThermostatHeatState, { t1: 250, sp: 300 });
    const numbered = heat.copyWith({ index: 2 });
    expect(numbered).toBeInstanceOf(ThermostatHeatState);
    // Spreading compares own fields without the class, which is why the instance check stands
    // apart. toEqual treats an undefined index like an absent one.
    expect({ ...numbered, index: undefined }).toEqual({ ...heat });
    expect(numbered.index).toBe(2);
    expect(numbered.copyWithMap({}, false).index).toBeUndefined();
  });

  // Out-of-range mode indexes and wrongly typed values throw instead of falling back to stored
  // values. A Fairland pump is used because fanMode is read only for those kinds.
  it.each<[JsonMap]>([
    [{ opMode: 6 }],
    [{ opMode: -1 }],
    [{ fanMode: 4 }],
    [{ t1: "20" }],
    [{ t1: 20.5 }],
    [{ on: 1 }],
    [{ sp: "30" }],
  ])("fails to read %j", (entry) => {
    expect(() => read(FairlandPumpHeatState, entry)).toThrow(MalformedDocumentError);
  });

  // The expected labels are written out as literals, so a changed label in a kind's constructor
  // shows up here.
  it("answers each kind's constants", () => {
    const domestic = read(SolarDomesticHeatState, {});
    expect([
      domestic.typeName,
      domestic.setpointName,
      domestic.outputStandardName,
      domestic.metricsType,
      domestic.auxiliarType,
      domestic.scheduleType,
    ]).toEqual([
      "SOLAR",
      "SOBREAQUECIMENTO",
      "AQUECIMENTO",
      MetricsType.temperatureAndTimeUse,
      AuxiliarType.waterCirculation,
      ScheduleType.none,
    ]);
    expect(read(EletricPoolHeatState, {}).outputStandardName).toBe("AQUECEDOR_ELETRICO");
    expect(read(CoolerHeatState, {}).possibleOpModes).toEqual([
      OperationMode.off,
      OperationMode.cool,
    ]);
  });
});
