/*
 * Renders the live page of one device and keeps a page store running while it is mounted. The
 * store is created once, started with the device in an effect and disposed on cleanup; until the
 * device's `connected` is known, a loading animation takes the place of the content. After that
 * the store and its device state feed the header card, the update banner and the endpoint groups.
 * A timer in the page flips one `blink` flag, which travels down to the error dot in the header.
 * When the store reports that the device has left the account, a reaction takes the user away.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState, type ReactNode } from "react";
import type { Device } from "../../../../../../core/domain/entities/device";
import { HomeStore } from "../../../../../../core/presentation/stores/home.store";
import { AnimatedReticenceWidget } from "../../../../../../core/presentation/widgets/animated_reticence.widget";
import { AppBarWidget } from "../../../../../../core/presentation/widgets/app_bar.widget";
import { AssetIcon } from "../../../../../../core/presentation/widgets/asset_icon.widget";
import { BlurWidget } from "../../../../../../core/presentation/widgets/blur.widget";
import { OrvikButtonWidget } from "../../../../../../core/presentation/widgets/orvik_button.widget";
import { OrvikSnackBar } from "../../../../../../core/presentation/widgets/orvik_snack_bar";
import { ShowModal } from "../../../../../../core/presentation/widgets/show_modal";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../../../platform/modular/modular";
import {
  useAppColors,
  useAppShadows,
  useTextTheme,
} from "../../../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../../../theme/box_shadow";
import type { Color } from "../../../../../../theme/color";
import { lineClamp, textStyleCss } from "../../../../../../theme/text_style";
import { useOrvikPadding, useScreenMetrics } from "../../../../../../utils/screen_metrics.context";
import { DeviceStateError } from "../../../../core/domain/entities/device_state_error";
import type { DeviceMonitorStateStore } from "../../../../core/presentation/stores/device_monitor_state.store";
import type { DeviceStateStore } from "../../../../core/presentation/stores/device_state.store";
import { IotCoreStateStore } from "../../../../core/presentation/stores/iot_core_state.store";
import { updateErrorCode } from "../../../../presentation/widgets/device/device_status";
import { DeviceUpdateBottomSheet } from "../../../../presentation/widgets/device_update_bottom_sheet/device_update_bottom_sheet";
import { HeatingEndpointWidget } from "../../../../presentation/widgets/endpoint_cards/heating_endpoint.widget";
import { HeatingsGroupEndpointWidget } from "../../../../presentation/widgets/endpoint_cards/heatings_group_endpoint.widget";
import { IlluminationEndpointWidget } from "../../../../presentation/widgets/endpoint_cards/illumination_endpoint.widget";
import { LedGroupEndpointWidget } from "../../../../presentation/widgets/endpoint_cards/led_group_endpoint.widget";
import { MonitorEndpointWidget } from "../../../../presentation/widgets/endpoint_cards/monitor_endpoint.widget";
import { OutputEndpointWidget } from "../../../../presentation/widgets/endpoint_cards/output_endpoint.widget";
import { appDeviceGonePorts, leaveForDeviceGone } from "../device_left_account";
import { deviceConnectionRow } from "./device_connection_row";
import { DeviceStatePageStore } from "./store/device_state_page.store";

/**
 * Time between two flips, so a full grow-and-shrink cycle takes 1200 ms. The error dot's 590 ms
 * transition is just shorter, which lets each change finish before the next flip; change the two
 * together.
 */
const BLINK_MS = 600;

/**
 * The number is spliced into both translation keys: 3 gives the title `ERRO_TITULO_3` and, through
 * `ErrorContent`, the text `ERRO_CONTEUDO_3`. An error number therefore needs both translations.
 */
function showDeviceError(n: number): void {
  void ShowModal.custom({
    title: `ERRO_TITULO_${n}`,
    paddingTitleContent: 12,
    paddingContentAction: 24,
    content: [<ErrorContent key="c" n={n} />],
    actions: [
      <OrvikButtonWidget
        key="ok"
        text="FECHAR"
        width={Infinity}
        onTap={() => Modular.navigator.pop()}
      />,
    ],
  });
}

