import type { Color } from "../../../../theme/color";

/** Look of the slider's round cursor. */
export class CursorAppearenceData {
  constructor(
    /** Diameter. */
    readonly size: number,
    /** The theme's primary colour when absent. */
    readonly color?: Color,
    /** A CSS border, e.g. "2px solid #FFFFFF". */
    readonly border?: string,
  ) {}
}
