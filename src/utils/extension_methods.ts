// Small conversions used across screens, named as the members they stand for.

/** The number rounded to one decimal, as written with one decimal and read back. */
export function toFixedOneDecimal(value: number): number {
  return Number.parseFloat(value.toFixed(1));
}

/** Decimal text with a "0" in front when it is one character long: 7 gives "07", -3 stays "-3". */
export function adjustTime(value: number): string {
  const text = String(value);
  return text.length === 1 ? `0${text}` : text;
}

export function isSameDay(a: Date, b: Date): boolean {
  return isSameMonth(a, b) && a.getDate() === b.getDate();
}

export function isSameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** True when `a` minus `b`, in whole days truncated toward zero, is 1 or -1. */
export function wasYesterday(a: Date, b: Date): boolean {
  const days = Math.trunc((a.getTime() - b.getTime()) / 86_400_000);
  return days === 1 || days === -1;
}

/** Translation key and icon of each heat operation mode, by its report index (off 0 … cool 5). */
const operationModes: readonly { readonly key: string; readonly asset: string }[] = [
  { key: "DESLIGADO", asset: "assets/icons/core/heat-off.svg" },
  { key: "LIGADO", asset: "assets/icons/core/heat-on.svg" },
  { key: "AUTOMATICO", asset: "assets/icons/core/auto.svg" },
  { key: "ECO", asset: "assets/icons/core/eco.svg" },
  { key: "AQUECER", asset: "assets/icons/core/heat-on.svg" },
  { key: "RESFRIAR", asset: "assets/icons/core/cool.svg" },
];

function operationMode(mode: number) {
  const entry = operationModes[mode];
  if (!entry) throw new RangeError(`unknown operation mode ${mode}`);
  return entry;
}

/** Translation key of an `OperationMode` (given by its index). */
export function operationModeNameToString(mode: number): string {
  return operationMode(mode).key;
}

/** Icon asset of an `OperationMode` (given by its index). */
export function operationModeAssetPath(mode: number): string {
  return operationMode(mode).asset;
}
