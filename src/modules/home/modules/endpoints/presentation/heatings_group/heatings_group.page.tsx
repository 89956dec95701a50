/*
 * Draws the page of a heating group and passes taps and drags to one HeatingsGroupPageStore, made
 * on the first render and disposed of on unmount. The scaffold tells its child whether the screen
 * is small: a large one gets a basic and an advanced sub-page sliding side by side, a small one
 * gets the dial plus a bottom sheet with the other controls. Both layouts and the sheet read that
 * same store, so editing state, loading flags and errors are shared between them. Readings come
 * down through MobX observers, and commands go up through the store, which picks the member to
 * address.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState, type ReactNode } from "react";
import { AssetIcon } from "../../../../../../core/presentation/widgets/asset_icon.widget";
import { HeaderButtonsBottomSheetWidget } from "../../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { OrvikButtonWidget } from "../../../../../../core/presentation/widgets/orvik_button.widget";
import { SelectableMode } from "../../../../../../core/presentation/widgets/selectable_mode";
import { SelectModeButtonWidget } from "../../../../../../core/presentation/widgets/select_mode_button.widget";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../../../platform/modular/modular";
import { showModalBottomSheet } from "../../../../../../platform/navigator/show_modal_bottom_sheet";
import { orvikSheetOptions } from "../../../../../../core/presentation/widgets/orvik_bottom_sheet";
import { useAppColors } from "../../../../../../theme/app_theme.context";
import { operationModeNameToString } from "../../../../../../utils/extension_methods";
import { longestSide } from "../../../../../../utils/screen_metrics";
import { useOrvikPadding, useScreenMetrics } from "../../../../../../utils/screen_metrics.context";
import { OperationMode } from "../../../../core/domain/entities/device_heat_state.contract";
import {
  endpointSendTag,
  HEATING_DEBOUNCE_TAG,
} from "../../../../core/presentation/controls/endpoint_send_tag";
import type { DeviceHeatingsGroupStateStore } from "../../../../core/presentation/stores/device_heatings_group_state.store";
import type { IotCoreStateStore } from "../../../../core/presentation/stores/iot_core_state.store";
import type { EndpointPageServices } from "../heating/heating_page.store";
import { HeatingOperationModeWidget } from "../widgets/mode_selectors.widget";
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
import { HeatingsGroupPageStore, SUB_PAGE_SLIDE_MS } from "./heatings_group_page.store";
import { OutputsHeatingsWidget, SetPointSlidersHeatings } from "./widgets/outputs_heatings.widget";

export const HEATINGS_GROUP_ROUTE = "/home/endpoints/heatings_group";

interface HeatingsGroupPageProps {
  readonly group: DeviceHeatingsGroupStateStore;
  readonly services: EndpointPageServices;
  readonly link: IotCoreStateStore;
}

/**
 * Reads the window at the moment of the call, outside React, so the store's size check follows a
 * resize or a rotation without a re-render.
 */
function screen() {
  return { width: window.innerWidth, height: window.innerHeight, topInset: 0, bottomInset: 0 };
}

/** The page of a heating group: the support's setpoint, the solar modes and every member. */
export const HeatingsGroupPage = observer(function HeatingsGroupPage(
  props: HeatingsGroupPageProps,
) {
  // The lazy initializer keeps one store for the whole life of the mounted page. The store holds
  // the group and services of the first render, so showing another group needs a fresh mount:
  // changed props would reach the scaffold's callbacks but not the store.
  const [store] = useState(
    () =>
      new HeatingsGroupPageStore(props.group, {
        ...props.services,
        // The sheet's class is declared at the end of the module. Naming it inside an arrow defers
        // the lookup until a tap, when the module has been fully evaluated.
        openSmallScreenSheet: (s) => HeatingsGroupBottomSheet.open(s),
        // The bound is exclusive: a longest side of 699 counts as small, 700 does not.
        isSmallScreen: () => longestSide(screen()) < 700,
        // Pops whatever is on top of the navigator, so the store must call it just when the sheet
        // is open above the page. It does so before opening a member's properties on a small
        // screen.
        popTop: () => Modular.navigator.pop(),
      }),
  );
  // The effect does nothing on mount and returns the cleanup. Disposing marks the store as gone,
  // so a history that finishes loading after the user has left opens no statistics page.
  useEffect(() => () => store.dispose(), [store]);
  return (
    <EndpointPageScaffold
      testId="heatings-group-page"
      route={HEATINGS_GROUP_ROUTE}
      endpoint={props.group}
      store={store}
      link={props.link}
      sheets={props.services.sheets}
      kind="SOLAR"
      inEvent={() => props.group.solar?.onAut === true}
      error={() => store.errorOnHeatingsGroupPageStore}
      enabled={() => props.group.solar?.enable ?? false}
      connected={() => props.group.iotIsConnected}
    >
      {(small) => (small ? <SmallLayout store={store} /> : <NormalLayout store={store} />)}
    </EndpointPageScaffold>
  );
});

