/*
 * Lays out the screen of one output inside the shared page scaffold: the wear card on top, the
 * round switch in the middle, the buttons at the bottom. One OutputPageStore is made per mount and
 * handed to the three child views; each is its own observer, so a change in a value redraws the
 * views that read it. Figures flow from the endpoint through the store's reaction into the card,
 * while taps go back through the store's methods. Mounting starts the wear reaction, and
 * unmounting stops it and marks the store as disposed.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import {
  useAppColors,
  useAppShadows,
  useTextTheme,
} from "../../../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../../../theme/box_shadow";
import { textStyleCss } from "../../../../../../theme/text_style";
import { useOrvikPadding, useScreenMetrics } from "../../../../../../utils/screen_metrics.context";
import type { DeviceOutputStateStore } from "../../../../core/presentation/stores/device_output_state.store";
import type { IotCoreStateStore } from "../../../../core/presentation/stores/iot_core_state.store";
import type { EndpointPageServices } from "../heating/heating_page.store";
import {
  MetricsButtonWidget,
  ScheduleButtonWidget,
} from "../widgets/page_buttons/endpoint_page_buttons.widget";
import { EndpointPageScaffold } from "../widgets/page_frame/endpoint_page_frame.widget";
import { filterLevel } from "./filter_level";
import { usedDaysText } from "./filter_warning_text";
import { OutputPageBottomSheet } from "./filter_state_modal.widget";
import { OutputPageStore } from "./output_page.store";
import { RingGaugeWidget } from "./widgets/ring_gauge.widget";
import { SwitchButtonWidget } from "./widgets/switch_button.widget";
import { useSnackBarLift } from "../../../../../../core/presentation/widgets/use_snack_bar_lift";

export const OUTPUT_ROUTE = "/home/endpoints/output";

interface OutputPageProps {
  readonly endpoint: DeviceOutputStateStore;
  readonly services: EndpointPageServices;
  readonly link: IotCoreStateStore;
}

/** The page of one output: its switch, the sand filter's wear, schedules and statistics. */
export const OutputPage = observer(function OutputPage(props: OutputPageProps) {
  // The lazy initialiser runs on the first render alone, so loading flags and the last wear
  // figures survive re-renders. The store stays bound to the endpoint of that first render.
  const [store] = useState(() => new OutputPageStore(props.endpoint, props.services));
  const metrics = useScreenMetrics();
  const p = useOrvikPadding();
  // The returned disposer becomes the effect's cleanup, which ends the reaction on unmount. The
  // reaction fires at once, so the wear is computed right after mounting instead of waiting for
  // the next report.
  useEffect(() => store.followFilterUsage(), [store]);
  // Cleanup alone: the outer function does nothing on mount. After dispose, a statistics answer
  // that arrives late no longer opens a page over the screen the user has moved to.
  useEffect(() => () => store.dispose(), [store]);
  // State is passed to the scaffold as functions, so the observables are read where the scaffold
  // calls them and not in this render. The switch takes 35 % of the screen width: 400 px wide
  // gives 140 px.
  return (
    <EndpointPageScaffold
      testId="output-page"
      route={OUTPUT_ROUTE}
      endpoint={props.endpoint}
      store={store}
      link={props.link}
      sheets={props.services.sheets}
      inEvent={() => props.endpoint.onAut === true}
      error={() => store.errorOnOutputPageStore}
      connected={() => props.endpoint.iotIsConnected}
    >
      {(small) => (
        <>
          <FilterCard store={store} small={small} />
          <div style={{ flex: 1, minHeight: 0, display: "grid", placeItems: "center" }}>
            <Switch store={store} size={metrics.width * 0.35} />
          </div>
          <div style={{ padding: `0 ${p.p32}px` }}>
            <ButtonsRow store={store} />
          </div>
          <div style={{ height: p.p32, flexShrink: 0 }} />
        </>
      )}
    </EndpointPageScaffold>
  );
});

/**
 * Reads isOn inside its own observer, so a reported on/off change redraws the switch without the
 * rest of the page.
 */
const Switch = observer(function Switch(props: {
  readonly store: OutputPageStore;
  readonly size: number;
}) {
  // An output that has not reported its state yet is drawn as off. The tap's promise is discarded
  // on purpose: the outcome comes back through the store's command indicator, and a tap while the
  // endpoint is busy or disconnected sends nothing.
  return (
    <SwitchButtonWidget
      size={props.size}
      isOn={props.store.isOn}
      onTap={() => void props.store.onTapTurnOnOff()}
    />
  );
});

