/*
 * Draws the selected outputs' hours as a pie with badges and, on the full page, a legend that can
 * be tapped. The sections arrive already merged in the props; pieSections turns them into slices,
 * d3's pie gives the angles, and the same arcs place both the paths and the badges. A small store,
 * created once for each mounted chart, holds the highlighted index that slices and legend rows
 * share. The order of finalSections therefore ties slice, colour and legend row together. The
 * statistics card draws the same pie without the legend and without reacting to touches.
 */
import { arc, pie, type PieArcDatum } from "d3-shape";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo } from "react";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { useAppColors } from "../../../../../../theme/app_theme.context";
import type { Color } from "../../../../../../theme/color";
import { ScreenLayoutHelper } from "../../../../../../utils/screen_layout_helper";
import { useScreenMetrics } from "../../../../../../utils/screen_metrics.context";
import type { IDeviceEndpointState } from "../../../../core/presentation/stores/device_endpoint_state.contract";
import type { ConnectionMetrics } from "../../domain/entities/device_metrics/output_metrics";
import { colorByIndexOutputUsageWidget } from "../widgets/metrics/metrics_colors";
import {
  ColorNameAndHourComponent,
  OutputUsageBadgeWidget,
} from "../widgets/metrics/metrics_components.widget";
import { OutputUsageChartWidgetStore } from "./output_usage_chart_widget.store";
import { type PieSection, pieRadius, pieSections } from "./output_usage_pie";

/**
 * Reserved key of the merged slice. The page store writes it into finalSections, and here it
 * selects a set colour, the others badge and a translated label in place of an endpoint's.
 */
export const OTHERS_KEY = "others";
/**
 * Milliseconds in an hour. Connection times are summed in milliseconds while sections are in
 * hours, so 7,200,000 becomes 2.
 */
const H = 3_600_000;

interface Props {
  readonly isStatisticsPage: boolean;
  readonly connectionMetrics: readonly ConnectionMetrics[];
  readonly finalSections: ReadonlyMap<string, number>;
  /**
   * The outputs merged into the others slice, with their own hours. They appear only as sub-rows
   * of the legend.
   */
  readonly othersSection: ReadonlyMap<string, number>;
  readonly percentages: ReadonlyMap<string, number>;
  /**
   * Receives the action that clears the highlight, so that code outside the chart can call it.
   */
  readonly removeFocus: (clear: () => void) => void;
  readonly deviceHeatings: readonly (IDeviceEndpointState | null | undefined)[];
  /** The name a section's output is listed by. */
  readonly nameOf: (key: string) => string;
}