/**
 * A component of its own because the translation and text theme come from hooks, which
 * `showDeviceError`, a plain function called outside rendering, cannot use.
 */
const ErrorContent = observer(function ErrorContent({ n }: { readonly n: number }) {
  const t = useTranslate();
  const textTheme = useTextTheme();
  return (
    <p style={{ ...textStyleCss(textTheme.bodyLarge), lineHeight: 1.3, margin: 0 }}>
      {t(`ERRO_CONTEUDO_${n}`)}
    </p>
  );
});

/** One device live: header with status and readings, the update banner and its endpoint cards. */
export const DeviceStatePage = observer(function DeviceStatePage(props: {
  readonly device: Device;
}) {
  // The initialiser function runs on the first render only. The page renders again at each blink,
  // so building the store directly in the body would create a new one every 600 ms. The device is
  // not given here but to `init` in the effect below.
  const [store] = useState(
    () =>
      new DeviceStatePageStore({
        link: Modular.get(IotCoreStateStore),
        homeStore: Modular.get(HomeStore),
        // Navigation, the error modal and the retry message go in as callbacks, so the page
        // decides how each of them looks and where it leads.
        pushNamed: (path, args) => void Modular.navigator.pushNamed(path, args),
        showError: showDeviceError,
        showTryAgain: () =>
          new OrvikSnackBar().showError("TENTE_NOVAMENTE", {
            description: "TENTE_NOVAMENTE_DESCRICAO",
          }),
      }),
  );
  const [blink, setBlink] = useState(false);
  // Scroll position of the content. The top blur appears once it is above 0 and grows with it up
  // to `p.p32`, so the first pixels of scrolling do not make it jump in at full height.
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    // Not awaited, because an effect has to return its cleanup function at once and not a promise.
    // The loading animation covers the time until the state arrives.
    void store.init(props.device);
    const timer = setInterval(() => setBlink((b) => !b), BLINK_MS);
    // A MobX reaction runs its second function when the watched value changes, not for the value
    // found when it is set up.
    const leave = reaction(
      () => store.hasLeftAccount,
      (left) => {
        // A change back to `false` also lands here and must not navigate.
        if (!left) return;
        leaveForDeviceGone(appDeviceGonePorts());
      },
    );
    // The reaction is stopped first, so nothing that `dispose` changes can still trigger
    // navigation. The effect depends on the device object: when the parent passes another one,
    // even with equal content, this cleanup runs and the same store instance is started again
    // through `init`.
    return () => {
      leave();
      void store.dispose();
      clearInterval(timer);
    };
  }, [store, props.device]);
  const colors = useAppColors();
  const p = useOrvikPadding();
  const t = useTranslate();
  const state = store.deviceState;
  // `false` counts as ready, so an offline device gets the full page with its disconnected status;
  // only `undefined` keeps the loading animation. Holding the test in a constant also lets
  // TypeScript narrow `state` to a defined value where `Content` receives it.
  const ready = state !== undefined && state.connected !== undefined;
  return (
    <main
      data-testid="device-state-page"
      data-thing-id={props.device.thingId}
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
        title="DISPOSITIVO"
        trailing={
          <AssetIcon
            path="assets/icons/core/settings.svg"
            width={p.p24}
            color={colors.baseColors.color4}
            label={t("CONFIGURACOES")}
          />
        }
        onTapTrailing={() => store.onTapSufixWidgetAppBar()}
      />
      {!ready ? (
        <div
          data-testid="device-state-loading"
          style={{ flex: 1, display: "grid", placeItems: "center" }}
        >
          <AnimatedReticenceWidget color={colors.baseColors.color4} />
        </div>
      ) : (
        <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
          <div
            onScroll={(e) => setOffset(e.currentTarget.scrollTop)}
            style={{
              height: "100%",
              overflowY: "auto",
              padding: `0 ${p.p24}px calc(${p.p24}px + env(safe-area-inset-bottom, 0px))`,
              boxSizing: "border-box",
            }}
          >
            <Content store={store} state={state} blink={blink} />
          </div>
          {offset > 0 && (
            <BlurWidget
              isTop
              height={Math.min(offset, p.p32)}
              color={colors.surfaceColors.color1}
            />
          )}
          <BlurWidget isTop={false} height={p.p24} color={colors.surfaceColors.color1} />
        </div>
      )}
    </main>
  );
});

