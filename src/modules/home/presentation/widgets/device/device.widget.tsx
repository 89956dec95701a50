/*
 * Renders one device as a card: a tappable header with settings button, status chip, name and a
 * monitor or temperature line, and below it the endpoint list. The page owns which card is
 * expanded; a header tap only reports the card's index to the home store, and the answer comes
 * back as isExpanded. endpointsOpen combines that choice with the device's own state, and its
 * result drives the animation, the inert flag and the idle build alike. The components are
 * observers, so a change in the device or link store redraws them without new props.
 */
import { observer } from "mobx-react-lite";
import { activationKeys } from "../../../../../core/presentation/widgets/activation_keys";
import { AssetIcon } from "../../../../../core/presentation/widgets/asset_icon.widget";
import { useTranslate } from "../../../../../core/presentation/widgets/use_translate";
import type { HomeStore } from "../../../../../core/presentation/stores/home.store";
import { Modular } from "../../../../../platform/modular/modular";
import { useAppColors, useTextTheme } from "../../../../../theme/app_theme.context";
import { textStyleCss, ONE_LINE } from "../../../../../theme/text_style";
import { useOrvikPadding, useScreenMetrics } from "../../../../../utils/screen_metrics.context";
import type { DeviceStateStore } from "../../../core/presentation/stores/device_state.store";
import type { IotCoreStateStore } from "../../../core/presentation/stores/iot_core_state.store";
import { DeviceStateButtonWidget } from "./device_state_button.widget";
import { EndpointListWidget } from "../endpoint_cards/endpoint_list.widget";
import { useBuiltWhenIdle } from "./idle_build";
import { MonitorTextWidget } from "./monitor_text.widget";

/**
 * The card keeps no expanded state of its own: index goes out on a header tap and isExpanded comes
 * back in. index must therefore be the card's position as the page counts it.
 */
interface DeviceWidgetProps {
  readonly index: number;
  readonly store: DeviceStateStore;
  readonly isExpanded: boolean;
  readonly homeStore: HomeStore;
  readonly iotCoreStateStore: IotCoreStateStore;
}

/** Whether the endpoint list is open: expanded, and nothing blocking the controls. */
export function endpointsOpen(store: DeviceStateStore, isExpanded: boolean): boolean {
  // A blocking state closes the card without touching the page's choice. With isExpanded true and
  // isInstallingSecondary true this gives false, and once the install ends the card opens again
  // without a tap.
  return (
    isExpanded &&
    !store.resetRuleError &&
    !store.isErrorSecondaryUpdate &&
    !store.isInstallingSecondary
  );
}

/**
 * Depends on the connected flag of the core link passed in by the card, not on the device's own
 * connection, so the settings of an offline device stay reachable.
 */
const SettingsButton = observer(function SettingsButton(props: {
  readonly store: DeviceStateStore;
  readonly connected: boolean;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  const base = colors.baseColors.color4;
  const fg = props.connected ? base : base.withOpacity(0.5);
  return (
    <button
      type="button"
      className="kit-tap"
      aria-disabled={!props.connected}
      data-testid="device-settings"
      onClick={(e) => {
        // The button sits inside the header, so without this the click would also fold or unfold
        // the card.
        e.stopPropagation();
        // aria-disabled only announces the state and does not stop clicks, so the check has to be
        // made here.
        if (props.connected) void Modular.navigator.pushNamed("/home/device/", props.store);
      }}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 4,
        padding: p.p08,
        borderRadius: 999,
        border: "none",
        background: base.withOpacity(props.connected ? 0.2 : 0.1).css,
      }}
    >
      <AssetIcon path="assets/icons/core/settings.svg" width={14} color={fg} />
      <span style={{ ...textStyleCss(textTheme.titleSmall), color: fg.css, lineHeight: 1 }}>
        {t("CONFIGURACOES")}
      </span>
    </button>
  );
});

