/*
 * Draws the buttons and chips that endpoint pages use for on/off, schedules, statistics, measures
 * and temperatures. The first three share RaisedButton, which supplies the shape, the
 * accessibility attributes and the snack bar handling, and they differ in content and in how they
 * treat taps while loading. The last two are plain chips without a tap handler, since the page
 * puts its own tap area around them. Loading and on/off states come from the caller, and nothing
 * is stored here.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AnimatedReticenceWidget } from "../../../../../../../core/presentation/widgets/animated_reticence.widget";
import { AssetIcon } from "../../../../../../../core/presentation/widgets/asset_icon.widget";
import { useSnackBarLift } from "../../../../../../../core/presentation/widgets/use_snack_bar_lift";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../../../../theme/app_theme.context";
import type { Color } from "../../../../../../../theme/color";
import { textStyleCss, ONE_LINE } from "../../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import "../../../../../../../core/presentation/widgets/ui_kit.css";

/**
 * Two stacked black shadows, independent of the theme's own shadows.
 */
const RAISED = "0 1px 3px rgba(0, 0, 0, 0.2), 0 3px 6px rgba(0, 0, 0, 0.16)";

/**
 * The raised, fully rounded button of endpoint pages. They make the pages' bottom rows
 * (schedule, statistics, on/off), so each keeps snack bars clear of itself.
 */
const RaisedButton = observer(function RaisedButton(props: {
  readonly fill: Color;
  /**
   * Leaving it out marks the button as aria-disabled and attaches no handler. The native disabled
   * attribute stays unset, so the button can still take focus.
   */
  readonly onTap?: () => void;
  readonly testId: string;
  /**
   * Text that is already translated; it becomes the accessible name in place of the visible
   * content, which may be just loading dots.
   */
  readonly label: string;
  /**
   * False is turned into undefined, so aria-busy is present only while loading.
   */
  readonly busy?: boolean;
  /**
   * Undefined and false differ: undefined omits aria-pressed and leaves an ordinary button, while
   * false announces a toggle that is off.
   */
  readonly pressed?: boolean;
  readonly children: ReactNode;
}) {
  const p = useOrvikPadding();
  // Passed as the button's ref, because the snack bar handling needs the rendered element. Without
  // it this button would no longer keep snack bars clear of itself.
  const lift = useSnackBarLift();
  return (
    <button
      ref={lift}
      type="button"
      className="kit-tap"
      data-testid={props.testId}
      aria-label={props.label}
      aria-busy={props.busy || undefined}
      aria-pressed={props.pressed}
      aria-disabled={props.onTap ? undefined : true}
      onClick={props.onTap}
      style={{
        width: "100%",
        minHeight: 50,
        boxSizing: "border-box",
        // Narrower at the sides: two buttons share a 320-wide row, and "Estatísticas" must fit.
        padding: `${p.p16}px ${p.p08}px`,
        border: "none",
        borderRadius: 100,
        background: props.fill.css,
        boxShadow: RAISED,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        transition: "box-shadow 200ms, background-color 200ms",
      }}
    >
      {props.children}
    </button>
  );
});

