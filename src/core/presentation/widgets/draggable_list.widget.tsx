import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { activationKeys } from "./activation_keys";
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { useAppColors, useAppShadows, useTextTheme } from "../../../theme/app_theme.context";
import { BoxShadow } from "../../../theme/box_shadow";
import { textStyleCss, ONE_LINE } from "../../../theme/text_style";
import { useOrvikPadding, useScreenMetrics } from "../../../utils/screen_metrics.context";
import type { DraggableComponentModel } from "./draggable_component_model";
import { KitHaptics } from "./kit_haptics";
import { moveListRow } from "./move_list_row";
import "./ui_kit.css";

interface DraggableListWidgetProps {
  readonly components: DraggableComponentModel[];
  readonly leadingBuilder: (index: number) => ReactNode;
  readonly trailingBuilder: (index: number) => ReactNode;
  readonly onTap?: (index: number) => void;
  /** Runs after every move with the reordered list (the same list object). */
  readonly onReorder?: (components: DraggableComponentModel[]) => void;
  /** True: every build takes `components` again; false: the list taken at the start stays. */
  readonly reloadComponents: boolean;
  /** True: rows are picked up by a long press and dragged into a new order. */
  readonly editMode: boolean;
  /** Accessible name of the list. */
  readonly label?: string;
  /** Height the list may take at most; 43 % of the screen unless a sheet needs it smaller. */
  readonly maxHeight?: number;
}

/** The toolkit's delayed drag start on touch devices. */
const LONG_PRESS_MS = 500;
/** A finger that travels this far before the pick-up is scrolling, not pressing. */
const SLOP_PX = 10;

/** A picked row held this close to the list's top or bottom edge scrolls the list on. */
const EDGE_PX = 48;
/** The fastest the list scrolls under a held row, in pixels per frame. */
const EDGE_SPEED_PX = 12;

interface Drag {
  readonly pointerId: number;
  readonly from: number;
  readonly startY: number;
  /** The list's scroll position at the press: the row follows the finger through the content. */
  readonly startScroll: number;
  picked: boolean;
  dy: number;
  /** Where the finger is now, for the edge scrolling between moves. */
  clientY: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  frame?: number;
}

