import { ReportReader, type JsonMap } from "./report_reader";

interface DeviceOutputFields {
  readonly id?: number;
  readonly connected?: boolean;
  readonly on?: boolean;
  readonly onAut?: boolean;
  readonly aux?: number;
  readonly value?: number;
  readonly key: string;
}

/** One switched output; commands to it are addressed "outputs-" followed by its key. */
export class DeviceOutputState implements DeviceOutputFields {
  readonly id?: number;
  readonly connected?: boolean;
  readonly on?: boolean;
  readonly onAut?: boolean;
  /** For the filter output: filter usage in percent. */
  readonly aux?: number;
  /** For the filter output: filter life in days. */
  readonly value?: number;
  readonly key: string;

  constructor(fields: DeviceOutputFields) {
    this.id = fields.id;
    this.connected = fields.connected;
    this.on = fields.on;
    this.onAut = fields.onAut;
    this.aux = fields.aux;
    this.value = fields.value;
    this.key = fields.key;
  }

  static fromMap(entry: unknown, key: string, connected: boolean | undefined): DeviceOutputState {
    const map = ReportReader.asMap(entry, key);
    return new DeviceOutputState({
      id: ReportReader.int(map, "id"),
      connected,
      on: ReportReader.bool(map, "on"),
      onAut: ReportReader.bool(map, "onAut"),
      aux: ReportReader.int(map, "aux"),
      value: ReportReader.int(map, "value"),
      key,
    });
  }

  /** Merges a partial entry; a null "aux" or "value" clears it, other nulls keep the old value. */
  copyWithMap(entry: unknown, connected: boolean | undefined): DeviceOutputState {
    const map = ReportReader.asMap(entry, this.key);
    return new DeviceOutputState({
      id: ReportReader.int(map, "id") ?? this.id,
      connected,
      on: ReportReader.bool(map, "on") ?? this.on,
      onAut: ReportReader.bool(map, "onAut") ?? this.onAut,
      aux: ReportReader.has(map, "aux") ? ReportReader.int(map, "aux") : this.aux,
      value: ReportReader.has(map, "value") ? ReportReader.int(map, "value") : this.value,
      key: this.key,
    });
  }

  copyWith({ connected }: { connected?: boolean }): DeviceOutputState {
    return new DeviceOutputState({ ...this, connected });
  }

  toString(): string {
    return `DeviceOutputState(${this.key}, on: ${String(this.on)})`;
  }

  /** Reads a report's "outputs" object in key order, skipping null entries. */
  static listFromMap(outputs: JsonMap, connected: boolean | undefined): DeviceOutputState[] {
    return Object.entries(outputs)
      .filter(([, entry]) => entry !== null && entry !== undefined)
      .map(([key, entry]) => DeviceOutputState.fromMap(entry, key, connected));
  }
}
