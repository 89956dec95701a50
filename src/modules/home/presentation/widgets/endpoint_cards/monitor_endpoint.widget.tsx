/*
 * Joins one monitor's shared state to a card-local store and renders both through the common card
 * frame and stepping body. The local store supplies the value being stepped and delays its
 * sending, while the names, mode texts and loading flag come straight from the monitor. A long
 * press and the round button bypass that delay and switch the operation mode at once.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useTranslate } from "../../../../../core/presentation/widgets/use_translate";
import { useAppColors } from "../../../../../theme/app_theme.context";
import { useOrvikPadding } from "../../../../../utils/screen_metrics.context";
import type { DeviceMonitorStateStore } from "../../../core/presentation/stores/device_monitor_state.store";
import { EndpointCardFrame } from "./endpoint_card_frame.widget";
import { MonitorEndpointWidgetStore } from "./monitor_endpoint_widget.store";
import { SteppingCardBody } from "./stepping_card_body.widget";
import { followCardCommand } from "./card_command_notice";

/** The compact chlorinator control: production preset stepping, mode and state. */
export const MonitorEndpointWidget = observer(function MonitorEndpointWidget({
  state,
  withoutMargin = false,
}: {
  readonly state: DeviceMonitorStateStore;
  readonly withoutMargin?: boolean;
}) {
  // Filled during the first render, so the card does not start with preset 0 and no unit.
  // Subscribing is left to the effect, which can clean up after itself.
  const [store] = useState(() => {
    const created = new MonitorEndpointWidgetStore();
    created.init(state);
    return created;
  });
  // The disposer that start returns becomes the effect's cleanup; without it the reactions would
  // keep following the former monitor after a change of state or an unmount.
  useEffect(() => store.start(state), [store, state]);
  const colors = useAppColors();
  const p = useOrvikPadding();
  const t = useTranslate();
  // Taken from the local store so that name and value belong to the same monitor, also in the
  // render before the effect has moved on to a new one.
  const monitor = store.state ?? state;
  const margin = withoutMargin ? 0 : p.p16;
  return (
    <EndpointCardFrame
      testId={`endpoint ${monitor.key}`}
      label={monitor.getName(t)}
      on={store.on}
      enable={store.enable}
      marginLeft={margin}
      marginRight={margin}
      onTap={() => store.onTapHeatingWidget()}
      onLongPressStart={() => followCardCommand(monitor.switchOperationMode())}
    >
      <SteppingCardBody
        name={monitor.getName(t)}
        valueText={store.presetText}
        valueColor={colors.accentColors.color1}
        onMinus={() => store.decrementPreset()}
        onPlus={() => store.incrementPreset()}
        modeIcon={monitor.modeMonitorIcon()}
        modeText={monitor.modeMonitorText(t)}
        modeColor={monitor.modeMonitorColor(colors)}
        onOffText={monitor.isOnText(t)}
        onOffColor={colors.onOffEnable(store.on, store.enable)}
        onAut={store.onAut}
        button={{
          enable: true,
          on: store.on,
          loading: monitor.isLoading,
          icon: monitor.getIcon,
          // Same command as the long press, and the button is passed as enabled whatever the
          // monitor's own flag says.
          onTap: () => followCardCommand(monitor.switchOperationMode()),
        }}
      />
    </EndpointCardFrame>
  );
});
