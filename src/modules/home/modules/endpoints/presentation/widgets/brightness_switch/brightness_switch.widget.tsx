/*
 * Draws a vertical slider that fills from the bottom and turns pointer and keyboard input into
 * calls on its store. A press is passed on at once, small movements are held back until they count
 * as a drag, and lifting or cancelling ends the gesture. The store supplies the brightness and the
 * fill height, and is given the page's value again when that value, the control's height or the
 * changing state changes. One pointer at a time owns the gesture, and keys are ignored meanwhile.
 */
import type { PointerEvent as ReactPointerEvent } from "react";
import { observer } from "mobx-react-lite";
import {
  sliderKeys,
  sliderTarget,
} from "../../../../../../../core/presentation/widgets/slider_keys";
import { useKeySend } from "../../../../../../../core/presentation/widgets/use_key_send";
import { useEffect, useRef, useState } from "react";
import { AssetIcon } from "../../../../../../../core/presentation/widgets/asset_icon.widget";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { useAppColors } from "../../../../../../../theme/app_theme.context";
import { colorToHsv, hsvToColor } from "../../../../../../../theme/hsv";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import { BrightnessSwitchWidgetStore } from "./brightness_switch_widget.store";

/** Movement that turns a press into a drag. */
const DRAG_SLOP = 3;

/** The tall brightness control: it fills from the bottom; one gesture sends one value. */
export const BrightnessSwitchWidget = observer(function BrightnessSwitchWidget(props: {
  readonly brightness: number;
  readonly enabled: boolean;
  readonly onChangeEnd: (value: number) => unknown;
  readonly height: number;
  readonly width: number;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const p = useOrvikPadding();
  // Handlers and the store's callback read props through this ref, so a change of enabled or
  // onChangeEnd during a gesture takes effect at once.
  const latest = useRef(props);
  latest.current = props;
  const [store] = useState(() => {
    const s = new BrightnessSwitchWidgetStore();
    // The store is set up only once; the wrapper looks up onChangeEnd at call time instead of
    // fixing the first render's function.
    s.initStore((v) => latest.current.onChangeEnd(v), props.height, props.brightness);
    return s;
  });
  // Only a new value from the page is followed, not the control's own redraws.
  const changing = store.isChanging;
  useEffect(
    () => store.follow(props.brightness, props.height),
    [store, props.brightness, props.height, changing],
  );
  const box = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ id: number; y0: number; dragging: boolean } | undefined>(undefined);
  // Distance from the top edge of the control, so it grows downwards although the fill grows
  // upwards.
  const y = (e: ReactPointerEvent) => e.clientY - (box.current?.getBoundingClientRect().top ?? 0);

  const finish = (e: ReactPointerEvent) => {
    const g = gesture.current;
    if (g === undefined || g.id !== e.pointerId) return;
    // Cleared first, so a later event for the same pointer finds no gesture and the end is
    // reported once. A cancel ends the gesture in the same way as a lift.
    gesture.current = undefined;
    store.onPanEndSwitch(latest.current.enabled);
  };

  const accent = colors.accentColors.color1;
  // Keeps the accent's hue and saturation but sets its HSV value to 0.7, at half opacity.
  const iconColor = hsvToColor({ ...colorToHsv(accent), value: 0.7 }).withOpacity(0.5);
  // The icon grows with the brightness: on a 100 px wide control it is 35 px at 50 and 40 px at
  // 100, which just fills the 0.4 width band that holds it.
  const iconSize = props.width * (0.3 + store.brightness * 0.001);
  // Keys show each value at once; the last goes out once they rest, as a drag's at its end.
  const sendKeyed = useKeySend(() => store.onPanEndSwitch(latest.current.enabled));
  const keys = sliderKeys((move) => {
    // A key step during a press would compete with the pointer for the same value.
    if (!latest.current.enabled || gesture.current !== undefined) return;
    const next = sliderTarget(store.brightness, move, { min: 1, max: 100, step: 1 });
    // At a limit the target equals the current value, and there is nothing to show or send.
    if (next === store.brightness) return;
    store.onKeyStep(next);
    sendKeyed(undefined);
  });
  return (
    <div
      ref={box}
      role="slider"
      tabIndex={0}
      aria-label={t("BRILHO")}
      aria-valuemin={1}
      aria-valuemax={100}
      aria-valuenow={store.brightness}
      aria-disabled={!props.enabled || undefined}
      data-testid="brightness-switch"
      data-value={store.brightness}
      onPointerDown={(e) => {
        // A press on a disabled control records no gesture, so its later moves and its release do
        // nothing either.
        if (!latest.current.enabled || gesture.current !== undefined) return;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        gesture.current = { id: e.pointerId, y0: e.clientY, dragging: false };
        store.onPanDownSwitch(y(e));
      }}
      onPointerMove={(e) => {
        const g = gesture.current;
        if (g === undefined || g.id !== e.pointerId) return;
        if (!g.dragging) {
          // Only vertical movement counts: 2 px from the start is still a press, 3 px is a drag.
          if (Math.abs(e.clientY - g.y0) < DRAG_SLOP) return;
          g.dragging = true;
          // Called once per gesture, ahead of the first update; the dragging flag keeps later
          // moves from starting it again.
          store.onPanStartSwitch();
        }
        // Moves are dropped while the control is disabled, but the gesture stays open and its end
        // still reaches the store with the enabled state of that moment.
        if (latest.current.enabled) store.onPanUpdateSwitch(y(e));
      }}
      onPointerUp={finish}
      onPointerCancel={finish}
      onKeyDown={keys}
      style={{
        position: "relative",
        height: props.height,
        width: props.width,
        borderRadius: p.p32,
        overflow: "hidden",
        background: accent.withOpacity(0.25).css,
        touchAction: "none",
        userSelect: "none",
      }}
    >
      <div
        aria-hidden
        data-testid="brightness-switch-fill"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: store.height,
          background: accent.css,
          borderBottomLeftRadius: p.p32,
          borderBottomRightRadius: p.p32,
        }}
      />
      <div
        aria-hidden
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: p.p32,
          height: 0.4 * props.width,
          display: "grid",
          placeItems: "center",
          pointerEvents: "none",
        }}
      >
        <AssetIcon path="assets/icons/core/brightness.svg" width={iconSize} color={iconColor} />
      </div>
    </div>
  );
});
