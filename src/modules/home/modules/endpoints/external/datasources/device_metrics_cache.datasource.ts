import { whenNotHeld } from "../../../../../../platform/background_hold";
import type { Preferences } from "../../../../../../platform/preferences";
import {
  IDeviceMetricsCacheDataSource,
  metricsCacheMember,
} from "../../infra/datasources/device_metrics_cache_datasource.contract";

/** The preference that holds every device's metrics document, one member each. */
export const DEVICE_METRICS_KEY = "deviceMetrics";

/** At the latest this long after a save, its document is written even on a busy page. */
const WRITE_WITHIN_MS = 500;

/**
 * Runs `write` at the page's first idle moment once the history's page has drawn its charts
 * (the road that shows them holds background work). Not later: a reload or a closed app must
 * still find the history that was shown.
 */
function whenIdle(write: () => void): void {
  const host = globalThis as {
    requestIdleCallback?: (cb: () => void, options: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  whenNotHeld((run) => {
    if (host.requestIdleCallback && host.cancelIdleCallback) {
      const id = host.requestIdleCallback(run, { timeout: WRITE_WITHIN_MS });
      return () => host.cancelIdleCallback?.(id);
    }
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }, write);
}

export class DeviceMetricsCacheDataSource extends IDeviceMetricsCacheDataSource {
  /**
   * Saved documents not written yet, by member. A year of rows takes a while to encode: that is
   * done at the page's first idle moment, not on the road that opens the history's page.
   */
  private readonly unwritten = new Map<string, unknown>();

  constructor(
    private readonly preferences: Preferences,
    private readonly later: (write: () => void) => void = whenIdle,
  ) {
    super();
  }

  override prepare(): void {
    // Opening fails again, and is reported, on the read that needs it.
    this.preferences.openMembers().catch(() => undefined);
  }

  async getDeviceMetrics(reset: number, thingId: string): Promise<unknown> {
    const member = metricsCacheMember(thingId, reset);
    // A document still waiting is written first and read back as any other.
    await this.write(member);
    const text = await this.preferences.getMember(DEVICE_METRICS_KEY, member);
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  }

  saveHeatingMetrics(document: unknown, reset: number, thingId: string): Promise<void> {
    const member = metricsCacheMember(thingId, reset);
    const waiting = this.unwritten.has(member);
    // The later save wins, as when both were written.
    this.unwritten.set(member, document);
    if (!waiting)
      this.later(() =>
        this.write(member).catch((error: unknown) => {
          // The history was shown; only the next visit will fetch it whole again.
          console.log(`metrics cache write failed: ${String(error)}`);
        }),
      );
    return Promise.resolve();
  }

  private write(member: string): Promise<void> {
    if (!this.unwritten.has(member)) return Promise.resolve();
    const document = this.unwritten.get(member);
    this.unwritten.delete(member);
    return this.preferences.setMember(DEVICE_METRICS_KEY, member, JSON.stringify(document));
  }
}
