import { OrvikPadding } from "../../../../utils/orvik_padding";
import type { ScreenMetrics } from "../../../../utils/screen_metrics";

/** Distance of the top warning pills from the top of the safe area: under the top bar. */
export function warningPillOffset(metrics: ScreenMetrics): number {
  const p = new OrvikPadding(metrics);
  const half = (p.p08 + p.p24) / 2;
  const tenth = metrics.height * 0.1;
  const v = tenth < 80 ? 80 - half : tenth - half;
  return v < 80 ? v : 85;
}
