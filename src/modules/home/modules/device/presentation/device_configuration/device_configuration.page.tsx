/*
 * Draws a device's settings page from two stores, one for the page and one for the device's live
 * state. The page component takes its store from Modular, starts it in an effect and lets an error
 * controller turn store changes into messages or navigation. Below the app bar come two cards of
 * rows and, once the firmware is known, a version line. enablingOf derives from both stores which
 * of the rows can be tapped, while the clock rows apply rules of their own. Taps go to the store,
 * open a modal or sheet, or push a route.
 */
import { observer } from "mobx-react-lite";
import { reaction } from "mobx";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Device } from "../../../../../../core/domain/entities/device";
import { AppBarWidget } from "../../../../../../core/presentation/widgets/app_bar.widget";
import { AnimatedReticenceWidget } from "../../../../../../core/presentation/widgets/animated_reticence.widget";
import { AssetIcon } from "../../../../../../core/presentation/widgets/asset_icon.widget";
import { MenuItemWidget } from "../../../../../../core/presentation/widgets/menu_item.widget";
import { OrvikBottomSheetWidget } from "../../../../../../core/presentation/widgets/orvik_bottom_sheet";
import { OrvikSnackBar } from "../../../../../../core/presentation/widgets/orvik_snack_bar";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../../../platform/modular/modular";
import {
  useAppColors,
  useAppShadows,
  useTextTheme,
} from "../../../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../../../theme/box_shadow";
import { textStyleCss, ONE_LINE } from "../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../utils/screen_metrics.context";
import type { DeviceStateStore } from "../../../../core/presentation/stores/device_state.store";
import { DeleteDeviceModal } from "../device_delete/delete_device.modal";
import { DeviceConfigurationErrorController } from "./error_controller/device_configuration.error_controller";
import { DeviceConfigurationStore } from "./store/device_configuration.store";
import { versionText } from "./version_text";
import { zoneClockText } from "./zone_clock_text";
import { DeviceConfigurationBottomSheetWidget } from "./widgets/device_configuration_bottom_sheet.widget";
import { DeviceDaySelectModalWidget } from "./widgets/modals/device_day_select_modal.widget";
import { DeviceTimeSelectModalWidget } from "./widgets/modals/device_time_select_modal.widget";

/**
 * Two independent conditions for the rows. Editable accepts a device that is offline but ignores
 * firmware trouble; operable needs the device online but ignores the reset-rule error. Rows that
 * need everything combine the two.
 */
interface Enabling {
  /** Link up, connection state known, no reset-rule error. */
  readonly editable: boolean;
  /** Link up, device connected, secondary firmware neither failing nor installing. */
  readonly operable: boolean;
}

/**
 * With the link up, connected false and no rule error, editable is true and operable false: the
 * edit row works while parameters and schedules are disabled. While connected is still undefined,
 * both are false. It is called during an observer's render, so the observable fields it reads make
 * that component render again when they change.
 */
function enablingOf(store: DeviceConfigurationStore, device: DeviceStateStore): Enabling {
  const link = store.iotCoreIsConnect;
  const firmwareOk = !device.isErrorSecondaryUpdate && !device.isInstallingSecondary;
  return {
    editable: link && device.connected !== undefined && !device.resetRuleError,
    operable: link && device.connected === true && firmwareOk,
  };
}

