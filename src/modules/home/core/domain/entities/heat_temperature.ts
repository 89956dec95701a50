/** One named temperature reading of a heat endpoint, in tenths of a degree Celsius. */
export class HeatTemperature {
  readonly min = -200;

  constructor(
    readonly key: string,
    readonly name: string,
    readonly value: number | undefined,
    /** Exclusive upper bound of a valid reading. */
    readonly max: number,
  ) {}

  /** Valid when present and strictly between -200 and `max`. */
  get isValid(): boolean {
    return this.value !== undefined && this.value > this.min && this.value < this.max;
  }

  /** The reading as display text: "" without value, "--" out of range, else "21.5°C". */
  getTemperatureWithUnit(decimals: number): string {
    if (this.value === undefined) return "";
    if (!this.isValid) return "--";
    return `${HeatTemperature.tenthsToFixed(this.value, decimals)}°C`;
  }

  copyWith(name: string): HeatTemperature {
    return new HeatTemperature(this.key, name, this.value, 999);
  }

  /** Equal readings share key, name and value; the bounds are not compared. */
  equals(other: HeatTemperature): boolean {
    return this.key === other.key && this.name === other.name && this.value === other.value;
  }

  toString(): string {
    return `HeatTemperature(${this.key}, ${this.name}, ${String(this.value)})`;
  }

  // Integer arithmetic, so halves round away from zero without binary surprises.
  private static tenthsToFixed(tenths: number, decimals: number): string {
    const scaled =
      decimals >= 1 ? Math.abs(tenths) * 10 ** (decimals - 1) : Math.round(Math.abs(tenths) / 10);
    const sign = tenths < 0 && scaled !== 0 ? "-" : "";
    if (decimals <= 0) return `${sign}${scaled}`;
    const digits = String(scaled).padStart(decimals + 1, "0");
    return `${sign}${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
  }
}
