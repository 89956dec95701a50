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
    const named = <S extends { key: string }>(list: readonly S[]) =>
      list.flatMap((s) => {
        const name = keyToName.get(s.key)?.trim();
        return name === undefined ? [] : [{ s, name }];
      });
    const input: SpreadsheetInput = {
      endTime: metrics.endTime,
      timeZone: this.timeZone,
      temperatures: oneBlockPerSeries(
        named(metrics.temperatureMetrics).map(({ s, name }) => ({
          name,
          times: s.points.map((p) => p.time),
          min: s.points.map((p) => p.min),
          max: s.points.map((p) => p.max),
          avg: s.points.map((p) => p.avg),
          errors: s.points.map((p) => p.errors),
        })),
      ),
      outputs: oneBlockPerSeries(
        named(metrics.outputUsageMetrics).map(({ s, name }) => ({
          name,
          times: s.points.map((p) => p.time),
          active: s.points.map((p) => p.active),
          aux: s.points.map((p) => p.aux),
        })),
      ),
      hasOutputSheet: metrics.outputUsageMetrics.length > 0,
    };
    return { bytes: await this.build(input, onProgress) };
  }
}

type Block = { readonly name: string } & Record<string, unknown>;

const sameValues = (a: Block, b: Block) =>
  Object.keys(a).every((k) => {
    if (k === "name") return true;
    const x = a[k];
    const y = b[k];
    return Array.isArray(x) && Array.isArray(y)
      ? x.length === y.length && x.every((v, i) => Object.is(v, y[i]))
      : Object.is(x, y);
  });

/**
 * One block per series on a sheet. Series whose names come out alike are one block when they
 * hold the same values (the supports' shared setpoint, written once); otherwise each keeps its
 * own, the later ones named apart by a number ("Temperatura dos apoios 2") that no other series
 * is named, so no data is lost and every block's name is its own.
 */
function oneBlockPerSeries<B extends Block>(blocks: readonly B[]): B[] {
  const kept: B[] = [];
  for (const block of blocks)
    if (!kept.some((k) => k.name === block.name && sameValues(k, block))) kept.push(block);
  const used = new Set(kept.map((k) => k.name));
  const seen = new Set<string>();
  return kept.map((block) => {
    if (!seen.has(block.name)) {
      seen.add(block.name);
      return block;
    }
    let n = 2;
    while (used.has(`${block.name} ${n}`)) n++;
    const name = `${block.name} ${n}`;
    used.add(name);
    return { ...block, name };
  });
}
