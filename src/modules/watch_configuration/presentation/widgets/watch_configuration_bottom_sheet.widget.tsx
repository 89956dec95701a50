import { observer } from "mobx-react-lite";
import { KitIcon } from "../../../../core/presentation/widgets/kit_icon.widget";
import { OrvikButtonWidget } from "../../../../core/presentation/widgets/orvik_button.widget";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import { Color } from "../../../../theme/color";
import { textStyleCss } from "../../../../theme/text_style";
import { useOrvikPadding, useScreenMetrics } from "../../../../utils/screen_metrics.context";

const transparent = new Color(0);

/** The picture's full height, and about what the rest of the sheet takes on a phone. */
const PICTURE_HEIGHT = 180;
const SHEET_WITHOUT_PICTURE = 320;

/**
 * How tall the picture may be: a sheet takes at most 9/16 of the screen, and the buttons must stay
 * in view on a short phone, so the picture shrinks first and is left out below a useful size.
 */
function watchPictureHeight(screenHeight: number): number {
  const room = (screenHeight * 9) / 16 - SHEET_WITHOUT_PICTURE;
  return room < 80 ? 0 : Math.min(PICTURE_HEIGHT, Math.floor(room));
}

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
    const pictureHeight = watchPictureHeight(useScreenMetrics().height);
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
        {pictureHeight > 0 && (
          <>
            <WatchPicture height={pictureHeight} />
            <div style={{ height: p.p24 }} />
          </>
        )}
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
const WatchPicture = observer(function WatchPicture({ height }: { readonly height: number }) {
  return (
    <svg width={(height * 140) / 180} height={height} viewBox="0 0 140 180" aria-hidden>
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
