import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { useAppColors } from "../../../theme/app_theme.context";
import { useOrvikPadding } from "../../../utils/screen_metrics.context";
import { useElementSize } from "./use_element_size";
import "./ui_kit.css";

interface IconSelectorWidgetProps<T> {
  /** Height of the gap under each full row. */
  readonly runSpacing: number;
  /** Width of the gap after each cell within a row. */
  readonly spacing: number;
  readonly items: readonly T[];
  readonly itemsPerRow: number;
  readonly itemBuilder: (item: T) => ReactNode;
  /** Fixed height when `autoHeight` is false. */
  readonly height: number;
  readonly autoHeight: boolean;
  readonly showScrollbar: boolean;
  /** Accessible name of the grid. */
  readonly label?: string;
}

/** One laid-out row: its places in order, each a cell, a gap or an empty flexible place. */
export type IconGridPlace<T> =
  | { readonly kind: "cell"; readonly item: T }
  | { readonly kind: "gap" }
  | { readonly kind: "empty" };

/**
 * Rows of the grid: full rows of `perRow` cells with gaps between them; a short last row is
 * padded with empty places, the first before its cells and the others after them.
 */
export function iconGridRows<T>(items: readonly T[], perRow: number): IconGridPlace<T>[][] {
  const rows: IconGridPlace<T>[][] = [];
  for (let start = 0; start < items.length; start += perRow) {
    const chunk = items.slice(start, start + perRow);
    const row: IconGridPlace<T>[] = [];
    chunk.forEach((item, i) => {
      if (i > 0) row.push({ kind: "gap" });
      row.push({ kind: "cell", item });
    });
    const missing = perRow - chunk.length;
    if (missing > 0) {
      row.unshift({ kind: "empty" });
      for (let i = 1; i < missing; i++) row.push({ kind: "empty" });
    }
    rows.push(row);
  }
  return rows;
}

/** Height of an auto-sized grid: (trunc((width − 32) / perRow) + 1) per row. */
export function iconGridAutoHeight(availableWidth: number, perRow: number, count: number): number {
  const rows = Math.ceil(count / perRow);
  return (Math.trunc((availableWidth - 32) / perRow) + 1) * rows;
}

/** The grid of round icon cells from which a device or endpoint icon is picked. */
export const IconSelectorWidget = observer(function IconSelectorWidget<T>(
  props: IconSelectorWidgetProps<T>,
) {
  const colors = useAppColors();
  const p = useOrvikPadding();
  const area = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(area);
  // Rows are rebuilt only when the number of items changes; cells that show a changing
  // selection observe it themselves.
  const built = useRef<{ count: number; rows: ReactNode } | undefined>(undefined);
  if (!built.current || built.current.count !== props.items.length) {
    const rows = iconGridRows(props.items, props.itemsPerRow);
    built.current = {
      count: props.items.length,
      rows: rows.map((row, r) => (
        <div key={r} style={{ display: "contents" }}>
          <div
            role="row"
            style={{
              flex: 1,
              display: "flex",
              justifyContent: "center",
              alignItems: "stretch",
              minHeight: 0,
            }}
          >
            {row.map((place, i) =>
              place.kind === "cell" ? (
                <div key={i} role="gridcell" style={{ flex: 1, display: "flex", minWidth: 0 }}>
                  {props.itemBuilder(place.item)}
                </div>
              ) : place.kind === "gap" ? (
                <span key={i} style={{ width: props.spacing, flexShrink: 0 }} />
              ) : (
                <span key={i} data-empty-place style={{ flex: 1 }} />
              ),
            )}
          </div>
          {row.every((place) => place.kind !== "empty") && (
            <span style={{ height: props.runSpacing, flexShrink: 0 }} />
          )}
        </div>
      )),
    };
  }
  const height = props.autoHeight
    ? iconGridAutoHeight(
        width - (props.showScrollbar ? p.p16 : 0),
        props.itemsPerRow,
        props.items.length,
      )
    : props.height;
  const scrollbar = props.showScrollbar
    ? ({
        scrollbarColor: `${colors.accentColors.color1.css} ${colors.baseColors.color4.withOpacity(0.3).css}`,
        overflowY: "scroll",
        paddingRight: p.p16,
      } as const)
    : ({ overflowY: "auto" } as const);
  return (
    <div
      ref={area}
      className={props.showScrollbar ? "kit-scrollbar" : undefined}
      style={{ width: "100%", ...scrollbar }}
    >
      <div
        role="grid"
        aria-label={props.label}
        data-testid="icon-grid"
        data-height={height}
        style={{ height, display: "flex", flexDirection: "column" }}
      >
        {built.current.rows}
      </div>
    </div>
  );
});
