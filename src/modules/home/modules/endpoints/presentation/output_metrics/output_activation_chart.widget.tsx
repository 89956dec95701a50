/*
 * Draws on-times as SVG bars, one group per time slot with one bar per series, under a card for
 * the selected slot and above a legend. Pointer events go through `hit`, which turns a position
 * into a slot and a value, then to the touch store, whose observable selection fades the other
 * groups and opens the card. Drawing and hit testing share `startX`, `groupW`, `gap` and `barW`,
 * so a change of layout has to go through these. Bars appear once the container has been measured,
 * as a width of 0 draws no SVG.
 */
import { scaleLinear } from "d3-scale";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef, type PointerEvent } from "react";
import { AssetIcon } from "../../../../../../core/presentation/widgets/asset_icon.widget";
import { useElementSize } from "../../../../../../core/presentation/widgets/use_element_size";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../theme/text_style";
import { useOrvikPadding, useScreenMetrics } from "../../../../../../utils/screen_metrics.context";
import type { DeviceStateStore } from "../../../../core/presentation/stores/device_state.store";
import { MetricsCalendar } from "../../domain/entities/device_metrics/metrics_calendar";
import type { OutputUsageMetrics } from "../../domain/entities/device_metrics/output_usage_metrics";
import {
  dateOnFormat,
  historyHourText,
  monthAbbreviation,
} from "../widgets/metrics/date_on_format";
import { colorByIndexOutputActivationWidget } from "../widgets/metrics/metrics_colors";
import {
  activationLabelGroups,
  activationTimeText,
  type BarTouchKind,
  OutputActivationWidgetStore,
} from "./output_activation_widget.store";

interface Props {
  /**
   * Series are matched by index: the first one supplies the slots, and point `i` of the others is
   * drawn in the same group.
   */
  readonly metrics: readonly OutputUsageMetrics[];
  readonly selectedDate: number;
  /**
   * Its month is the first slot of the month view, from which the labels count on.
   */
  readonly initialDate: number;
  /**
   * 0 shows the hours of a day, 1 the days of a month, 2 the months.
   */
  readonly periodSelected: number;
  readonly changeSelectedDate: (period: number, date: number) => void;
  /**
   * Takes the function that clears this chart's selection, so that the owner can call it for a
   * click elsewhere.
   */
  readonly removeFocus: (clear: () => void) => void;
  readonly state: DeviceStateStore;
}

/**
 * Bar width as a share of the screen's width. Longer months get thinner bars: on a 400 px screen a
 * bar is 8 px wide in a month of 31 days and 9.2 px in one of 28, which has no entry and takes the
 * fallback.
 */
const barFactor = (period: number, days: number) =>
  period === 0
    ? 0.028
    : period === 1
      ? (({ 31: 0.02, 30: 0.021, 29: 0.022 } as Record<number, number>)[days] ?? 0.023)
      : period === 2
        ? 0.04
        : 0.023;

