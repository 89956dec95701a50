/*
 * Draws the heating-group card from two sources: a widget store for the setpoint and flags, and
 * the solar member for mode, icon and loading state. The widget creates its store once, and an
 * effect ties that store to the group passed in. Minus, plus and card taps go through the store,
 * while the round button sends its command straight to the solar member. Being an observer, the
 * component renders again when an observable it read changes.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useTranslate } from "../../../../../core/presentation/widgets/use_translate";
import { useAppColors } from "../../../../../theme/app_theme.context";
import { useOrvikPadding, useScreenMetrics } from "../../../../../utils/screen_metrics.context";
import type { DeviceHeatingsGroupStateStore } from "../../../core/presentation/stores/device_heatings_group_state.store";
import { EndpointCardFrame } from "./endpoint_card_frame.widget";
import { HeatingsGroupEndpointWidgetStore } from "./heatings_group_endpoint_widget.store";
import { SteppingCardBody } from "./stepping_card_body.widget";
import { followCardCommand } from "./card_command_notice";

/** The compact heating-group control: the solar member's mode, the first support's setpoint. */
export const HeatingsGroupEndpointWidget = observer(function HeatingsGroupEndpointWidget({
  state,
  withoutMargin = false,
}: {
  readonly state: DeviceHeatingsGroupStateStore;
  readonly withoutMargin?: boolean;
}) {
  // The initialiser runs only on the first render. Calling init here gives that render real
  // values, since effects run only after it.
  const [store] = useState(() => {
    const created = new HeatingsGroupEndpointWidgetStore();
    created.init(state);
    return created;
  });
  // The disposer returned by start serves as the effect's cleanup, so a new group stops the old
  // reactions before its own begin.
  useEffect(() => store.start(state), [store, state]);
  const colors = useAppColors();
  const metrics = useScreenMetrics();
  const p = useOrvikPadding();
  const t = useTranslate();
  // After the prop changes, the store holds the previous group until the effect has run; reading
  // the group from the store keeps name and setpoint from the same group.
  const group = store.state ?? state;
  const solar = group.solar;
  const margin = withoutMargin ? 0 : p.p16;
  // At a height of 700 on a narrow screen 0.105 gives 73.5, so the floor of 85 applies; at 1000 on
  // a wide one the result is 120.
  const overlayHeight = Math.max(85, metrics.height * (metrics.width > 600 ? 0.12 : 0.105));
  return (
    <EndpointCardFrame
      testId={`endpoint ${group.key}`}
      label={group.getName(t)}
      on={store.on}
      enable={store.enable}
      marginLeft={margin}
      marginRight={margin}
      overlayHeight={overlayHeight}
      onTap={() => store.onTapHeatingWidget()}
    >
      <SteppingCardBody
        name={group.getName(t)}
        valueText={store.setpointText}
        valueColor={store.canChangeSetpoint ? colors.accentColors.color1 : colors.baseColors.color3}
        onMinus={() => store.decrementSetpoint()}
        onPlus={() => store.incrementSetpoint()}
        modeIcon={solar?.modeHeatingIcon() ?? "assets/icons/core/heat-off.svg"}
        modeText={solar?.modeHeatingText(t) ?? ""}
        modeColor={solar?.modeHeatingColor(colors) ?? colors.accentColors.color2}
        onOffText={solar?.isOnText(t) ?? ""}
        onOffColor={colors.onOffEnable(store.on, store.enable)}
        onAut={store.onAut}
        button={{
          enable: true,
          on: store.on,
          loading: solar?.isLoading ?? false,
          icon: group.getIcon,
          onTap: () => {
            // A group without a solar member still shows the button, but a tap on it sends
            // nothing.
            if (solar) followCardCommand(solar.switchOperationMode());
          },
        }}
      />
    </EndpointCardFrame>
  );
});
