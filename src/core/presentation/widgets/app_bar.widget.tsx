/*
 * Draws a page header as three slots in a row: a back button, the title above an optional
 * subtitle, and a trailing control. The side slots take equal shares, which keeps the title
 * centred whatever the trailing slot holds. Texts go through translation unless the caller opts
 * out, and the trailing slot behaves as a button only when it is given a tap handler.
 */
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { Modular } from "../../../platform/modular/modular";
import { useAppColors, useTextTheme } from "../../../theme/app_theme.context";
import { textStyleCss } from "../../../theme/text_style";
import { useOrvikPadding } from "../../../utils/screen_metrics.context";
import { AssetIcon } from "./asset_icon.widget";
import { ScaleDown } from "./scale_down.widget";
import { useTranslate } from "./use_translate";
import "./ui_kit.css";
import { activationKeys } from "./activation_keys";

/**
 * Only `title` is required; each default is applied where the value is used in the widget.
 */
export interface AppBarWidgetProps {
  /** Translation key, or literal text when `translateTitle` is false. */
  readonly title: string;
  /**
   * Counts as true when omitted, as `translateSubtitle` does. Pass false for text that is not a
   * key, such as a name the user typed.
   */
  readonly translateTitle?: boolean;
  /**
   * Only undefined leaves the subtitle's row out; an empty string does not.
   */
  readonly subtitle?: string;
  readonly translateSubtitle?: boolean;
  /** Width share of the title against the two side slots (1 each). */
  readonly titleFlex?: number;
  /**
   * Replaces the default, which pops the current page. A caller that passes it must do the pop
   * itself if the page should still close.
   */
  readonly onBack?: () => void;
  /**
   * The slot keeps its width when this is omitted, so the title does not shift.
   */
  readonly trailing?: ReactNode;
  /**
   * Makes the whole trailing slot one button, for pointer and keyboard alike. Clicks on a control
   * inside `trailing` bubble up to it unless stopped, whereas keys pressed on such a control are
   * ignored.
   */
  readonly onTapTrailing?: () => void;
}

/** The plain in-page header row of full-screen flows: back arrow, title and subtitle, trailing control. */
export const AppBarWidget = observer(function AppBarWidget(props: AppBarWidgetProps) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  // An empty title is never looked up as a key, and it leaves out the heading further down. With
  // `translateTitle` omitted, `??` yields true and the title is translated; only an explicit false
  // shows it as given.
  const title =
    props.title === "" ? "" : (props.translateTitle ?? true) ? t(props.title) : props.title;
  // Undefined is passed on and not turned into a text, because the row below is drawn for anything
  // else.
  const subtitle =
    props.subtitle === undefined
      ? undefined
      : (props.translateSubtitle ?? true)
        ? t(props.subtitle)
        : props.subtitle;
  return (
    <div
      data-testid="app-bar"
      style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}
    >
      <button
        type="button"
        className="kit-tap"
        aria-label={t("VOLTAR")}
        onClick={() => (props.onBack ? props.onBack() : Modular.navigator.pop())}
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: 44,
          margin: `${p.p24}px 0 ${p.p24}px ${p.p24}px`,
          display: "flex",
          alignItems: "center",
        }}
      >
        <AssetIcon
          path="assets/icons/core/arrow_left.svg"
          width={p.p24}
          color={colors.baseColors.color4}
        />
      </button>
      <div
        style={{
          flex: props.titleFlex ?? 3,
          minWidth: 0,
          padding: `${p.p24}px 0`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        {/* No title, no heading: a reader would meet an empty one before the page's own. */}
        <ScaleDown>
          {title !== "" && (
            <h1 style={{ ...textStyleCss(textTheme.titleMedium), margin: 0 }}>{title}</h1>
          )}
        </ScaleDown>
        {subtitle !== undefined && (
          <ScaleDown style={{ marginTop: p.p04 }}>
            <span
              style={{ ...textStyleCss(textTheme.titleSmall), color: colors.markColors.color4.css }}
            >
              {subtitle}
            </span>
          </ScaleDown>
        )}
      </div>
      <div
        role={props.onTapTrailing ? "button" : undefined}
        tabIndex={props.onTapTrailing ? 0 : undefined}
        className={props.onTapTrailing ? "kit-tap" : undefined}
        onClick={() => props.onTapTrailing?.()}
        onKeyDown={activationKeys(props.onTapTrailing)}
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: 44,
          margin: `${p.p24}px ${p.p24}px ${p.p24}px 0`,
          display: "flex",
          alignItems: "center",
          justifyContent: "flex-end",
        }}
      >
        {props.trailing}
      </div>
    </div>
  );
});
