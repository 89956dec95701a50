import { observer } from "mobx-react-lite";
import { useReducer, useRef, type ReactNode } from "react";
import { AssetIcon } from "../../../../../../../core/presentation/widgets/asset_icon.widget";
import { KitHaptics } from "../../../../../../../core/presentation/widgets/kit_haptics";
import type { SliderMove } from "../../../../../../../core/presentation/widgets/slider_keys";
import { useElementSize } from "../../../../../../../core/presentation/widgets/use_element_size";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { useAppColors } from "../../../../../../../theme/app_theme.context";
import type { Color } from "../../../../../../../theme/color";
import { DebounceTime } from "../../../../../../../utils/debounce_time";
import { STEP_SEND_PAUSE_MS } from "../../../../../core/presentation/controls/endpoint_send_tag";
import { stepSetpoint } from "../../../../../core/presentation/controls/step_setpoint";
import { CustomCircularSlider } from "../custom_circular_slider/custom_circular_slider.widget";
import { setpointKeyTarget } from "./setpoint_key_target";

/** What the temperature and monitor sliders share; each decides its own looks and guards. */
export interface SetpointRingConfig {
  readonly value: number;
  /** None when there is no valid reading to mark. */
  readonly originValue: number | undefined;
  readonly min: number;
  readonly max: number;
  readonly step: number | undefined;
  readonly onStartChange: () => void;
  readonly onChangeEnd: (value: number) => void;
  /** A drag the system cancelled: the owner stops holding the dial's value. */
  readonly onChangeCancel?: () => void;
  readonly textFunction: (value: number) => string;
  readonly isChangingValue: boolean;
  /** The ± presses' pending send, keyed per device and endpoint. */
  readonly debounceTag: string;
  /** Drags and presses may change the value. */
  readonly canChange: boolean;
  /** The ring hands its end to the owner (a disabled heater reports nothing). */
  readonly reportsEnd: boolean;
  /** Colour of ring, knob and buttons. */
  readonly workingColor: Color;
  readonly originDotColor: Color;
  readonly trackOpacity: number;
  /** Accessible name of the ring. */
  readonly label: string;
  /** Said after the value ("°C"); "" when the value has no unit. */
  readonly unitText: string;
  /** Centre texts for the value at the knob; `invalid` in the display-only form. */
  readonly centre: (text: string, invalid: boolean) => ReactNode;
  readonly testId: string;
}

const clamp = (v: number, min: number, max: number) => (v > max ? max : v < min ? min : v);

/**
 * The ring with minus and plus under it. It shows its own value while the user changes it and
 * follows the owner's value otherwise; a drag's end goes out at once, presses and keys 500 ms
 * after the last one (a held arrow key sends once).
 */
