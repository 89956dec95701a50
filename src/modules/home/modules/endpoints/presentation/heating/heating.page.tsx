/*
 * Draws the page of one heater and sends the user's choices to a HeatingPageStore made for it. The
 * page component owns that store and passes it down; the blocks below are observers that read it
 * and call its methods, keeping no state of their own. The scaffold reports whether the screen is
 * small: a normal screen scrolls the dial and the modes together, a small one keeps the dial and
 * moves the modes into a bottom sheet. Both layouts reuse the same setpoint, modes and buttons
 * blocks, so a change to a block shows in both.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AssetIcon } from "../../../../../../core/presentation/widgets/asset_icon.widget";
import { HeaderButtonsBottomSheetWidget } from "../../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { showModalBottomSheet } from "../../../../../../platform/navigator/show_modal_bottom_sheet";
import { orvikSheetOptions } from "../../../../../../core/presentation/widgets/orvik_bottom_sheet";
import { useAppColors } from "../../../../../../theme/app_theme.context";
import { operationModeNameToString } from "../../../../../../utils/extension_methods";
import { useOrvikPadding, useScreenMetrics } from "../../../../../../utils/screen_metrics.context";
import { FanMode } from "../../../../core/domain/entities/device_heat_state.contract";
import type { DeviceHeatStateStore } from "../../../../core/presentation/stores/device_heat_state.store";
import type { IotCoreStateStore } from "../../../../core/presentation/stores/iot_core_state.store";
import {
  endpointSendTag,
  HEATING_DEBOUNCE_TAG,
} from "../../../../core/presentation/controls/endpoint_send_tag";
import {
  HeatingAuxiliarWidget,
  HeatingFanModeWidget,
  HeatingOperationModeWidget,
} from "../widgets/mode_selectors.widget";
import {
  MetricsButtonWidget,
  ScheduleButtonWidget,
  TemperatureButtonWidget,
} from "../widgets/page_buttons/endpoint_page_buttons.widget";
import {
  EndpointPageScaffold,
  FadingScroll,
  SmallScreenBottomCard,
} from "../widgets/page_frame/endpoint_page_frame.widget";
import { TemperatureSlider } from "../widgets/setpoint_sliders/temperature_slider.widget";
import { HeatingPageStore, type EndpointPageServices } from "./heating_page.store";
import { whenIdle } from "../../../../presentation/widgets/device/idle_build";
import { useSnackBarLift } from "../../../../../../core/presentation/widgets/use_snack_bar_lift";

export const HEATING_ROUTE = "/home/endpoints/heating";

/**
 * Partial on purpose: the small layout shows "SILENCIOSO" for a fan mode that has no entry here,
 * so a new mode needs its own entry to be named correctly.
 */
const FAN_NAMES: Partial<Record<FanMode, string>> = {
  [FanMode.smart]: "INTELIGENTE",
  [FanMode.turbo]: "TURBO",
};

interface HeatingPageProps {
  readonly endpoint: DeviceHeatStateStore;
  readonly services: EndpointPageServices;
  readonly link: IotCoreStateStore;
}

/** The page of one heater: its setpoint dial, modes, circulation, schedules and statistics. */
export const HeatingPage = observer(function HeatingPage(props: HeatingPageProps) {
  // Made once from the first props. A page that stays mounted and is given another endpoint would
  // keep the old store, while props.endpoint below would already be the new one.
  const [store] = useState(() => new HeatingPageStore(props.endpoint, props.services));
  // The outer arrow is the effect and the inner one its cleanup, so dispose runs when the page
  // unmounts and not when it opens.
  useEffect(() => () => store.dispose(), [store]);
  // Not at the page's opening, which the phone is still busy drawing.
  useEffect(() => whenIdle(() => store.prepareMetrics()), [store]);
  // inEvent, error and connected are passed as functions, so their values are read when the
  // scaffold calls them and not while this component draws. An onAut that is undefined counts as
  // not in an event.
  return (
    <EndpointPageScaffold
      testId="heating-page"
      route={HEATING_ROUTE}
      endpoint={props.endpoint}
      store={store}
      link={props.link}
      sheets={props.services.sheets}
      kind={store.endpoint.typeName}
      inEvent={() => props.endpoint.onAut === true}
      error={() => store.errorOnHeatingPageStore}
      connected={() => props.endpoint.iotIsConnected}
    >
      {(small) => (small ? <SmallLayout store={store} /> : <NormalLayout store={store} />)}
    </EndpointPageScaffold>
  );
});