/**
 * The scrolling column under the app bar. A group whose list is empty is left out together with
 * its heading, so no heading stands alone.
 */
const Content = observer(function Content(props: {
  readonly store: DeviceStatePageStore;
  readonly state: DeviceStateStore;
  readonly blink: boolean;
}) {
  const { store, state } = props;
  const p = useOrvikPadding();
  // When false, headings are dimmed and cards get a veil, but the LED groups are dropped instead
  // of veiled. Those groups sit inside the illumination section, so they also need at least one
  // illumination endpoint to appear.
  const can = store.canUseEndpoints;
  return (
    <>
      <HeaderCard store={store} state={state} blink={props.blink} />
      <UpdateBanner state={state} />
      {store.allEndpointsHidden && (
        <Gap p={p.p24}>
          <Heading text="TODAS_SAIDAS_OCULTAS" dim={false} />
        </Gap>
      )}
      {store.groupHeatings.length > 0 && (
        <Group heading="TERMOSTATO" can={can} gap={p.p16} testId="group-heatings-group">
          {store.groupHeatings.map((s) => (
            <Veiled key={s.key} can={can}>
              <HeatingsGroupEndpointWidget state={s} withoutMargin />
            </Veiled>
          ))}
        </Group>
      )}
      {store.heatings.length > 0 && (
        <Group heading="TERMOSTATO" can={can} gap={p.p08} testId="group-heatings">
          {store.heatings.map((s) => (
            <div key={s.key} style={{ marginTop: p.p08 }}>
              <Veiled can={can}>
                <HeatingEndpointWidget state={s} withoutMargin />
              </Veiled>
            </div>
          ))}
        </Group>
      )}
      {store.monitors.length > 0 && (
        <Group heading="TRATAMENTO" can={can} gap={p.p16} testId="group-monitors">
          {store.monitors.map((s) => (
            <Veiled key={s.key} can={can}>
              <MonitorEndpointWidget state={s} withoutMargin />
            </Veiled>
          ))}
        </Group>
      )}
      {store.illumination.length > 0 && (
        <Group heading="ILUMINACAO" can={can} gap={p.p08} testId="group-illumination">
          {can &&
            store.ledGroups.map((s) => (
              <div key={s.key} style={{ marginTop: p.p08 }}>
                <LedGroupEndpointWidget state={s} withoutMargin />
              </div>
            ))}
          {store.illumination.map((s) => (
            <div key={s.key} style={{ marginTop: p.p08 }}>
              <Veiled can={can}>
                <IlluminationEndpointWidget state={s} withoutMargin />
              </Veiled>
            </div>
          ))}
        </Group>
      )}
      {store.outputs.length > 0 && (
        <Group heading="SAIDAS" can={can} gap={p.p16} testId="group-outputs">
          {pairs(store.outputs).map((row) => (
            <Veiled key={row[0].key} can={can}>
              <div style={{ display: "flex", gap: p.p08, marginBottom: p.p08 }}>
                {row.map((s) => (
                  <div key={s.key} style={{ flex: 1, minWidth: 0 }}>
                    <OutputEndpointWidget state={s} isFirstInRow={false} withoutMargin />
                  </div>
                ))}
                {row.length === 1 && <div style={{ flex: 1 }} />}
              </div>
            </Veiled>
          ))}
        </Group>
      )}
      <div style={{ height: p.p24 }} />
    </>
  );
});

