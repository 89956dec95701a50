import type { INetWorkAdapter } from "../../../../../../core/domain/adapters/network_adapter.contract";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import { guarded } from "../../../../../../core/infra/repositories/guarded_call";
import type { Either } from "../../../../../../platform/either";
import { DeviceMetrics } from "../../domain/entities/device_metrics/device_metrics";
import {
  ACTIVE_TIME_WORDS,
  type MetricsDocument,
  readMetricsDocument,
  TEMPERATURE_WORDS,
} from "../../domain/entities/device_metrics/metrics_table";
import { IDeviceMetricsRepository } from "../../domain/repositories/device_metrics_repository.contract";
import { nextTask } from "../../../../../../platform/next_task";
import type { IDeviceMetricsCacheDataSource } from "../datasources/device_metrics_cache_datasource.contract";
import type { IDeviceMetricsNetworkDataSource } from "../datasources/device_metrics_network_datasource.contract";
import {
  KEPT_HISTORY_MS,
  mergeTable,
  trimActiveTimeTable,
  trimTemperatureTable,
} from "./metrics_merge";

interface CachedEntry {
  readonly document: MetricsDocument;
  readonly record: DeviceMetrics;
}

export class DeviceMetricsRepository extends IDeviceMetricsRepository {
  constructor(
    private readonly network: IDeviceMetricsNetworkDataSource,
    private readonly cache: IDeviceMetricsCacheDataSource,
    private readonly connectivity: INetWorkAdapter,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  override prepare(): void {
    this.cache.prepare();
  }

  getDeviceMetrics(reset: number, thingId: string): Promise<Either<ICoreError, DeviceMetrics>> {
    // The cache is read while the connection is checked, so that the request goes out as soon
    // as both are in; offline, what was read is left unused.
    const cached = this.readCache(reset, thingId);
    return guarded(this.connectivity, async () => {
      const entry = await cached;
      if (entry && entry.record.nextUpdate > this.now()) return entry.record;
      const answer = readMetricsDocument(
        await this.network.getDeviceMetrics(entry?.document.endTime, reset, thingId),
      );
      // Each step over a year of rows takes a task of its own, the page paints between them.
      await nextTask();
      const working = entry ? entry.document : copyDocument(answer);
      if (entry) {
        const latest = entry.record.latestRowTimes;
        mergeTable(
          working.metrics.temperature,
          answer.metrics.temperature,
          TEMPERATURE_WORDS,
          latest?.temperature,
        );
        mergeTable(
          working.metrics.activeTime,
          answer.metrics.activeTime,
          ACTIVE_TIME_WORDS,
          latest?.activeTime,
        );
        working.nextUpdate = answer.nextUpdate;
        working.endTime = answer.endTime;
      }
      const cutoff = this.now() - KEPT_HISTORY_MS;
      trimTemperatureTable(working.metrics.temperature, cutoff);
      trimActiveTimeTable(working.metrics.activeTime, cutoff);
      const empty =
        working.metrics.temperature.rows.length === 0 &&
        working.metrics.activeTime.rows.length === 0;
      await nextTask();
      const record = empty ? DeviceMetrics.empty : DeviceMetrics.fromMap(working);
      // Saving hands the document over; the cache encodes it later, once the page is idle.
      try {
        await this.cache.saveHeatingMetrics(working, reset, thingId);
      } catch (error) {
        // The history is good; only the next visit will fetch it whole again.
        console.log(`metrics cache write failed: ${String(error)}`);
      }
      return record;
    });
  }

  /** The cached entry, or none; an entry that cannot be read is dropped and fetched afresh. */
  private async readCache(reset: number, thingId: string): Promise<CachedEntry | undefined> {
    try {
      const raw = await this.cache.getDeviceMetrics(reset, thingId);
      if (raw === undefined) return undefined;
      await nextTask();
      const document = readMetricsDocument(raw);
      return { document, record: DeviceMetrics.fromMap(document) };
    } catch (error) {
      console.log(`unreadable metrics cache entry dropped: ${String(error)}`);
      return undefined;
    }
  }
}

/**
 * A working copy whose tables can change without touching the answer. Its row lists are the
 * answer's: without a cached entry nothing is merged into them, and the trim makes new ones.
 */
function copyDocument(doc: MetricsDocument): MetricsDocument {
  const table = (t: MetricsDocument["metrics"]["temperature"]) => ({
    columns: [...t.columns],
    rows: t.rows,
  });
  return {
    metrics: {
      temperature: table(doc.metrics.temperature),
      activeTime: table(doc.metrics.activeTime),
    },
    nextUpdate: doc.nextUpdate,
    endTime: doc.endTime,
  };
}