/** The filter's on-time per hour, day or month, with its activations in a card. */
export const OutputActivationChartWidget = observer(function OutputActivationChartWidget(
  props: Props,
) {
  // One store for as long as the chart is mounted, so the selection outlives renders and new
  // props.
  const store = useMemo(() => new OutputActivationWidgetStore(), []);
  const { removeFocus } = props;
  // `finishTouchAction` is an arrow property of the store and can be handed over without binding.
  useEffect(() => removeFocus(store.finishTouchAction), [removeFocus, store]);
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(ref);
  const metrics = useScreenMetrics();
  const p = useOrvikPadding();
  const colors = useAppColors();
  const text = useTextTheme();
  const t = useTranslate();
  const calendar = MetricsCalendar.local;
  const period = props.periodSelected;
  const days = calendar.daysInMonth(props.selectedDate);
  const slots = props.metrics[0]?.points ?? [];
  // Bars measure minutes in the day view and hours otherwise: 2,700,000 ms is 45 in the first and
  // 0.75 in the others.
  const divisor = period === 0 ? 60_000 : 3_600_000;
  // `j` is the series and `i` the slot. Undefined means the series has no such point, which
  // differs from 0, a slot without on-time.
  const valueOf = (j: number, i: number) => {
    const pt = props.metrics[j]?.points[i];
    return pt === undefined ? undefined : pt.active / divisor;
  };
  // The floor of 1 keeps the scale's domain from collapsing to [0, 0] when there are no points or
  // none has on-time.
  const max = Math.max(
    1,
    ...props.metrics.flatMap((s) => s.points.map((pt) => pt.active / divisor)),
  );
  const chartHeight = Math.max(160, metrics.height * 0.35);
  // Strip under the bars kept free for the labels.
  const bottom = 22;
  // The range is reversed because SVG's y grows downwards. With a height of 160, zero sits at 138,
  // the maximum at 8 and half of it at 73.
  const y = scaleLinear()
    .domain([0, max])
    .range([chartHeight - bottom, 8]);
  // Taken from the screen's width, not the container's; the container's width serves to centre the
  // result.
  const barW = barFactor(period, days) * metrics.width;
  const groupW = barW * props.metrics.length;
  const gap = period === 0 ? p.p04 + p.p02 / 4 : period === 1 ? p.p04 : 0.036 * metrics.width;
  // Gaps lie between groups, so 24 slots have 23 of them; the inner maximum avoids a negative gap
  // when there are no slots.
  const totalW = slots.length * groupW + Math.max(0, slots.length - 1) * gap;
  // Centres the groups, or starts them at the left edge when they are wider than the container.
  const startX = Math.max(0, (width - totalW) / 2);
  const groupX = (i: number) => startX + i * (groupW + gap);
  const labels = activationLabelGroups(period, days, calendar.fields(props.initialDate).month);
  const label = (a: number): string => {
    if (!labels.has(a)) return "";
    if (period === 0) {
      // The slot's own hour: a day of a clock change has 23 or 25 of them.
      const at = slots[a]?.time;
      return at === undefined ? "" : historyHourText(at, calendar);
    }
    // Slots count from 0, days from 1.
    if (period === 1) return String(a + 1);
    const f = calendar.fields(props.initialDate);
    let m = f.month + a;
    let yr = f.year;
    // Slots past December belong to the next year: from May 2024, slot 8 gives month 13, which
    // becomes January 2025. One subtraction is enough, as the labelled slots stay below 12.
    if (m >= 13) {
      m -= 12;
      yr += 1;
    }
    return `${monthAbbreviation(t, m)}/${yr}`;
  };
  // Finds the slot and bar value under the pointer. Each group also owns half a gap on either
  // side, so there is no dead space between groups. With `startX` 20, `groupW` 10 and `gap` 4,
  // group 1 starts at 34, yet a press at 33 gives (33 - 20 + 2) / 14 = 1.07 and already selects
  // it.
  const hit = (e: PointerEvent<SVGSVGElement>): [number | undefined, number | undefined] => {
    const box = e.currentTarget.getBoundingClientRect();
    const px = e.clientX - box.left;
    const i = Math.floor((px - startX + gap / 2) / (groupW + gap));
    // Outside the groups both are undefined, which the store takes on a press as a request to
    // clear the selection.
    if (i < 0 || i >= slots.length) return [undefined, undefined];
    // A press in the half gaps lies beside the bars, so the index is clamped to the nearest one:
    // 33 in the example above gives -1 and becomes 0.
    const j = Math.min(props.metrics.length - 1, Math.max(0, Math.floor((px - groupX(i)) / barW)));
    return [i, valueOf(j, i)];
  };
  const send = (kind: BarTouchKind, e: PointerEvent<SVGSVGElement>) => {
    const [g, v] = hit(e);
    store.handleTouch(kind, g, v);
  };
  // Pointer moves also arrive while a mouse merely hovers; this lets them through during a press
  // alone.
  const down = useRef(false);
  const selected = store.selectedIndex === undefined ? undefined : Math.round(store.selectedIndex);
  // An index kept from a longer set of slots finds nothing here, and the card stays hidden.
  const cardDate = selected === undefined ? undefined : slots[selected]?.time;
  // The card's texts are white on its grey in both themes, as the temperature card's are: the
  // text styles' own colour would turn some of them dark in the light theme.
  const white = colors.baseColors.color1.css;
  return (
    // Taps on the chart are its own; only the page's background clears the selection.
    <div data-testid="output-activation-chart" onClick={(e) => e.stopPropagation()}>
      <div style={{ height: metrics.height * 0.2, display: "flex", alignItems: "center" }}>
        {store.isTooltipCardVisible && selected !== undefined && cardDate !== undefined && (
          <div
            data-testid="activation-tooltip"
            onClick={(e) => e.stopPropagation()}
            style={{
              width: "100%",
              background: colors.baseColors.color5.withOpacity(0.5).css,
              borderRadius: p.p24,
              padding: p.p16,
              color: colors.baseColors.color1.css,
              boxSizing: "border-box",
            }}
          >
            <div style={{ display: "flex", flexWrap: "wrap", gap: p.p16 }}>
              {props.metrics.map((s, j) => {
                const pt = s.points[selected];
                // A series without this slot is left out of the card, while the others remain.
                if (!pt) return null;
                return (
                  <div key={s.key} style={{ ...textStyleCss(text.bodySmall), color: white }}>
                    <div style={{ display: "flex", alignItems: "center", gap: p.p04 }}>
                      <span
                        style={{
                          width: 10,
                          height: 10,
                          borderRadius: 5,
                          background: colorByIndexOutputActivationWidget(j, colors).css,
                        }}
                      />
                      {`${t("FILTRO")} (${t("TEMPO_LIGADO")})`}
                    </div>
                    <div style={{ ...textStyleCss(text.titleSmall), color: white }}>
                      {activationTimeText(pt.active, period)}
                    </div>
                    <div>{`${pt.aux}x`}</div>
                  </div>
                );
              })}
            </div>
            <div
              style={{
                display: "flex",
                justifyContent: "space-between",
                marginTop: p.p08,
                ...textStyleCss(text.bodySmall),
                color: white,
              }}
            >
              <span>{dateOnFormat(t, period, cardDate, calendar)}</span>
              {period !== 0 && (
                <button
                  type="button"
                  // A finger-sized area around the small link, as the kit's buttons have.
                  className="metrics-link kit-tap"
                  style={{ color: colors.baseColors.color1.css, gap: p.p08, fontWeight: 600 }}
                  onClick={() => {
                    // Ignored while a press on the chart is still held, since the slot shown may
                    // change under the finger.
                    if (store.isTouched) return;
                    // Goes one level deeper at the slot's own time, from months to days or from
                    // days to hours.
                    props.changeSelectedDate(period - 1, cardDate);
                    // The selected index belongs to the slots just left, so it must not carry over
                    // to the new ones.
                    store.finishTouchAction();
                  }}
                >
                  {t("EXPANDIR_PERIODO")}
                  <AssetIcon
                    path="assets/icons/core/resize.svg"
                    width={p.p12}
                    color={colors.baseColors.color1}
                  />
                </button>
              )}
            </div>
          </div>
        )}
      </div>
      <div ref={ref} className="metrics-chart" style={{ width: "100%", height: chartHeight }}>
        {width > 0 && (
          <svg
            width={width}
            height={chartHeight}
            role="img"
            aria-label={t("USO_FILTRO")}
            onPointerDown={(e) => {
              down.current = true;
              // Capture keeps moves and the release coming to the chart when the finger leaves it;
              // without the release the store would stay touched and block the card's button. The
              // optional call tolerates environments that lack the method.
              e.currentTarget.setPointerCapture?.(e.pointerId);
              send("tapDown", e);
            }}
            onPointerMove={(e) => down.current && send("panUpdate", e)}
            onPointerUp={(e) => {
              down.current = false;
              send("tapUp", e);
            }}
            onPointerCancel={(e) => {
              // The browser has taken the gesture over, so no release will follow; the store
              // treats this as one.
              down.current = false;
              send("tapCancel", e);
            }}
          >
            {slots.map((slot, i) => (
              <g key={slot.time}>
                {props.metrics.map((s, j) => {
                  const v = valueOf(j, i);
                  if (v === undefined) return null;
                  const color = colorByIndexOutputActivationWidget(j, colors);
                  // With the card open, the groups other than the selected one are dimmed.
                  const faded = store.isTooltipCardVisible && selected !== i;
                  const x = groupX(i) + j * barW;
                  const top = y(v);
                  // A slot without on-time ends on the baseline with height 0 and gets an empty
                  // path.
                  const h = chartHeight - bottom - top;
                  // The rounded top may not be taller than the bar: one 8 px wide and 3 px high
                  // gets a radius of 3 instead of 4, otherwise its arcs would begin below the
                  // baseline.
                  const r = Math.min(barW / 2, h);
                  return (
                    <path
                      key={s.key}
                      data-testid="activation-bar"
                      fill={(faded ? color.withOpacity(0.25) : color).css}
                      d={
                        h <= 0
                          ? ""
                          : `M${x},${chartHeight - bottom}V${top + r}A${r},${r} 0 0 1 ${x + r},${top}H${x + barW - r}A${r},${r} 0 0 1 ${x + barW},${top + r}V${chartHeight - bottom}Z`
                      }
                    />
                  );
                })}
                {label(i) && (
                  <text
                    x={groupX(i) + groupW / 2}
                    y={chartHeight - 4}
                    textAnchor="middle"
                    style={{ ...textStyleCss(text.bodySmall), fill: colors.baseColors.color4.css }}
                  >
                    {label(i)}
                  </text>
                )}
              </g>
            ))}
          </svg>
        )}
      </div>
      <div className="metrics-legend" style={{ marginTop: p.p12, paddingInline: p.p24 }}>
        {props.metrics.map((s, j) => {
          const color = colorByIndexOutputActivationWidget(j, colors);
          // A series whose key matches no endpoint is listed under the key itself.
          const name = props.state.endpointsState.find((e) => e.key === s.key)?.getName(t) ?? s.key;
          return (
            <span
              key={s.key}
              className="metrics-legend-entry"
              // The dot carries the series' colour, the name the text colour (readable on the card).
              style={{ marginRight: p.p12, color: colors.markColors.color3.css, gap: p.p04 }}
            >
              <span
                style={{ width: p.p16, height: p.p16, borderRadius: 8, background: color.css }}
              />
              {name}
            </span>
          );
        })}
      </div>
    </div>
  );
});
