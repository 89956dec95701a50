/** One slice of the output-usage pie. */
export interface PieSection {
  readonly key: string;
  readonly value: number;
  /** Share shown on the badge; undefined for a slice without badge. */
  readonly share: number | undefined;
  /** The filler slice of a single-output pie, drawn faint. */
  readonly isRemainder: boolean;
}

/**
 * The slices of the pie. A single section is drawn against a total (24 h on the statistics card,
 * the hours connected on the page): the total is raised to the section's hours when it is less,
 * so the share stays within 0 to 1 and the remainder never goes negative.
 */
export function pieSections(
  finalSections: ReadonlyMap<string, number>,
  percentages: ReadonlyMap<string, number>,
  total: number,
): PieSection[] {
  const entries = [...finalSections];
  if (entries.length !== 1)
    return entries.map(([key, value]) => ({
      key,
      value,
      share: percentages.get(key),
      isRemainder: false,
    }));
  const [key, v] = entries[0] as [string, number];
  const t = Math.max(total, v);
  return [
    { key, value: v, share: t === 0 ? 0 : v / t, isRemainder: false },
    { key: "", value: Math.max(0, t - v), share: undefined, isRemainder: true },
  ];
}

/** Radius of a slice: the card's fixed size, or a share of the screen width on the page. */
export function pieRadius(width: number, isStatisticsPage: boolean, enlarged: boolean): number {
  if (isStatisticsPage) return 0.3 * width > 130 ? 130 : 0.28 * width;
  return enlarged ? Math.min(245, 0.34 * width) : Math.min(240, 0.33 * width);
}
