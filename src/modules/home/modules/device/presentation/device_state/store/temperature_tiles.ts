import type { HeatTemperature } from "../../../../../core/domain/entities/heat_temperature";

/** One tile per sensor key (its first reading); a label used twice or more is numbered: AGUA-1. */
export function temperatureTiles(
  entries: readonly HeatTemperature[],
): (readonly [label: string, value: string])[] {
  const seen = new Set<string>();
  const pairs: [string, string][] = [];
  for (const t of entries) {
    if (seen.has(t.key)) continue;
    seen.add(t.key);
    pairs.push([t.name, t.getTemperatureWithUnit(1)]);
  }
  const counts = new Map<string, number>();
  for (const [label] of pairs) counts.set(label, (counts.get(label) ?? 0) + 1);
  const running = new Map<string, number>();
  return pairs.map(([label, value]) => {
    if ((counts.get(label) ?? 0) < 2) return [label, value] as const;
    const n = (running.get(label) ?? 0) + 1;
    running.set(label, n);
    return [`${label}-${n}`, value] as const;
  });
}
