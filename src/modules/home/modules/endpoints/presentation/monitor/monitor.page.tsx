/*
 * Builds the monitor page around one MonitorPageStore, which the page creates and hands down to
 * its blocks. The scaffold picks one of two layouts: the normal one shows dial, mode, salt level
 * and schedule button together, while the small one moves mode and salt level into a bottom sheet.
 * Both are put together from the same blocks, so a change to a block shows in each place. Values
 * are read from the store while drawing, and gestures go back to it as method calls.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AssetIcon } from "../../../../../../core/presentation/widgets/asset_icon.widget";
import { HeaderButtonsBottomSheetWidget } from "../../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { orvikSheetOptions } from "../../../../../../core/presentation/widgets/orvik_bottom_sheet";
import { showModalBottomSheet } from "../../../../../../platform/navigator/show_modal_bottom_sheet";
import { useAppColors } from "../../../../../../theme/app_theme.context";
import { useOrvikPadding, useScreenMetrics } from "../../../../../../utils/screen_metrics.context";
import { MonitorsOperationMode } from "../../../../core/domain/entities/device_monitors_state.contract";
import {
  endpointSendTag,
  MONITOR_DEBOUNCE_TAG,
} from "../../../../core/presentation/controls/endpoint_send_tag";
import type { DeviceMonitorStateStore } from "../../../../core/presentation/stores/device_monitor_state.store";
import type { IotCoreStateStore } from "../../../../core/presentation/stores/iot_core_state.store";
import type { EndpointPageServices } from "../heating/heating_page.store";
import { MeasuresBottomSheet } from "../widgets/bottom_sheet/readings/readings_bottom_sheet.widget";
import { MonitorOperationModeWidget } from "../widgets/mode_selectors.widget";
import {
  MeasuresButtonWidget,
  ScheduleButtonWidget,
} from "../widgets/page_buttons/endpoint_page_buttons.widget";
import {
  EndpointPageScaffold,
  FadingScroll,
  SmallScreenBottomCard,
} from "../widgets/page_frame/endpoint_page_frame.widget";
import { MonitorSlider } from "../widgets/setpoint_sliders/monitor_slider.widget";
import { MonitorPageStore, type MonitorPageSheets } from "./monitor_page.store";
import { SaltLevelBottomSheet } from "./salt_level_bottom_sheet/salt_level_bottom_sheet.widget";
import { SaltLevelWidget } from "./widgets/salt_level.widget";

export const MONITOR_ROUTE = "/home/endpoints/monitor";

/**
 * Translation keys, not texts to show: they pass through t before drawing. The Record type makes
 * the compiler ask for a key when a mode is added to the enum.
 */
const MODE_NAMES: Record<MonitorsOperationMode, string> = {
  [MonitorsOperationMode.off]: "DESLIGADO",
  [MonitorsOperationMode.on]: "LIGADO",
  [MonitorsOperationMode.auto]: "AUTOMATICO",
};

/** The monitor page's own sheets. */
export const monitorPageSheets: MonitorPageSheets = {
  // The void drops whatever open returns, while the line below hands its result back to the store.
  openSaltLevel: (endpoint) => void SaltLevelBottomSheet.open(endpoint),
  openMeasures: (measures) => MeasuresBottomSheet.open(measures),
};

interface MonitorPageProps {
  readonly endpoint: DeviceMonitorStateStore;
  readonly services: EndpointPageServices;
  readonly link: IotCoreStateStore;
}

/** The salt chlorinator's page: production preset, operation mode, salt level, schedules. */
export const MonitorPage = observer(function MonitorPage(props: MonitorPageProps) {
  // The initialiser runs once per mount, so the store keeps the endpoint and services it was first
  // given. Showing another endpoint takes a new mount, for example through a different key; new
  // props alone would reach the scaffold but not the store.
  const [store] = useState(
    () => new MonitorPageStore(props.endpoint, props.services, monitorPageSheets),
  );
  // The values inEvent, error and connected are passed as functions, so the scaffold reads them
  // when it needs them instead of receiving a copy from this render. The child is a function too,
  // called with whether the small layout applies.
  return (
    <EndpointPageScaffold
      testId="monitor-page"
      route={MONITOR_ROUTE}
      endpoint={props.endpoint}
      store={store}
      link={props.link}
      sheets={props.services.sheets}
      kind="CLORADOR"
      inEvent={() => props.endpoint.onAut === true}
      error={() => store.errorOnMonitorPageStore}
      connected={() => props.endpoint.iotIsConnected}
    >
      {(small) => (small ? <SmallLayout store={store} /> : <NormalLayout store={store} />)}
    </EndpointPageScaffold>
  );
});

