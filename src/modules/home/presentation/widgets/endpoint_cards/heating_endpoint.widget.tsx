/*
 * Draws one heater as an endpoint card, between the device store with the reported state and a
 * widget store that holds the setpoint being stepped. Plus, minus and tap go through the widget
 * store, while mode switching goes straight to the device store. The shared frame handles the
 * gestures and the dimming.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useTranslate } from "../../../../../core/presentation/widgets/use_translate";
import { useAppColors } from "../../../../../theme/app_theme.context";
import { useOrvikPadding } from "../../../../../utils/screen_metrics.context";
import type { DeviceHeatStateStore } from "../../../core/presentation/stores/device_heat_state.store";
import { EndpointCardFrame } from "./endpoint_card_frame.widget";
import { HeatingEndpointWidgetStore } from "./heating_endpoint_widget.store";
import { SteppingCardBody } from "./stepping_card_body.widget";
import { followCardCommand } from "./card_command_notice";

/** The compact heater control: setpoint stepping, mode and state, tap for its page. */
export const HeatingEndpointWidget = observer(function HeatingEndpointWidget({
  state,
  withoutMargin = false,
}: {
  readonly state: DeviceHeatStateStore;
  readonly withoutMargin?: boolean;
}) {
  // Created once per mounted card. Calling init here gives the first render its values, since the
  // effect below runs only after it.
  const [store] = useState(() => {
    const created = new HeatingEndpointWidgetStore();
    created.init(state);
    return created;
  });
  // What start returns serves as the cleanup, run on unmount or when another heater is passed in.
  // A send still in its pause goes out regardless.
  useEffect(() => store.start(state), [store, state]);
  const colors = useAppColors();
  const p = useOrvikPadding();
  const t = useTranslate();
  // Preferring the widget store's heater keeps name and mode on the same heater as the setpoint
  // shown.
  const heater = store.state ?? state;
  const margin = withoutMargin ? 0 : p.p16;
  const onOff = colors.onOffEnable(store.on, store.enable);
  return (
    <EndpointCardFrame
      testId={`endpoint ${heater.key}`}
      label={heater.getName(t)}
      on={store.on}
      enable={store.enable}
      marginLeft={margin}
      marginRight={margin}
      onTap={() => store.onTapHeatingWidget()}
      onLongPressStart={() => followCardCommand(heater.switchOperationMode())}
    >
      <SteppingCardBody
        name={heater.getName(t)}
        valueText={store.setpointText}
        valueColor={store.canChangeSetpoint ? colors.accentColors.color1 : colors.baseColors.color4}
        onMinus={() => store.decrementSetpoint()}
        onPlus={() => store.incrementSetpoint()}
        modeIcon={heater.modeHeatingIcon()}
        modeText={heater.modeHeatingText(t)}
        modeColor={heater.modeHeatingColor(colors)}
        onOffText={heater.isOnText(t)}
        onOffColor={onOff}
        onAut={store.onAut}
        button={{
          enable: true,
          on: store.on,
          loading: heater.isLoading,
          icon: heater.getIcon,
          // The same command as a long press on the card. The button itself stays enabled, because
          // on a disabled heater the frame's overlay already covers it and takes the touches.
          onTap: () => followCardCommand(heater.switchOperationMode()),
        }}
      />
    </EndpointCardFrame>
  );
});