/** A device's settings: edit, parameters, schedules, clock, Wi-Fi, share, hide, move, remove. */
export const DeviceConfigurationPage = observer(function DeviceConfigurationPage(props: {
  readonly device: DeviceStateStore;
}) {
  // The initializer form looks the store up on mount and keeps that instance across renders; a
  // plain Modular.get here would ask again on each render.
  const [store] = useState(() => Modular.get(DeviceConfigurationStore));
  const colors = useAppColors();
  const p = useOrvikPadding();
  const { device } = props;
  // Runs again if the page is given another device: the cleanup first disposes the store, then
  // init starts the same store on the new device.
  useEffect(() => {
    const controller = new DeviceConfigurationErrorController({
      showError: (title, description) => new OrvikSnackBar().showError(title, { description }),
      showWarning: (title, description) => new OrvikSnackBar().showWarning(title, description),
      // A getter, so the controller reads the navigator's history as it is at that moment and not
      // as it was when the effect ran.
      get history() {
        return Modular.navigator.history;
      },
      popUntil: (name) => Modular.navigator.popUntil(name),
    });
    store.init(device);
    // A MobX reaction takes the value present at its creation as the starting point and fires only
    // on later changes. As init has already been called, anything it set synchronously triggers
    // none of these, and a timezone known by now does not reach updateTimeZone from here.
    const disposers = [
      reaction(
        () => store.errorOnDeviceConfigurationStore,
        (error) => controller.reactOnDeviceConfigurationStoreError(error),
      ),
      reaction(
        () => device.timezone,
        (offset) => store.updateTimeZone(offset),
      ),
      reaction(
        () => store.hasLeftAccount,
        (left) => controller.reactOnDeviceLeftAccount(left),
      ),
      reaction(
        () => store.iotCoreIsConnect,
        (connected) => controller.reactOnDeviceConfigurationStoreConnection(connected),
      ),
    ];
    // Reactions live on until they are disposed; left running, they would keep showing messages
    // and navigating for a page that is gone.
    return () => {
      store.dispose();
      for (const d of disposers) d();
    };
  }, [store, device]);
  return (
    <main
      data-testid="device-configuration-page"
      data-thing-id={device.thingId}
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: colors.surfaceColors.color1.css,
        paddingTop: "env(safe-area-inset-top, 0px)",
        boxSizing: "border-box",
      }}
    >
      <AppBarWidget
        title="CONFIGURACOES"
        subtitle={device.productName ?? ""}
        translateSubtitle={false}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          padding: `${p.p08}px ${p.p24}px calc(${p.p32}px + env(safe-area-inset-bottom, 0px))`,
          display: "flex",
          flexDirection: "column",
          gap: p.p24,
        }}
      >
        <MainCard store={store} device={device} />
        <DeviceConfigurationOptionsCard store={store} device={device} />
        {device.firmware !== undefined && <DeviceVersion store={store} device={device} />}
      </div>
    </main>
  );
});

/**
 * Rounded container for a group of rows; the hidden overflow clips the first and last row to its
 * corners.
 */
const Card = observer(function Card(props: {
  readonly testId: string;
  readonly children: ReactNode;
}) {
  const colors = useAppColors();
  const shadows = useAppShadows();
  const p = useOrvikPadding();
  return (
    <section
      data-testid={props.testId}
      style={{
        borderRadius: p.p24,
        overflow: "hidden",
        background: colors.surfaceColors.color2.css,
        boxShadow: BoxShadow.listCss(shadows.card),
      }}
    >
      {props.children}
    </section>
  );
});

/** In place of a row's arrow while what it opens is on its way. */
const RowLoading = observer(function RowLoading() {
  const colors = useAppColors();
  return (
    <span aria-busy style={{ width: 40, height: 24, display: "flex" }}>
      <AnimatedReticenceWidget color={colors.markColors.color1} />
    </span>
  );
});

const RowIcon = observer(function RowIcon(props: {
  readonly name: string;
  readonly enabled: boolean;
  readonly danger?: boolean;
}) {
  const colors = useAppColors();
  const p = useOrvikPadding();
  // Danger is tested first, so the bin icon gets the accent colour whatever enabled says. Other
  // icons take the mark colour when enabled and the grey when not.
  const color = props.danger
    ? colors.accentColors.color2
    : props.enabled
      ? colors.markColors.color1
      : colors.baseColors.color4;
  return <AssetIcon path={`assets/icons/core/${props.name}.svg`} width={p.p24} color={color} />;
});

/**
 * Fits MenuItemWidget to this page: icon is a file name under assets/icons/core without its
 * extension, and p is a single spacing value, not the whole padding set. Set last on the row that
 * closes a card, to drop the divider below it.
 */
const Row = observer(function Row(props: {
  readonly icon: string;
  readonly title: string;
  readonly enabled: boolean;
  readonly onTap: () => void;
  readonly trailing?: ReactNode;
  readonly last?: boolean;
  readonly p: number;
}) {
  return (
    <MenuItemWidget
      leading={<RowIcon name={props.icon} enabled={props.enabled} />}
      title={props.title}
      trailing={props.trailing}
      showTrailing
      enabled={props.enabled}
      onTap={props.onTap}
      spacing={props.p}
      hideDivider={props.last ?? false}
    />
  );
});

/**
 * Parameters and schedules appear only where the device has them. The timezone is compared with
 * undefined because 0 is a real offset: a device at 0 gets the single clock row, and only one that
 * reports no zone gets separate time and weekday rows. The Wi-Fi row is drawn in every case, which
 * is why it can carry last, and it stays enabled even without a link.
 */
