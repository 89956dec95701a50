/*
 * Checks how the series of a device history become named blocks in the spreadsheet input. Each
 * test builds metrics with chosen values and names, runs the use case with a builder that captures
 * its input, and compares block names with first values. The cases turn on what happens when
 * several keys carry one name.
 */
import { describe, expect, it } from "vitest";
import { DeviceMetrics } from "../entities/device_metrics/device_metrics";
import { OutputMetrics } from "../entities/device_metrics/output_metrics";
import { OutputUsageMetrics } from "../entities/device_metrics/output_usage_metrics";
import { TemperatureMetrics } from "../entities/device_metrics/temperature_metrics";
import { TemperaturePoint } from "../entities/device_metrics/temperature_point";
import { CreateExcelMetricsUseCase } from "./create_excel_metrics.usecase";
import type { SpreadsheetInput } from "./create_excel_metrics_usecase.contract";

const H = 3_600_000;
/**
 * All four readings of a point hold the same value, so the average that sheetOf reads is the
 * setpoint itself.
 */
const setpoint = (key: string, value: number) =>
  new TemperatureMetrics(
    key,
    TemperatureMetrics.getTemperatureType(key),
    [0, 1].map((i) => new TemperaturePoint(i * H, value, value, value, value, 0)),
  );
const usage = (key: string, minutes: number) =>
  new OutputUsageMetrics(key, OutputUsageMetrics.getHeatingTypeUsage(key), [
    new OutputMetrics(0, minutes * 60_000, true, 1),
  ]);

async function sheetOf(metrics: DeviceMetrics, keyToName: Map<string, string>) {
  let input: SpreadsheetInput | undefined;
  await new CreateExcelMetricsUseCase(async (i) => {
    input = i;
    return new Uint8Array();
  }).execute(metrics, keyToName);
  return {
    temperatures: input?.temperatures.map((s) => [s.name, s.avg[0]]),
    outputs: input?.outputs.map((s) => [s.name, s.active[0]]),
  };
}

describe("spreadsheet series", () => {
  const SUPPORTS = "Temperatura dos apoios";
  it.each([
    ["a setpoint the supports share is one block", [40, 40, 40], [[SUPPORTS, 40]]],
    [
      "supports named alike with their own setpoints keep a block each, named apart",
      [40, 45, 40],
      [
        [SUPPORTS, 40],
        [`${SUPPORTS} 2`, 45],
      ],
    ],
    [
      "three setpoints named alike, all different",
      [40, 45, 50],
      [
        [SUPPORTS, 40],
        [`${SUPPORTS} 2`, 45],
        [`${SUPPORTS} 3`, 50],
      ],
    ],
  ])("%s", async (_, values, blocks) => {
    // The keys differ but share one name, so only the values decide: with 40, 45, 40 the third
    // block repeats the first and is dropped, while the second is kept as number 2.
    const keys = ["heat1-sp", "heat2-sp", "heat3-sp"];
    const metrics = new DeviceMetrics(
      0,
      0,
      keys.map((k, i) => setpoint(k, values[i]!)),
      [],
      [],
    );
    const sheet = await sheetOf(metrics, new Map(keys.map((k) => [k, SUPPORTS])));
    expect(sheet.temperatures).toEqual(blocks);
  });

  it("keeps two outputs named alike apart, by a number no other output is named", async () => {
    const metrics = new DeviceMetrics(
      0,
      0,
      [],
      [usage("out0", 30), usage("out1", 45), usage("out2", 10)],
      [],
    );
    // The trailing space is trimmed, so out1 collides with out0. Number 2 is already the real name
    // of out2, so out1 moves on to 3.
    const names = new Map([
      ["out0", "Bomba"],
      ["out1", "Bomba "],
      ["out2", "Bomba 2"],
    ]);
    expect((await sheetOf(metrics, names)).outputs).toEqual([
      ["Bomba", 30 * 60_000],
      ["Bomba 3", 45 * 60_000],
      ["Bomba 2", 10 * 60_000],
    ]);
  });
});
