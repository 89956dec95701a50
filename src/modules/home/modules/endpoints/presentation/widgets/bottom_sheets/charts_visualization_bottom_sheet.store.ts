import { action, makeObservable, observable } from "mobx";

const FIXED = [
  "AUXILIAR",
  "SAIDA",
  "ENTRADA",
  "AMBIENTE",
  "AGUA",
  "AGUA-T1",
  "AGUA-T2",
  "RESERVATORIO",
  "CONSUMO",
  "COLETOR",
  "TERMOSTATO",
  "RECIRCULACAO",
];
const TERMS = ["SOBREAQUECIMENTO", "SETPOINT", "ERROS"];

/** Display order of the series rows: fixed names, then the terms' classes, then the rest. */
export function sortKeys(a: string, b: string): number {
  for (const name of FIXED) {
    if (a === name) return -1;
    if (b === name) return 1;
  }
  for (const term of TERMS) {
    if (a.includes(term)) return -1;
    if (b.includes(term)) return 1;
  }
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The sheet's own copy of which series are shown. */
export class ChartVisualizationBottomSheetStore {
  readonly keys = observable.map<string, boolean>();

  constructor(keys: ReadonlyMap<string, boolean>) {
    makeObservable(this, { keys: true, result: true, changeValueByKey: action });
    // A stable insertion sort: rows of one term keep the page's order.
    const sorted = [...keys.keys()];
    for (let i = 1; i < sorted.length; i++)
      for (let j = i; j > 0 && sortKeys(sorted[j] as string, sorted[j - 1] as string) < 0; j--)
        [sorted[j - 1], sorted[j]] = [sorted[j] as string, sorted[j - 1] as string];
    action(() => {
      for (const k of sorted) this.keys.set(k, keys.get(k) ?? false);
    })();
  }

  changeValueByKey(key: string): void {
    this.keys.set(key, !this.keys.get(key));
  }

  /** The map in display order. */
  get result(): Map<string, boolean> {
    return new Map(this.keys);
  }
}
