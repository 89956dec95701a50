import type { DeviceRecordSource, RecordsMark } from "../contracts";
import { TimeSlicer } from "../time_slices";
import { historyWindow, metricsAnswerSteps } from "./metrics_history";

/** History requests one user may have in progress at once; the app asks one at a time. */
export const MAX_HISTORY_REQUESTS_PER_USER = 4;
/** Encoded answers kept for the next asker (a full history is about 0.5–2 MB). */
const MAX_CACHED_BYTES = 64 * 1024 * 1024;

export interface HistoryRequest {
  readonly thing: { readonly thingId: string; readonly productId: number; readonly reset: number };
  readonly reset: number;
  readonly now: number;
  readonly begin: number;
}

interface CachedAnswer {
  readonly body: Buffer;
  readonly records: DeviceRecordSource | undefined;
  readonly mark: RecordsMark | undefined;
  readonly endTime: number;
}

/**
 * Whether what the records before `end` say is the same at `now` as at `built`: every record
 * written since came in time order at or after `end`, and none was forgotten.
 */
export function sameRecordsBefore(built: RecordsMark, now: RecordsMark, end: number): boolean {
  return (
    now.pruned === built.pruned &&
    now.late === built.late &&
    (now.written === built.written || end <= built.latestAt)
  );
}

/**
 * The "/metrics" answers, as JSON text. A history is hundreds of thousands of values: it is
 * built a few milliseconds per turn of the event loop (every other request, sign-in and MQTT
 * message goes on meanwhile), once for every asker of the same hours, and kept until the hour
 * turns or records change the hours it answers.
 */
export class MetricsAnswers {
  private readonly slicer = new TimeSlicer();
  /** Oldest first. */
  private readonly cache = new Map<string, CachedAnswer>();
  private cachedBytes = 0;
  private readonly building = new Map<string, Promise<Buffer>>();
  private readonly inProgress = new Map<string, number>();

  /**
   * The answer, at once when it is kept; `undefined` when the user already has
   * `MAX_HISTORY_REQUESTS_PER_USER` requests in progress.
   */
  answer(
    userId: string,
    request: HistoryRequest,
    records: DeviceRecordSource | undefined,
  ): Buffer | Promise<Buffer> | undefined {
    const { thing, reset, now, begin } = request;
    const { endTime, from } = historyWindow(now, begin);
    const key = JSON.stringify([thing.thingId, thing.productId, thing.reset, reset, endTime, from]);
    const markNow = () => records?.mark(thing.thingId, reset);
    const kept = this.cache.get(key);
    if (kept) {
      this.cache.delete(key);
      const mark = markNow();
      if (
        kept.records === records &&
        (!mark || !kept.mark || sameRecordsBefore(kept.mark, mark, endTime))
      ) {
        this.cache.set(key, kept);
        return kept.body;
      }
      this.cachedBytes -= kept.body.length;
    }
    const count = this.inProgress.get(userId) ?? 0;
    if (count >= MAX_HISTORY_REQUESTS_PER_USER) return undefined;
    this.inProgress.set(userId, count + 1);
    let built = this.building.get(key);
    if (!built) {
      const mark = markNow();
      built = this.slicer.run(metricsAnswerSteps(thing, reset, now, records, begin));
      this.building.set(key, built);
      const done = () => this.building.delete(key);
      built.then((body) => {
        done();
        // Records that came while it was built may be in it or not: such an answer is not kept.
        const after = markNow();
        if (!mark || !after || sameRecordsBefore(mark, after, endTime))
          this.keep(key, { body, records, mark, endTime });
      }, done);
    }
    const release = () => {
      const left = (this.inProgress.get(userId) ?? 1) - 1;
      if (left > 0) this.inProgress.set(userId, left);
      else this.inProgress.delete(userId);
    };
    return built.finally(release);
  }

  private keep(key: string, answer: CachedAnswer): void {
    const old = this.cache.get(key);
    if (old) this.cachedBytes -= old.body.length;
    this.cache.delete(key);
    this.cache.set(key, answer);
    this.cachedBytes += answer.body.length;
    // Hours that have ended are asked no more.
    for (const [k, a] of this.cache) {
      if (this.cachedBytes <= MAX_CACHED_BYTES && a.endTime >= answer.endTime) continue;
      this.cache.delete(k);
      this.cachedBytes -= a.body.length;
    }
  }
}
