/*
 * Renders a vertical two-position switch whose value belongs to the caller: it shows `isOn`,
 * reports a press or a sideways drag through `onTap`, and holds no on/off state of its own. The
 * knob carries both faces stacked in one grid cell, so a change of `isOn` cross-fades them while
 * the knob slides.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { AssetIcon } from "../../../../../../../core/presentation/widgets/asset_icon.widget";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../../theme/text_style";
import "../../../../../../../core/presentation/widgets/ui_kit.css";

/**
 * Shared by the knob's slide, the fade of its faces and the track's colour, so the three finish
 * together.
 */
const EASE = "300ms cubic-bezier(0, 0, 0.2, 1)";

/** The output page's tall switch: the knob rides up while on, down while off. */
export const SwitchButtonWidget = observer(function SwitchButtonWidget(props: {
  readonly onTap: () => void;
  /**
   * Width of the switch and side of its square knob, in pixels. The track is twice as high, so the
   * knob travels exactly one `size`.
   */
  readonly size: number;
  /** Only true counts as on. */
  readonly isOn: boolean | undefined;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const text = useTextTheme();
  const on = props.isOn === true;
  // Where the current press began; undefined while no press is tracked. A ref, since a change of
  // it needs no render.
  const start = useRef<number | undefined>(undefined);
  // Both faces stay mounted and differ in opacity, which gives the transition something to fade.
  // They are hidden from assistive technology because the button carries the label and the checked
  // state.
  const face = (faceOn: boolean) => (
    <span
      aria-hidden
      style={{
        gridArea: "1 / 1",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: props.size * 0.06,
        opacity: faceOn === on ? 1 : 0,
        transition: `opacity ${EASE}`,
      }}
    >
      <AssetIcon
        path="assets/icons/core/power.svg"
        width={props.size * 0.32}
        color={faceOn ? colors.accentColors.color1 : colors.baseColors.color4}
      />
      <span style={{ ...textStyleCss(text.titleMedium), color: colors.markColors.color1.css }}>
        {t(faceOn ? "LIGADO" : "DESLIGADO")}
      </span>
    </span>
  );
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      // Named for what it does; whether it is on is its checked state.
      aria-label={t("LIGAR_DESLIGAR")}
      data-testid="output-switch"
      className="kit-tap"
      onClick={props.onTap}
      // A sideways swipe on the switch flips it too.
      onPointerDown={(e) => (start.current = e.clientX)}
      onPointerMove={(e) => {
        // Either direction counts, and the distance must exceed 24 px: a press at 100 flips at 125
        // or 75, not at 124. `touchAction: "pan-y"` leaves sideways moves to this handler while
        // the browser keeps vertical scrolling.
        if (start.current !== undefined && Math.abs(e.clientX - start.current) > 24) {
          // Dropping the start before the call keeps later moves of the same press from reporting
          // again.
          start.current = undefined;
          props.onTap();
        }
      }}
      onPointerUp={() => (start.current = undefined)}
      style={{
        width: props.size,
        height: props.size * 2,
        padding: 0,
        border: "none",
        borderRadius: props.size * 0.3,
        background: (on ? colors.accentColors.color1 : colors.surfaceColors.color4).css,
        transition: `background-color ${EASE}`,
        position: "relative",
        touchAction: "pan-y",
        boxShadow: "inset 0 2px 6px rgba(0, 0, 0, 0.15)",
      }}
    >
      <span
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          width: props.size,
          height: props.size,
          display: "grid",
          borderRadius: props.size * 0.3,
          background: colors.surfaceColors.color2.css,
          boxShadow: "0 2px 6px rgba(0, 0, 0, 0.25)",
          transform: `translateY(${on ? 0 : props.size}px)`,
          transition: `transform ${EASE}`,
        }}
      >
        {face(true)}
        {face(false)}
      </span>
    </button>
  );
});