/**
 * The dial with what sits on it: the compressor chip above and the temperatures button below. The
 * height follows the width up to maxHeight: a width of 300 gives 300, a width of 600 with a
 * maxHeight of 380 gives 380.
 */
const SetpointBlock = observer(function SetpointBlock(props: {
  readonly store: HeatingPageStore;
  readonly maxHeight: number;
}) {
  const { store } = props;
  const colors = useAppColors();
  const p = useOrvikPadding();
  // One colour, picked by the operation mode, is shared by the dial, the chip and the temperatures
  // button, so they change together.
  const color = store.slidercolorByOpMode(colors);
  const endpoint = store.endpoint;
  // A drag raises isLoadingSetPointValue at its start; a cancel lowers it here, while a finished
  // drag leaves the rest to onChangeEndSetPoint. The chip prints aux as a percentage, so an aux of
  // 40 reads 40%. The temperatures button needs at least two reading texts; with one or none it is
  // left out.
  return (
    <div style={{ width: "100%", aspectRatio: "1", maxHeight: props.maxHeight, margin: "0 auto" }}>
      <TemperatureSlider
        value={store.setpoint}
        originValue={store.waterMark}
        min={store.minimun}
        max={store.maximun}
        step={endpoint.step}
        onStartChange={() => store.changeIsLoadingSetPointValue(true)}
        onChangeEnd={(v) => void store.onChangeEndSetPoint(v)}
        onChangeCancel={() => store.changeIsLoadingSetPointValue(false)}
        textFunction={(v) => store.setpointTextFunction(v)}
        isChangingValue={store.isLoadingSetPointValue}
        isEnabled={store.sliderIsEnable}
        isLoading={endpoint.isLoading}
        temperatureText={endpoint.temperatureText}
        color={color}
        setpointName={store.setpointName}
        debounceTag={endpointSendTag(HEATING_DEBOUNCE_TAG, endpoint.thingId, endpoint.key)}
        topView={
          store.haveAuxCompressor ? (
            <span
              data-testid="compressor-chip"
              style={{
                height: 24,
                padding: `0 ${p.p08}px`,
                borderRadius: 100,
                background: color.withOpacity(0.15).css,
                color: color.css,
                display: "inline-flex",
                alignItems: "center",
                gap: p.p04,
              }}
            >
              <AssetIcon path="assets/icons/core/thunder.svg" width={15} color={color} />
              {`${store.aux}%`}
            </span>
          ) : undefined
        }
        bottomView={
          endpoint.temperaturesTextList.length >= 2 ? (
            <button
              type="button"
              className="kit-tap"
              onClick={() => store.onTapTemperatures()}
              style={{ border: "none", background: "transparent", padding: 0, minHeight: 44 }}
            >
              <TemperatureButtonWidget color={color} />
            </button>
          ) : undefined
        }
      />
    </div>
  );
});

/**
 * The mode selectors, used both inside the normal page and in the small screen's sheet. The
 * operation mode is shown for every heater, circulation and fan only where the store says the
 * heater has them.
 */
const ModesBlock = observer(function ModesBlock({ store }: { readonly store: HeatingPageStore }) {
  const p = useOrvikPadding();
  // Here aux is an on/off value and 1 means on, unlike the compressor chip, which reads the same
  // field as a percentage. haveAuxCirculation and haveAuxCompressor tell the two uses apart.
  return (
    <div style={{ display: "grid", gap: p.p32, paddingTop: p.p32 }}>
      <HeatingOperationModeWidget
        currentMode={store.currentOpMode}
        possibleModes={store.possibleOpModes}
        onTap={(m) => void store.onTapOperationMode(m)}
      />
      {store.haveAuxCirculation && (
        <HeatingAuxiliarWidget
          value={store.aux === 1}
          onChange={(v) => void store.onChangeAux(v)}
        />
      )}
      {store.haveFan && (
        <HeatingFanModeWidget
          currentMode={store.currentFanMode}
          possibleModes={store.possibleFanModes}
          onTap={(m) => void store.onTapFanMode(m)}
        />
      )}
    </div>
  );
});