export const SetpointRingControl = observer(function SetpointRingControl(
  props: SetpointRingConfig,
) {
  const t = useTranslate();
  const colors = useAppColors();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(box);
  const side = Math.min(width, height);
  const { min, max } = props;
  const invalid = max <= min;
  const getValue = clamp(props.value, min, max);
  const getOriginValue =
    props.originValue === undefined ? undefined : clamp(props.originValue, min, max);
  const shown = useRef(getValue);
  /** The current drag moved the dial at least once; a drag refused throughout reports nothing. */
  const dragMoved = useRef(false);
  const latest = useRef(props);
  // Only the owner's rebuilds (new props) resynchronise, not the control's own redraws.
  if (latest.current !== props && !props.isChangingValue && shown.current !== getValue) {
    shown.current = getValue;
  }
  latest.current = props;

  /** Shows `next` at once and sends it 500 ms after the last press or key. */
  const moveTo = (next: number | undefined) => {
    const p = latest.current;
    DebounceTime.cancel(p.debounceTag);
    // Without a usable step the buttons and keys cannot move the value.
    if (next === undefined) return;
    KitHaptics.lightImpact();
    p.onStartChange();
    shown.current = next;
    rerender();
    void DebounceTime.execute(
      () => latest.current.onChangeEnd(next),
      STEP_SEND_PAUSE_MS,
      p.debounceTag,
    );
  };
  const limits = () => {
    const p = latest.current;
    return { step: p.step ?? 0, max: p.max, min: p.min };
  };
  const press = (direction: "up" | "down") =>
    moveTo(stepSetpoint(shown.current, direction, limits()));
  const key = (move: SliderMove) => {
    if (!buttonsActive) return;
    const next = setpointKeyTarget(shown.current, move, limits());
    // An end already reached leaves a pending press alone.
    if (next !== shown.current) moveTo(next);
  };

  const grey = colors.baseColors.color4;
  const working = invalid ? grey : props.workingColor;
  const iconColor = invalid
    ? colors.markColors.color2
    : working.equals(colors.accentColors.color1)
      ? colors.markColors.color2
      : colors.baseColors.color1;
  const buttonsActive = !invalid && props.canChange;
  // Without a usable step minus and plus cannot move the value: they say so instead of idling.
  const pressable = buttonsActive && (props.step ?? 0) > 0;
  const button = (direction: "up" | "down") => (
    <button
      type="button"
      className="kit-tap"
      data-testid={direction === "up" ? "setpoint-plus" : "setpoint-minus"}
      aria-label={t(direction === "up" ? "AUMENTAR" : "DIMINUIR")}
      aria-disabled={!pressable || undefined}
      onClick={() => {
        if (pressable) press(direction);
      }}
      style={{
        width: Math.max(44, 0.15 * side),
        height: Math.max(44, 0.15 * side),
        borderRadius: "50%",
        border: "none",
        padding: 0,
        display: "grid",
        placeItems: "center",
        background: working.css,
        cursor: pressable ? "pointer" : "default",
      }}
    >
      <AssetIcon
        path={direction === "up" ? "assets/icons/core/add.svg" : "assets/icons/core/minus.svg"}
        width={24}
        color={iconColor}
      />
    </button>
  );

  const value = invalid ? 0 : shown.current;
  return (
    <div
      ref={box}
      data-testid={props.testId}
      data-value={shown.current}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        background: `radial-gradient(circle closest-side, ${working.withOpacity(0.1).css} 0%, ${working.withOpacity(0.1).css} 50%, transparent 100%)`,
      }}
    >
      <div
        // Each touch starts a new drag (a cancelled one reported no end).
        onPointerDownCapture={() => {
          dragMoved.current = false;
        }}
        style={{
          position: "absolute",
          left: "50%",
          top: "50%",
          width: side,
          height: side,
          transform: "translate(-50%, -50%)",
        }}
      >
        <CustomCircularSlider
          value={value}
          originValue={getOriginValue}
          min={invalid ? 0 : min}
          max={invalid ? 99 : max}
          knobColor={working}
          progressColor={working}
          originDotColor={invalid ? grey : props.originDotColor}
          trackColor={working.withOpacity(invalid ? 0.35 : props.trackOpacity)}
          label={props.label}
          valueText={`${props.textFunction(value)} ${props.unitText}`.trim()}
          onKeyMove={invalid ? undefined : key}
          isDisabled={!buttonsActive}
          onChange={
            invalid
              ? undefined
              : (v) => {
                  const p = latest.current;
                  if (!p.canChange) return;
                  dragMoved.current = true;
                  p.onStartChange();
                  if (p.min <= v && v <= p.max) {
                    shown.current = v;
                    rerender();
                  }
                }
          }
          onChangeEnd={
            invalid || !props.reportsEnd
              ? undefined
              : () => {
                  // What the dial shows, not where the finger lifted: while the endpoint is busy
                  // the knob stands still, and a value the user never saw must not go out later.
                  if (dragMoved.current) latest.current.onChangeEnd(shown.current);
                  dragMoved.current = false;
                }
          }
          onChangeCancel={() => {
            // Nothing was chosen: the dial goes back to what the endpoint reports.
            if (!dragMoved.current) return;
            dragMoved.current = false;
            shown.current = getValue;
            rerender();
            latest.current.onChangeCancel?.();
          }}
          childBuilder={(v) => (
            <div
              style={{
                flex: 1,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                pointerEvents: "none",
              }}
            >
              {props.centre(props.textFunction(v), invalid)}
              <div style={{ width: 0.075 * side, height: 0.075 * side, flexShrink: 0 }} />
            </div>
          )}
        />
      </div>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          display: "flex",
          justifyContent: "center",
          gap: 16,
        }}
      >
        {button("down")}
        {button("up")}
      </div>
    </div>
  );
});
