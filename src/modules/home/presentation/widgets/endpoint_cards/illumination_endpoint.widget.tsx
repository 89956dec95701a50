/*
 * Draws the light card and turns pointer gestures into store calls. The widget store supplies on,
 * enable and a brightness that may be ahead of the device during a drag, while the light's own
 * store supplies name, mode text and icon. A long press starts a brightness drag when the store
 * allows one and switches the light otherwise; moves update the value and the release ends the
 * gesture. The brightness is drawn as a coloured band behind the content.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AssetIcon } from "../../../../../core/presentation/widgets/asset_icon.widget";
import { useTranslate } from "../../../../../core/presentation/widgets/use_translate";
import { useAppLocale } from "../../../../../utils/app_locale.context";
import { useAppColors, useTextTheme } from "../../../../../theme/app_theme.context";
import { textStyleCss, ONE_LINE } from "../../../../../theme/text_style";
import { useOrvikPadding, useScreenMetrics } from "../../../../../utils/screen_metrics.context";
import { ColorType, SelectedType } from "../../../core/domain/entities/device_led_state.contract";
import type { DeviceLedStateStore } from "../../../core/presentation/stores/device_led_state.store";
import type { Translate } from "../../../../../core/presentation/widgets/use_translate";
import { CircleButton } from "../circle_button.widget";
import { ColorButtonWidget } from "./color_button.widget";
import { EndpointCardFrame, endpointCardHeight } from "./endpoint_card_frame.widget";
import { IlluminationEndpointWidgetStore } from "./illumination_endpoint_widget.store";

/** A fixed-colour light names its catalogue colour; otherwise the light's own mode text. */
function modeText(state: DeviceLedStateStore, t: Translate, locale: string): string {
  if (state.selectedType === SelectedType.color && state.colorType === ColorType.fixed) {
    // The catalogue entry is found by effect number. A missing catalogue or an unknown effect
    // falls through to the light's general mode text, so the line is not left blank here.
    const fixed = state.fixedColors?.find((f) => f.effect === state.effect);
    if (fixed) return t(fixed.name);
  }
  return state.getMode(t, locale);
}

