/*
 * Draws temperature series as an SVG chart with a tooltip card above and a legend below. The outer
 * component builds a widget store from the props and shares it with the card, the canvas and the
 * legend area. Pointer events on the canvas are turned into touch kinds and nearby spots and
 * passed to that store, whose card visibility then governs the card, the marks on the lines and
 * whether the legend acts as a close button. On the statistics page only the bare lines remain: no
 * axes, bands, touch, card or legend.
 */
import { scaleLinear } from "d3-scale";
import { area, curveLinear, curveMonotoneX, line } from "d3-shape";
import { observer } from "mobx-react-lite";
import {
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from "react";
import { activationKeys } from "../../../../../../core/presentation/widgets/activation_keys";
import { LateralBlurWidget } from "../../../../../../core/presentation/widgets/lateral_blur.widget";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../theme/text_style";
import { ScreenLayoutHelper } from "../../../../../../utils/screen_layout_helper";
import { useOrvikPadding, useScreenMetrics } from "../../../../../../utils/screen_metrics.context";
import { MetricsCalendar } from "../../domain/entities/device_metrics/metrics_calendar";
import type { TemperatureMetrics } from "../../domain/entities/device_metrics/temperature_metrics";
import { monthAbbreviation } from "../widgets/metrics/date_on_format";
import { ColorAndNameComponent } from "../widgets/metrics/metrics_components.widget";
import { colorByNameTemperature } from "../widgets/metrics/metrics_colors";
import {
  type ChartTouchKind,
  DeviceTemperatureChartWidgetStore,
  type TouchedSpot,
} from "./device_temperature_chart_widget.store";
import {
  type ChartLine,
  type ChartSpot,
  chartLines,
  dayLabel,
  hoursMinute,
  decimateSpots,
  errorBand,
  maximumLabel,
  monthLabel,
} from "./temperature_chart_series";
import { TemperatureTooltipCardWidget } from "./temperature_tooltip_card.widget";
import { useLaidOutSize } from "./use_laid_out_size";

export interface DeviceTemperatureChartWidgetProps {
  readonly temperaturePoints: TemperatureMetrics[];
  /**
   * The legend uses only the size of this map: it names that many series from the start of
   * temperaturePoints. One entry over the series AGUA and SETPOINT gives a legend with AGUA alone,
   * so the order of the series matters.
   */
  readonly selectedKeys: ReadonlyMap<string, boolean>;
  /**
   * 0 is a day, 1 a month and 2 the whole history; with another value the time axis gets no
   * labels.
   */
  readonly periodSelected: number;
  readonly temperaturePointSelected: number;
  readonly selectedDate: number;
  readonly initialDate: number;
  /**
   * Number of errors by time. An entry of 0 draws no band.
   */
  readonly errors: ReadonlyMap<number, number>;
  readonly showErrors: boolean;
  readonly showTooltip: boolean;
  readonly changeSelectedDate: (period: number, date: number) => void;
  /**
   * Receives a function that removes the touched-spot marks, which live in the canvas and not in
   * the store.
   */
  readonly defineCloseSpots: (clear: () => void) => void;
  readonly isStatisticsPage?: boolean;
  readonly calendar?: MetricsCalendar;
  /** Chart height; the page's share of the screen by default. */
  readonly height?: number;
}

/**
 * A press held this long without moving more than 8 px becomes a long press.
 */
const LONG_PRESS_MS = 400;
/** The least a chart gives up to a short screen before its area scrolls. */
const MIN_FIT_HEIGHT = 120;
/**
 * Pixels kept free at the left for the temperature labels, as BOTTOM_AXIS does below for the time
 * labels. Both drop to 0 on the statistics page.
 */
const LEFT_AXIS = 28;
const BOTTOM_AXIS = 20;

/** A temperature history as lines: shaded temperatures, dashed setpoints, error bands, tooltip. */
export const DeviceTemperatureChartWidget = observer(function DeviceTemperatureChartWidget(
  props: DeviceTemperatureChartWidgetProps,
) {
  const colors = useAppColors();
  const metrics = useScreenMetrics();
  const p = useOrvikPadding();
  const calendar = props.calendar ?? MetricsCalendar.local;
  // The dependencies are compared by identity. A parent that passes a new array or map on every
  // render would get a new store each time, and the open card and other touch state of the old one
  // would be lost.
  const store = useMemo(
    () =>
      new DeviceTemperatureChartWidgetStore({
        colors,
        errors: new Map(props.errors),
        initialDate: props.initialDate,
        periodSelected: props.periodSelected,
        selectedDate: props.selectedDate,
        temperaturePointSelected: props.temperaturePointSelected,
        temperaturePoints: props.temperaturePoints,
        calendar,
      }),
    [
      colors,
      props.errors,
      props.initialDate,
      props.periodSelected,
      props.selectedDate,
      props.temperaturePointSelected,
      props.temperaturePoints,
      calendar,
    ],
  );
  // With fewer than two readings in some series the card may not be closed from the legend. An
  // empty list of series counts as true.
  const everyHasTwo = props.temperaturePoints.every((s) => s.points.length >= 2);
  const stats = props.isStatisticsPage === true;
  // On the chart page the chart gives up height to a short screen (down to a floor), so that
  // its card and its legend stay in view above the page's button.
  const fit = !stats && props.height === undefined;
  // Ties the legend's aria-controls to the card. The colons that useId can put into an id are
  // removed.
  const tooltipId = `temperature-tooltip-${useId().replace(/:/g, "")}`;
  // When fitting, the chart asks for 40% of the screen height and may shrink, but not below 120 px
  // or that 40% if it is less: on a screen 844 high it starts near 338 and stops at 120, while on
  // one 250 high it stays at 100. The card's slot keeps its 18% even when empty, so the chart does
  // not jump as the card comes and goes.
  return (
    <div
      className="metrics-chart"
      data-testid="temperature-chart"
      style={fit ? { display: "flex", flexDirection: "column", height: "100%" } : undefined}
    >
      {!stats && (
        <div style={{ height: metrics.height * 0.18, flex: "none" }}>
          {store.isTooltipCardVisible && props.showTooltip && (
            <TemperatureTooltipCardWidget
              id={tooltipId}
              series={props.temperaturePoints}
              store={store}
              changeSelectedDate={props.changeSelectedDate}
              showErrors={props.showErrors}
            />
          )}
        </div>
      )}
      <div
        style={{
          marginTop: stats ? 0 : p.p16,
          ...(fit && {
            flex: "0 1 auto",
            height: metrics.height * 0.4,
            minHeight: Math.min(MIN_FIT_HEIGHT, metrics.height * 0.4),
          }),
        }}
      >
        <ChartCanvas
          store={store}
          props={props}
          calendar={calendar}
          height={props.height ?? (stats ? 250 : metrics.height * 0.4)}
          fit={fit}
        />
      </div>
      {!stats && (
        <LegendArea
          store={store}
          canClose={everyHasTwo}
          isCardShown={props.showTooltip && store.isTooltipCardVisible}
          tooltipId={tooltipId}
          style={{ marginTop: p.p12, flex: "none" }}
        >
          <Legend
            keys={props.temperaturePoints.slice(0, props.selectedKeys.size).map((s) => s.key)}
            showErrors={props.showErrors && store.periodSelected !== 2}
            scroll={ScreenLayoutHelper.buildScreen(metrics, false, true, true)}
          />
        </LegendArea>
      )}
    </div>
  );
});

/**
 * The legend's area: a tap closes the tooltip card. Only while there is a card to close is it a
 * button (named for that, a Tab stop); otherwise it is the legend, read as text.
 */
const LegendArea = observer(function LegendArea(props: {
  readonly store: DeviceTemperatureChartWidgetStore;
  readonly canClose: boolean;
  readonly isCardShown: boolean;
  readonly tooltipId: string;
  readonly style: CSSProperties;
  readonly children: ReactNode;
}) {
  const t = useTranslate();
  const { store } = props;
  // Left undefined when closing is not allowed, which makes both the click and the key handler
  // inert.
  const close = props.canClose ? () => store.closeTooltipCard() : undefined;
  // Both conditions are needed: a card that cannot be closed, or no card at all, must not leave an
  // empty Tab stop for keyboard and screen-reader users.
  const asButton = close !== undefined && props.isCardShown;
  return (
    <div
      data-testid="temperature-legend-area"
      className="kit-tap"
      role={asButton ? "button" : undefined}
      tabIndex={asButton ? 0 : undefined}
      aria-label={asButton ? t("FECHAR") : undefined}
      aria-controls={asButton ? props.tooltipId : undefined}
      style={props.style}
      onClick={close}
      onKeyDown={activationKeys(asButton ? close : undefined)}
    >
      {props.children}
    </div>
  );
});

const Legend = observer(function Legend(props: {
  readonly keys: readonly string[];
  readonly showErrors: boolean;
  readonly scroll: boolean;
}) {
  const p = useOrvikPadding();
  const colors = useAppColors();
  // Errors come last: the key AGUA with errors shown gives AGUA, ERROS.
  const entries = [...props.keys, ...(props.showErrors ? ["ERROS"] : [])];
  // The index is part of the key so that two entries of the same name do not collide.
  const items = entries.map((k, i) => <ColorAndNameComponent key={`${k}-${i}`} name={k} />);
  if (!props.scroll)
    return (
      <div data-testid="temperature-legend" data-layout="wrap" className="metrics-legend">
        {items}
      </div>
    );
  // One scrolling row; its edges fade the entries that scroll out.
  return (
    <div data-testid="temperature-legend" data-layout="scroll" style={{ position: "relative" }}>
      <div className="metrics-legend-scroll" style={{ paddingInline: p.p16 }}>
        {items}
      </div>
      <LateralBlurWidget isRight={false} width={p.p24} color={colors.surfaceColors.color2} />
      <LateralBlurWidget isRight width={p.p24} color={colors.surfaceColors.color2} />
    </div>
  );
});

interface CanvasProps {
  readonly store: DeviceTemperatureChartWidgetStore;
  readonly props: DeviceTemperatureChartWidgetProps;
  readonly calendar: MetricsCalendar;
  /** The height to draw at, or, when fitting, until the canvas has measured its own. */
  readonly height: number;
  /**
   * Lets the canvas fill its parent and draw at the measured height; otherwise the given height is
   * fixed.
   */
  readonly fit: boolean;
}

/** Nearest defined spot of each line to x, nearest first; null when none lies close enough. */
function spotsNear(lines: readonly ChartLine[], x: number, reach: number): TouchedSpot[] | null {
  const found: { spotIndex: number; d: number }[] = [];
  for (const l of lines) {
    let best: { spotIndex: number; d: number } | undefined;
    l.spots.forEach((s, i) => {
      // Gaps keep their place in the list but cannot be touched. The index i therefore still
      // counts them, as the marks require.
      if (s.y === undefined) return;
      const d = Math.abs(s.x - x);
      // The strict comparison keeps the earlier spot on a tie. With x at 2.4, a reach of 1 and
      // spots at 2 and 3, the distances are 0.4 and 0.6, so the spot at 2 wins.
      if (d <= reach && (!best || d < best.d)) best = { spotIndex: i, d };
    });
    if (best) found.push(best);
  }
  if (found.length === 0) return null;
  // The distance serves only for the sorting and is dropped from the result; the first element is
  // the spot the marks follow.
  return found.sort((a, b) => a.d - b.d).map(({ spotIndex }) => ({ spotIndex }));
}

const ChartCanvas = observer(function ChartCanvas({
  store,
  props,
  calendar,
  height: given,
  fit,
}: CanvasProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height: measured } = useLaidOutSize(ref);
  // The first render has no measurement yet, so the given height is used until one arrives. The
  // SVG itself waits for a width above 0.
  const height = fit && measured > 0 ? measured : given;
  const colors = useAppColors();
  const text = useTextTheme();
  const t = useTranslate();
  // Prefixes the gradient ids, so that two charts on one page do not pick up each other's fills
  // through url(#...).
  const id = useId().replace(/:/g, "");
  const stats = props.isStatisticsPage === true;
  const [markIndex, setMarkIndex] = useState<number | undefined>(undefined);
  // Kept in a ref because the press changes between events without needing a redraw. It is
  // undefined while no pointer is down, which is how moves of a hovering mouse are told apart.
  const gesture = useRef<
    { timer?: ReturnType<typeof setTimeout>; long: boolean; x0: number } | undefined
  >(undefined);
  const { defineCloseSpots } = props;
  // Registers the mark's reset with the owner, and again whenever the store is rebuilt.
  useEffect(() => defineCloseSpots(() => setMarkIndex(undefined)), [defineCloseSpots, store]);
  // Stops a pending long press from firing into a chart that has been unmounted.
  useEffect(() => () => clearTimeout(gesture.current?.timer), []);

  const lines = chartLines(
    store.temperaturePoints,
    store.periodSelected,
    store.temperaturePointSelected,
    calendar,
    stats,
  );
  const left = stats ? 0 : LEFT_AXIS;
  const bottom = stats ? 0 : BOTTOM_AXIS;
  const allX = lines.flatMap((l) => l.spots.map((s) => s.x));
  // On the statistics page the domain covers at least 0 to 1, so an empty chart does not end up
  // with infinite bounds. Elsewhere the store sets the limits.
  const [x0, x1] = stats ? [Math.min(0, ...allX), Math.max(1, ...allX)] : [store.minX, store.maxX];
  // The right end stays at least one pixel beyond the left, so the scale never flips on a very
  // narrow canvas: with the axis at 28, a width of 390 gives 32 to 384, and a width of 30 gives 32
  // to 33.
  const x = scaleLinear()
    .domain([x0, x1])
    .range([left + 4, Math.max(left + 5, width - 6)]);
  // The range runs from bottom to top because SVG's y grows downwards. At a height of 200 with the
  // axis, the lowest temperature lies at 180 and the highest at 4.
  const y = scaleLinear()
    .domain([store.minY, store.maxY])
    .range([height - bottom, 4]);
  // Undefined values break the line and its fill into separate pieces; the zero fallback in the
  // accessors only satisfies the types.
  const defined = (s: ChartSpot) => s.y !== undefined;
  const curve = line<ChartSpot>()
    .defined(defined)
    .x((s) => x(s.x))
    .y((s) => y(s.y ?? 0));
  const fill = area<ChartSpot>()
    .defined(defined)
    .x((s) => x(s.x))
    .y0(height - bottom)
    .y1((s) => y(s.y ?? 0));

  const touch = (kind: ChartTouchKind, e: PointerEvent<SVGSVGElement>) => {
    if (stats) return;
    // The pointer's position is in window pixels; it is taken relative to the SVG and then
    // inverted through the scale to a value on the time axis.
    const box = e.currentTarget.getBoundingClientRect();
    const atX = x.invert(e.clientX - box.left);
    // Reach is measured in axis units, not pixels: a span of 24 allows a distance of 1, while a
    // span of 6 would give 0.25 and is raised to 0.5.
    const reach = Math.max(0.5, (x1 - x0) / 24);
    const spots = spotsNear(lines, atX, reach);
    // Ending kinds leave the mark where it was, as does a touch that finds nothing near. The store
    // below is told in every case, with null for no spot.
    if (spots && kind !== "tapUp" && kind !== "longPressEnd" && kind !== "tapCancel")
      setMarkIndex(spots[0]?.spotIndex);
    store.handleTouch(kind, spots);
  };
  const onDown = (e: PointerEvent<SVGSVGElement>) => {
    const target = e.currentTarget;
    // Capture keeps moves and the release coming here after the pointer has left the chart. The
    // optional call copes with environments whose elements lack the method.
    target.setPointerCapture?.(e.pointerId);
    const g = {
      long: false,
      x0: e.clientX,
      timer: undefined as ReturnType<typeof setTimeout> | undefined,
    };
    const clientX = e.clientX;
    // React clears currentTarget once the handler has returned, so the element and the position
    // are saved beforehand and put back into the copied event when the timer fires.
    g.timer = setTimeout(() => {
      g.long = true;
      touch("longPressStart", {
        ...e,
        currentTarget: target,
        clientX,
      } as PointerEvent<SVGSVGElement>);
    }, LONG_PRESS_MS);
    gesture.current = g;
    // Touch feedback starts at once; if the press is held, a longPressStart follows this tapDown.
    touch("tapDown", e);
  };
  const onMove = (e: PointerEvent<SVGSVGElement>) => {
    const g = gesture.current;
    if (!g) return;
    // Before the long press, small shifts are ignored: from 100, a move to 106 does nothing, while
    // one to 109 cancels the timer and counts as a drag. That press can then no longer become a
    // long one.
    if (g.long) touch("longPressMove", e);
    else if (Math.abs(e.clientX - g.x0) > 8) {
      clearTimeout(g.timer);
      touch("drag", e);
    }
  };
  const onUp = (e: PointerEvent<SVGSVGElement>, cancel = false) => {
    const g = gesture.current;
    if (!g) return;
    clearTimeout(g.timer);
    // Cleared before the final touch is reported, so a later hover does not continue this press.
    gesture.current = undefined;
    // A cancel by the browser outranks the long press. A drag has no ending of its own and
    // finishes as tapUp.
    touch(cancel ? "tapCancel" : g.long ? "longPressEnd" : "tapUp", e);
  };

  const days = store.getDaysInMonth();
  const minute = hoursMinute(store.temperaturePoints, calendar);
  const xTicks: { x: number; label: string }[] = [];
  // Labels are tried at whole axis units only: limits of 0.5 and 3.2 give 1, 2 and 3. The label
  // function of the period decides which of them stay, since an empty label is skipped.
  if (!stats)
    for (let v = Math.ceil(x0); v <= x1; v += 1) {
      const label =
        store.periodSelected === 0
          ? dayLabel(v, minute)
          : store.periodSelected === 1
            ? monthLabel(v, days)
            : store.periodSelected === 2
              ? maximumLabel(v, store.initialDate, calendar, (m) => monthAbbreviation(t, m), x1)
              : undefined;
      if (label) xTicks.push({ x: v, label });
    }
  // The two limits are left out so no label sits at the very edge: for 20 to 30 the ticks are 20,
  // 22, 24, 26, 28 and 30, and 22 to 28 remain.
  const yTicks = stats ? [] : y.ticks(5).filter((v) => v !== store.minY && v !== store.maxY);
  const bands: [number, number][] = [];
  if (props.showErrors && !stats)
    for (const [time, n] of store.errors) {
      if (n === 0) continue;
      const band = errorBand(time, store.periodSelected, calendar, days);
      if (band) bands.push(band);
    }
  const shade = colors.surfaceColors.color2.withOpacity(0.5).css;
  // A path through one point shows no stroke, so a lone reading needs a dot to be seen.
  const showDots = !stats && store.isSingleValue;
  const setpointDots = (store.temperaturePoints[0]?.points.length ?? 0) <= 1;
  // The store's card decides here too: once it closes, the marks vanish even though markIndex
  // keeps its value.
  const markVisible = store.isTooltipCardVisible && markIndex !== undefined && !stats;
  // SVG text takes its colour from fill, so the text style alone would not colour it.
  const small = { ...textStyleCss(text.bodySmall), fill: colors.baseColors.color4.css };
  const toPixel = (v: number) => x(v);
  // The error gradient runs from the bottom upwards, its opacity falling from 0.6 to 0 in equal
  // steps. Bands are drawn first and the lines after them, because later SVG elements cover
  // earlier ones.
  return (
    <div ref={ref} style={{ width: "100%", height: fit ? "100%" : height }}>
      {width > 0 && (
        <svg
          width={width}
          height={height}
          role="img"
          aria-label={t("TEMPERATURAS")}
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={(e) => onUp(e)}
          onPointerCancel={(e) => onUp(e, true)}
        >
          <defs>
            <linearGradient id={`${id}-err`} x1="0" y1="1" x2="0" y2="0">
              {[0.6, 0.4, 0.2, 0].map((o, i) => (
                <stop
                  key={o}
                  offset={i / 3}
                  stopColor={colors.baseColors.color3.css}
                  stopOpacity={o}
                />
              ))}
            </linearGradient>
            {lines.map((l, i) => {
              const g = store.belowGradients.get(l.key);
              if (!g || l.isSetpoint) return null;
              // The id ends in the line's index, and the fill further down refers to it by the
              // same index, so both loops must run over the same list. Without given offsets the
              // colours spread evenly: three land at 0, 0.5 and 1, and a single one at 0, which
              // avoids dividing by zero.
              return (
                <linearGradient key={i} id={`${id}-g${i}`} x1="0" y1="0" x2="0" y2="1">
                  {g.colors.map((c, j) => (
                    <stop
                      key={j}
                      offset={
                        g.offsets?.[j] ?? (g.colors.length < 2 ? 0 : j / (g.colors.length - 1))
                      }
                      stopColor={c.withAlpha(255).css}
                      stopOpacity={c.opacity}
                    />
                  ))}
                </linearGradient>
              );
            })}
          </defs>
          {bands.map(([a, b], i) => (
            <rect
              key={i}
              data-testid="error-band"
              x={x(a)}
              width={Math.max(1, x(b) - x(a))}
              y={0}
              height={height - bottom}
              fill={`url(#${id}-err)`}
            />
          ))}
          {yTicks.map((v) => (
            <text key={v} x={left - 4} y={y(v) + 4} textAnchor="end" style={small}>
              {v.toFixed(0)}
            </text>
          ))}
          {xTicks.map((tk) => (
            <text key={tk.x} x={x(tk.x)} y={height - 4} textAnchor="middle" style={small}>
              {tk.label}
            </text>
          ))}
          {lines.map((l, i) => {
            const color = colorByNameTemperature(l.key, colors).css;
            // Thinned by pixel position for drawing only; touch and marks keep working on the full
            // list.
            const spots = decimateSpots(l.spots, toPixel);
            // Setpoints get a line generator of their own. Setting a curve changes a d3 generator
            // in place, so the shared one may already be smoothed by a temperature line drawn
            // earlier.
            if (l.isSetpoint)
              return (
                <g key={i} data-testid="setpoint-line">
                  <path
                    d={
                      line<ChartSpot>()
                        .defined(defined)
                        .curve(curveLinear)
                        .x((s) => x(s.x))
                        .y((s) => y(s.y ?? 0))(spots) ?? ""
                    }
                    fill="none"
                    stroke={color}
                    strokeWidth={2}
                    strokeDasharray="5"
                  />
                  {setpointDots &&
                    spots
                      .filter(defined)
                      .map((s, j) => (
                        <circle
                          key={j}
                          cx={x(s.x)}
                          cy={y(s.y ?? 0)}
                          r={2}
                          fill={color}
                          stroke={color}
                          strokeWidth={2}
                        />
                      ))}
                </g>
              );
            // The plain shade lies lowest, the coloured gradient over it if the series has one,
            // and the stroke on top so that neither fill dims it.
            return (
              <g key={i} data-testid="temperature-line" data-key={l.key}>
                <path d={fill.curve(curveMonotoneX)(spots) ?? ""} fill={shade} />
                {store.belowGradients.has(l.key) && (
                  <path d={fill.curve(curveMonotoneX)(spots) ?? ""} fill={`url(#${id}-g${i})`} />
                )}
                <path
                  d={curve.curve(curveMonotoneX)(spots) ?? ""}
                  fill="none"
                  stroke={color}
                  strokeWidth={2}
                />
                {showDots &&
                  spots
                    .filter(defined)
                    .map((s, j) => (
                      <circle
                        key={j}
                        cx={x(s.x)}
                        cy={y(s.y ?? 0)}
                        r={2}
                        fill={color}
                        stroke={color}
                        strokeWidth={2}
                      />
                    ))}
              </g>
            );
          })}
          {markVisible &&
            lines.map((l, i) => {
              // The index found on the nearest line is applied to each line and counts the full
              // list, not the thinned one. A line that has no value at that index gets no mark.
              const s = l.spots[markIndex];
              if (!s || s.y === undefined) return null;
              const color = colorByNameTemperature(l.key, colors).css;
              return (
                <g key={`m${i}`} data-testid="touched-spot">
                  <line
                    x1={x(s.x)}
                    x2={x(s.x)}
                    y1={y(s.y)}
                    y2={height - bottom}
                    stroke={colors.baseColors.color3.withOpacity(0.05).css}
                    strokeWidth={2}
                  />
                  <circle
                    cx={x(s.x)}
                    cy={y(s.y)}
                    r={2}
                    fill={color}
                    stroke={color}
                    strokeWidth={2}
                  />
                </g>
              );
            })}
        </svg>
      )}
    </div>
  );
});
