import type { DeviceMonitorsState } from "./device_monitors_state.contract";
import { ReportReader, type JsonMap } from "./report_reader";
import { ChlorinatorMonitorState } from "./sub_entities/monitor/chlorinator_monitor_state";

const SINGLE_KEY = "monitor";

/** The device state's monitor routines: read, merge and number the chlorinators. */
export class MonitorMethodsMixin {
  /** The monitor list of a complete report, or none; a lone "monitor" is read by merges only. */
  static createMonitorsState(state: JsonMap): DeviceMonitorsState[] | undefined {
    const monitors = ReportReader.map(state, "monitors");
    if (monitors === undefined) return undefined;
    const enable = ReportReader.requireBool(state, "connected");
    return Object.entries(monitors).map(([key, entry]) =>
      MonitorMethodsMixin.monitorFromMap(ReportReader.asMap(entry, key), enable, key),
    );
  }

  static updateMonitorState(
    current: { readonly connected?: boolean },
    state: JsonMap,
    list: readonly DeviceMonitorsState[],
  ): DeviceMonitorsState[] {
    const connected = ReportReader.bool(state, "connected") ?? current.connected;
    const hasSingle = ReportReader.has(state, SINGLE_KEY);
    const hasList = ReportReader.has(state, "monitors");
    if (!hasSingle && !hasList)
      return list.map((monitor) => monitor.copyWith({ enable: connected }));

    const work = [...list];
    if (hasSingle) {
      MonitorMethodsMixin.mergeEntry(work, SINGLE_KEY, state[SINGLE_KEY], connected, "mode");
    }
    const monitors = ReportReader.map(state, "monitors");
    if (monitors !== undefined) {
      for (const [key, value] of Object.entries(monitors)) {
        MonitorMethodsMixin.mergeEntry(work, key, value, connected, "type");
      }
    } else if (hasList) {
      work.length = 0;
    }
    return work;
  }

  /** Orders by key; with two or more chlorinators (one display name) numbers them all. */
  static updateIndexMonitors(list: DeviceMonitorsState[]): DeviceMonitorsState[] {
    list.sort(ReportReader.compareKeys);
    if (list.length >= 2) {
      list.forEach((monitor, index) => {
        list[index] = monitor.copyWith({ index });
      });
    }
    return list;
  }

  /** A new chlorinator; its "type" must be an integer although every value gives a chlorinator. */
  static monitorFromMap(
    entry: JsonMap,
    enable: boolean | undefined,
    key: string,
  ): DeviceMonitorsState {
    ReportReader.requireInt(entry, "type");
    return ChlorinatorMonitorState.fromMap(entry, enable, key);
  }

  /** The monitor rebuilt under `key`, unnumbered; there is a single kind to become. */
  static monitorCopyWithMode(monitor: DeviceMonitorsState, key: string): DeviceMonitorsState {
    return new ChlorinatorMonitorState({ ...monitor.toFields(), key, index: undefined });
  }

  private static mergeEntry(
    work: DeviceMonitorsState[],
    key: string,
    value: unknown,
    connected: boolean | undefined,
    rebuildKey: "mode" | "type",
  ): void {
    const at = work.findIndex((monitor) => monitor.key === key);
    const found = work[at];
    if (found === undefined) {
      if (value !== null) {
        work.push(
          MonitorMethodsMixin.monitorFromMap(ReportReader.asMap(value, key), connected, key),
        );
      }
      return;
    }
    if (value === null) {
      work.splice(at, 1);
      return;
    }
    const entry = ReportReader.asMap(value, key);
    const monitor =
      ReportReader.int(entry, rebuildKey) === undefined
        ? found
        : MonitorMethodsMixin.monitorCopyWithMode(found, key);
    work[at] = monitor.copyWithMap(entry, connected);
  }
}
