/*
 * Draws a vertical bar of white tones with a picker that snaps to one of them. Pointer heights and
 * key steps both go through the store's gesture update, which picks a name and tells the owner at
 * once; the final name goes out when the drag ends or the keys rest. After each render the store
 * takes the owner's selection, so the owner has to pass back the name it was told, or the picker
 * returns to the old white.
 */
import type { PointerEvent as ReactPointerEvent } from "react";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import {
  sliderKeys,
  sliderTarget,
} from "../../../../../../../core/presentation/widgets/slider_keys";
import { useKeySend } from "../../../../../../../core/presentation/widgets/use_key_send";
import "../../../../../../../core/presentation/widgets/ui_kit.css";
import { useAppColors } from "../../../../../../../theme/app_theme.context";
import {
  WHITE_PICKER_HEIGHT,
  WhiteSliderWidgetStore,
  type WhiteTable,
} from "./white_slider_widget.store";

interface WhiteSliderWidgetProps {
  /** One of the table's names, e.g. "4000K". */
  readonly selected: string;
  /**
   * The bar's outer height in pixels, also used to work out the slots, so a finger's y and the
   * slot height share one scale.
   */
  readonly height: number;
  /**
   * Insertion order is the order from top to bottom. The store takes the table once, at creation,
   * while the key handling reads it at each render, so it must stay the same while the slider is
   * mounted.
   */
  readonly whites: WhiteTable;
  /**
   * Called when the picked white changes; moves within the same slot are silent.
   */
  readonly onChange: (name: string) => void;
  readonly onChangeEnd: (name: string) => unknown;
  readonly label?: string;
  /** Keys change nothing while false (the light cannot change); default true. */
  readonly isEnabled?: boolean;
}

/**
 * Shared by bar and picker. The picker's offset of -2 cancels the bar's 2 px border, so their
 * outer edges line up.
 */
const WIDTH = 120;

/** A vertical bar of whites, warmest at the top; dragging picks the white under the finger. */
export const WhiteSliderWidget = observer(function WhiteSliderWidget(
  props: WhiteSliderWidgetProps,
) {
  const colors = useAppColors();
  const [store] = useState(() => {
    const s = new WhiteSliderWidgetStore(props.whites, props.onChange, props.onChangeEnd);
    s.init(props.height, props.selected);
    return s;
  });
  useEffect(() => store.follow(props.height, props.selected));
  const bar = useRef<HTMLDivElement>(null);
  const pointer = useRef<number | undefined>(undefined);
  const move = (e: ReactPointerEvent) => {
    // Moves count only from the pointer that was pressed on the bar, so hovering picks nothing.
    if (pointer.current !== e.pointerId) return;
    const r = bar.current?.getBoundingClientRect();
    if (r) store.onUpdateGesture(e.clientY - r.top, props.height);
  };
  // The last white a key picked goes out once the keys rest, as a drag's does at its end.
  const sendKeyed = useKeySend(() => store.onEndGesture());
  const end = (e: ReactPointerEvent) => {
    if (pointer.current !== e.pointerId) return;
    pointer.current = undefined;
    void store.onEndGesture().catch(() => undefined);
  };
  const border = colors.surfaceColors.color2.css;
  const names = [...props.whites.keys()];
  const index = names.indexOf(store.temperatureSelected);
  // With an empty table this is -1, and the key handler then returns before any arithmetic.
  const last = names.length - 1;
  // Up is towards the top (the warm end); the value a reader hears grows that way too.
  const keys = sliderKeys((move) => {
    if (props.isEnabled === false || pointer.current !== undefined || last < 0) return;
    // Table indexes grow downwards and the slider's value grows upwards, so the index is turned
    // round before and after the step. With four whites, index 1 is value 2; one step up gives 3,
    // which is index 0.
    const next = last - sliderTarget(last - index, move, { min: 0, max: last, step: 1 });
    if (next === index) return;
    // Passes the height at which the wanted slot starts, so that keys share the drag's path. With
    // four whites on 200, index 1 becomes y = 50, and 50 / 50 selects index 1 again.
    store.onUpdateGesture(next * (props.height / names.length), props.height);
    sendKeyed(undefined);
  });
  return (
    <div
      ref={bar}
      role="slider"
      tabIndex={props.isEnabled === false ? -1 : 0}
      aria-disabled={props.isEnabled === false || undefined}
      className="kit-focus"
      aria-label={props.label}
      aria-orientation="vertical"
      aria-valuemin={0}
      aria-valuemax={last}
      aria-valuenow={last - index}
      aria-valuetext={store.temperatureSelected}
      data-testid="white-slider"
      data-white={store.temperatureSelected}
      onPointerDown={(e) => {
        // The first finger keeps the drag and others are ignored until it ends. Pressing only
        // claims the pointer; a white is picked from the first move on.
        if (pointer.current !== undefined) return;
        pointer.current = e.pointerId;
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
      onKeyDown={keys}
      style={{
        position: "relative",
        width: WIDTH,
        height: props.height,
        boxSizing: "border-box",
        borderRadius: 12,
        border: `2px solid ${border}`,
        background: `linear-gradient(to bottom, ${store.whiteColors.map((c) => c.css).join(", ")})`,
        boxShadow: "0 1px 3px rgba(0, 0, 0, 0.25)",
        touchAction: "none",
        userSelect: "none",
      }}
    >
      <div
        aria-hidden
        data-testid="white-picker"
        style={{
          position: "absolute",
          left: -2,
          top: store.pickerPosition - 2,
          width: WIDTH,
          height: WHITE_PICKER_HEIGHT,
          boxSizing: "border-box",
          borderRadius: 16,
          border: `4px solid ${border}`,
          background: store.currentColor.css,
          boxShadow: "0 1px 3px rgba(0, 0, 0, 0.25)",
        }}
      />
    </div>
  );
});
