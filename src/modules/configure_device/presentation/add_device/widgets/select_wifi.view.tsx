import { observer } from "mobx-react-lite";
import { useState } from "react";
import { ConfigureType } from "../../../../../core/domain/entities/configure_type";
import type { WiFiAcessPoint } from "../../../../../core/domain/entities/wifi_access_point";
import { signalLevel } from "../../../../../core/domain/usecases/get_wifi_list.usecase";
import { AnimatedReticenceWidget } from "../../../../../core/presentation/widgets/animated_reticence.widget";
import { AssetIcon } from "../../../../../core/presentation/widgets/asset_icon.widget";
import { OrvikBorderButtonWidget } from "../../../../../core/presentation/widgets/orvik_border_button.widget";
import { useTranslate } from "../../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../../theme/app_theme.context";
import type { AppColors } from "../../../../../theme/app_colors.theme_extension";
import type { Color } from "../../../../../theme/color";
import { textStyleCss, ONE_LINE } from "../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../utils/screen_metrics.context";
import { WiFiIcon } from "../../../../../core/presentation/widgets/wifi_icon.widget";
import { wifiLevelColors } from "../../../../../core/presentation/widgets/wifi_level_colors";

/** Red up to 2 bars, the accent at 3, green at 4. */
function strengthColor(colors: AppColors, strength: number): Color {
  if (strength <= 2) return colors.accentColors.color2;
  if (strength === 3) return colors.accentColors.color1;
  return colors.accentColors.color3;
}

/**
 * The networks the device sees. Lists read through the access point carry dBm, which is shown
 * in bars by the same thresholds as the Bluetooth lists.
 */
export const SelectWifiView = observer(function SelectWifiView(props: {
  readonly configurationType: ConfigureType;
  readonly list: readonly WiFiAcessPoint[] | undefined;
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  readonly onAddManually: () => void;
  readonly onRefresh: () => Promise<void>;
}) {
  const t = useTranslate();
  const p = useOrvikPadding();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const [refreshing, setRefreshing] = useState(false);
  const { list } = props;
  const level = (n: WiFiAcessPoint) =>
    props.configurationType === ConfigureType.wifi ? signalLevel(n.rssi) : n.rssi;
  const refresh = async () => {
    if (props.configurationType !== ConfigureType.bluetooth || refreshing) return;
    setRefreshing(true);
    try {
      await props.onRefresh();
      props.onSelect(0);
    } finally {
      setRefreshing(false);
    }
  };
  let area;
  if (!list) {
    area = refreshing ? null : (
      <div style={{ margin: "auto", height: 24, width: 48 }}>
        <AnimatedReticenceWidget color={colors.accentColors.color1} />
      </div>
    );
  } else if (list.length === 0) {
    area = (
      <div
        style={{
          margin: "auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: p.p16,
        }}
      >
        <span style={textStyleCss(textTheme.bodyLarge)}>{t("NENHUMA_REDE_ENCONTRADA")}</span>
        <OrvikBorderButtonWidget text="ADICIONAR_WIFI" onTap={props.onAddManually} />
      </div>
    );
  } else {
    // The "add a network" button follows the list: a list box holds its options only.
    area = (
      <>
        <ul
          role="listbox"
          aria-label={t("SELECIONE_A_REDE")}
          style={{ listStyle: "none", margin: 0, padding: 0 }}
        >
          {list.map((n, i) => {
            const isSelected = i === props.selected;
            const strength = level(n);
            const accent = colors.accentColors.color1;
            return (
              <li key={`${n.ssid}-${i}`} role="option" aria-selected={isSelected}>
                <button
                  type="button"
                  className="kit-tap"
                  onClick={() => props.onSelect(i)}
                  style={{
                    display: "flex",
                    alignItems: "center",
                    gap: p.p08,
                    width: "100%",
                    minHeight: 48,
                    borderBottom: `1px solid ${colors.baseColors.color3.css}`,
                    textAlign: "start",
                  }}
                >
                  {isSelected ? (
                    <AssetIcon path="assets/icons/core/check.svg" width={p.p16} color={accent} />
                  ) : null}
                  <span
                    style={{
                      flex: 1,
                      ...ONE_LINE,
                      ...textStyleCss(textTheme.bodyLarge),
                      ...(isSelected ? { fontWeight: 700, color: accent.css } : {}),
                    }}
                  >
                    {n.ssid}
                  </span>
                  <AssetIcon
                    path={
                      n.auth >= 1 ? "assets/icons/core/lock.svg" : "assets/icons/core/lock_open.svg"
                    }
                    width={p.p16}
                    color={isSelected ? accent : colors.baseColors.color4}
                    label={t(n.auth >= 1 ? "REDE_SEGURA" : "REDE_ABERTA")}
                  />
                  <WiFiIcon
                    width={p.p24}
                    label={`${strength}/4`}
                    {...wifiLevelColors(strengthColor(colors, strength), strength)}
                  />
                </button>
              </li>
            );
          })}
        </ul>
        <div>
          <button
            type="button"
            className="kit-tap"
            onClick={props.onAddManually}
            style={{
              display: "flex",
              alignItems: "center",
              gap: p.p08,
              width: "100%",
              minHeight: 48,
              ...textStyleCss(textTheme.bodyLarge),
            }}
          >
            <AssetIcon
              path="assets/icons/core/add.svg"
              width={p.p16}
              color={colors.accentColors.color1}
            />
            {t("ADICIONAR_WIFI")}
          </button>
        </div>
      </>
    );
  }
  return (
    <div
      data-testid="select-wifi-view"
      style={{ display: "flex", flexDirection: "column", height: "100%" }}
    >
      <div style={{ height: p.p16 }} />
      <div style={{ display: "flex", alignItems: "center" }}>
        <h2 style={{ ...textStyleCss(textTheme.titleLarge), margin: 0, flex: 1 }}>
          {t("SELECIONE_A_REDE")}
        </h2>
        {props.configurationType === ConfigureType.bluetooth && list && list.length > 0 ? (
          <button
            type="button"
            className="kit-tap"
            onClick={() => void refresh()}
            aria-label={t("ATUALIZAR")}
            data-testid="wifi-refresh"
            style={{ minWidth: 44, minHeight: 44, display: "grid", placeItems: "center" }}
          >
            <AssetIcon
              path="assets/icons/core/refresh.svg"
              width={p.p24}
              color={colors.accentColors.color1}
            />
          </button>
        ) : null}
      </div>
      <div
        style={{ height: 1, margin: `${p.p16}px 0`, background: colors.accentColors.color1.css }}
      />
      <p style={{ ...textStyleCss(textTheme.bodyMedium), margin: 0 }}>
        {t("SELECIONE_UMA_REDE_INSTRUCAO")}
      </p>
      <div style={{ height: p.p32 }} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
        }}
      >
        {area}
      </div>
    </div>
  );
});
