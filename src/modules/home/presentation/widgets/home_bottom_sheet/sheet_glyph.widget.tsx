/*
 * Draws one of a fixed set of line icons as an inline SVG, looked up by name and stroked in the
 * given colour.
 */
import { observer } from "mobx-react-lite";
import type { Color } from "../../../../../theme/color";

/** Small line glyphs of the home sheets (our own 24×24 drawings). */
export type SheetGlyphName = "edit" | "add" | "remove" | "drag" | "add_circle" | "close";

/**
 * The Record type makes a name without a path a compile error.
 */
const paths: Record<SheetGlyphName, string> = {
  edit: "M4 20h4L19 9l-4-4L4 16v4ZM13.5 6.5l4 4",
  add: "M12 5v14M5 12h14",
  remove: "M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18ZM7.5 12h9",
  drag: "M5 9h14M5 15h14",
  add_circle: "M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18ZM12 8v8M8 12h8",
  close: "M6 6l12 12M18 6 6 18",
};

export const SheetGlyph = observer(function SheetGlyph(props: {
  readonly name: SheetGlyphName;
  readonly size: number;
  readonly color: Color;
}) {
  // Stroke width scales with the drawing: 2 units at size 16 give about 1.3 pixels. The glyph is
  // hidden from assistive technology, so a button showing only a glyph needs its own label.
  return (
    <svg
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      aria-hidden
      style={{ flexShrink: 0 }}
      fill="none"
      stroke={props.color.css}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d={paths[props.name]} />
    </svg>
  );
});