/** The first support's setpoint on the dial, with the group's principal reading. */
const MainSetpoint = observer(function MainSetpoint(props: {
  readonly store: HeatingsGroupPageStore;
  /**
   * A small dial moves in steps of 1, a tenth of a degree, and shows the support's own setpoint
   * name. The large dial uses the support's step and a fixed name.
   */
  readonly small: boolean;
}) {
  const { store } = props;
  const colors = useAppColors();
  // This is undefined when the group has no supports. The dial is then still drawn, but disabled,
  // at 0 on a range of 0 to 10.
  const support = store.firstSupport;
  // The colour follows the solar member's mode even though the dial sets the support's value, so
  // the dial turns grey-toned or eco-toned with the mode selector below it.
  const color = store.colorByMode(colors);
  // Values stay in tenths of a degree here, and the text function divides them for display: 450 is
  // shown as 45. Starting a drag raises the loading flag. A cancelled drag lowers it directly,
  // while a finished one leaves that to the store, which lowers it when the command has settled;
  // lowering it here on release would end the changing state before the device has answered. The
  // debounce tag joins the device and the support's key, so that it belongs to this one control.
  return (
    <div style={{ width: "100%", aspectRatio: "1", maxHeight: 380, margin: "0 auto" }}>
      <TemperatureSlider
        value={support?.sp ?? 0}
        originValue={store.waterMark}
        min={support?.minSp ?? 0}
        max={support?.maxSp ?? 10}
        step={props.small ? 1 : (support?.step ?? 10)}
        onStartChange={() => store.changeIsLoadingSetPointValue(true)}
        onChangeEnd={(v) => void store.onChangeEndSetPoint(v)}
        onChangeCancel={() => store.changeIsLoadingSetPointValue(false)}
        textFunction={(v) => store.setpointTextFunction(v)}
        isChangingValue={store.isLoadingSetPointValue}
        isEnabled={support?.enable ?? false}
        isLoading={support?.isLoading ?? false}
        temperatureText={store.principalTemperature}
        color={color}
        setpointName={props.small ? (support?.setpointName ?? "SETPOINT") : "SETPOINT"}
        debounceTag={endpointSendTag(HEATING_DEBOUNCE_TAG, store.group.thingId, support?.key ?? "")}
        bottomView={
          <button
            type="button"
            className="kit-tap"
            onClick={() => store.onTapTemperatures()}
            style={{ border: "none", background: "transparent", padding: 0, minHeight: 44 }}
          >
            <TemperatureButtonWidget color={color} />
          </button>
        }
      />
    </div>
  );
});

/**
 * Shows and changes the mode of the solar member. Without a solar member it falls back to off with
 * an empty list of modes, so there is nothing to choose.
 */
const OperationModes = observer(function OperationModes({
  store,
}: {
  readonly store: HeatingsGroupPageStore;
}) {
  const solar = store.group.solar;
  return (
    <HeatingOperationModeWidget
      currentMode={solar?.currentOpMode ?? OperationMode.off}
      possibleModes={solar?.possibleOpModes ?? []}
      onTap={(m) => void store.onTapOperationMode(m)}
    />
  );
});

/**
 * Shows and toggles the solar member's on flag, not a field of the circulation member. The
 * recirculation variant, used by the small layout, differs in label and colours; the tap does the
 * same in both.
 */
const CirculationButton = observer(function CirculationButton(props: {
  readonly store: HeatingsGroupPageStore;
  readonly recirculation: boolean;
}) {
  const colors = useAppColors();
  const on = props.store.circulationIsOn;
  const white = colors.markColors.color2;
  // The recirculation variant keeps white ink in both states. The other one takes the accent
  // colour when on, because its background is then a surface colour, and white when off.
  const ink = props.recirculation ? white : on ? colors.accentColors.color1 : white;
  // When off, both variants share one base colour. When on, recirculation fills with the accent
  // colour and the plain variant with a surface colour, so ink and background must be changed as a
  // pair.
  const background = props.recirculation
    ? on
      ? colors.accentColors.color1
      : colors.baseColors.color3
    : on
      ? colors.surfaceColors.color2
      : colors.baseColors.color3;
  return (
    <div data-testid="circulation-button" data-on={on} style={{ flex: 1, minWidth: 0 }}>
      <OrvikButtonWidget
        text={props.recirculation ? "RECIRCULACAO" : "CIRCULACAO"}
        secondaryText={on ? "LIGADO" : "DESLIGADO"}
        icon={<AssetIcon path="assets/icons/core/power.svg" width={24} color={ink} />}
        textColor={ink}
        backgroundColor={background}
        elevation={3}
        width={Infinity}
        onTap={() => void props.store.onTapCirculation()}
      />
    </div>
  );
});

