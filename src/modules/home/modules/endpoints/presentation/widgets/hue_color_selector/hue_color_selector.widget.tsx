import type { PointerEvent as ReactPointerEvent } from "react";
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { sliderKeys } from "../../../../../../../core/presentation/widgets/slider_keys";
import { useElementSize } from "../../../../../../../core/presentation/widgets/use_element_size";
import { useKeySend } from "../../../../../../../core/presentation/widgets/use_key_send";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import "../../../../../../../core/presentation/widgets/ui_kit.css";
import type { Color } from "../../../../../../../theme/color";
import { colorToHsv, hsvToColor } from "../../../../../../../theme/hsv";
import { hueColorName } from "./hue_color_name";
import { HueColorSelectorWidgetStore, keyHue } from "./hue_color_selector_widget.store";

interface HueColorSelectorWidgetProps {
  /** The owner's colour; shown whenever no touch is in progress. */
  readonly color: Color;
  /** When false touches change nothing, though their end is still reported. */
  readonly isEnabled: boolean;
  /** White channel 0..255 of an RGBW light: it only whitens the drawing. */
  readonly saturation: number;
  /** Gets the colour when the finger lifts; the wheel waits for it before following again. */
  readonly onChangeColorEnd: (color: Color) => Promise<unknown>;
  readonly onChangeColor?: (color: Color) => void;
  readonly label?: string;
}

/**
 * The round colour picker: the finger's direction from the centre is the hue, its distance the
 * saturation, at full brightness. A touch on it never scrolls what lies around it.
 */
export const HueColorSelectorWidget = observer(function HueColorSelectorWidget(
  props: HueColorSelectorWidgetProps,
) {
  const [store] = useState(() => {
    const s = new HueColorSelectorWidgetStore();
    s.init(props.onChangeColorEnd, props.onChangeColor);
    return s;
  });
  const box = useRef<HTMLDivElement>(null);
  const { width: W, height: H } = useElementSize(box);
  const D = Math.min(W, H);
  const pointer = useRef<number | undefined>(undefined);
  const enabled = useRef(props.isEnabled);
  enabled.current = props.isEnabled;

  useLayoutEffect(() => {
    if (D <= 0) return;
    store.wheelSize = D;
    if (!store.isDragging) {
      store.setPickerPositionFromColor(props.color);
      store.changeColor(props.color);
    }
  }, [store, D, props.color]);
  // The owner's colour, once its touch has ended (the grace timer lets no rebuild through).
  useEffect(() => store.follow(props.color));

  const local = (e: ReactPointerEvent) => {
    const r = box.current?.getBoundingClientRect();
    return {
      x: e.clientX - (r?.left ?? 0),
      y: e.clientY - (r?.top ?? 0),
      w: r?.width ?? W,
      h: r?.height ?? H,
    };
  };
  const touch = (e: ReactPointerEvent) => {
    if (!enabled.current) return;
    const p = local(e);
    store.setColorFromEvent(p.x, p.y, p.w, p.h);
  };
  // Keys turn the hue; the colour goes out once they rest, as a touch's goes out at its end.
  const sendKeyed = useKeySend(() => store.onChangeEnd());
  const keys = sliderKeys((move) => {
    if (!enabled.current || pointer.current !== undefined) return;
    store.setColorFromHue(keyHue(colorToHsv(store.color).hue, move));
    sendKeyed(undefined);
  });
  const end = (e: ReactPointerEvent) => {
    if (pointer.current !== e.pointerId) return;
    pointer.current = undefined;
    // The owner reports its own failures; the wheel only needs to know it finished.
    store.onChangeEnd().catch(() => undefined);
  };

  const whiteAlpha = Math.trunc(0.7 * props.saturation);
  const shown = store.color;
  const t = useTranslate();
  const fill = hsvToColor({ ...colorToHsv(shown), value: 1 }, 255 - whiteAlpha);
  const left = store.positionX + (W > H ? (W - H) / 2 : 0);
  const top = store.positionY + (H > W ? (H - W) / 2 : 0);
  const placed = store.positionX !== 0 || store.positionY !== 0;

  return (
    <div
      ref={box}
      role="slider"
      aria-label={props.label}
      aria-valuemin={0}
      aria-valuemax={359}
      aria-valuenow={Math.round(colorToHsv(shown).hue) % 360}
      aria-valuetext={t(hueColorName(shown))}
      aria-disabled={!props.isEnabled || undefined}
      tabIndex={props.isEnabled ? 0 : -1}
      className="kit-focus-round"
      onKeyDown={keys}
      data-testid="hue-color-selector"
      data-color={shown.css}
      onPointerDown={(e) => {
        if (pointer.current !== undefined) return;
        pointer.current = e.pointerId;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        touch(e);
      }}
      onPointerMove={(e) => {
        if (pointer.current === e.pointerId) touch(e);
      }}
      onPointerUp={end}
      onPointerCancel={end}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        touchAction: "none",
        userSelect: "none",
      }}
    >
      <div
        aria-hidden
        data-focus-ring
        style={{
          position: "absolute",
          left: (W - D) / 2,
          top: (H - D) / 2,
          width: D,
          height: D,
          borderRadius: "50%",
          background:
            "conic-gradient(from 90deg, #FF0000, #FFFF00, #00FF00, #00FFFF, #0000FF, #FF00FF, #FF0000)",
          boxShadow: "0 1px 4px rgba(0, 0, 0, 0.3)",
        }}
      >
        <div
          style={{
            position: "absolute",
            inset: 0,
            borderRadius: "50%",
            background: `radial-gradient(circle closest-side, #FFFFFF, rgba(255, 255, 255, ${whiteAlpha / 255}))`,
          }}
        />
      </div>
      {placed && (
        <div
          aria-hidden
          data-testid="hue-color-picker"
          style={{
            position: "absolute",
            left,
            top,
            width: 0.1 * D,
            height: 0.1 * D,
            boxSizing: "border-box",
            borderRadius: "50%",
            border: "4px solid #FFFFFF",
            background: `linear-gradient(${fill.css}, ${fill.css}), #FFFFFF`,
            boxShadow: "0 0 4px rgba(0, 0, 0, 0.45)",
            pointerEvents: "none",
          }}
        />
      )}
    </div>
  );
});
