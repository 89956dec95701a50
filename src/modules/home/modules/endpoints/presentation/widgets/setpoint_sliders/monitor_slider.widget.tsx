/*
 * Adapts the shared setpoint ring to a preset: range and callbacks pass straight through, and the
 * centre is filled with a SetpointViewer. It keeps no state of its own. The ring holds the value
 * during a change and hands it back as text, so the centre follows the knob and not the value
 * prop.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import type { Color } from "../../../../../../../theme/color";
import { MONITOR_DEBOUNCE_TAG } from "../../../../../core/presentation/controls/endpoint_send_tag";
import { SetpointRingControl } from "./setpoint_ring_control.widget";
import { SetpointViewer } from "./setpoint_viewer.widget";

export interface MonitorSliderProps {
  readonly value: number;
  /** The monitor page passes the preset minimum. */
  readonly originValue: number;
  readonly min: number;
  /**
   * At or below min, the ring turns display-only and shows 0 on a 0 to 99 scale.
   */
  readonly max: number;
  /**
   * Undefined or 0 disables plus and minus, while dragging still works.
   */
  readonly step: number | undefined;
  /**
   * Runs on every move of a drag and on every press, so it must tolerate repeated calls.
   */
  readonly onStartChange: () => void;
  readonly onChangeEnd: (value: number) => void;
  /** A drag the system cancelled before the lift; nothing is to be sent. */
  readonly onChangeCancel?: () => void;
  readonly textFunction: (value: number) => string;
  /**
   * While true, the ring ignores a new value from the owner, so a report arriving mid-change does
   * not pull the knob back.
   */
  readonly isChangingValue: boolean;
  readonly isLoading: boolean;
  /** "" when the preset has no unit. */
  readonly unitText: string;
  readonly measureText: string;
  readonly color: Color;
  /** Translation key. */
  readonly presetName: string;
  readonly bottomView?: ReactNode;
  /** Pending ± send of this endpoint; see `endpointSendTag`. */
  readonly debounceTag?: string;
}

/** The chlorine production preset dial: the setpoint dial's composition, always in its colour. */
export const MonitorSlider = observer(function MonitorSlider(props: MonitorSliderProps) {
  const t = useTranslate();
  // Dials that fall back to the default tag share one pending send, so a press on one cancels the
  // other's.
  return (
    <SetpointRingControl
      value={props.value}
      originValue={props.originValue}
      min={props.min}
      max={props.max}
      step={props.step}
      onStartChange={props.onStartChange}
      onChangeEnd={props.onChangeEnd}
      onChangeCancel={props.onChangeCancel}
      textFunction={props.textFunction}
      isChangingValue={props.isChangingValue}
      debounceTag={props.debounceTag ?? MONITOR_DEBOUNCE_TAG}
      canChange={!props.isLoading}
      reportsEnd
      workingColor={props.color}
      originDotColor={props.color.withOpacity(0)}
      trackOpacity={0.35}
      label={t(props.presetName)}
      unitText={props.unitText}
      testId="monitor-slider"
      centre={(text) => (
        <>
          <SetpointViewer
            name={props.presetName}
            valueText={text}
            unitText={props.unitText}
            color={props.color}
            readingText={props.measureText}
            readingColor={props.color}
          />
          {props.bottomView && (
            <div style={{ pointerEvents: "auto", marginTop: 16 }}>{props.bottomView}</div>
          )}
        </>
      )}
    />
  );
});