/** One device of the home: its header with status, and its endpoints when expanded. */
export const DeviceWidget = observer(function DeviceWidget(props: DeviceWidgetProps) {
  const { store } = props;
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const screen = useScreenMetrics();
  const t = useTranslate();
  // The icon takes 11% of the screen width up to 50: a width of 360 gives 39.6, while 500 would
  // give 55 and is held at 50.
  const iconSide = Math.min(screen.width * 0.11, 50);
  // Only these endpoints reach the list. The full endpointsState is used further down just to tell
  // "all hidden" from "no endpoints".
  const visible = store.endpointNotHide;
  // Use this value below rather than props.isExpanded, which stays true while an error or an
  // install keeps the card shut.
  const open = endpointsOpen(store, props.isExpanded);
  // A page of a big home holds dozens of cards: a folded card builds its endpoint controls in
  // an idle moment after the page has painted (one card at a time), an opened one at once.
  const built = useBuiltWhenIdle(open);
  // Undefined makes the header fall back to the temperature text in place of the monitor line.
  const monitor = store.containsMonitor ? store.monitor : undefined;
  // Shared by click and keyboard activation, so both obey the same guards.
  const onTapHeader = () => {
    // Undefined means no connection state is known yet, and the tap is ignored. A plain false
    // passes, so a disconnected device can still be unfolded.
    if (store.connected === undefined || store.isInstallingSecondary) return;
    if (store.isErrorSecondaryUpdate) return;
    props.homeStore.changeIndexDeviceExpanded(props.index);
  };
  // The notice needs at least one endpoint and a connected device that is neither installing nor
  // in update error. With two endpoints, both hidden, it shows; with none at all, or while
  // offline, nothing is drawn under the header.
  const allHidden =
    visible.length === 0 &&
    store.endpointsState.length > 0 &&
    store.connected === true &&
    !store.isErrorSecondaryUpdate &&
    !store.isInstallingSecondary;
  // The reveal animates a grid row between 0fr and 1fr, which needs no measured height. The inner
  // wrapper's hidden overflow and zero minHeight are what let the row shrink to nothing; without
  // them the content would hold it open. A list once built stays mounted, so folding has something
  // to slide away. aria-expanded is left off when no endpoint is visible, as there is nothing to
  // expand.
  return (
    <article
      data-testid="device-card"
      data-thing-id={store.thingId}
      data-expanded={open}
      aria-label={store.name}
      style={{ padding: `${p.p16}px ${p.p24}px 0` }}
    >
      <div
        style={{
          background: colors.surfaceColors.color3.css,
          borderRadius: p.p24,
          boxShadow: "0 2px 10px -2px rgba(0,0,0,0.15)",
          overflow: "hidden",
        }}
      >
        <div
          role="button"
          tabIndex={0}
          data-testid="device-card-header"
          aria-expanded={visible.length > 0 ? open : undefined}
          onClick={onTapHeader}
          onKeyDown={activationKeys(onTapHeader)}
          style={{
            background: colors.surfaceColors.color2.css,
            borderRadius: p.p24,
            padding: p.p16,
            display: "flex",
            flexDirection: "column",
            cursor: "pointer",
          }}
        >
          <div
            style={{
              display: "flex",
              justifyContent: "space-between",
              alignItems: "center",
              gap: p.p08,
            }}
          >
            <SettingsButton store={store} connected={props.iotCoreStateStore.isConnected} />
            <DeviceStateButtonWidget store={store} link={props.iotCoreStateStore} />
          </div>
          <div style={{ height: p.p16 }} />
          <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div
                data-testid="device-name"
                style={{
                  ...textStyleCss(textTheme.titleLarge),
                  lineHeight: 1,
                  height: p.p24 + p.p08,
                  display: "flex",
                  alignItems: "center",
                  ...ONE_LINE,
                }}
              >
                <span style={ONE_LINE}>{store.name}</span>
              </div>
              {monitor ? (
                <MonitorTextWidget monitor={monitor} />
              ) : (
                <div
                  style={{
                    ...textStyleCss(textTheme.titleMedium),
                    color: colors.accentColors.color1.css,
                    lineHeight: 1,
                    minHeight: "1em",
                  }}
                >
                  {store.temperatureHeating}
                </div>
              )}
            </div>
            <div style={{ width: p.p16 }} />
            <AssetIcon
              path={`assets/icons/products/icon-${store.icon ?? 0}.svg`}
              width={iconSide}
              color={colors.accentColors.color1}
            />
          </div>
        </div>
        {visible.length === 0 ? (
          allHidden && (
            <div
              style={{
                background: colors.surfaceColors.color3.css,
                padding: `${p.p16}px 0`,
                textAlign: "center",
                ...textStyleCss(textTheme.bodyMedium),
                color: colors.baseColors.color3.css,
              }}
            >
              {t("TODAS_SAIDAS_OCULTAS")}
            </div>
          )
        ) : (
          <div
            className="device-card-reveal"
            data-open={open}
            // Folded away, its controls are neither Tab stops nor read out.
            inert={!open}
            style={{
              display: "grid",
              gridTemplateRows: open ? "1fr" : "0fr",
              transition: "grid-template-rows 700ms ease",
            }}
          >
            <div style={{ overflow: "hidden", minHeight: 0 }}>
              <div style={{ background: colors.surfaceColors.color3.css, padding: `${p.p16}px 0` }}>
                {built && <EndpointListWidget endpoints={visible} />}
              </div>
            </div>
          </div>
        )}
      </div>
    </article>
  );
});
