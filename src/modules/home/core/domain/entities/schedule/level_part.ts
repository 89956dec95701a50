import { withinRange } from "../../../../../../core/domain/helpers/within_range";
import { ReportReader, type JsonMap } from "../report_reader";

/** Top of each level a schedule sets: brightness in percent, the white level of an RGBW colour. */
const TOP = { brightness: 100, saturation: 255 } as const;

/**
 * A schedule's brightness or saturation kept within its range: the editor's sliders hold no
 * other value, and a device writing 300 would otherwise read "300%" and be saved back so. A
 * wrong type still fails the read.
 */
export function levelPart(map: JsonMap, key: keyof typeof TOP): number | undefined {
  return withinRange(ReportReader.int(map, key), 0, TOP[key]);
}