const PresetBlock = observer(function PresetBlock(props: {
  readonly store: MonitorPageStore;
  /**
   * Upper limit in pixels for the square block: in a column 500 wide, a limit of 380 leaves it 380
   * high.
   */
  readonly maxHeight: number;
}) {
  const { store } = props;
  const colors = useAppColors();
  const color = store.slidercolorByOpMode(colors);
  const endpoint = store.endpoint;
  // A drag has to end in one of two ways. Its start raises the loading flag; letting go passes the
  // value to onChangeEndPreset, and a cancel lowers the flag without sending. The debounce tag is
  // built from the thing id and the endpoint key, which ties it to this endpoint. The measures
  // button needs at least two entries in measuresList; with none or one, bottomView stays
  // undefined.
  return (
    <div style={{ width: "100%", aspectRatio: "1", maxHeight: props.maxHeight, margin: "0 auto" }}>
      <MonitorSlider
        value={store.preset}
        originValue={store.minimun}
        min={store.minimun}
        max={store.maximun}
        step={store.step}
        onStartChange={() => store.changeIsLoadingPresetValue(true)}
        onChangeEnd={(v) => void store.onChangeEndPreset(v)}
        onChangeCancel={() => store.changeIsLoadingPresetValue(false)}
        textFunction={(v) => store.presetTextFunction(v)}
        isChangingValue={store.isLoadingPresetValue}
        isLoading={endpoint.isLoading}
        unitText={endpoint.presetUnit ?? ""}
        presetName={store.presetName}
        measureText={store.temperatureMeasure}
        color={color}
        debounceTag={endpointSendTag(MONITOR_DEBOUNCE_TAG, endpoint.thingId, endpoint.key)}
        bottomView={
          store.measuresList.length >= 2 ? (
            <button
              type="button"
              className="kit-tap"
              onClick={() => store.onTapMeasures()}
              style={{ border: "none", background: "transparent", padding: 0, minHeight: 44 }}
            >
              <MeasuresButtonWidget color={color} />
            </button>
          ) : undefined
        }
      />
    </div>
  );
});

/**
 * Used by the normal layout and by the bottom sheet, so it must not rely on the page's frame
 * around it.
 */
const ModeAndSalt = observer(function ModeAndSalt({ store }: { readonly store: MonitorPageStore }) {
  const t = useTranslate();
  const p = useOrvikPadding();
  return (
    // One column as wide as the page's: the selector's own width must not stretch it past the
    // edge the other blocks keep.
    <div style={{ display: "grid", gridTemplateColumns: "minmax(0, 1fr)", gap: p.p24 }}>
      <MonitorOperationModeWidget
        currentMode={store.currentOpMode}
        possibleModes={store.possibleOpModes}
        onTap={(m) => void store.onTapOperationMode(m)}
      />
      <SaltLevelWidget
        status={store.status}
        statusText={store.statusText(t)}
        measureText={store.measureText()}
        onTap={() => store.onTapSaltLevel()}
      />
    </div>
  );
});

/**
 * The loading flag lives in the store, so it survives a change between the two layouts, which
 * mounts a new row.
 */
const ScheduleRow = observer(function ScheduleRow({ store }: { readonly store: MonitorPageStore }) {
  return (
    <ScheduleButtonWidget
      onTap={() => void store.onTapSchedule()}
      isLoading={store.isLoadingSchedule}
    />
  );
});

const NormalLayout = observer(function NormalLayout({
  store,
}: {
  readonly store: MonitorPageStore;
}) {
  const p = useOrvikPadding();
  // The schedule button sits outside the scrolling part and stays in view while the dial and modes
  // scroll. The outer spacers have flexShrink 0, or a short screen would squeeze them away.
  return (
    <>
      <div style={{ height: p.p32, flexShrink: 0 }} />
      <FadingScroll testId="monitor-scroll">
        <PresetBlock store={store} maxHeight={380} />
        <div style={{ height: p.p32 }} />
        <ModeAndSalt store={store} />
        <div style={{ height: p.p24 }} />
      </FadingScroll>
      <div style={{ padding: `${p.p08}px ${p.p32}px 0` }}>
        <ScheduleRow store={store} />
      </div>
      <div style={{ height: p.p32, flexShrink: 0 }} />
    </>
  );
});

const SmallLayout = observer(function SmallLayout({ store }: { readonly store: MonitorPageStore }) {
  const t = useTranslate();
  const colors = useAppColors();
  const p = useOrvikPadding();
  const metrics = useScreenMetrics();
  const grey = colors.baseColors.color4;
  // The dial may take 60% of the screen's height, so 480 on a screen 800 high, which leaves room
  // for the card below. The card sums up the current mode and opens the sheet where it can be
  // changed; a mode without an entry in MODE_NAMES is shown as "DESLIGADO".
  return (
    <>
      <div style={{ height: p.p32, flexShrink: 0 }} />
      <FadingScroll testId="monitor-scroll">
        <PresetBlock store={store} maxHeight={metrics.height * 0.6} />
      </FadingScroll>
      <SmallScreenBottomCard
        testId="monitor-bottom-card"
        summaryTestId="monitor-mode-summary"
        onOpenSheet={() => MonitorBottomSheet.open(store)}
        summaryColor={colors.markColors.color1}
        summary={
          <>
            <AssetIcon path="assets/icons/core/power.svg" width={p.p16 + p.p02} color={grey} />
            <span>{t(MODE_NAMES[store.currentOpMode] ?? "DESLIGADO")}</span>
          </>
        }
      >
        <ScheduleRow store={store} />
      </SmallScreenBottomCard>
    </>
  );
});

/**
 * Being an observer of its own, the sheet follows the store while it is open and does not depend
 * on the page drawing again.
 */
const MonitorBottomSheetWidget = observer(function MonitorBottomSheetWidget({
  store,
}: {
  readonly store: MonitorPageStore;
}) {
  const p = useOrvikPadding();
  return (
    <div data-testid="monitor-sheet" style={{ padding: `${p.p24}px ${p.p32}px ${p.p32}px` }}>
      <HeaderButtonsBottomSheetWidget />
      <div style={{ height: p.p16 }} />
      <ModeAndSalt store={store} />
    </div>
  );
});

/** The small screen's sheet of mode and salt level: choices run at once and leave it open. */
export class MonitorBottomSheet {
  static open(store: MonitorPageStore): void {
    // The sheet gets the page's own store, not a new one, so a mode chosen here shows at once in
    // the card's summary. The result is dropped: open returns without waiting for the sheet to
    // close.
    void showModalBottomSheet(
      () => <MonitorBottomSheetWidget store={store} />,
      orvikSheetOptions(1),
    );
  }
}
