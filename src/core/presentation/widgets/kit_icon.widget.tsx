/*
 * Renders small inline SVG symbols from a table of path data, so they need no asset files. A name
 * selects a table entry, and its fill path, its stroke path or both are drawn in the single colour
 * given. The name type and the table are tied together, so a symbol has to be added to both.
 */
import { observer } from "mobx-react-lite";
import type { Color } from "../../../theme/color";

/** Glyphs drawn in code for the standard symbols of the kit (our own 24×24 drawings). */
export type KitIconName =
  | "close"
  | "cancel"
  | "check_circle"
  | "error_outline"
  | "add"
  | "search"
  | "highlight_off"
  | "file_download"
  | "arrow_forward"
  | "add_circle"
  | "chevron_right"
  | "delete"
  | "light_mode"
  | "edit"
  | "visibility_off";

/**
 * `Record` makes the compiler reject a name without an entry. Coordinates must stay in the 24×24
 * box: `add`, for example, runs from (12, 4) to (12, 20) and from (4, 12) to (20, 12). In filled
 * glyphs, the direction of a subpath matters under SVG's default nonzero rule: the inner circle of
 * `error_outline` is drawn opposite to the outer one, which cuts it out and leaves a ring 2 units
 * thick.
 */
const glyphs: Record<KitIconName, { readonly fill?: string; readonly stroke?: string }> = {
  close: { stroke: "M6 6 18 18M18 6 6 18" },
  cancel: {
    fill: "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm4.3 12.9-1.4 1.4L12 13.4l-2.9 2.9-1.4-1.4 2.9-2.9-2.9-2.9 1.4-1.4 2.9 2.9 2.9-2.9 1.4 1.4-2.9 2.9 2.9 2.9Z",
  },
  check_circle: {
    fill: "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-1.8 14.6-4.5-4.5 1.4-1.4 3.1 3.1 6.6-6.6 1.4 1.4-8 8Z",
  },
  error_outline: {
    fill: "M11 15h2v2h-2zm0-8h2v6h-2zm1-5a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16Z",
  },
  add: { stroke: "M12 4v16M4 12h16" },
  search: { stroke: "M10.5 4a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13ZM15.3 15.3 20 20" },
  highlight_off: { stroke: "M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18ZM9 9l6 6M15 9l-6 6" },
  file_download: { stroke: "M12 4v10M7.5 9.5 12 14l4.5-4.5M5 19h14" },
  arrow_forward: { stroke: "M9 5l7 7-7 7" },
  add_circle: {
    fill: "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm5 11h-4v4h-2v-4H7v-2h4V7h2v4h4v2Z",
  },
  chevron_right: { stroke: "M10 6l6 6-6 6" },
  delete: { stroke: "M5 7h14M10 7V4.5h4V7M7 7l1 13h8l1-13M10.5 11v5.5M13.5 11v5.5" },
  light_mode: {
    fill: "M12 7.5a4.5 4.5 0 1 0 0 9 4.5 4.5 0 0 0 0-9Z",
    stroke:
      "M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4",
  },
  edit: { stroke: "M4 20h4L19 9l-4-4L4 16v4ZM13.5 6.5l4 4" },
  visibility_off: {
    stroke:
      "M3 3l18 18M10.6 6.1A9.8 9.8 0 0 1 12 6c5 0 8.5 4.5 9.5 6-.5.8-1.6 2.2-3.1 3.5M6.3 7.7C4.4 9 3.1 10.9 2.5 12c1 1.5 4.5 6 9.5 6 1.6 0 3-.4 4.3-1.1M9.9 9.9a3 3 0 0 0 4.2 4.2",
  },
};

interface KitIconProps {
  readonly name: KitIconName;
  readonly size: number;
  readonly color: Color;
  /** Accessible name; without one the icon is decoration. */
  readonly label?: string;
}

export const KitIcon = observer(function KitIcon({ name, size, color, label }: KitIconProps) {
  const glyph = glyphs[name];
  // An empty label counts as none, so the icon is then hidden from assistive technology rather
  // than exposed as an image without a name.
  const a11y = label
    ? { role: "img" as const, "aria-label": label }
    : { "aria-hidden": true as const };
  // The fixed `viewBox` scales everything with `size`, line thickness included: 2.2 units are 2.2
  // px at size 24 and 4.4 px at 48. When a glyph has both paths, the stroke is painted over the
  // fill.
  return (
    <svg
      {...a11y}
      data-kit-icon={name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ flexShrink: 0, display: "block" }}
    >
      {glyph.fill && <path d={glyph.fill} fill={color.css} />}
      {glyph.stroke && (
        <path
          d={glyph.stroke}
          fill="none"
          stroke={color.css}
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </svg>
  );
});