/**
 * Splits a list into rows of two, keeping the order: five items give [1, 2], [3, 4], [5], and an
 * empty list gives no rows. The return type promises at least one item per row, which is why the
 * caller can use `row[0].key` as the React key without a check.
 */
function pairs<T>(items: readonly T[]): [T, ...T[]][] {
  const rows: [T, ...T[]][] = [];
  for (let i = 0; i < items.length; i += 2) {
    // The loop condition keeps `i` inside the list, so an item exists here; the cast tells the
    // compiler so.
    const first = items[i] as T;
    // With an odd count the last row holds one item. The outputs group then adds an empty flexible
    // box beside it, so the single card keeps half the width instead of stretching across the row.
    rows.push(i + 1 < items.length ? [first, items[i + 1] as T] : [first]);
  }
  return rows;
}

const Gap = observer(function Gap(props: { readonly p: number; readonly children: ReactNode }) {
  return <div style={{ marginTop: props.p }}>{props.children}</div>;
});

/**
 * Takes a translation key, not finished text. `dim` lowers the opacity to 0.3 and goes with the
 * veiled cards of a group that cannot be used.
 */
const Heading = observer(function Heading(props: { readonly text: string; readonly dim: boolean }) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const t = useTranslate();
  return (
    <h2
      style={{
        ...textStyleCss(textTheme.titleMedium),
        color: colors.markColors.color3.css,
        opacity: props.dim ? 0.3 : 1,
        margin: 0,
      }}
    >
      {t(props.text)}
    </h2>
  );
});

/**
 * Common frame of the endpoint sections. It dims only its heading; veiling is left to the
 * children, since the veil has to be laid over each card separately.
 */
const Group = observer(function Group(props: {
  readonly heading: string;
  readonly can: boolean;
  /**
   * Space between heading and cards. Sections whose cards carry their own top margin of `p.p08`
   * pass `p.p08` here, and the two add up above the first card; the others pass `p.p16`.
   */
  readonly gap: number;
  readonly testId: string;
  readonly children: ReactNode;
}) {
  const p = useOrvikPadding();
  return (
    <section data-testid={props.testId} style={{ marginTop: p.p24 }}>
      <Heading text={props.heading} dim={!props.can} />
      <div style={{ height: props.gap }} />
      {props.children}
    </section>
  );
});

/** While the endpoints cannot be used, a veil covers the top of each card and takes its taps. */
const Veiled = observer(function Veiled(props: {
  readonly can: boolean;
  readonly children: ReactNode;
}) {
  const colors = useAppColors();
  const screen = useScreenMetrics();
  // 10.5% of the screen height, held between 85 and 105 px. A height of 700 gives 73.5 and is
  // raised to 85, 900 gives 94.5 and stays, and 1200 gives 126 and is cut to 105. The wrapper's
  // relative position is what anchors the veil to its own card.
  const height = Math.max(85, Math.min(105, screen.height * 0.105));
  return (
    <div style={{ position: "relative" }}>
      {props.children}
      {!props.can && (
        <div
          data-testid="endpoint-veil"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: 0,
            height,
            background: colors.surfaceColors.color1.withOpacity(0.7).css,
          }}
        />
      )}
    </div>
  );
});

/**
 * Icon, name and status are drawn in every state, with icon 0 and an empty name as fallbacks.
 * Temperature tiles and the monitor block follow only when the store has them; `store.monitor` is
 * tested next to `haveMeasures` because the flag alone does not tell the compiler that the monitor
 * exists.
 */
