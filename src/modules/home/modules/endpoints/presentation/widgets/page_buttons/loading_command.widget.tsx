/*
 * Draws the pill that reports a command's progress near the top of an endpoint page. The caller
 * owns all the state: one flag decides whether anything is drawn, and a three-way response picks
 * spinner, sent or failed. Spinner and verdict share one outer pill element, so its width, padding
 * and colour can run as CSS transitions while only the content inside is swapped. There is no
 * timer here, so a verdict stays up until the caller clears the flag.
 */
import { observer } from "mobx-react-lite";
import { AssetIcon } from "../../../../../../../core/presentation/widgets/asset_icon.widget";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import {
  useAppColors,
  useAppShadows,
  useTextTheme,
} from "../../../../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../../../../theme/box_shadow";
import { Color } from "../../../../../../../theme/color";
import { textStyleCss, ONE_LINE } from "../../../../../../../theme/text_style";
import {
  useOrvikPadding,
  useScreenMetrics,
} from "../../../../../../../utils/screen_metrics.context";
import { warningPillOffset } from "../../../../../presentation/widgets/warning_pill_offset";
import "../../../../../../../core/presentation/widgets/ui_kit.css";

interface LoadingCommandWidgetProps {
  /** Absent while waiting; true sent, false failed. */
  readonly commandResponse: boolean | undefined;
  /**
   * Gates the whole widget: while this is false, even a settled commandResponse draws nothing.
   */
  readonly showLoadingCommand: boolean;
}

/**
 * Built once at module level, so every render hands the verdict icon the same instance.
 */
const WHITE = new Color(0xffffffff);

/** A command's spinner at the top of an endpoint page, growing into "ENVIADO" or "FALHOU". */
export const LoadingCommandWidget = observer(function LoadingCommandWidget(
  props: LoadingCommandWidgetProps,
) {
  const t = useTranslate();
  const colors = useAppColors();
  const shadows = useAppShadows();
  const text = useTextTheme();
  const metrics = useScreenMetrics();
  const p = useOrvikPadding();
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // this flag flips while the component is mounted.
  if (!props.showLoadingCommand) return null;
  // The pill's height in every phase and its width while waiting, which makes the spinner's pill a
  // circle. With p08 = 8 and p24 = 24 it is 32, and 8 of padding on both sides leaves 16 inside.
  const b = p.p08 + p.p24;
  // Compared with undefined because false is an answer too; a plain falsy test would leave a
  // failed command spinning.
  const waiting = props.commandResponse === undefined;
  const sent = props.commandResponse === true;
  // The outer layer spans the full width only to centre the pill, so it lets pointer events
  // through to whatever lies under it.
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
        zIndex: 6,
      }}
    >
      <div
        role="status"
        aria-live="polite"
        data-testid="loading-command"
        data-response={waiting ? "waiting" : sent ? "sent" : "failed"}
        style={{
          boxSizing: "border-box",
          // The verdict pill is 105 wide, wider when a language's word needs it; the keyword
          // width still animates from the spinner's circle.
          width: waiting ? b : "max-content",
          minWidth: waiting ? b : 105,
          interpolateSize: "allow-keywords",
          height: b,
          padding: waiting ? p.p08 : `${p.p08}px ${p.p16}px`,
          borderRadius: 100,
          background: (waiting
            ? colors.accentColors.color1
            : sent
              ? colors.accentColors.color3
              : colors.accentColors.color2
          ).css,
          boxShadow: BoxShadow.listCss(shadows.elevation),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
          transition: waiting
            ? "width 1000ms, padding 1000ms, background-color 1000ms"
            : "width 600ms cubic-bezier(0, 0, 0.2, 1), padding 600ms cubic-bezier(0, 0, 0.2, 1), background-color 600ms",
        }}
      >
        {waiting ? (
          <span
            role="progressbar"
            aria-label={t("CARREGANDO")}
            style={{
              width: p.p16,
              height: p.p16,
              boxSizing: "border-box",
              borderRadius: "50%",
              border: `${p.p02}px solid #FFFFFF`,
              borderRightColor: "transparent",
              animation: "orvik-spin 900ms linear infinite",
            }}
          />
        ) : (
          <span style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
            <span
              style={{
                ...textStyleCss(text.titleSmall),
                color: "#FFFFFF",
                ...ONE_LINE,
              }}
            >
              {`${t(sent ? "ENVIADO" : "FALHOU")} `}
            </span>
            <AssetIcon
              path={sent ? "assets/icons/core/check.svg" : "assets/icons/core/cancel_circle.svg"}
              width={p.p16}
              color={WHITE}
            />
          </span>
        )}
      </div>
    </div>
  );
});
