import type { DeviceRecordSource, RecordsMark } from "../contracts";
import { TimeSlicer } from "../time_slices";
import { AnswerCache } from "./metrics_cache";
import { HistoryBuilds } from "./metrics_builds";
import { historyWindow, metricsAnswerSteps } from "./metrics_history";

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
 * message goes on meanwhile), a few at a time across all accounts, once for every asker of the
 * same hours, and kept until the hour turns or records change the hours it answers.
 */
export class MetricsAnswers {
  private readonly slicer = new TimeSlicer();

  constructor(
    private readonly cache = new AnswerCache<CachedAnswer>(),
    private readonly builds = new HistoryBuilds(),
  ) {}

  /**
   * The answer, at once when it is kept; throws or rejects with a `TooManyRequestsError` when
   * the user's requests in progress or the cloud's builds are at their bound.
   */
  answer(
    userId: string,
    request: HistoryRequest,
    records: DeviceRecordSource | undefined,
  ): Buffer | Promise<Buffer> {
    const { thing, reset, now, begin } = request;
    const { endTime, from } = historyWindow(now, begin);
    const key = JSON.stringify([thing.thingId, thing.productId, thing.reset, reset, endTime, from]);
    const markNow = () => records?.mark(thing.thingId, reset);
    const kept = this.cache.get(key);
    if (kept) {
      const mark = markNow();
      if (
        kept.records === records &&
        (!mark || !kept.mark || sameRecordsBefore(kept.mark, mark, endTime))
      ) {
        this.cache.touch(key, userId);
        return kept.body;
      }
      this.cache.delete(key);
    }
    return this.builds.request(userId, key, async () => {
      const mark = markNow();
      const body = await this.slicer.run(metricsAnswerSteps(thing, reset, now, records, begin));
      // Records that came while it was built may be in it or not: such an answer is not kept.
      const after = markNow();
      if (!mark || !after || sameRecordsBefore(mark, after, endTime))
        this.cache.keep(key, { body, records, mark, endTime }, userId);
      return body;
    });
  }
}
