/*
 * Draws a pill that works as both an on/off button and a brightness slider. A pointer press starts
 * a timer: released early without much movement it is a tap, held long enough it becomes a slide
 * whose value the store computes and delivers on release. The component tracks the pointer in a
 * ref, while the store holds the displayed value and ignores the light's own brightness until the
 * delivery is over. Arrow-style slider keys take the same delivery path, and Enter or Space act as
 * a tap.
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
import { useAppColors, useTextTheme } from "../../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import { BrightnessOnButtonWidgetStore } from "./brightness_on_button_widget.store";

/** How long a press must rest before it sets the brightness. */
const LONG_PRESS_MS = 450;
/** A press that moves further than this before the long press is neither a tap nor a press. */
const TAP_SLOP = 10;

/** The light's on/off button, filled to its brightness; a long press then a slide sets the brightness. */
export const BrightnesOnButtonWidget = observer(function BrightnesOnButtonWidget(props: {
  readonly brightness: number;
  readonly unit: string;
  readonly isOn: boolean;
  readonly isLoading: boolean;
  readonly onBrightnessEnd: (value: number) => Promise<unknown>;
  readonly onTap: () => void;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const text = useTextTheme();
  const p = useOrvikPadding();
  const [store] = useState(() => {
    const s = new BrightnessOnButtonWidgetStore();
    s.init(props.brightness, props.onBrightnessEnd);
    return s;
  });
  // Reading this during render makes it an effect dependency. A brightness that arrived during a
  // gesture was ignored by follow, so the effect must run again once the gesture lets go.
  const changing = store.isChanging;
  // The light's value, whenever no gesture holds the bar.
  useEffect(() => store.follow(props.brightness), [store, props.brightness, changing]);
  // The long-press timer fires well after the render that created it; through this ref it sees the
  // current isOn, isLoading and onTap.
  const latest = useRef(props);
  latest.current = props;
  const box = useRef<HTMLDivElement>(null);
  const gesture = useRef<
    | { id: number; x0: number; timer: ReturnType<typeof setTimeout>; long: boolean; dead: boolean }
    | undefined
  >(undefined);
  // Keeps a pending long press from firing after the button has been removed.
  useEffect(() => () => clearTimeout(gesture.current?.timer), []);
  const usable = () => latest.current.isOn && !latest.current.isLoading;
  // Falls back to 1 because the store divides by the width.
  const width = () => box.current?.getBoundingClientRect().width ?? 1;

  const down = (e: ReactPointerEvent) => {
    // One pointer owns the gesture until it is lifted or cancelled; a second finger is ignored.
    if (gesture.current !== undefined) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const left = box.current?.getBoundingClientRect().left ?? 0;
    // Measured from the button's left edge for the starting value, whereas x0 stays in client
    // coordinates for later distances. A press at 170 on a 300 px button whose edge is at 20 gives
    // 150, or 50 %.
    const x = e.clientX - left;
    const g = {
      id: e.pointerId,
      x0: e.clientX,
      long: false,
      dead: false,
      timer: setTimeout(() => {
        // Moving too far only marks the gesture dead and leaves the timer running, so the mark is
        // checked here.
        if (g.dead) return;
        if (latest.current.isLoading) {
          g.dead = true;
        } else if (!latest.current.isOn) {
          // A long press on an off light switches it on, as a tap does.
          g.dead = true;
          // The gesture was marked dead just before, so lifting the finger does not tap a second
          // time.
          latest.current.onTap();
        } else {
          g.long = true;
          store.onInitLongPress(x, width());
        }
      }, LONG_PRESS_MS),
    };
    gesture.current = g;
  };
  const move = (e: ReactPointerEvent) => {
    const g = gesture.current;
    if (g === undefined || g.id !== e.pointerId) return;
    const distance = e.clientX - g.x0;
    if (g.long) {
      // The first move after the long press only sets the store's origin. From there, 20 px on a
      // 300 px button adds 10 points.
      if (usable()) store.onUpdate(distance, width());
    } else if (Math.abs(distance) > TAP_SLOP) {
      g.dead = true;
    }
  };
  const up = (e: ReactPointerEvent, cancelled: boolean) => {
    const g = gesture.current;
    if (g === undefined || g.id !== e.pointerId) return;
    clearTimeout(g.timer);
    // Cleared before any callback runs, so the gesture is already over if a callback fails and a
    // new press can start.
    gesture.current = undefined;
    if (g.long) {
      // A cancelled slide delivers nothing. An ended one delivers only if the light is on and not
      // loading; the catch keeps a failed delivery from becoming an unhandled rejection.
      if (cancelled) store.onCancel();
      else void store.onEnd(usable()).catch(() => undefined);
    } else if (!g.dead && !cancelled) {
      latest.current.onTap();
    }
  };

  // Keys show each value at once; the last goes out once they rest, as a drag's at its end.
  const sendKeyed = useKeySend((v: number) => store.onChangeEnd(v));
  const keys = sliderKeys((move) => {
    if (!usable()) return;
    const next = sliderTarget(store.value, move, { min: 1, max: 100, step: 1 });
    // An unchanged target, such as a step past 100, must not mark the bar as changing or send
    // anything.
    if (next === store.value) return;
    // This also sets isChanging, which keeps the light's old value off the bar until the delayed
    // send has finished.
    store.onChange(next);
    sendKeyed(next);
  });
  const on = props.isOn;
  const accent = colors.accentColors.color1;
  const label = on ? `${store.value}${props.unit}` : t("DESLIGADO");
  return (
    <div
      ref={box}
      role="slider"
      tabIndex={0}
      aria-label={t("BRILHO")}
      aria-valuemin={1}
      aria-valuemax={100}
      aria-valuenow={store.value}
      aria-valuetext={label}
      data-testid="brightness-on-button"
      data-on={on}
      data-value={store.value}
      data-changing={changing}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={(e) => up(e, false)}
      onPointerCancel={(e) => up(e, true)}
      onKeyDown={(e) => {
        // Handled before the slider keys; preventDefault stops Space from scrolling the page.
        if (e.key === "Enter" || e.key === " ") {
          e.preventDefault();
          props.onTap();
          return;
        }
        keys(e);
      }}
      className="kit-tap"
      style={{
        position: "relative",
        height: 50,
        borderRadius: 100,
        overflow: "hidden",
        background: on ? accent.withOpacity(0.2).css : colors.baseColors.color3.css,
        touchAction: "none",
        userSelect: "none",
        cursor: "pointer",
      }}
    >
      <div
        aria-hidden
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          bottom: 0,
          width: `${store.value}%`,
          background: on ? accent.css : colors.baseColors.color3.css,
          transition: store.isChanging ? undefined : "width 200ms ease",
        }}
      />
      <div
        style={{
          position: "relative",
          height: "100%",
          display: "flex",
          alignItems: "center",
          padding: `0 ${p.p16}px`,
          color: colors.baseColors.color1.css,
          pointerEvents: "none",
        }}
      >
        <span style={{ flex: 1, display: "flex", justifyContent: "flex-end" }}>
          <AssetIcon
            path="assets/icons/core/power.svg"
            width={p.p24}
            color={colors.baseColors.color1}
          />
        </span>
        <span
          style={{
            width: 1,
            alignSelf: "stretch",
            margin: `${p.p14}px ${p.p08}px`,
            background: colors.baseColors.color1.css,
          }}
        />
        <span
          style={{
            flex: 1,
            ...textStyleCss(text.titleMedium),
            color: colors.baseColors.color1.css,
          }}
        >
          {label}
        </span>
      </div>
    </div>
  );
});