const ButtonsRow = observer(function ButtonsRow({ store }: { readonly store: HeatingPageStore }) {
  const p = useOrvikPadding();
  // A failure these buttons report must not cover them: the user taps again from here.
  const liftSnackBars = useSnackBarLift();
  // This return has to stay below the hooks: React needs the same hooks on every draw, and
  // haveSchedule or haveMetrics may change between two draws.
  if (!store.haveSchedule && !store.haveMetrics) return null;
  // The buttons share the width equally, and one alone fills the row. The minWidth of 0 lets a
  // button shrink below the width of its text, which a flex item would otherwise refuse.
  return (
    <div ref={liftSnackBars} style={{ display: "flex", gap: p.p16 }}>
      {store.haveSchedule && (
        <div style={{ flex: 1, minWidth: 0 }}>
          <ScheduleButtonWidget
            onTap={() => void store.onTapSchedule()}
            isLoading={store.isLoadingSchedule}
          />
        </div>
      )}
      {store.haveMetrics && (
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

const NormalLayout = observer(function NormalLayout({
  store,
}: {
  readonly store: HeatingPageStore;
}) {
  const p = useOrvikPadding();
  // The buttons stay outside the scrolling part, so they remain in view while the dial and the
  // modes scroll.
  return (
    <>
      <div style={{ height: p.p32, flexShrink: 0 }} />
      <FadingScroll testId="heating-scroll">
        <SetpointBlock store={store} maxHeight={380} />
        <ModesBlock store={store} />
        <div style={{ height: p.p32 }} />
      </FadingScroll>
      <div style={{ padding: `0 ${p.p32}px` }}>
        <ButtonsRow store={store} />
      </div>
      <div style={{ height: p.p32, flexShrink: 0 }} />
    </>
  );
});

/**
 * The layout for small screens, where the modes shrink to a one-line summary that opens their
 * sheet.
 */
const SmallLayout = observer(function SmallLayout({ store }: { readonly store: HeatingPageStore }) {
  const t = useTranslate();
  const colors = useAppColors();
  const p = useOrvikPadding();
  const metrics = useScreenMetrics();
  const icon = p.p16 + p.p02;
  const grey = colors.baseColors.color4;
  // The dial may take 60% of the screen's height, so 360 on a screen of 600, which leaves room for
  // the card below. The summary reads the same store as the sheet, so a mode picked there changes
  // the line here.
  return (
    <>
      <div style={{ height: p.p32, flexShrink: 0 }} />
      <FadingScroll testId="heating-scroll">
        <SetpointBlock store={store} maxHeight={metrics.height * 0.6} />
      </FadingScroll>
      <SmallScreenBottomCard
        testId="heating-bottom-card"
        summaryTestId="heating-modes-summary"
        onOpenSheet={() => HeatingModesBottomSheet.open(store)}
        summary={
          <>
            <AssetIcon path="assets/icons/core/thermometer.svg" width={icon} color={grey} />
            <span>{t(operationModeNameToString(store.currentOpMode))}</span>
            {store.haveFan && (
              <>
                <span style={{ width: p.p08 }} />
                <AssetIcon path="assets/icons/core/fan.svg" width={icon} color={grey} />
                <span>{t(FAN_NAMES[store.currentFanMode] ?? "SILENCIOSO")}</span>
              </>
            )}
          </>
        }
      >
        <ButtonsRow store={store} />
      </SmallScreenBottomCard>
    </>
  );
});

/**
 * The sheet's content gets the store as a prop and observes it, so it redraws by itself when a
 * mode changes, without the page drawing it again.
 */
const HeatingModesBottomSheetWidget = observer(function HeatingModesBottomSheetWidget({
  store,
}: {
  readonly store: HeatingPageStore;
}) {
  const p = useOrvikPadding();
  return (
    <div data-testid="heating-modes-sheet" style={{ padding: `${p.p24}px ${p.p32}px ${p.p32}px` }}>
      <HeaderButtonsBottomSheetWidget />
      <ModesBlock store={store} />
    </div>
  );
});

/** The small screen's sheet of modes: choices run at once and leave it open. */
export class HeatingModesBottomSheet {
  /**
   * Returns at once and does not wait for the sheet to close. The sheet works on the page's own
   * store, not on a copy, so there is no result to hand back.
   */
  static open(store: HeatingPageStore): void {
    void showModalBottomSheet(
      () => <HeatingModesBottomSheetWidget store={store} />,
      orvikSheetOptions(1),
    );
  }
}
