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
  | "arrow_forward";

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
  const a11y = label
    ? { role: "img" as const, "aria-label": label }
    : { "aria-hidden": true as const };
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