/** How the on-time divides between outputs: a pie with badges, and a legend on the page. */
export const OutputUsageChartWidget = observer(function OutputUsageChartWidget(props: Props) {
  const store = useMemo(() => new OutputUsageChartWidgetStore(), []);
  const { removeFocus } = props;
  // finishTouchAction is an arrow field, so it can be handed out here and called later without its
  // store.
  useEffect(() => removeFocus(store.finishTouchAction), [removeFocus, store]);
  const metrics = useScreenMetrics();
  const colors = useAppColors();
  const t = useTranslate();
  const endpoint = (key: string) => props.deviceHeatings.find((e) => e?.key === key);
  // Matters only when there is a single section, which pieSections draws against this total. On
  // the card, 6 h on out of 24 fills a quarter of the circle and leaves an 18 h remainder.
  const total = props.isStatisticsPage
    ? 24
    : props.connectionMetrics.reduce((s, c) => s + c.active, 0) / H;
  const sections = pieSections(props.finalSections, props.percentages, total);
  const single = props.finalSections.size === 1;
  // With one output both slices pass index 0, so the remainder follows the real slice's highlight;
  // it is drawn faint even when nothing is highlighted.
  const colorOf = (s: PieSection, i: number): Color => {
    const base =
      s.key === OTHERS_KEY
        ? colors.baseColors.color3
        : colorByIndexOutputUsageWidget(single ? 0 : i, colors);
    return store.getColorWithOpacity(single ? 0 : i, s.isRemainder ? base.withOpacity(0.25) : base);
  };
  const areaHeight = props.isStatisticsPage ? 250 : metrics.height * 0.45;
  const width = metrics.width;
  // Upper limit for the distance of a badge from the centre. At a width of 390 the page gives
  // 132.6 for an enlarged slice and 128.7 for one at rest.
  const maxR = pieRadius(width, props.isStatisticsPage, !props.isStatisticsPage);
  // sort(null) keeps the slices around the circle in the order of the sections. By default d3 runs
  // them from largest to smallest, so the merged slice could leave its last place and the pie
  // would no longer follow the legend.
  const layout = pie<PieSection>()
    .value((s) => s.value)
    .sort(null)
    .padAngle(0.015);
  const arcs = layout(sections);
  const canTouch = !props.isStatisticsPage && !single;
  const keys = [...props.finalSections.keys()];
  // The page store adds the others entry last, so this is also the index of the merged slice, and
  // the legend's sub-rows use it to highlight that slice.
  const lastIndex = keys.length - 1;
  return (
    // Taps on the pie and its legend are its own; only the page's background clears them.
    <div data-testid="output-usage-chart" onClick={(e) => e.stopPropagation()}>
      <div style={{ position: "relative", height: areaHeight }}>
        <svg
          width="100%"
          height={areaHeight}
          role="img"
          aria-label={t("USO_SAIDAS")}
          onPointerDown={(e) => {
            // A press that bubbles up from a slice has another target, so only the bare area
            // around the pie clears the highlight.
            if (canTouch && e.target === e.currentTarget) store.finishTouchAction();
          }}
        >
          {/* The pie at its own size, centred in whatever width the card gives it: scaled to fit
              the screen's width it came out smaller than its area, in a band of empty card, and
              apart from its badges, which are placed at the true radius. */}
          <svg x="50%" y="50%" width={0} height={0} overflow="visible">
            {arcs.map((a: PieArcDatum<PieSection>, i) => {
              // On the page a lone output is enlarged at all times while its remainder keeps the
              // resting size; with several outputs only the highlighted slice grows.
              const enlarged =
                !props.isStatisticsPage &&
                (single ? !a.data.isRemainder : store.touchedIndex === i);
              const r = pieRadius(width, props.isStatisticsPage, enlarged);
              const d = arc<PieArcDatum<PieSection>>().innerRadius(0).outerRadius(r)(a) ?? "";
              return (
                <path
                  key={i}
                  d={d}
                  data-testid="pie-section"
                  fill={colorOf(a.data, i).css}
                  style={{ transition: "fill 150ms linear" }}
                  onPointerDown={(e) => {
                    if (!canTouch) return;
                    e.stopPropagation();
                    store.changeSelectedSection(i);
                  }}
                />
              );
            })}
          </svg>
        </svg>
        {arcs.map((a, i) => {
          // The filler slice, a slice without hours and the slices outside the highlight get no
          // badge. While nothing is highlighted verifyIsTouched accepts every index.
          if (a.data.isRemainder || !store.verifyIsTouched(single ? 0 : i) || a.data.value === 0)
            return null;
          // d3 measures angles clockwise from twelve o'clock, hence sine for x and negative cosine
          // for y. A slice from 0 to π has its middle at π/2, which puts the badge at x = r, y =
          // 0, on the right edge of the pie.
          const mid = (a.startAngle + a.endAngle) / 2;
          const r = Math.min(
            maxR,
            pieRadius(width, props.isStatisticsPage, store.touchedIndex === i),
          );
          const x = Math.sin(mid) * r;
          const y = -Math.cos(mid) * r;
          const key = a.data.key;
          return (
            <div
              key={`b${i}`}
              style={{
                position: "absolute",
                left: "50%",
                top: "50%",
                transform: `translate(calc(-50% + ${x}px), calc(-50% + ${y}px))`,
                pointerEvents: "none",
              }}
            >
              <OutputUsageBadgeWidget
                icon={key === OTHERS_KEY ? 0 : (endpoint(key)?.getIcon ?? 0)}
                share={a.data.share}
                isLarge={single ? !props.isStatisticsPage : store.touchedIndex === i}
                isOthers={key === OTHERS_KEY}
              />
            </div>
          );
        })}
      </div>
      {!props.isStatisticsPage && (
        <div
          className="metrics-legend"
          style={{
            flexDirection: "column",
            maxHeight: ScreenLayoutHelper.buildScreen(
              metrics,
              undefined,
              undefined,
              metrics.height * 0.125,
            ),
            overflowY: "auto",
          }}
        >
          {keys.map((k, i) => (
            <ColorNameAndHourComponent
              key={k}
              name={k === OTHERS_KEY ? t("OUTROS") : props.nameOf(k)}
              hours={props.finalSections.get(k) ?? 0}
              isHighlighted={store.verifyIsTouched(i)}
              color={
                k === OTHERS_KEY
                  ? colors.baseColors.color3
                  : colorByIndexOutputUsageWidget(i, colors)
              }
              onTap={() => store.changeSelectedSection(i)}
              tapsOff={false}
              isSubEntry={false}
              isLast={i === lastIndex}
            />
          ))}
          {[...props.othersSection].map(([k, h], j, all) => (
            <ColorNameAndHourComponent
              key={`o-${k}`}
              name={props.nameOf(k)}
              hours={h}
              isHighlighted={store.verifyIsTouched(lastIndex)}
              color={colors.baseColors.color3}
              onTap={() => store.changeSelectedSection(lastIndex)}
              tapsOff={false}
              isSubEntry
              isLast={j === all.length - 1}
            />
          ))}
        </div>
      )}
    </div>
  );
});
