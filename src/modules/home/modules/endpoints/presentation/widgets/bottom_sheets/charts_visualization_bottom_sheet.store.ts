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

/** The class of a row: a fixed name's position, then the terms' classes, then everything else. */
function rank(key: string): number {
  const fixed = FIXED.indexOf(key);
  if (fixed >= 0) return fixed;
  const term = TERMS.findIndex((t) => key.includes(t));
  return term >= 0 ? FIXED.length + term : FIXED.length + TERMS.length;
}

/**
 * Display order of the series rows: the fixed names in their order, then keys with each term,
 * then the rest by code units. Rows of one term class keep the page's order.
 */
export function sortKeys(a: string, b: string): number {
  const d = rank(a) - rank(b);
  if (d !== 0 || rank(a) < FIXED.length + TERMS.length) return d;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The sheet's own copy of which series are shown. */
export class ChartVisualizationBottomSheetStore {
  readonly keys = observable.map<string, boolean>();

  constructor(keys: ReadonlyMap<string, boolean>) {
    makeObservable(this, { keys: true, result: true, changeValueByKey: action });
    // Array sort is stable, so rows of one term class keep the page's order.
    const sorted = [...keys.keys()].sort(sortKeys);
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
