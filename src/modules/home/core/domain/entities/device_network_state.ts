/*
 * Reads the Wi-Fi part of a device report into a read-only snapshot. A first report is merged into
 * an empty instance, so first and later reports pass through the same checks and conversions. Each
 * merge returns a new object, and the signal level is stored next to the rssi it was derived from.
 */
import { ReportReader } from "./report_reader";

interface DeviceNetworkFields {
  readonly mac?: string;
  readonly ssid?: string;
  readonly ip?: string;
  readonly signalLevel?: number;
  readonly rssi?: number;
  readonly latency?: number;
  readonly lastReport?: Date;
}

/** The device's Wi-Fi link as it last reported it. */
export class DeviceNetworkState implements DeviceNetworkFields {
  readonly mac?: string;
  readonly ssid?: string;
  readonly ip?: string;
  /** 1 weak .. 4 excellent, from `rssi`. */
  readonly signalLevel?: number;
  /** Received signal strength in dBm. */
  readonly rssi?: number;
  /** Milliseconds. */
  readonly latency?: number;
  readonly lastReport?: Date;

  constructor(fields: DeviceNetworkFields) {
    this.mac = fields.mac;
    this.ssid = fields.ssid;
    this.ip = fields.ip;
    this.signalLevel = fields.signalLevel;
    this.rssi = fields.rssi;
    this.latency = fields.latency;
    this.lastReport = fields.lastReport;
  }

  static fromMap(value: unknown): DeviceNetworkState {
    return new DeviceNetworkState({}).copyWithMap(value);
  }

  /** Each field takes a present, non-null value and keeps its own otherwise. */
  copyWithMap(value: unknown): DeviceNetworkState {
    const map = ReportReader.asMap(value, "network");
    const rssi = ReportReader.int(map, "rssi");
    // "lastReport" arrives in seconds since 1970.
    const lastReport = ReportReader.int(map, "lastReport");
    // The level is recomputed only when the report carries an rssi, so a report with only
    // `latency` keeps the old pair together. A value of the wrong type throws while it is read,
    // before a new object exists.
    return new DeviceNetworkState({
      mac: ReportReader.text(map, "mac") ?? this.mac,
      ssid: ReportReader.text(map, "ssid") ?? this.ssid,
      ip: ReportReader.text(map, "ip") ?? this.ip,
      rssi: rssi ?? this.rssi,
      signalLevel: rssi === undefined ? this.signalLevel : DeviceNetworkState.signalLevelOf(rssi),
      latency: ReportReader.int(map, "latency") ?? this.latency,
      lastReport: lastReport === undefined ? this.lastReport : new Date(lastReport * 1000),
    });
  }

  /**
   * Each bound belongs to the weaker level: -90 gives 2, -89 gives 3. The tests run from the
   * weakest up, so their order matters.
   */
  static signalLevelOf(rssi: number): number {
    if (rssi <= -127) return 1;
    if (rssi <= -90) return 2;
    if (rssi <= -75) return 3;
    return 4;
  }

  toString(): string {
    return `DeviceNetworkState(ssid: ${String(this.ssid)}, rssi: ${String(this.rssi)})`;
  }
}
