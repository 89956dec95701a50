import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { Modular } from "../../../platform/modular/modular";
import { useAppColors, useTextTheme } from "../../../theme/app_theme.context";
import { textStyleCss, ONE_LINE } from "../../../theme/text_style";
import { ScreenLayoutHelper } from "../../../utils/screen_layout_helper";
import { useOrvikPadding, useScreenMetrics } from "../../../utils/screen_metrics.context";
import { AssetIcon } from "./asset_icon.widget";
import { useTranslate } from "./use_translate";
import "./ui_kit.css";

export interface TopBarWidgetProps {
  /** Middle of the bar; absent = an empty flexible space. */
  readonly title?: ReactNode;
  /** Right end; absent = an empty box 15 % of the screen width wide. */
  readonly trailing?: ReactNode;
  /** When given, the bar holds exactly these and nothing else (no back arrow). */
  readonly actions?: readonly ReactNode[];
  /** Back arrow action; absent = pop the top route. */
  readonly onBack?: () => void;
}

/** The rounded panel across the top of a page: back arrow, title, trailing control. */
export const TopBarWidget = observer(function TopBarWidget(props: TopBarWidgetProps) {
  const metrics = useScreenMetrics();
  const large = ScreenLayoutHelper.buildScreen(metrics, true, false, false);
  return <TopBarLayout {...props} large={large} />;
});

const TopBarLayout = observer(function TopBarLayout(props: TopBarWidgetProps & { large: boolean }) {
  const colors = useAppColors();
  const p = useOrvikPadding();
  const metrics = useScreenMetrics();
  const t = useTranslate();
  const textTheme = useTextTheme();
  const surface = colors.surfaceColors.color2.css;
  const side = metrics.width * 0.15;
  const rawHeight = Math.max(80, metrics.height * 0.1);
  const height = props.large ? Math.min(100, rawHeight) : rawHeight;
  const radius = props.large ? 40 : metrics.width * 0.1;
  const shadow = colors.baseColors.color5.withOpacity(0.2).css;
  const children = props.actions ?? [
    <button
      key="back"
      type="button"
      className="kit-tap"
      aria-label={t("VOLTAR")}
      onClick={() => (props.onBack ? props.onBack() : Modular.navigator.pop())}
      style={{ width: side, minHeight: 44, display: "flex", alignItems: "center", flexShrink: 0 }}
    >
      <AssetIcon
        path="assets/icons/core/arrow_left.svg"
        width={p.p24}
        color={colors.baseColors.color4}
      />
    </button>,
    // The title is the page's heading, so a reader's heading keys find the page by its name.
    <div
      key="title"
      role={props.title === undefined ? undefined : "heading"}
      aria-level={props.title === undefined ? undefined : 1}
      style={{ flex: 1, minWidth: 0, display: "flex", justifyContent: "center" }}
    >
      {typeof props.title === "string" ? (
        // A plain text title looks like the element titles of the other pages: one line, cut with "…".
        <span
          style={{
            ...textStyleCss(textTheme.titleMedium),
            ...ONE_LINE,
          }}
        >
          {props.title}
        </span>
      ) : (
        props.title
      )}
    </div>,
    <div key="trailing" style={{ minWidth: side, display: "flex", justifyContent: "flex-end" }}>
      {props.trailing}
    </div>,
  ];
  return (
    <header
      data-shared-element="TopBarWidget"
      data-testid="top-bar"
      data-layout={props.large ? "large" : "normal"}
      style={{
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        position: "relative",
        zIndex: 1,
      }}
    >
      <div style={{ height: "max(0px, env(safe-area-inset-top, 0px))", background: surface }} />
      <div
        data-testid="top-bar-panel"
        style={{
          height,
          padding: p.p24,
          background: surface,
          borderRadius: `0 0 ${radius}px ${radius}px`,
          boxShadow: `0 10px 8px -6px ${shadow}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        {children}
      </div>
    </header>
  );
});
