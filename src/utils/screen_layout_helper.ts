import { longestSide, shortestSide, type ScreenMetrics } from "./screen_metrics";

/** Picks one of three ready layouts of the same content by screen size. */
export class ScreenLayoutHelper {
  /** Small when the longest side is under 700, else large when the shortest is 600 or more, else normal. */
  static buildScreen<T>(metrics: ScreenMetrics, large: T, normal: T, small: T): T {
    if (longestSide(metrics) < 700) return small;
    if (shortestSide(metrics) >= 600) return large;
    return normal;
  }
}