/** The rounded list box of the sheets: taps report a row index; in edit mode rows are reordered. */
export const DraggableListWidget = observer(function DraggableListWidget(
  props: DraggableListWidgetProps,
) {
  const colors = useAppColors();
  const shadows = useAppShadows();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const screen = useScreenMetrics();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const handle = useRef(props.components);
  if (props.reloadComponents) handle.current = props.components;
  const rows = handle.current;
  const scroller = useRef<HTMLDivElement>(null);
  const [canScroll, setCanScroll] = useState(false);
  const drag = useRef<Drag | undefined>(undefined);
  const suppressClick = useRef(false);

  const itemHeight = 0.04 * screen.height + p.p32;
  const pitch = itemHeight + 1;
  const contentHeight = pitch * rows.length;
  const limit = Math.min(0.43 * screen.height, props.maxHeight ?? Infinity);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const update = () => setCanScroll(el.scrollHeight - el.clientHeight > 0);
    el.addEventListener("scroll", update, { passive: true });
    const timer = setTimeout(update, 2);
    return () => {
      el.removeEventListener("scroll", update);
      clearTimeout(timer);
    };
  }, []);

  // Once a row is picked up the finger drags it: the page must not scroll under it.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onTouchMove = (e: TouchEvent) => {
      if (drag.current?.picked) e.preventDefault();
    };
    el.addEventListener("touchmove", onTouchMove, { passive: false });
    return () => el.removeEventListener("touchmove", onTouchMove);
  }, []);

  useEffect(
    () => () => {
      clearTimeout(drag.current?.timer);
      if (drag.current?.frame !== undefined) cancelAnimationFrame(drag.current.frame);
    },
    [],
  );

  // The row's offset from its place: the finger's travel plus how far the list scrolled under it.
  const follow = (cur: Drag) => {
    const el = scroller.current;
    const dy = cur.clientY - cur.startY + (el ? el.scrollTop - cur.startScroll : 0);
    cur.dy = Math.max(-cur.from * pitch, Math.min((rows.length - 1 - cur.from) * pitch, dy));
  };

  // A long list scrolls on while the picked row is held at its edge, so a row can go anywhere.
  const edgeScroll = (cur: Drag) => {
    if (cur.frame !== undefined) return;
    const step = () => {
      cur.frame = undefined;
      const el = scroller.current;
      if (drag.current !== cur || !cur.picked || !el) return;
      const box = el.getBoundingClientRect();
      const near =
        cur.clientY > box.bottom - EDGE_PX
          ? Math.min(1, (cur.clientY - (box.bottom - EDGE_PX)) / EDGE_PX)
          : cur.clientY < box.top + EDGE_PX
            ? -Math.min(1, (box.top + EDGE_PX - cur.clientY) / EDGE_PX)
            : 0;
      if (near === 0) return;
      const before = el.scrollTop;
      el.scrollTop = before + Math.round(near * EDGE_SPEED_PX) || before + Math.sign(near);
      if (el.scrollTop === before) return;
      follow(cur);
      rerender();
      cur.frame = requestAnimationFrame(step);
    };
    cur.frame = requestAnimationFrame(step);
  };

  const finish = (commit: boolean) => {
    const d = drag.current;
    drag.current = undefined;
    if (!d) return;
    clearTimeout(d.timer);
    if (d.frame !== undefined) cancelAnimationFrame(d.frame);
    if (!d.picked) return;
    suppressClick.current = true;
    if (commit) {
      const target = Math.max(0, Math.min(rows.length - 1, d.from + Math.round(d.dy / pitch)));
      if (target !== d.from) {
        // Reported as the reorderable list does: a move down counts the row still in place.
        moveListRow(rows, d.from, target > d.from ? target + 1 : target);
        props.onReorder?.(rows);
      }
    }
    rerender();
  };

  const d = drag.current;
  const dragTarget =
    d?.picked === true
      ? Math.max(0, Math.min(rows.length - 1, d.from + Math.round(d.dy / pitch)))
      : undefined;
  const offsetOf = (i: number): number => {
    if (!d?.picked || dragTarget === undefined) return 0;
    if (i === d.from) return d.dy;
    if (d.from < dragTarget && i > d.from && i <= dragTarget) return -pitch;
    if (d.from > dragTarget && i < d.from && i >= dragTarget) return pitch;
    return 0;
  };

  const row = (component: DraggableComponentModel, index: number) => {
    const picked = d?.picked === true && d.from === index;
    return (
      <div
        key={index}
        data-row-key={String(index)}
        role="listitem"
        style={{
          height: pitch,
          position: "relative",
          zIndex: picked ? 2 : 1,
          transform: `translateY(${offsetOf(index)}px)`,
          transition: picked ? "none" : "transform 200ms ease",
        }}
      >
        {/* Not a <button>: a row holds the sheets' own buttons (delete, rename). */}
        <div
          role={props.onTap ? "button" : undefined}
          tabIndex={props.onTap ? 0 : undefined}
          className="kit-tap"
          data-testid="draggable-row"
          data-picked={picked}
          onKeyDown={activationKeys(props.onTap && (() => props.onTap?.(index)))}
          onClick={() => {
            if (suppressClick.current) {
              suppressClick.current = false;
              return;
            }
            props.onTap?.(index);
          }}
          onContextMenu={(e) => {
            if (props.editMode) e.preventDefault();
          }}
          onPointerDown={(e) => {
            // Only the click of the press that dropped a row is not a tap; a finger's drop
            // brings none, and the next press (edit mode on or off) is a tap again.
            if (!drag.current) suppressClick.current = false;
            if (!props.editMode || drag.current) return;
            const pointerId = e.pointerId;
            const target = e.currentTarget;
            const entry: Drag = {
              pointerId,
              from: index,
              startY: e.clientY,
              startScroll: scroller.current?.scrollTop ?? 0,
              picked: false,
              dy: 0,
              clientY: e.clientY,
              timer: undefined,
            };
            entry.timer = setTimeout(() => {
              entry.picked = true;
              target.setPointerCapture?.(pointerId);
              KitHaptics.heavyImpact();
              rerender();
            }, LONG_PRESS_MS);
            drag.current = entry;
          }}
          onPointerMove={(e) => {
            const cur = drag.current;
            if (!cur || cur.pointerId !== e.pointerId) return;
            const dy = e.clientY - cur.startY;
            if (!cur.picked) {
              if (Math.abs(dy) > SLOP_PX) finish(false);
              return;
            }
            cur.clientY = e.clientY;
            follow(cur);
            edgeScroll(cur);
            rerender();
          }}
          onPointerUp={(e) => {
            if (drag.current?.pointerId === e.pointerId) finish(true);
          }}
          onPointerCancel={(e) => {
            if (drag.current?.pointerId === e.pointerId) finish(false);
          }}
          style={{
            display: "block",
            width: "100%",
            height: itemHeight,
            touchAction: props.editMode ? "pan-y" : "manipulation",
            WebkitTouchCallout: "none",
          }}
        >
          <div
            style={{
              height: itemHeight,
              padding: p.p16,
              display: "flex",
              alignItems: "center",
              background: colors.surfaceColors.color2.css,
              borderTop: picked ? `0.3px solid ${colors.baseColors.color4.css}` : undefined,
              borderBottom: picked ? `0.3px solid ${colors.baseColors.color4.css}` : undefined,
              boxShadow: picked ? BoxShadow.listCss(shadows.elevation) : undefined,
            }}
          >
            {props.leadingBuilder(index)}
            <span style={{ width: p.p16, flexShrink: 0 }} />
            <span
              style={{
                ...textStyleCss(textTheme.labelLarge),
                lineHeight: 1.2,
                flex: 1,
                ...ONE_LINE,
                textAlign: "start",
              }}
            >
              {component.name}
            </span>
            {props.trailingBuilder(index)}
          </div>
        </div>
      </div>
    );
  };

  const reserveGap = canScroll || contentHeight > limit;
  return (
    <div style={{ display: "flex", maxHeight: limit, width: "100%" }}>
      <div
        ref={scroller}
        role="list"
        aria-label={props.label}
        data-testid="draggable-list"
        data-edit-mode={props.editMode}
        // Rows are dragged here: a downward drag moves a row, not the sheet around the list.
        data-no-sheet-drag={props.editMode ? "" : undefined}
        style={{
          flex: 1,
          minWidth: 0,
          maxHeight: limit,
          overflowY: d?.picked ? "hidden" : "auto",
          overscrollBehavior: "contain",
          borderRadius: p.p24,
          background: colors.surfaceColors.color1.css,
          boxShadow: BoxShadow.listCss(shadows.card),
          // Its scrollbar is drawn in the gap beside it, not inside the rounded box.
          scrollbarWidth: "none",
        }}
      >
        <div style={{ height: contentHeight, position: "relative" }}>{rows.map(row)}</div>
      </div>
      {reserveGap && <ScrollbarInGap scroller={scroller} width={p.p24} radius={p.p24} />}
    </div>
  );
});

