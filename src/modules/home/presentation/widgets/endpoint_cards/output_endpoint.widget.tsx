/*
 * Renders an output straight from its shared store, with no local copy, so a change there redraws
 * the card. Tapping the card opens the output's page, while the round switch and both kinds of
 * long press send the same toggle command. The sizes are computed from the card's height so that
 * name, gap and switch row fill it exactly.
 */
import { observer } from "mobx-react-lite";
import { AssetIcon } from "../../../../../core/presentation/widgets/asset_icon.widget";
import { useTranslate } from "../../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../../theme/app_theme.context";
import { textStyleCss, ONE_LINE } from "../../../../../theme/text_style";
import { useOrvikPadding, useScreenMetrics } from "../../../../../utils/screen_metrics.context";
import type { DeviceOutputStateStore } from "../../../core/presentation/stores/device_output_state.store";
import { CircleButton } from "../circle_button.widget";
import { EndpointCardFrame, endpointCardHeight } from "./endpoint_card_frame.widget";
import { pushEndpointPage } from "./endpoint_navigate";
import { followCardCommand } from "./card_command_notice";

/** A switched output's half-row card: state text, round switch, tap for its page. */
export const OutputEndpointWidget = observer(function OutputEndpointWidget({
  state,
  isFirstInRow,
  withoutMargin = false,
}: {
  readonly state: DeviceOutputStateStore;
  readonly isFirstInRow: boolean;
  readonly withoutMargin?: boolean;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const metrics = useScreenMetrics();
  const p = useOrvikPadding();
  const t = useTranslate();
  // Values the device has not reported yet count as off and disabled.
  const on = state.on ?? false;
  const enable = state.enable ?? false;
  const onOff = colors.onOffEnable(on, enable);
  // Also set as the name's line height below, so the calculated space and the drawn line agree: a
  // 12 px font gives 16.8 px.
  const nameLine = (textTheme.labelMedium.fontSize ?? 12) * 1.4;
  // What remains under the name, and also the round switch's diameter. With a card of 120,
  // paddings of 16 and a gap of 8, it is 120 - 32 - 16.8 - 8 = 63.2. The floor of 0 prevents a
  // negative size on very low cards.
  const row = Math.max(0, endpointCardHeight(metrics) - 2 * p.p16 - nameLine - p.p08);
  // Only the side facing the screen's edge gets a margin: the left one for the first card in the
  // row, the right one for the second. The space between the two is not set here.
  const left = withoutMargin || !isFirstInRow ? 0 : p.p16;
  const right = withoutMargin || isFirstInRow ? 0 : p.p16;
  // Shared by the switch and the long presses, including the one on a disabled card, so a disabled
  // output can still be toggled by holding it.
  const toggle = () => followCardCommand(state.changeTurnOnOff());
  return (
    <EndpointCardFrame
      testId={`endpoint ${state.key}`}
      label={state.getName(t)}
      on={on}
      enable={enable}
      marginLeft={left}
      marginRight={right}
      onTap={() => {
        // Opening the page, unlike toggling by a long press, requires an enabled output.
        if (enable) pushEndpointPage("/home/endpoints/output", state);
      }}
      onLongPressStart={toggle}
      onDisabledLongPress={toggle}
    >
      <span
        style={{
          ...textStyleCss(textTheme.labelMedium),
          ...ONE_LINE,
          lineHeight: `${nameLine}px`,
        }}
      >
        {state.getName(t)}
      </span>
      <div style={{ height: p.p08, flexShrink: 0 }} />
      <div
        style={{
          height: row,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        <div style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
          <span
            data-testid="card-on-off"
            style={{
              ...textStyleCss(textTheme.labelSmall),
              ...ONE_LINE,
              maxWidth: metrics.width * 0.22,
              color: onOff.css,
            }}
          >
            {state.isOnText(t)}
          </span>
          {state.onAut === true && (
            <AssetIcon
              path="assets/icons/core/clock_filled.svg"
              width={metrics.width * 0.03}
              color={onOff}
              label={t("PROGRAMACAO")}
              style={{ marginTop: p.p08 }}
            />
          )}
        </div>
        <CircleButton
          enable={enable}
          on={on}
          loading={state.isLoading}
          size={row}
          label={t("LIGAR_DESLIGAR")}
          toggle
          onTap={toggle}
          icon={
            <AssetIcon
              path={`assets/icons/outputs/icon-${state.getIcon}.svg`}
              width={row - 16}
              color={onOff}
            />
          }
        />
      </div>
    </EndpointCardFrame>
  );
});
