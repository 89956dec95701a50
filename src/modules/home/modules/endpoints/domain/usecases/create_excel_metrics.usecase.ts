import type { DeviceMetrics } from "../entities/device_metrics/device_metrics";
import {
  ICreateExcelMetricsUseCase,
  type MetricsWorkbook,
  type SpreadsheetInput,
} from "./create_excel_metrics_usecase.contract";

export type SpreadsheetBuilder = (
  input: SpreadsheetInput,
  onProgress?: (done: number) => void,
) => Promise<Uint8Array>;

export class CreateExcelMetricsUseCase extends ICreateExcelMetricsUseCase {
  constructor(
    private readonly build: SpreadsheetBuilder,
    private readonly timeZone: string | undefined = undefined,
  ) {
    super();
  }

  async execute(
    metrics: DeviceMetrics,
    keyToName: ReadonlyMap<string, string>,
    onProgress?: (done: number) => void,
  ): Promise<MetricsWorkbook> {
    // One column per name on a sheet, as the charts draw one line per name: two supports
    // sharing "Temperatura dos apoios" give one block, the first.
    const named = <S extends { key: string }>(list: readonly S[]) => {
      const used = new Set<string>();
      return list.flatMap((s) => {
        const name = keyToName.get(s.key)?.trim();
        if (name === undefined || used.has(name)) return [];
        used.add(name);
        return [{ s, name }];
      });
    };
    const input: SpreadsheetInput = {
      endTime: metrics.endTime,
      timeZone: this.timeZone,
      temperatures: named(metrics.temperatureMetrics).map(({ s, name }) => ({
        name,
        times: s.points.map((p) => p.time),
        min: s.points.map((p) => p.min),
        max: s.points.map((p) => p.max),
        avg: s.points.map((p) => p.avg),
        errors: s.points.map((p) => p.errors),
      })),
      outputs: named(metrics.outputUsageMetrics).map(({ s, name }) => ({
        name,
        times: s.points.map((p) => p.time),
        active: s.points.map((p) => p.active),
        aux: s.points.map((p) => p.aux),
      })),
      hasOutputSheet: metrics.outputUsageMetrics.length > 0,
    };
    return { bytes: await this.build(input, onProgress) };
  }
}
