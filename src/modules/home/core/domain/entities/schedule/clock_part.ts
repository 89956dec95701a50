import { withinRange } from "../../../../../../core/domain/helpers/within_range";
import { ReportReader, type JsonMap } from "../report_reader";

/**
 * The hour ("hr", 0..23) or minute ("min", 0..59) of a schedule's switching time, kept on the
 * clock: a device reporting 30:-5 would otherwise show it, and hand the time wheels a value they
 * do not hold. A wrong type still fails the read.
 */
export function clockPart(map: JsonMap, key: "hr" | "min"): number | undefined {
  return withinRange(ReportReader.int(map, key), 0, key === "hr" ? 23 : 59);
}