const HeaderCard = observer(function HeaderCard(props: {
  readonly store: DeviceStatePageStore;
  readonly state: DeviceStateStore;
  readonly blink: boolean;
}) {
  const { store, state } = props;
  const colors = useAppColors();
  const shadows = useAppShadows();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  // Computed while rendering, so MobX tracks the observable flags read on the way and draws the
  // row again when one of them changes.
  const row = deviceConnectionRow(state);
  const rowColor = row.color(colors);
  // "No error" comes in two forms, a missing value and `WithoutError`, and both must be ruled out
  // before the number goes into the label key. Without an error the button keeps its 32 px square
  // but stays empty, so the name column does not change width when an error comes or goes.
  const error = state.error !== undefined && state.error !== DeviceStateError.WithoutError;
  const red = colors.accentColors.color2;
  const orange = colors.accentColors.color1;
  // The larger size equals the button's fixed 32 px, so the dot pulses inside it and never pushes
  // its neighbours.
  const circle = props.blink ? 32 : 28;
  return (
    <section
      data-testid="device-state-header"
      style={{
        marginTop: p.p08,
        padding: p.p16,
        borderRadius: p.p32,
        background: colors.surfaceColors.color2.css,
        boxShadow: BoxShadow.listCss(shadows.card),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: p.p16 }}>
        <span
          style={{
            padding: p.p16,
            borderRadius: "50%",
            background: orange.withOpacity(0.25).css,
            display: "grid",
          }}
        >
          <AssetIcon
            path={`assets/icons/products/icon-${state.icon ?? 0}.svg`}
            width={p.p32}
            color={orange}
          />
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            data-testid="device-state-name"
            style={{
              ...textStyleCss(textTheme.titleLarge),
              ...lineClamp(2),
            }}
          >
            {state.name ?? ""}
          </div>
          <div
            data-testid="device-state-status"
            data-status={row.text}
            style={{
              marginTop: p.p08,
              display: "flex",
              alignItems: "center",
              gap: 4,
              ...textStyleCss(textTheme.labelSmall),
              lineHeight: 1,
              color: rowColor.css,
            }}
          >
            {row.icon && (
              <AssetIcon
                path={`assets/icons/core/${row.icon}.svg`}
                width={row.icon === "system_update" ? 14 : 12}
                color={rowColor}
              />
            )}
            {t(row.text)}
          </div>
        </div>
        <button
          type="button"
          className="kit-tap"
          data-testid="device-error-indicator"
          aria-label={error ? t(`ERRO_TITULO_${state.error}`) : undefined}
          onClick={() => store.onTapError()}
          style={{ width: 32, height: 32, display: "grid", placeItems: "center", flexShrink: 0 }}
        >
          {error && (
            <span
              style={{
                width: circle,
                height: circle,
                borderRadius: "50%",
                background: red.withOpacity(props.blink ? 0.1 : 0.05).css,
                transition: "all 590ms ease-out",
                display: "grid",
                placeItems: "center",
              }}
            >
              <AssetIcon path="assets/icons/core/warning_circle.svg" width={16} color={red} />
            </span>
          )}
        </button>
      </div>
      {store.haveTemperatures && <TemperatureTiles pairs={store.temperatures} />}
      {store.haveMeasures && store.monitor && <MonitorBlock monitor={store.monitor} />}
    </section>
  );
});

/**
 * A label over a value, sized so that two fit in a row. Half the width less `p.p04` leaves room
 * for the `p.p08` gap of the wrapping container when `p.p04` is half of it: in 300 px with a gap
 * of 8, two tiles of 146 fill the row exactly. Padding has to count as part of the width, hence
 * the border-box sizing.
 */