const ButtonsRow = observer(function ButtonsRow({ store }: { readonly store: OutputPageStore }) {
  const p = useOrvikPadding();
  // A failure these buttons report must not cover them: the user taps again from here.
  const liftSnackBars = useSnackBarLift();
  // Both halves grow equally, so they share the width when the statistics button is there. For an
  // output that is no filter, or whose life is unknown or 0, the schedule button takes the whole
  // row.
  return (
    <div ref={liftSnackBars} style={{ display: "flex", gap: p.p16 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <ScheduleButtonWidget
          onTap={() => void store.onTapSchedule()}
          isLoading={store.isLoadingSchedule}
        />
      </div>
      {store.isAdvancedFilter && (
        <div style={{ flex: 1, minWidth: 0 }}>
          <MetricsButtonWidget
            onTap={() => void store.getDeviceMetrics()}
            isLoading={store.isLoadingMetrics}
          />
        </div>
      )}
    </div>
  );
});

/** The sand filter's wear; a tap opens its state and reset. */
const FilterCard = observer(function FilterCard(props: {
  readonly store: OutputPageStore;
  readonly small: boolean;
}) {
  const { store, small } = props;
  // These hooks must stay above the early return below. The card can appear or vanish while
  // mounted, as the filter life is reported, and React needs the same hooks in the same order on
  // each render.
  const t = useTranslate();
  const colors = useAppColors();
  const shadows = useAppShadows();
  const text = useTextTheme();
  const p = useOrvikPadding();
  if (!store.isAdvancedFilter) return null;
  const color = filterLevel(store.percentageUsed).color(colors);
  const faded = color.withOpacity(0.3);
  const percent = Math.round(store.percentageUsed * 100);
  const dot = (
    <span
      style={{ width: p.p08, height: p.p08, borderRadius: 2, background: color.css, flexShrink: 0 }}
    />
  );
  // One wear colour serves the dot, the texts and the ring, with a 30 % version as the ring's
  // track. The percentage was rounded back to a whole number because the stored fraction is a
  // float: 0.29 * 100 gives 28.999…, which must read 29. The sheet receives a callback for the
  // reset, so the command still goes through the store and its queue.
  return (
    <button
      type="button"
      className="kit-tap"
      data-testid="output-filter-card"
      data-layout={small ? "small" : "normal"}
      onClick={() =>
        OutputPageBottomSheet.openFilterState(() => store.onTapFilterChangeButton(), store.endpoint)
      }
      style={{
        margin: `${p.p16}px ${p.p32}px 0`,
        padding: small ? `${p.p12}px ${p.p16}px` : p.p16,
        border: "none",
        borderRadius: p.p24,
        background: colors.surfaceColors.color2.css,
        boxShadow: BoxShadow.listCss(shadows.card),
        display: "flex",
        alignItems: "stretch",
        justifyContent: "space-between",
        textAlign: "start",
        color: colors.markColors.color1.css,
      }}
    >
      <span
        style={{
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          gap: p.p08,
          minWidth: 0,
        }}
      >
        <span style={textStyleCss(text.titleMedium)}>{t("ESTADO_FILTRO")}</span>
        {small ? (
          <span
            data-testid="filter-card-usage"
            style={{
              display: "flex",
              alignItems: "center",
              gap: p.p08,
              ...textStyleCss(text.labelMedium),
              color: color.css,
            }}
          >
            {dot}
            {`${percent}% ${t("DE_USO")}`}
          </span>
        ) : (
          <>
            <span
              style={{
                display: "flex",
                alignItems: "center",
                gap: p.p08,
                ...textStyleCss(text.labelMedium),
                color: color.css,
              }}
            >
              {dot}
              {t("TEMPO_USO")}
            </span>
            <span data-testid="filter-card-days" style={textStyleCss(text.titleLarge)}>
              {usedDaysText(t, store.usedDays)}
            </span>
          </>
        )}
      </span>
      <RingGaugeWidget
        size={small ? 48 : 96}
        stroke={small ? 6 : 9}
        fraction={store.percentageUsed}
        color={color}
        trackColor={faded}
      >
        {!small && (
          <span
            data-testid="filter-card-percent"
            style={{ ...textStyleCss(text.titleMedium), color: color.css }}
          >
            {`${store.usagePrefix}${percent}%`}
          </span>
        )}
      </RingGaugeWidget>
    </button>
  );
});
