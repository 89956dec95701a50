/*
 * Draws a horizontal saturation slider and turns pointer moves and keys into calls on its own MobX
 * store. The store holds the percentage shown, reports each change to the owner and sends the
 * final value when a drag ends or the keys rest. One pointer at a time owns a drag, and keys are
 * ignored while it lasts. An effect brings in a new saturation from the owner, and losing
 * permission to change during a drag puts the last given value back.
 */
import type { PointerEvent as ReactPointerEvent } from "react";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { AssetIcon } from "../../../../../../../core/presentation/widgets/asset_icon.widget";
import {
  sliderKeys,
  sliderTarget,
} from "../../../../../../../core/presentation/widgets/slider_keys";
import { useKeySend } from "../../../../../../../core/presentation/widgets/use_key_send";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import "../../../../../../../core/presentation/widgets/ui_kit.css";
import { useAppColors, useTextTheme } from "../../../../../../../theme/app_theme.context";
import type { Color } from "../../../../../../../theme/color";
import { textStyleCss } from "../../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import { SliderSaturationWidgetStore } from "./slider_saturation_widget.store";

interface SliderSaturationWidgetProps {
  /** 0..255. */
  readonly saturation: number;
  /**
   * While false, moves and keys do nothing and the slider leaves the Tab order.
   */
  readonly canChange: boolean;
  /**
   * Gets 0..255, once per finished drag or run of keys; onChange gets the same scale at each step.
   */
  readonly onChangeEnd: (saturation: number) => unknown;
  readonly onChange: (saturation: number) => void;
  /** The light's hue colour. */
  readonly color: Color;
}

/**
 * Also the bar's height and the length taken off the knob's travel: on a 300 wide bar at 50 % the
 * knob's left edge is at (300 - 32) × 0.5 = 134.
 */
const KNOB = 32;

/** The white saturation of an RGBW light as a percentage, dragged along a colour bar. */
export const SliderSaturationWidget = observer(function SliderSaturationWidget(
  props: SliderSaturationWidgetProps,
) {
  const t = useTranslate();
  const colors = useAppColors();
  const text = useTextTheme();
  const p = useOrvikPadding();
  // Built once per mounted slider. The store keeps the callbacks of the first render, so the
  // owner's callbacks must stay valid for as long as the slider is mounted.
  const [store] = useState(() => {
    const s = new SliderSaturationWidgetStore();
    s.init(props.saturation, props.onChangeEnd, props.onChange);
    return s;
  });
  // Runs after each render and compares with the last saturation given, not with the percentage
  // shown. A drag changes only the percentage, so an unchanged prop does not pull the knob back. A
  // reported value that returns as a prop keeps its percentage: 36 gives 14.1, shown as 14.
  useEffect(() => {
    if (props.saturation !== store.saturation) store.changeValueWithSaturation(props.saturation);
  });
  const area = useRef<HTMLDivElement>(null);
  // The id of the pointer that owns the drag; undefined means no drag is going on.
  const pointer = useRef<number | undefined>(undefined);
  const changeable = useRef(props.canChange);
  // Refreshed at each render, so a handler that reads the ref sees the current permission even
  // when it changes in the middle of a drag.
  changeable.current = props.canChange;
  // Keys show each value at once; the last goes out once they rest, as a drag's at its end.
  const sendKeyed = useKeySend((percentage: number) => store.onChangeEnd(percentage));
  const style = { ...textStyleCss(text.titleMedium), color: colors.markColors.color4.css };
  // The position is measured from the bar's left edge at each move, so it holds after a scroll or
  // a resize. On a 300 wide bar, 270 gives 90 %.
  const move = (e: ReactPointerEvent) => {
    if (pointer.current !== e.pointerId || !changeable.current) return;
    const r = area.current?.getBoundingClientRect();
    if (r) store.onChangeGestureUpdate(e.clientX - r.left, r.width);
  };
  // Serves release and cancel alike. The pointer is cleared first, so a second end event for the
  // same drag is ignored and nothing is sent twice.
  const end = (e: ReactPointerEvent) => {
    if (pointer.current !== e.pointerId) return;
    pointer.current = undefined;
    // The send is not awaited, and its rejection is swallowed here so that it does not surface as
    // an unhandled one.
    if (changeable.current) void store.onChangeGestureEnd().catch(() => undefined);
    else store.resetSaturation();
  };
  const value = store.value;
  // Laid over white with falling opacity. The knob's alpha of 255 - 1.8 × value is 75 at 100 %,
  // the same as the bar's right end, so the knob matches the colour beneath it at both ends.
  const c = props.color;
  const keys = sliderKeys((move) => {
    if (!changeable.current || pointer.current !== undefined) return;
    const next = sliderTarget(store.value, move, { min: 0, max: 100, step: 1 });
    // A key at a limit, such as End at 100, changes nothing and so schedules no send.
    if (next === store.value) return;
    store.onChangeKey(next);
    sendKeyed(next);
  });
  return (
    <div data-testid="slider-saturation" style={{ display: "grid" }}>
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <span style={{ display: "flex", alignItems: "center", gap: 8, ...style }}>
          <AssetIcon
            path="assets/icons/core/colors.svg"
            width={18}
            color={colors.baseColors.color4}
          />
          {t("SATURACAO")}
        </span>
        <span data-testid="saturation-percent" style={style}>
          {value}%
        </span>
      </div>
      <div
        ref={area}
        role="slider"
        tabIndex={props.canChange ? 0 : -1}
        aria-label={t("SATURACAO")}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={value}
        aria-valuetext={`${value}%`}
        className="kit-focus"
        aria-disabled={!props.canChange || undefined}
        onPointerDown={(e) => {
          // A second finger is ignored until the first has ended. Capture keeps the moves coming
          // when the finger leaves the bar, where the store limits them to 0..100. The press alone
          // does not move the knob; the first move does.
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
          height: KNOB + 2 * p.p16,
          touchAction: "pan-y",
          userSelect: "none",
        }}
      >
        <div
          aria-hidden
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: p.p16,
            height: KNOB,
            borderRadius: KNOB,
            background: `linear-gradient(to right, ${c.withAlpha(255).css}, ${c.withAlpha(75).css}), #FFFFFF`,
          }}
        />
        <div
          aria-hidden
          data-testid="saturation-knob"
          style={{
            position: "absolute",
            top: p.p16,
            left: `calc((100% - ${KNOB}px) * ${value / 100})`,
            width: KNOB,
            height: KNOB,
            boxSizing: "border-box",
            borderRadius: "50%",
            border: "4px solid #FFFFFF",
            background: `linear-gradient(${c.withAlpha(255 - Math.round(1.8 * value)).css}, ${c.withAlpha(255 - Math.round(1.8 * value)).css}), #FFFFFF`,
            boxShadow: "0 1px 4px rgba(0, 0, 0, 0.25)",
            transition: "left 50ms",
          }}
        />
      </div>
    </div>
  );
});
