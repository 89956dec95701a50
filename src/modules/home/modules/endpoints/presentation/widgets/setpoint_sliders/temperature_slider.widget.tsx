import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { useAppColors } from "../../../../../../../theme/app_theme.context";
import type { Color } from "../../../../../../../theme/color";
import { HEATING_DEBOUNCE_TAG } from "../../../../../core/presentation/controls/endpoint_send_tag";
import { SetpointRingControl } from "./setpoint_ring_control.widget";
import { SetpointViewer } from "./setpoint_viewer.widget";

export interface TemperatureSliderProps {
  /** Setpoint, tenths of a degree. */
  readonly value: number;
  /** The water temperature, marked by the origin dot; none while there is no valid reading. */
  readonly originValue: number | undefined;
  readonly min: number;
  readonly max: number;
  /** The setpoint step in tenths; the buttons need it positive. */
  readonly step: number | undefined;
  readonly onStartChange: () => void;
  readonly onChangeEnd: (value: number) => void;
  /** A drag the system cancelled before the lift; nothing is to be sent. */
  readonly onChangeCancel?: () => void;
  readonly textFunction: (value: number) => string;
  readonly isChangingValue: boolean;
  readonly isEnabled: boolean;
  readonly isLoading: boolean;
  readonly temperatureText: string;
  readonly color: Color;
  /** Translation key. */
  readonly setpointName: string;
  readonly topView?: ReactNode;
  readonly bottomView?: ReactNode;
  /** Pending ± send of this endpoint; see `endpointSendTag`. */
  readonly debounceTag?: string;
}

const interactive = { pointerEvents: "auto" } as const;

/** The setpoint dial of heater pages: ring, ± buttons and the setpoint with the water reading. */
export const TemperatureSlider = observer(function TemperatureSlider(
  props: TemperatureSliderProps,
) {
  const t = useTranslate();
  const colors = useAppColors();
  const grey = colors.baseColors.color4;
  const working = props.isEnabled ? props.color : grey;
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
      debounceTag={props.debounceTag ?? HEATING_DEBOUNCE_TAG}
      canChange={props.isEnabled && !props.isLoading}
      reportsEnd={props.isEnabled}
      workingColor={working}
      originDotColor={working}
      trackOpacity={0.2}
      label={t(props.setpointName)}
      unitText="°C"
      testId="temperature-slider"
      centre={(text) => (
        <>
          {props.topView && <div style={{ ...interactive, marginBottom: 16 }}>{props.topView}</div>}
          <SetpointViewer
            name={props.setpointName}
            valueText={text}
            unitText="°C"
            color={props.isEnabled ? props.color : grey}
            readingText={props.temperatureText}
            readingColor={props.color}
          />
          {props.bottomView && (
            <div style={{ ...interactive, marginTop: 16 }}>{props.bottomView}</div>
          )}
        </>
      )}
    />
  );
});
