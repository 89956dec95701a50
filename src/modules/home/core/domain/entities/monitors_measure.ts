interface MonitorsMeasureFields {
  readonly key: string;
  readonly name?: string;
  readonly unit?: string;
  readonly showValue: boolean;
  readonly useDouble: boolean;
  readonly value?: number;
  readonly valueDouble?: number;
}

/** One measure of a monitor, as reported ("measure0", "measure1" ...) or as shown. */
export class MonitorsMeasure implements MonitorsMeasureFields {
  readonly key: string;
  /** Translation key of the label. */
  readonly name?: string;
  readonly unit?: string;
  /** Listed among the shown measures. */
  readonly showValue: boolean;
  /** Shown from `valueDouble` rather than `value`. */
  readonly useDouble: boolean;
  readonly value?: number;
  readonly valueDouble?: number;

  constructor(fields: MonitorsMeasureFields) {
    this.key = fields.key;
    this.name = fields.name;
    this.unit = fields.unit;
    this.showValue = fields.showValue;
    this.useDouble = fields.useDouble;
    this.value = fields.value;
    this.valueDouble = fields.valueDouble;
  }

  copyWith(changes: Partial<Omit<MonitorsMeasureFields, "key">>): MonitorsMeasure {
    return new MonitorsMeasure({
      key: this.key,
      name: changes.name ?? this.name,
      unit: changes.unit ?? this.unit,
      showValue: changes.showValue ?? this.showValue,
      useDouble: changes.useDouble ?? this.useDouble,
      value: changes.value ?? this.value,
      valueDouble: changes.valueDouble ?? this.valueDouble,
    });
  }

  /**
   * The measure as text: "3200 ppm", "1.2 kg"; "-" without a value. The named measures (salt
   * level, pool volume, salt to add, water to replace) are amounts: below zero is a faulty
   * sensor, and reads "-" as well.
   */
  get getValueWithUnit(): string {
    const shown = this.useDouble ? this.valueDouble : this.value;
    if (shown === undefined || (this.name !== undefined && shown < 0)) return "-";
    const text = this.useDouble ? shown.toFixed(1) : String(Math.trunc(shown));
    return `${text}${this.unit ?? ""}`;
  }

  /** Measures are equal when key and value are. */
  equals(other: MonitorsMeasure): boolean {
    return this.key === other.key && this.value === other.value;
  }

  toString(): string {
    return `MonitorsMeasure(${this.key}, ${String(this.value)})`;
  }
}