/**
 * Switches between the sub-pages. While the outputs list is being edited, a half-transparent cover
 * lies over the selector and takes the tap, so the first tap ends editing instead of changing the
 * page.
 */
const SubPageSelector = observer(function SubPageSelector({
  store,
}: {
  readonly store: HeatingsGroupPageStore;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const p = useOrvikPadding();
  // The order matters, because the selected index is the store's currentSubPage: 0 is basic and 1
  // is advanced. Building the list once is enough, since the page's store does not change while it
  // is mounted.
  const [modes] = useState(() => [
    new SelectableMode("BASICO", () => store.onTapBasicHeatingSubpage()),
    new SelectableMode("AVANCADO", () => store.onTapAdvancedHeatingSubpage()),
  ]);
  // The wrapper is the positioning parent of the cover. The cover's side inset repeats the
  // wrapper's side padding, so change both together or the cover will no longer line up with the
  // button.
  return (
    <div style={{ position: "relative", padding: `0 ${p.p32}px`, marginTop: p.p16 }}>
      <SelectModeButtonWidget
        label={t("ALTERAR_VISUALIZACAO")}
        modes={modes}
        selectedIndex={store.currentSubPage}
        duration={300}
      />
      {store.outputsWidgetStateIsEditing && (
        <div
          data-testid="editing-cover"
          onClick={() => store.onTapOutsideEditingMode()}
          style={{
            position: "absolute",
            inset: `0 ${p.p32}px`,
            borderRadius: 1000,
            background: colors.surfaceColors.color1.withOpacity(0.5).css,
          }}
        />
      )}
    </div>
  );
});

/** One of the two sub-pages side by side: a full-width column that scrolls inside. */
const SubPage = observer(function SubPage(props: {
  readonly testId: string;
  readonly children: ReactNode;
}) {
  // The fixed 100% basis stops the two columns from shrinking to share the width, which the slide
  // depends on. The zero minimum height lets the scroll area inside shrink and scroll instead of
  // stretching the column.
  return (
    <div
      data-testid={props.testId}
      style={{
        flex: "0 0 100%",
        width: "100%",
        minWidth: 0,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        minHeight: 0,
      }}
    >
      {props.children}
    </div>
  );
});

const BasicSubPage = observer(function BasicSubPage({
  store,
}: {
  readonly store: HeatingsGroupPageStore;
}) {
  const p = useOrvikPadding();
  // Just the dial and the modes scroll; the buttons stay in place below them. The circulation
  // button needs aux to be exactly 1 on the solar member, so a missing solar member or a missing
  // aux hides it and the metrics button fills the row.
  return (
    <SubPage testId="heatings-basic">
      <FadingScroll>
        <div style={{ height: p.p16 }} />
        <MainSetpoint store={store} small={false} />
        <div style={{ height: p.p32 }} />
        <OperationModes store={store} />
        <div style={{ height: p.p32 }} />
      </FadingScroll>
      <div style={{ display: "flex", gap: p.p16, padding: `${p.p16}px ${p.p32}px ${p.p32}px` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MetricsButtonWidget
            onTap={() => void store.getDeviceMetrics()}
            isLoading={store.isLoadingMetrics}
          />
        </div>
        {store.group.solar?.aux === 1 && <CirculationButton store={store} recirculation={false} />}
      </div>
    </SubPage>
  );
});

const AdvancedSubPage = observer(function AdvancedSubPage({
  store,
}: {
  readonly store: HeatingsGroupPageStore;
}) {
  const colors = useAppColors();
  const p = useOrvikPadding();
  // While editing, the cover lies over the sliders and the schedule button but leaves the outputs
  // list free, so a member can still be picked there. A tap on the cover ends editing and does not
  // reach the controls underneath.
  return (
    <SubPage testId="heatings-advanced">
      <FadingScroll>
        <div style={{ height: p.p16 }} />
        <OutputsHeatingsWidget store={store} />
        <div style={{ height: p.p16 }} />
      </FadingScroll>
      <div style={{ position: "relative", padding: `${p.p32}px ${p.p32}px ${p.p32}px` }}>
        <SetPointSlidersHeatings store={store} />
        <div style={{ height: p.p24 }} />
        <ScheduleButtonWidget
          onTap={() => void store.onTapSchedule()}
          isLoading={store.isLoadingSchedule}
        />
        {store.outputsWidgetStateIsEditing && (
          <div
            data-testid="editing-cover"
            onClick={() => store.onTapOutsideEditingMode()}
            style={{
              position: "absolute",
              inset: 0,
              background: colors.surfaceColors.color1.withOpacity(0.5).css,
            }}
          />
        )}
      </div>
    </SubPage>
  );
});

const NormalLayout = observer(function NormalLayout({
  store,
}: {
  readonly store: HeatingsGroupPageStore;
}) {
  // The track is as wide as the visible area and its two columns overflow it, so a shift by 100%
  // of its own width is exactly one page: page 1 gives translateX(-100%). Both sub-pages stay
  // mounted, and the outer box clips the hidden one. The transition shares its duration with the
  // store's timer that ends editing, so the two must stay equal.
  return (
    <>
      <SubPageSelector store={store} />
      <div style={{ flex: 1, minHeight: 0, overflow: "hidden", display: "flex" }}>
        <div
          data-testid="heatings-sub-pages"
          data-page={store.currentSubPage}
          style={{
            flex: "0 0 100%",
            width: "100%",
            minWidth: 0,
            display: "flex",
            transform: `translateX(${-100 * store.currentSubPage}%)`,
            transition: `transform ${SUB_PAGE_SLIDE_MS}ms cubic-bezier(0, 0, 0.2, 1)`,
          }}
        >
          <BasicSubPage store={store} />
          <AdvancedSubPage store={store} />
        </div>
      </div>
    </>
  );
});

const SmallLayout = observer(function SmallLayout({
  store,
}: {
  readonly store: HeatingsGroupPageStore;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const p = useOrvikPadding();
  const grey = colors.baseColors.color4;
  // The card has room for one control: circulation when the group has a visible circulation
  // member, otherwise the schedule. The schedule stays reachable in the first case too, because
  // the sheet contains it as well.
  return (
    <>
      <FadingScroll>
        <div style={{ height: p.p16 }} />
        <MainSetpoint store={store} small />
      </FadingScroll>
      <SmallScreenBottomCard
        summaryTestId="heatings-open-sheet"
        onOpenSheet={() => store.onTapOpenBottomSheetSmallScreen()}
        summary={
          <>
            <AssetIcon
              path="assets/icons/core/thermometer.svg"
              width={p.p16 + p.p02}
              color={grey}
            />
            <span>
              {t(operationModeNameToString(store.group.solar?.currentOpMode ?? OperationMode.off))}
            </span>
          </>
        }
      >
        <div style={{ display: "flex" }}>
          {store.haveCirculation ? (
            <CirculationButton store={store} recirculation />
          ) : (
            <div style={{ flex: 1 }}>
              <ScheduleButtonWidget
                onTap={() => void store.onTapSchedule()}
                isLoading={store.isLoadingSchedule}
              />
            </div>
          )}
        </div>
      </SmallScreenBottomCard>
    </>
  );
});

const HeatingsGroupBottomSheetWidget = observer(function HeatingsGroupBottomSheetWidget({
  store,
}: {
  readonly store: HeatingsGroupPageStore;
}) {
  const p = useOrvikPadding();
  const metrics = useScreenMetrics();
  // While editing, the sheet shows the outputs list alone, so it needs no covers like those of the
  // large layout. Its height is capped at 90% of the screen: 720 on a screen 800 high.
  return (
    <div
      data-testid="heatings-group-sheet"
      style={{
        maxHeight: metrics.height * 0.9,
        display: "flex",
        flexDirection: "column",
        paddingTop: p.p24,
      }}
    >
      <HeaderButtonsBottomSheetWidget />
      {store.outputsWidgetStateIsEditing ? (
        <div style={{ padding: `0 ${p.p32}px ${p.p32}px` }}>
          <OutputsHeatingsWidget store={store} />
        </div>
      ) : (
        <FadingScroll>
          <div style={{ display: "grid", gap: p.p32, paddingBottom: p.p32 }}>
            <OperationModes store={store} />
            <OutputsHeatingsWidget store={store} />
            <SetPointSlidersHeatings store={store} />
            <ScheduleButtonWidget
              onTap={() => void store.onTapSchedule()}
              isLoading={store.isLoadingSchedule}
            />
            <MetricsButtonWidget
              onTap={() => void store.getDeviceMetrics()}
              isLoading={store.isLoadingMetrics}
            />
          </div>
        </FadingScroll>
      )}
    </div>
  );
});

/** The small screen's sheet with the group's other controls; it settles at once. */
export class HeatingsGroupBottomSheet {
  static open(store: HeatingsGroupPageStore): void {
    // The result is discarded, so the caller does not wait for the sheet to close. The sheet's
    // content gets the page's own store, which keeps its controls in step with the page behind it.
    void showModalBottomSheet(
      () => <HeatingsGroupBottomSheetWidget store={store} />,
      orvikSheetOptions(1),
    );
  }
}
