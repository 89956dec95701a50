/*
 * Shows a device's Wi-Fi status, signal, latency, network name and addresses, with an animated
 * signal symbol above them. Values come from the device's store during render, so the page follows
 * new readings; `shownNetworkValues` prepares them for the rows and the symbol alike. Sharing
 * builds a text from the network, the device and the logged-in user, hands it to the platform,
 * then tells the outcome. The last row leads to the flow for adding a device, which is how the
 * network is changed.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { AuthStore } from "../../../../../../core/presentation/stores/auth.store";
import { AppBarWidget } from "../../../../../../core/presentation/widgets/app_bar.widget";
import { AssetIcon } from "../../../../../../core/presentation/widgets/asset_icon.widget";
import { tellShareOutcome } from "../../../../../../core/presentation/widgets/share_outcome_snack";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { WiFiIcon } from "../../../../../../core/presentation/widgets/wifi_icon.widget";
import { wifiLevelColors } from "../../../../../../core/presentation/widgets/wifi_level_colors";
import { DeviceServices } from "../../../../../../platform/device_services";
import { Modular } from "../../../../../../platform/modular/modular";
import type { AppColors } from "../../../../../../theme/app_colors.theme_extension";
import {
  useAppColors,
  useAppShadows,
  useTextTheme,
} from "../../../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../../../theme/box_shadow";
import type { Color } from "../../../../../../theme/color";
import { textStyleCss } from "../../../../../../theme/text_style";
import { useAppLocalizations } from "../../../../../../utils/lang/localizations";
import { useOrvikPadding } from "../../../../../../utils/screen_metrics.context";
import type { DeviceStateStore } from "../../../../core/presentation/stores/device_state.store";
import { useElementSize } from "../../../../../../core/presentation/widgets/use_element_size";
import { networkReport, shownNetworkValues, signalStrengthKey } from "./network_report";

/** Not connected or no reading: grey; weak or fair: red; good: orange; excellent: green. */
export function colorFromStrength(colors: AppColors, level: number, connected: boolean): Color {
  // Red would say the signal is weak when the device only has not told it.
  if (!connected || level < 1) return colors.baseColors.color4;
  // Levels are whole numbers tested from the top down: 4 and above leave here, 3 on the next line,
  // so the final return is left with 1 and 2.
  if (level >= 4) return colors.accentColors.color3;
  if (level === 3) return colors.accentColors.color1;
  return colors.accentColors.color2;
}