const MainCard = observer(function MainCard(props: {
  readonly store: DeviceConfigurationStore;
  readonly device: DeviceStateStore;
}) {
  const { store, device } = props;
  const p = useOrvikPadding();
  // Parameters and schedules need both flags: editable alone would open them for an offline
  // device, operable alone would open them despite a reset-rule error.
  const { editable, operable } = enablingOf(store, device);
  return (
    <Card testId="device-configuration-main">
      <Row
        p={p.p16}
        icon="pencil"
        title="EDITAR_PRODUTO"
        enabled={editable}
        onTap={() => store.onTapEditDevice()}
      />
      {store.haveParameters && (
        <Row
          p={p.p16}
          icon="terminal"
          title="PARAMETROS"
          enabled={editable && operable}
          onTap={() => store.onTapProgramming()}
        />
      )}
      {device.maxSchedules !== undefined && (
        <Row
          p={p.p16}
          icon="calendar"
          title="AGENDA"
          enabled={editable && operable}
          onTap={() => void store.onTapSchedule()}
          trailing={store.isLoadingSchedule ? <RowLoading /> : undefined}
        />
      )}
      {device.timezone !== undefined ? (
        <TimeZoneRow store={store} device={device} />
      ) : (
        <WithoutTimeZoneRows store={store} device={device} />
      )}
      <Row
        p={p.p16}
        icon="wifi"
        title={device.network !== undefined ? "REDE_WIFI" : "ALTERAR_REDE_WIFI"}
        enabled
        last
        onTap={() => void store.onTapWifiNetworking()}
      />
    </Card>
  );
});

/**
 * Clock row for a device that reports a UTC offset: it shows the current reading and opens the
 * zone page with that offset and the thingId. Since it fills the trailing slot itself, it also
 * draws the arrow, at half opacity when the row is disabled.
 */
const TimeZoneRow = observer(function TimeZoneRow(props: {
  readonly store: DeviceConfigurationStore;
  readonly device: DeviceStateStore;
}) {
  const { store, device } = props;
  const p = useOrvikPadding();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const t = useTranslate();
  // The same as operable but without the link, so losing the link alone does not disable this row.
  const enabled =
    device.connected === true && !device.isErrorSecondaryUpdate && !device.isInstallingSecondary;
  // The translator supplies the weekday name. Until the store has a reading the text stays blank,
  // and the row can still be tapped.
  const clock = store.deviceDateTime ? zoneClockText(store.deviceDateTime, t) : "";
  const grey = colors.baseColors.color4;
  return (
    <Row
      p={p.p16}
      icon="clock"
      title="HORARIO"
      enabled={enabled}
      onTap={() =>
        void Modular.navigator.pushNamed("/home/device/time_zone", {
          timeZone: device.timezone,
          thingId: device.thingId,
        })
      }
      trailing={
        <span style={{ display: "flex", alignItems: "center", gap: p.p08, minWidth: 0 }}>
          <span
            data-testid="device-clock"
            style={{
              ...textStyleCss(textTheme.labelLarge),
              color: grey.css,
              ...ONE_LINE,
            }}
          >
            {clock}
          </span>
          <AssetIcon
            path="assets/icons/core/arrow_right.svg"
            width={p.p16}
            color={enabled ? grey : grey.withOpacity(0.5)}
          />
        </span>
      }
    />
  );
});

/**
 * Time and weekday rows for a device that reports no offset, where each value is set in a modal of
 * its own. The modals are opened without arguments, so nothing about the device is handed over
 * here.
 */
const WithoutTimeZoneRows = observer(function WithoutTimeZoneRows(props: {
  readonly store: DeviceConfigurationStore;
  readonly device: DeviceStateStore;
}) {
  const { store, device } = props;
  const p = useOrvikPadding();
  // Being connected is not enough: both rows stay disabled until the store holds a legacy clock
  // reading.
  const enabled = store.deviceDateTimeLegacy !== undefined && device.connected === true;
  return (
    <>
      <Row
        p={p.p16}
        icon="clock_filled"
        title="HORARIO"
        enabled={enabled}
        onTap={() => DeviceTimeSelectModalWidget.open()}
      />
      <Row
        p={p.p16}
        icon="calendar"
        title="DIA_DA_SEMANA"
        enabled={enabled}
        onTap={() => DeviceDaySelectModalWidget.open()}
      />
    </>
  );
});

/**
 * Sharing, hiding and moving depend on editable alone, so they also work for a device that is
 * offline while the link is up. The hide row needs at least two endpoints, and the move row needs
 * a second home to move to.
 */
