import { observer } from "mobx-react-lite";
import { useAppColors, useAppShadows, useTextTheme } from "../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../theme/box_shadow";
import { textStyleCss } from "../../../../theme/text_style";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { useOrvikPadding, useScreenMetrics } from "../../../../utils/screen_metrics.context";
import { linkPill, type LinkPillStore } from "./link_pill";
import { warningPillOffset } from "./warning_pill_offset";
import "../../../../core/presentation/widgets/ui_kit.css";

/**
 * The pill at the top while the cloud link reconnects: a spinner, then "RECONECTADO". With
 * `showsStale`, it also says "SEM_CONEXAO" while the link is not live otherwise (the phone
 * offline, or the link down between retries): what the page shows is the last report then.
 */
export const ReconnectWarningWidget = observer(function ReconnectWarningWidget({
  store,
  showsStale = false,
}: {
  readonly store: LinkPillStore;
  readonly showsStale?: boolean;
}) {
  const colors = useAppColors();
  const shadows = useAppShadows();
  const textTheme = useTextTheme();
  const metrics = useScreenMetrics();
  const p = useOrvikPadding();
  const t = useTranslate();
  const pill = linkPill(store, showsStale);
  if (pill === undefined) return null;
  const stale = pill === "stale";
  // A dropped link still counts as up while it reconnects (commands wait for their echo then):
  // it is back only once the reconnection has succeeded.
  const connected = store.isConnected && store.isLoading !== true;
  return (
    <div
      style={{
        position: "absolute",
        top: `calc(env(safe-area-inset-top, 0px) + ${warningPillOffset(metrics)}px)`,
        left: 0,
        right: 0,
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
        zIndex: 5,
      }}
    >
      <div
        role="status"
        data-testid={stale ? "stale-warning" : "reconnect-warning"}
        style={{
          borderRadius: 100,
          background: colors.accentColors.color1.css,
          boxShadow: BoxShadow.listCss(shadows.elevation),
          padding: `${p.p08}px ${p.p16}px`,
          display: "flex",
          alignItems: "center",
          overflow: "hidden",
          transition: "width 600ms cubic-bezier(0, 0, 0.2, 1)",
        }}
      >
        {stale || connected ? (
          <span
            style={{
              ...textStyleCss(textTheme.titleSmall),
              color: colors.markColors.color2.css,
              whiteSpace: "nowrap",
            }}
          >
            {t(stale ? "SEM_CONEXAO" : "RECONECTADO")}
          </span>
        ) : (
          <span
            role="progressbar"
            aria-label={t("RECONECTANDO")}
            style={{
              width: p.p16,
              height: p.p16,
              boxSizing: "border-box",
              borderRadius: "50%",
              border: `${p.p02}px solid ${colors.markColors.color2.css}`,
              borderRightColor: "transparent",
              display: "inline-block",
              animation: "orvik-spin 900ms linear infinite",
            }}
          />
        )}
      </div>
    </div>
  );
});
