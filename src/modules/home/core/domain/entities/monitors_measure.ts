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
    return new MonitorsMeasure({ ...this.fields(), ...MonitorsMeasure.defined(changes) });
  }

  /** The measure as text: "3200 ppm", "1.2 kg"; "-" without a value. */
  get getValueWithUnit(): string {
    const shown = this.useDouble ? this.valueDouble : this.value;
    if (shown === undefined) return "-";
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

  protected fields(): MonitorsMeasureFields {
    return {
      key: this.key,
      name: this.name,
      unit: this.unit,
      showValue: this.showValue,
      useDouble: this.useDouble,
      value: this.value,
      valueDouble: this.valueDouble,
    };
  }

  private static defined<T extends object>(changes: T): Partial<T> {
    return Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined),
    ) as Partial<T>;
  }
}
