import { observer } from "mobx-react-lite";
import {
  DeviceLinkDrawing,
  type DeviceLinkScene,
} from "../../../../core/presentation/device_connection/device_link_drawing.widget";
import { AppBarWidget } from "../../../../core/presentation/widgets/app_bar.widget";
import { AssetIcon } from "../../../../core/presentation/widgets/asset_icon.widget";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../platform/modular/modular";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../theme/text_style";
import { useOrvikPadding, useScreenMetrics } from "../../../../utils/screen_metrics.context";

/** The first page of adding devices: a new device, or devices shared by invitation. */
export const ConfigureDevicePage = observer(function ConfigureDevicePage() {
  const t = useTranslate();
  const p = useOrvikPadding();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  return (
    <div
      data-testid="configure-device-page"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: colors.surfaceColors.color1.css,
      }}
    >
      <AppBarWidget
        title="ADICAO_DE_DISPOSITIVOS"
        trailing={
          <AssetIcon
            path="assets/icons/core/help_circle.svg"
            width={p.p24}
            color={textTheme.bodyMedium.color ?? colors.baseColors.color5}
            label={t("AJUDA")}
          />
        }
        onTapTrailing={() => void Modular.navigator.push("/profile/faq_page")}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          gap: p.p16,
          padding: `0 ${p.p24}px ${p.p24}px`,
        }}
      >
        <OptionCard
          scene="addDevice"
          title="ADICIONAR_DISPOSITIVO"
          description="ADICIONAR_DISPOSITIVO_DESCRICAO"
          onTap={() => void Modular.navigator.push("/configure_device/add_device")}
        />
        <OptionCard
          scene="addInvite"
          title="ADICIONAR_POR_CONVITE"
          description="ESCANEAR_DESCRICAO_LONGA"
          onTap={() => void Modular.navigator.push("/sharing/adding_by_qr_code")}
        />
      </div>
    </div>
  );
});

const OptionCard = observer(function OptionCard(props: {
  readonly scene: DeviceLinkScene;
  readonly title: string;
  readonly description: string;
  readonly onTap: () => void;
}) {
  const t = useTranslate();
  const p = useOrvikPadding();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const small = useScreenMetrics().height < 600;
  return (
    <button
      type="button"
      className="kit-tap"
      onClick={props.onTap}
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        padding: small ? p.p16 : p.p24,
        borderRadius: p.p24,
        background: colors.surfaceColors.color2.css,
        boxShadow: "var(--shadow-card)",
        textAlign: "start",
      }}
    >
      <span
        style={{ flex: 1, minHeight: 0, width: "100%", display: "flex", justifyContent: "center" }}
      >
        <DeviceLinkDrawing scene={props.scene} />
      </span>
      <span style={{ height: p.p16 }} />
      <span style={{ ...textStyleCss(textTheme.titleMedium), ...(small ? { fontSize: 16 } : {}) }}>
        {t(props.title)}
      </span>
      <span
        style={{
          height: 1,
          width: "100%",
          margin: `${p.p08}px 0`,
          background: colors.baseColors.color3.css,
        }}
      />
      <span style={{ ...textStyleCss(textTheme.bodyMedium), ...(small ? { fontSize: 12 } : {}) }}>
        {t(props.description)}
      </span>
    </button>
  );
});