/** A device's Wi-Fi connection as it reports it, with a way to share it and to change network. */
export const DeviceNetworkPage = observer(function DeviceNetworkPage(props: {
  readonly device: DeviceStateStore;
}) {
  const { device } = props;
  const colors = useAppColors();
  const shadows = useAppShadows();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  const localizations = useAppLocalizations();
  const network = device.network;
  const shown = shownNetworkValues(network);
  // An unknown connection state counts as not connected.
  const connected = device.connected === true;
  const grey = colors.baseColors.color4;
  const na = t("N_A");
  const share = async () => {
    // Without a network reading there is nothing to report, so the tap has no effect. A missing
    // user or device name does not stop the share; it goes in as an empty string.
    if (!network) return;
    const user = Modular.get(AuthStore).userLogged;
    const text = networkReport(
      {
        languageCode: localizations.languageCode,
        userName: user?.name ?? "",
        userEmail: user?.email ?? "",
        deviceName: device.name ?? "",
        productName: device.productName ?? "",
        connected,
        network,
      },
      t,
    );
    tellShareOutcome(await Modular.get(DeviceServices).shareText(text));
  };
  // Each row is a translation key, a value and the value's colour. The key is also the React key,
  // so it must stay unique. Strength, latency and IP are shown only while connected, since they
  // describe a live link; the network name and MAC are shown whenever they are known. The checks
  // against undefined let a latency of 0 appear as "0 ms" rather than as not available.
  const rows: [string, string, Color][] = [
    [
      "STATUS",
      t(connected ? "CONECTADO" : "DESCONECTADO"),
      connected ? colors.accentColors.color3 : grey,
    ],
    [
      "INTENSIDADE",
      connected && shown.rssi !== undefined ? t(signalStrengthKey(shown.signalLevel)) : na,
      grey,
    ],
    ["LATENCIA", connected && shown.latency !== undefined ? `${shown.latency} ms` : na, grey],
    ["NOME_DA_REDE", shown.ssid ?? na, grey],
    ["IP", connected ? (shown.ip ?? na) : na, grey],
    ["MAC", shown.mac ?? na, grey],
  ];
  return (
    <main
      data-testid="device-network-page"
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
        title="REDE_WIFI"
        trailing={
          <AssetIcon
            path="assets/icons/core/share.svg"
            width={p.p24}
            color={grey}
            label={t("COMPARTILHAR")}
          />
        }
        onTapTrailing={() => void share()}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          padding: `0 ${p.p24}px calc(${p.p24}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <AnimatedNetworkStateWidget level={shown.signalLevel ?? 0} connected={connected} />
        <section
          data-testid="device-network-card"
          style={{
            borderRadius: p.p24,
            overflow: "hidden",
            background: colors.surfaceColors.color2.css,
            boxShadow: BoxShadow.listCss(shadows.card),
          }}
        >
          {rows.map(([key, value, color]) => (
            <div
              key={key}
              data-testid={`network-row ${key}`}
              style={{
                display: "flex",
                alignItems: "center",
                gap: p.p32,
                padding: p.p16,
                minHeight: p.p32,
                borderBottom: `1px solid ${colors.baseColors.color2.css}`,
              }}
            >
              <span style={{ ...textStyleCss(textTheme.labelLarge) }}>{t(key)}</span>
              <span
                data-testid="network-value"
                style={{
                  ...textStyleCss(textTheme.labelMedium),
                  flex: 1,
                  textAlign: "right",
                  color: color.css,
                  overflowWrap: "anywhere",
                }}
              >
                {value}
              </span>
            </div>
          ))}
          <button
            type="button"
            className="kit-tap"
            onClick={() => void Modular.navigator.pushNamed("/configure_device/add_device")}
            style={{
              width: "100%",
              display: "flex",
              alignItems: "center",
              gap: p.p16,
              padding: p.p16,
              minHeight: p.p32,
              textAlign: "start",
            }}
          >
            <AssetIcon
              path="assets/icons/core/wifi.svg"
              width={p.p24}
              color={colors.markColors.color1}
            />
            <span style={{ ...textStyleCss(textTheme.labelLarge), flex: 1 }}>
              {t("ALTERAR_REDE_WIFI")}
            </span>
            <AssetIcon path="assets/icons/core/arrow_right.svg" width={p.p16} color={grey} />
          </button>
        </section>
      </div>
    </main>
  );
});

/**
 * Time between two steps of the rings.
 */
const PHASE_MS = 600;
/**
 * Longer than a step on purpose of continuity: a ring is still moving when its next target arrives
 * after 600 ms, so it flows on without a pause.
 */
const RING_MS = 700;

/** Rings that grow and fade outward around the Wi-Fi symbol, one more every 600 ms. */
export const AnimatedNetworkStateWidget = observer(function AnimatedNetworkStateWidget(props: {
  readonly level: number;
  readonly connected: boolean;
}) {
  const colors = useAppColors();
  // Runs 1, 2, 3, 4 and then 1 again; all four rings take their stage from this one number.
  const [phase, setPhase] = useState(1);
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  // One timer for the life of the component. The updater form receives the current phase, so the
  // effect needs no dependencies and the timer is not restarted at each step; the cleanup stops it
  // on unmount.
  useEffect(() => {
    const timer = setInterval(() => setPhase((v) => (v >= 4 ? 1 : v + 1)), PHASE_MS);
    return () => clearInterval(timer);
  }, []);
  const color = colorFromStrength(colors, props.level, props.connected);
  // The shorter side, so the widest ring, at factor 1, still fits the box.
  const s = Math.min(size.width, size.height);
  const ring = (k: number) => {
    // Shifting by `k` puts each ring at a different stage. In phase 1, rings 0 to 3 are at stages
    // 1, 2, 3 and 0; in phase 2 they are at 2, 3, 0 and 1.
    const at = (phase + k) % 4;
    // Diameter as a share of `s`, then opacity. A ring goes from 0.55 at 20% to 0.8 at 10% to full
    // size at 0%, then returns to 0.1, unseen. That return has no transition: an animated one
    // would last 700 ms, and the ring would still be shrinking when its next growth begins at 600
    // ms.
    const [d, o] = at === 1 ? [0.55, 0.2] : at === 2 ? [0.8, 0.1] : at === 3 ? [1, 0] : [0.1, 0];
    return (
      <span
        key={k}
        aria-hidden
        style={{
          position: "absolute",
          width: d * s,
          height: d * s,
          borderRadius: "50%",
          background: color.withOpacity(o).css,
          transition: at === 0 ? "none" : `all ${RING_MS}ms ease-out`,
        }}
      />
    );
  };
  // The rings come first, so the symbol is painted over them. They keep moving when the device is
  // not connected, in grey around the disconnected icon.
  return (
    <div
      ref={box}
      data-testid="network-signal"
      data-level={props.level}
      style={{
        position: "relative",
        flex: 1,
        minHeight: 120,
        display: "grid",
        placeItems: "center",
        overflow: "hidden",
      }}
    >
      {[0, 1, 2, 3].map(ring)}
      <span
        style={{ position: "absolute", width: 0.23 * s, display: "grid", placeItems: "center" }}
      >
        {props.connected ? (
          <WiFiIcon width={0.23 * s} {...wifiLevelColors(color, props.level)} />
        ) : (
          <AssetIcon path="assets/icons/core/disconnected.svg" width={0.23 * s} color={color} />
        )}
      </span>
    </div>
  );
});