/** The lighting pages' on/off button; every tap reaches the page, which guards it. */
export const OnOffButtonWidget = observer(function OnOffButtonWidget(props: {
  readonly onTap: () => void;
  readonly isOn: boolean;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const text = useTextTheme();
  const p = useOrvikPadding();
  // Builds the on or the off face. Both are rendered in the same grid cell, so the button keeps
  // the width of the wider text and the change is a fade. The face not in use has zero opacity and
  // is hidden from assistive technology.
  const face = (on: boolean) => (
    <span
      aria-hidden={on !== props.isOn}
      style={{
        gridArea: "1 / 1",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: p.p08,
        opacity: on === props.isOn ? 1 : 0,
        transition: "opacity 300ms cubic-bezier(0, 0, 0.2, 1)",
      }}
    >
      <AssetIcon
        path="assets/icons/core/power.svg"
        width={p.p24}
        color={on ? colors.accentColors.color1 : colors.baseColors.color4}
      />
      <span
        style={{
          ...textStyleCss(text.titleMedium),
          color: (on ? colors.markColors.color1 : colors.markColors.color4).css,
          ...ONE_LINE,
        }}
      >
        {t(on ? "LIGADO" : "DESLIGADO")}
      </span>
    </span>
  );
  return (
    <RaisedButton
      fill={colors.surfaceColors.color2}
      onTap={props.onTap}
      testId="on-off-button"
      label={t(props.isOn ? "LIGADO" : "DESLIGADO")}
      pressed={props.isOn}
    >
      <span style={{ display: "grid" }}>
        {face(true)}
        {face(false)}
      </span>
    </RaisedButton>
  );
});

/**
 * Drawn inline and not loaded as an asset. The viewBox fixes a 24 by 24 grid, so size scales the
 * strokes along with the shape.
 */
const ClockIcon = observer(function ClockIcon({
  size,
  color,
}: {
  readonly size: number;
  readonly color: Color;
}) {
  // The hands start at (12, 7), run down 5.2 to (12, 12.2) and then bend to (15.4, 14.2). The icon
  // is hidden from assistive technology because the button already has a label.
  return (
    <svg aria-hidden width={size} height={size} viewBox="0 0 24 24" style={{ flexShrink: 0 }}>
      <circle cx="12" cy="12" r="9" fill="none" stroke={color.css} strokeWidth="2" />
      <path
        d="M12 7v5.2l3.4 2"
        fill="none"
        stroke={color.css}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
});

/** Opens the endpoint's schedules; shows dots for the whole visit of the editor. */
export const ScheduleButtonWidget = observer(function ScheduleButtonWidget(props: {
  readonly onTap: () => void;
  readonly isLoading: boolean;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const text = useTextTheme();
  const p = useOrvikPadding();
  // Shared by the icon and the text so that they match on the accent fill.
  const ink = colors.markColors.color2;
  // The handler stays attached while loading, so the button is announced as busy but not as
  // disabled. The dots and the normal content have the same height, so the row does not jump when
  // they swap.
  return (
    <RaisedButton
      fill={colors.accentColors.color1}
      testId="schedule-button"
      label={t("AGENDA")}
      busy={props.isLoading}
      // Feedback on every tap; the action only when not loading.
      onTap={() => {
        // Checked at the moment of the tap, so a second tap during loading does not call the
        // page's action again.
        if (!props.isLoading) props.onTap();
      }}
    >
      {props.isLoading ? (
        <span style={{ height: p.p24, width: 40, display: "grid", placeItems: "center" }}>
          <AnimatedReticenceWidget color={colors.markColors.color2} />
        </span>
      ) : (
        <span
          style={{ display: "flex", alignItems: "center", gap: p.p08, height: p.p24, minWidth: 0 }}
        >
          <ClockIcon size={p.p24} color={ink} />
          <span style={{ ...textStyleCss(text.titleMedium), color: ink.css, ...ONE_LINE }}>
            {t("AGENDA")}
          </span>
        </span>
      )}
    </RaisedButton>
  );
});

/** Opens the statistics; while they load it shows dots and takes no taps. */
export const MetricsButtonWidget = observer(function MetricsButtonWidget(props: {
  readonly onTap: () => void;
  readonly isLoading: boolean;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const text = useTextTheme();
  const p = useOrvikPadding();
  const ink = colors.markColors.color2;
  // Unlike the schedule button, this one drops its handler while loading, so it is announced as
  // disabled as well as busy.
  return (
    <RaisedButton
      fill={colors.accentColors.color1}
      testId="metrics-button"
      label={t("ESTATISTICAS")}
      busy={props.isLoading}
      onTap={props.isLoading ? undefined : props.onTap}
    >
      {props.isLoading ? (
        <span style={{ width: 40, height: p.p24, display: "grid", placeItems: "center" }}>
          <AnimatedReticenceWidget color={colors.surfaceColors.color2} />
        </span>
      ) : (
        <span style={{ display: "flex", alignItems: "center", gap: p.p08, minWidth: 0 }}>
          <AssetIcon path="assets/icons/core/statistics_1.svg" width={p.p24} color={ink} />
          <span style={{ ...textStyleCss(text.titleMedium), color: ink.css, ...ONE_LINE }}>
            {t("ESTATISTICAS")}
          </span>
        </span>
      )}
    </RaisedButton>
  );
});

/**
 * A span and not a button, so the page can wrap it in its own tap area without nesting one control
 * inside another.
 */
const OutlinedChip = observer(function OutlinedChip(props: {
  readonly color: Color;
  readonly icon: string;
  /**
   * A translation key, translated here, unlike the label of RaisedButton, which arrives
   * translated.
   */
  readonly label: string;
  readonly testId: string;
}) {
  const t = useTranslate();
  const text = useTextTheme();
  const p = useOrvikPadding();
  // With border-box the height of 36 includes the 2 pixel border and the padding, and the label is
  // kept on one line.
  return (
    <span
      data-testid={props.testId}
      style={{
        height: 36,
        boxSizing: "border-box",
        border: `2px solid ${props.color.css}`,
        borderRadius: 50,
        padding: `${p.p08}px ${p.p16}px`,
        display: "inline-flex",
        alignItems: "center",
        gap: 8,
      }}
    >
      <AssetIcon path={props.icon} width={18} color={props.color} />
      <span
        style={{ ...textStyleCss(text.titleMedium), color: props.color.css, whiteSpace: "nowrap" }}
      >
        {t(props.label)}
      </span>
    </span>
  );
});

/** The chip that the page wraps in a tap area opening the measures sheet. */
export const MeasuresButtonWidget = observer(function MeasuresButtonWidget(props: {
  /**
   * Chosen by the page and used for the border, the icon and the text alike.
   */
  readonly color: Color;
}) {
  return (
    <OutlinedChip
      color={props.color}
      icon="assets/icons/core/chemical.svg"
      label="MEDICOES"
      testId="measures-button"
    />
  );
});

/** The chip that the page wraps in a tap area opening the temperatures sheet. */
export const TemperatureButtonWidget = observer(function TemperatureButtonWidget(props: {
  readonly color: Color;
}) {
  // Differs from the measures chip in icon, label and test id; layout changes belong in
  // OutlinedChip, so that the two stay alike.
  return (
    <OutlinedChip
      color={props.color}
      icon="assets/icons/core/thermometer.svg"
      label="TEMPERATURAS"
      testId="temperature-button"
    />
  );
});