const DeviceConfigurationOptionsCard = observer(function DeviceConfigurationOptionsCard(props: {
  readonly store: DeviceConfigurationStore;
  readonly device: DeviceStateStore;
}) {
  const { store, device } = props;
  const p = useOrvikPadding();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const { editable } = enablingOf(store, device);
  // Colour of the removal row, which ignores both flags and stays enabled without a link. Its
  // modal receives a new Device holding just the thingId and homeId.
  const red = colors.accentColors.color2;
  return (
    <Card testId="device-configuration-options">
      <Row
        p={p.p16}
        icon="share"
        title="COMPARTILHAR_PRODUTO"
        enabled={editable}
        onTap={() => void OrvikBottomSheetWidget.openSharingDevices({ device: store.getDevice() })}
      />
      {device.endpointsState.length >= 2 && (
        <Row
          p={p.p16}
          icon="visibility_off"
          title="OCULTAR_SAIDAS"
          enabled={editable}
          onTap={() => DeviceConfigurationBottomSheetWidget.openEditHideOutputs()}
        />
      )}
      {store.hasMoreThanOneHouses && (
        <Row
          p={p.p16}
          icon="house"
          title="MOVER_PARA_OUTRA_CASA"
          enabled={editable}
          onTap={() => DeviceConfigurationBottomSheetWidget.openChangeHome()}
        />
      )}
      <MenuItemWidget
        leading={<RowIcon name="bin" enabled danger />}
        title="REMOVER_PRODUTO"
        titleStyle={{ ...textTheme.labelLarge, color: red, fontWeight: 700 }}
        showTrailing={false}
        enabled
        hideDivider
        spacing={p.p16}
        onTap={() =>
          void new DeleteDeviceModal().show(
            new Device({ thingId: store.thingId, homeId: store.homeId }),
          )
        }
      />
    </Card>
  );
});

/**
 * Hold time for the version line: a press released after 400 ms does nothing, one still held at
 * 500 ms triggers the action.
 */
const LONG_PRESS_MS = 500;

/**
 * Shows the main firmware version and, if there is one, the secondary. Holding the block calls
 * onTapSoftwareVersion; text selection and the context menu are turned off because a long press
 * would otherwise bring them up.
 */
const DeviceVersion = observer(function DeviceVersion(props: {
  readonly store: DeviceConfigurationStore;
  readonly device: DeviceStateStore;
}) {
  const { store, device } = props;
  const p = useOrvikPadding();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const t = useTranslate();
  // A ref keeps the timer id across renders without causing one. cancel is created anew on every
  // render, yet through the ref it still finds a timer started in an earlier one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const grey = colors.baseColors.color4;
  const text = { ...textStyleCss(textTheme.labelLarge), color: grey.css };
  // Undefined when there is no secondary firmware or it has no currentId; the dot, the chip icon
  // and the second version are then left out.
  const secondary = device.firmwareSecondary?.currentId;
  // clearTimeout ignores undefined and timers that have already fired, so a release after the
  // action has run has no effect.
  const cancel = () => clearTimeout(timer.current);
  return (
    <div
      data-testid="device-version"
      onPointerDown={() => {
        // A second pointer going down restarts the count. Without this the first timer's id would
        // be overwritten, and it would fire even after release.
        cancel();
        // The action starts while the pointer is still down, not when it is lifted.
        timer.current = setTimeout(() => void store.onTapSoftwareVersion(), LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => e.preventDefault()}
      style={{ textAlign: "center", userSelect: "none", WebkitUserSelect: "none" }}
    >
      <h2 style={{ ...textStyleCss(textTheme.titleSmall), margin: `0 0 ${p.p08}px` }}>
        {t("VERSAO_DO_SOFTWARE")}
      </h2>
      <div style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: p.p04 }}>
        <AssetIcon path="assets/icons/core/wifi-excelent.svg" width={p.p16} color={grey} />
        <span style={text}>{versionText(device.firmware ?? "")}</span>
        {secondary !== undefined && (
          <>
            <span
              style={{
                width: 4,
                height: 4,
                borderRadius: 2,
                background: grey.css,
                margin: `0 ${p.p04}px`,
              }}
            />
            <AssetIcon path="assets/icons/core/chip.svg" width={p.p16} color={grey} />
            <span style={text}>{versionText(secondary)}</span>
          </>
        )}
      </div>
    </div>
  );
});