const Tile = observer(function Tile(props: {
  readonly label: string;
  /**
   * Label and value are drawn as given, so callers translate beforehand whatever needs it.
   */
  readonly value: string;
  readonly full?: boolean;
  /**
   * Without these two the value takes the first accent colour on the third surface colour, which
   * is how the temperature tiles and the single measures look.
   */
  readonly color?: Color;
  readonly background?: Color;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  return (
    <div
      data-testid="device-state-tile"
      style={{
        width: props.full ? "100%" : `calc(50% - ${p.p04}px)`,
        boxSizing: "border-box",
        padding: `${p.p16}px ${p.p12}px`,
        borderRadius: p.p16,
        background: (props.background ?? colors.surfaceColors.color3).css,
      }}
    >
      <div style={{ ...textStyleCss(textTheme.labelSmall), color: colors.baseColors.color4.css }}>
        {props.label}
      </div>
      <div
        style={{
          ...textStyleCss(textTheme.titleSmall),
          marginTop: p.p08,
          color: (props.color ?? colors.accentColors.color1).css,
        }}
      >
        {props.value}
      </div>
    </div>
  );
});

/** "AGUA-2" reads as the translated "AGUA", a blank and 2. */
function tileLabel(label: string, t: (k: string) => string): string {
  // The name ends at the first dash and the suffix starts after the last one, so "A-B-2" gives the
  // translated "A", a blank and 2, with "B" left out.
  const dash = label.indexOf("-");
  // Without a dash the whole label is the translation key.
  if (dash < 0) return t(label);
  return `${t(label.slice(0, dash))} ${label.slice(label.lastIndexOf("-") + 1)}`;
}

const TemperatureTiles = observer(function TemperatureTiles(props: {
  /**
   * Label and value of each reading. The label doubles as the React key, so it has to be unique
   * within the list.
   */
  readonly pairs: readonly (readonly [string, string])[];
}) {
  const p = useOrvikPadding();
  const t = useTranslate();
  return (
    <div style={{ marginTop: p.p16, display: "flex", flexWrap: "wrap", gap: p.p08 }}>
      {props.pairs.map(([label, value]) => (
        <Tile key={label} label={tileLabel(label, t)} value={value} />
      ))}
    </div>
  );
});

/**
 * Shows the overall status in one wide tile and the single measures in half-width tiles below it.
 */
const MonitorBlock = observer(function MonitorBlock(props: {
  readonly monitor: DeviceMonitorStateStore;
}) {
  const { monitor } = props;
  const colors = useAppColors();
  const p = useOrvikPadding();
  const t = useTranslate();
  // A Portuguese colour word picks the accent: "LARANJA" the first, "VERDE" the third. Any other
  // word, including one this code does not know, falls through to the second, the colour also used
  // for errors. The wide tile uses the accent for its text and, at 10% opacity, for its
  // background.
  const word = monitor.getCurrentStatusColor;
  const color =
    word === "LARANJA"
      ? colors.accentColors.color1
      : word === "VERDE"
        ? colors.accentColors.color3
        : colors.accentColors.color2;
  // Pairs of name and value. Names may be blank or repeat without upsetting React, because the
  // tile key adds the position: two blank names give the keys "0" and "1".
  const measures = monitor.measuresTextList;
  // The wide tile borrows the first measure's name as its label while its value is the overall
  // status; that measure still gets its own tile below. With no measures both lookups yield
  // `undefined` and the label is left empty.
  const first = measures[0]?.[0];
  return (
    <div style={{ marginTop: p.p16 }}>
      <Tile
        full
        label={first ? t(first) : ""}
        value={t(monitor.getCurrentStatusText)}
        color={color}
        background={color.withOpacity(0.1)}
      />
      <div style={{ marginTop: p.p08, display: "flex", flexWrap: "wrap", gap: p.p08 }}>
        {measures.map(([name, value], i) => (
          <Tile key={`${name}${i}`} label={name ? t(name) : ""} value={value} />
        ))}
      </div>
    </div>
  );
});

const UpdateBanner = observer(function UpdateBanner(props: { readonly state: DeviceStateStore }) {
  const { state } = props;
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  // Both `undefined` and `false` hide the banner, whatever the update flags say. The hooks above
  // have to stay before this return, since React needs the same hooks to run on each render.
  if (state.connected !== true) return null;
  // The first flag that holds wins: a failed update, then one waiting to be installed, then one in
  // progress. The order is separate from that of `deviceConnectionRow`, which tests installing
  // first and the error last. `tap` is false only during installation, when the banner just
  // informs.
  const banner = state.isErrorSecondaryUpdate
    ? {
        color: colors.accentColors.color2,
        icon: "warning_circle",
        title: "TENTE_NOVAMENTE",
        description: "ERRO_AO_ATUALIZAR_DESCRICAO",
        tap: true,
      }
    : state.needInstallSecondary
      ? {
          color: colors.accentColors.color4,
          icon: "system_update",
          title: "ATUALIZACAO_DISPONIVEL",
          description: "ATUALIZACAO_DISPONIVEL_DESCRICAO",
          tap: true,
        }
      : state.isInstallingSecondary
        ? {
            color: colors.accentColors.color4,
            icon: "system_update",
            title: "ATUALIZANDO_DISPOSITIVO",
            description: "ATUALIZANDO_DISPOSITIVO_DESCRICAO",
            tap: false,
          }
        : undefined;
  // None of the three flags is set, so there is nothing to announce.
  if (!banner) return null;
  const c = banner.color;
  // Built once and placed in either of the two wrappers below. The error code and the progress bar
  // test the state flags themselves, not the banner picked above. The bar's 40% is a fixed width
  // and not a measured share of the installation.
  const body = (
    <>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: "flex", alignItems: "center", gap: p.p08 }}>
          <AssetIcon path={`assets/icons/core/${banner.icon}.svg`} width={p.p16} color={c} />
          <span style={{ ...textStyleCss(textTheme.titleMedium), color: c.css }}>
            {t(banner.title)}
          </span>
        </div>
        <p
          style={{
            ...textStyleCss(textTheme.bodySmall),
            color: c.css,
            lineHeight: 1.3,
            margin: `${p.p08}px 0 0`,
          }}
        >
          {t(banner.description)}
        </p>
        {state.isErrorSecondaryUpdate && (
          <div
            data-testid="update-error-code"
            style={{ ...textStyleCss(textTheme.labelSmall), color: c.withOpacity(0.4).css }}
          >
            {updateErrorCode(state.firmwareSecondary?.status)}
          </div>
        )}
        {state.isInstallingSecondary && (
          <div
            role="progressbar"
            aria-label={t("CARREGANDO")}
            style={{
              marginTop: p.p16,
              height: 4,
              borderRadius: p.p24,
              background: c.withOpacity(0.2).css,
              overflow: "hidden",
            }}
          >
            <div
              className="device-state__progress"
              style={{ height: "100%", width: "40%", background: c.css }}
            />
          </div>
        )}
      </div>
      {banner.tap && (
        <span
          style={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: "50%",
            background: c.withOpacity(0.2).css,
            display: "grid",
            placeItems: "center",
          }}
        >
          <AssetIcon path="assets/icons/core/external-link.svg" width={p.p16} color={c} />
        </span>
      )}
    </>
  );
  // Shared by both wrappers so they look alike. Full width with padding needs border-box sizing,
  // or the banner would stick out of its column. `as const` keeps the literal types of `textAlign`
  // and `boxSizing`; in a separate object they would widen to `string`, which the style type
  // rejects.
  const style = {
    width: "100%",
    marginTop: p.p24,
    padding: `${p.p24}px ${p.p16}px`,
    borderRadius: p.p24,
    background: c.withOpacity(0.1).css,
    display: "flex",
    alignItems: "center",
    gap: p.p16,
    textAlign: "start" as const,
    boxSizing: "border-box" as const,
  };
  // A real button only where a tap does something, namely opening the update sheet for this
  // device. During installation a plain box is used, so it takes neither focus nor clicks. Both
  // carry the same test id, so a test finds the banner in either form.
  return banner.tap ? (
    <button
      type="button"
      className="kit-tap"
      data-testid="device-update-banner"
      onClick={() => DeviceUpdateBottomSheet.open(state)}
      style={style}
    >
      {body}
    </button>
  ) : (
    <div data-testid="device-update-banner" style={style}>
      {body}
    </div>
  );
});
