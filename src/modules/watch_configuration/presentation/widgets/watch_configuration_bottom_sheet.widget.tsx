import { observer } from "mobx-react-lite";
import { KitIcon } from "../../../../core/presentation/widgets/kit_icon.widget";
import { OrvikButtonWidget } from "../../../../core/presentation/widgets/orvik_button.widget";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import { Color } from "../../../../theme/color";
import { textStyleCss } from "../../../../theme/text_style";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";

const transparent = new Color(0);

interface Props {
  readonly close: () => void;
  /** Opens the watch sign-in page; called after the sheet has closed. */
  readonly openWatchLogin: () => void;
}

/** The invitation to link the watch, shown when the watch asks for it. */
export const WatchConfigurationBottomSheetWidget = observer(
  function WatchConfigurationBottomSheetWidget({ close, openWatchLogin }: Props) {
    const colors = useAppColors();
    const textTheme = useTextTheme();
    const p = useOrvikPadding();
    const t = useTranslate();
    return (
      <div
        data-testid="watch-invitation-sheet"
        style={{
          padding: `${p.p24}px ${p.p24}px calc(${p.p24}px + env(safe-area-inset-bottom, 0px))`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div style={{ alignSelf: "flex-end" }}>
          <button
            type="button"
            className="kit-tap"
            aria-label={t("FECHAR")}
            onClick={close}
            style={{ minWidth: 44, minHeight: 44, display: "grid", placeItems: "center" }}
          >
            <KitIcon name="cancel" size={p.p32} color={colors.baseColors.color4} />
          </button>
        </div>
        <h2
          style={{
            ...textStyleCss(textTheme.headlineSmall),
            color: colors.markColors.color1.css,
            margin: 0,
            textAlign: "center",
          }}
        >
          {t("CONECTE_SEU_APPLE_WATCH")}
        </h2>
        <p
          style={{
            ...textStyleCss(textTheme.bodyLarge),
            color: colors.markColors.color4.css,
            lineHeight: 1.3,
            textAlign: "center",
            margin: `${p.p16}px 0`,
          }}
        >
          {t("DESCRICAO_APPLE_WATCH")}
        </p>
        <WatchPicture />
        <div style={{ height: p.p24 }} />
        <OrvikButtonWidget
          text="CONECTAR_APPLE_WATCH"
          width={Infinity}
          onTap={() => {
            close();
            openWatchLogin();
          }}
        />
        <div style={{ height: p.p08 }} />
        <OrvikButtonWidget
          text="NAO_CONECTAR"
          width={Infinity}
          elevation={0}
          backgroundColor={transparent}
          textColor={colors.accentColors.color1}
          onTap={close}
        />
      </div>
    );
  },
);

/** Our drawing of a watch showing a pool's temperature. */
const WatchPicture = observer(function WatchPicture() {
  return (
    <svg width="140" height="180" viewBox="0 0 140 180" aria-hidden>
      <rect x="42" y="0" width="56" height="40" rx="10" fill="#3a3f47" />
      <rect x="42" y="140" width="56" height="40" rx="10" fill="#3a3f47" />
      <rect x="20" y="28" width="100" height="124" rx="28" fill="#1b1e23" />
      <rect x="28" y="36" width="84" height="108" rx="22" fill="#0b2a44" />
      <rect x="120" y="70" width="8" height="22" rx="3" fill="#3a3f47" />
      <path d="M40 112 Q55 104 70 112 T100 112" stroke="#38c6e8" strokeWidth="5" fill="none" />
      <text
        x="70"
        y="92"
        textAnchor="middle"
        fontSize="26"
        fontFamily="Mulish, sans-serif"
        fill="#fff"
      >
        28°
      </text>
    </svg>
  );
});