/** How wide the drawn scrollbar is, at the outer edge of its gap. */
const SCROLLBAR_PX = 6;

/**
 * A permanent scrollbar in the gap that follows the list, so the list and its bar end on the
 * same edge as the sheet's other blocks: thumb in the accent colour over a faint track.
 */
const ScrollbarInGap = observer(function ScrollbarInGap(props: {
  readonly scroller: React.RefObject<HTMLDivElement | null>;
  readonly width: number;
  readonly radius: number;
}) {
  const colors = useAppColors();
  const thumb = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = props.scroller.current;
    if (!el) return undefined;
    const place = () => {
      const bar = thumb.current;
      if (!bar || el.scrollHeight <= 0) return;
      const share = Math.min(1, el.clientHeight / el.scrollHeight);
      bar.style.height = `${share * 100}%`;
      bar.style.top = `${(el.scrollTop / el.scrollHeight) * 100}%`;
    };
    el.addEventListener("scroll", place, { passive: true });
    const resize = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(place);
    // The observer places the thumb after the frame's own layout, before its paint: placed here,
    // the sheet's opening would lay the whole page out once more in the middle of its render.
    if (!resize) place();
    resize?.observe(el);
    if (el.firstElementChild) resize?.observe(el.firstElementChild);
    return () => {
      el.removeEventListener("scroll", place);
      resize?.disconnect();
    };
  }, [props.scroller]);
  return (
    <div
      aria-hidden="true"
      data-testid="draggable-list-scrollbar"
      style={{ width: props.width, flexShrink: 0, display: "flex", justifyContent: "flex-end" }}
    >
      <div
        style={{
          width: SCROLLBAR_PX,
          position: "relative",
          borderRadius: props.radius,
          background: colors.baseColors.color4.withOpacity(0.3).css,
        }}
      >
        <div
          ref={thumb}
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            borderRadius: props.radius,
            background: colors.accentColors.color1.css,
          }}
        />
      </div>
    </div>
  );
});