/** The compact light control: switch, press-and-drag brightness, colour button, tap for its page. */
export const IlluminationEndpointWidget = observer(function IlluminationEndpointWidget({
  state,
  withoutMargin = false,
}: {
  readonly state: DeviceLedStateStore;
  readonly withoutMargin?: boolean;
}) {
  // One store lives as long as the component. It is filled here because the effect that calls
  // start runs only after the first render.
  const [store] = useState(() => {
    const created = new IlluminationEndpointWidgetStore();
    created.init(state);
    return created;
  });
  // Passing start's return value to React ends the reactions on unmount and before another light
  // is followed.
  useEffect(() => store.start(state), [store, state]);
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const metrics = useScreenMetrics();
  const p = useOrvikPadding();
  const t = useTranslate();
  const locale = useAppLocale();
  // Until the effect has handed a new light to the store, the card goes on showing the previous
  // one, in step with the store's flags.
  const light = store.state ?? state;
  const on = store.on;
  const enable = store.enable;
  const onOff = colors.onOffEnable(on, enable);
  const margin = withoutMargin ? 0 : p.p16;
  const height = endpointCardHeight(metrics);
  // The name's line height is fixed to this value further down, so the height subtracted for the
  // row is the height the name really takes. A font size of 12 gives 16.8.
  const nameLine = (textTheme.labelMedium.fontSize ?? 12) * 1.4;
  // What is left for the text and button below the name. With a card height of 120 and paddings of
  // 16 and 8 it is 120 - 32 - 16.8 - 8 = 63.2; the floor of 0 prevents a negative height on very
  // small cards.
  const row = Math.max(0, height - 2 * p.p16 - nameLine - p.p08);
  // Taken from the widget store and not from the light, since during a drag the light still holds
  // the last reported value.
  const brightness = store.brightness;
  // Undefined means the light has no brightness, so there is no band, while 0 would still draw
  // one. Both gradient stops sit at the same percentage, which gives a sharp edge: at 40 the left
  // 40% is tinted and the rest clear. Off or disabled, the band shrinks to zero width through the
  // transition.
  const band =
    brightness === undefined ? null : (
      <div
        aria-hidden
        style={{ position: "absolute", inset: 0, borderRadius: 20, overflow: "hidden" }}
      >
        <div
          data-testid="brightness-band"
          data-long-pressed={store.isLongPressed}
          style={{
            width: enable && on ? "100%" : "0%",
            height: "100%",
            minHeight: store.isLongPressed ? 85 : undefined,
            transition: "width 600ms cubic-bezier(0, 0, 0.2, 1)",
            background: `linear-gradient(to right, ${colors.accentColors.color1.withOpacity(0.1).css} ${brightness}%, transparent ${brightness}%)`,
          }}
        />
      </div>
    );
  return (
    <EndpointCardFrame
      testId={`endpoint ${light.key}`}
      label={light.getName(t)}
      on={light.on === true}
      enable={enable}
      marginLeft={margin}
      marginRight={margin}
      background={band}
      onTap={() => store.onTapEndpoint()}
      // The brightness scale spans the card's whole width, its side margins included.
      onLongPressStart={(x, width) => {
        // The frame measures from the card's own edge, so the left margin is added to x and both
        // margins to the width. With a margin of 16 and a card 328 wide, a press at 164 becomes
        // 180 of 360, still the middle.
        if (store.canDrag) store.onInitLongPress(x + margin, width + 2 * margin);
        else store.turnOnOff();
      }}
      onLongPressMove={(dx, width) => {
        // Checked again on each move, because the light can be switched off or disabled while the
        // finger is still down. The width must be the same one used at the start, or the scale
        // would shift.
        if (store.enable && store.on) store.onUpdate(dx, width + 2 * margin);
      }}
      onLongPressEnd={() => {
        // A light without a brightness does not enter the long-pressed state, so its release sends
        // nothing.
        if (store.isLongPressed) void store.onEnd();
      }}
      onDisabledLongPress={() => store.turnOnOff()}
    >
      <span
        style={{
          ...textStyleCss(textTheme.labelMedium),
          ...ONE_LINE,
          position: "relative",
          lineHeight: `${nameLine}px`,
        }}
      >
        {light.getName(t)}
      </span>
      <div style={{ height: p.p08, flexShrink: 0 }} />
      <div
        style={{
          position: "relative",
          height: row,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          minWidth: 0,
        }}
      >
        <div style={{ display: "flex", flexDirection: "column", gap: p.p08, minWidth: 0 }}>
          <span
            data-testid="card-mode"
            style={{ ...textStyleCss(textTheme.labelSmall), ...ONE_LINE, color: onOff.css }}
          >
            {modeText(light, t, locale)}
          </span>
          <span style={{ display: "flex", alignItems: "center", gap: p.p04, minWidth: 0 }}>
            {store.onAut && (
              <AssetIcon
                path="assets/icons/core/clock_filled.svg"
                width={metrics.width * 0.03}
                color={onOff}
                label={t("PROGRAMACAO")}
              />
            )}
            <span
              data-testid="card-on-off"
              style={{
                ...textStyleCss(textTheme.labelSmall),
                ...ONE_LINE,
                maxWidth: metrics.width * 0.22,
                color: onOff.css,
              }}
            >
              {light.isOnText(t)}
            </span>
            {brightness !== undefined && (
              <>
                <span
                  style={{
                    width: p.p04,
                    height: p.p04,
                    borderRadius: "50%",
                    background: onOff.css,
                    flexShrink: 0,
                  }}
                />
                <span
                  data-testid="card-brightness"
                  style={{ fontSize: 12, ...ONE_LINE, color: onOff.css }}
                >
                  {`${brightness}%`}
                </span>
              </>
            )}
          </span>
        </div>
        <div style={{ display: "flex", alignItems: "center", height: "100%", flexShrink: 0 }}>
          {store.showColor && (
            <>
              <ColorButtonWidget state={light} />
              <div style={{ width: p.p16 }} />
            </>
          )}
          <CircleButton
            enable={enable}
            on={on}
            loading={light.isLoading || store.isSync}
            size={row}
            label={t("LIGAR_DESLIGAR")}
            toggle
            onTap={() => store.turnOnOff()}
            icon={
              <AssetIcon
                path={`assets/icons/outputs/icon-${light.getIcon}.svg`}
                width={row - 16}
                color={onOff}
              />
            }
          />
        </div>
      </div>
    </EndpointCardFrame>
  );
});
