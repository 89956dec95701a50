import type { DeviceMonitorsState } from "./device_monitors_state.contract";
import { copyChanged } from "./copy_changed";
import { KeyedSection, type KeyedSectionFamily } from "./keyed_section";
import { ReportReader, type JsonMap } from "./report_reader";
import { ChlorinatorMonitorState } from "./sub_entities/monitor/chlorinator_monitor_state";

const SINGLE_KEY = "monitor";

const MONITORS: KeyedSectionFamily<DeviceMonitorsState, boolean | undefined> = {
  create: (entry, key, enable) => MonitorMethodsMixin.monitorFromMap(entry, enable, key),
  merge: (found, entry, key, kindKey, enable) => {
    const monitor =
      ReportReader.int(entry, kindKey) === undefined
        ? found
        : MonitorMethodsMixin.monitorCopyWithMode(found, key);
    return monitor.copyWithMap(entry, enable);
  },
};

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
    const merged = KeyedSection.merge(list, state, SINGLE_KEY, "monitors", MONITORS, connected);
    return merged ?? list.map((monitor) => monitor.copyWith({ enable: connected }));
  }

  /** Orders by key; with two or more chlorinators (one display name) numbers them all. */
  static updateIndexMonitors(list: DeviceMonitorsState[]): DeviceMonitorsState[] {
    list.sort(ReportReader.compareKeys);
    if (list.length >= 2) {
      list.forEach((monitor, index) => {
        if (monitor.index !== index) list[index] = monitor.copyWith({ index });
      });
    }
    return list;
  }

  /**
   * A later report's monitors: merged and indexed when the report carries a monitor section,
   * else `list` (already indexed) with the connected flag, kept by reference when unchanged.
   */
  static mergeMonitors(
    current: { readonly connected?: boolean },
    state: JsonMap,
    list: readonly DeviceMonitorsState[],
  ): readonly DeviceMonitorsState[] {
    const reported = ReportReader.bool(state, "connected");
    const connected = reported ?? current.connected;
    const merged = KeyedSection.merge(list, state, SINGLE_KEY, "monitors", MONITORS, connected);
    const monitors = merged === undefined ? list : MonitorMethodsMixin.updateIndexMonitors(merged);
    // The monitors carry the online flag of the last merge: only a reported one can change it,
    // for the monitors the report names and the others alike.
    if (reported === undefined) return monitors;
    return copyChanged(
      monitors,
      (monitor) => monitor.enable !== connected,
      (monitor) => monitor.copyWith({ enable: connected }),
    );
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
}
