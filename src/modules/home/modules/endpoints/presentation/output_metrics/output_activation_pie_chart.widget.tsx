/*
 * Draws a two-part pie of the first series' on-time against a day of 24 hours, with a badge on the
 * rim at the middle of the on part. The points are summed to hours, `pieSections` turns them into
 * the part on and the rest, and d3 supplies the angles used by both the slices and the badge.
 */
import { arc, pie } from "d3-shape";
import { observer } from "mobx-react-lite";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { useAppColors } from "../../../../../../theme/app_theme.context";
import { useScreenMetrics } from "../../../../../../utils/screen_metrics.context";
import type { OutputUsageMetrics } from "../../domain/entities/device_metrics/output_usage_metrics";
import { OutputUsageBadgeWidget } from "../widgets/metrics/metrics_components.widget";
import { pieSections } from "./output_usage_pie";

/** Hours the filter ran in its last 24 hours, against the day. */
export const OutputActivationPieChartWidget = observer(
  function OutputActivationPieChartWidget(props: {
    readonly metrics: readonly OutputUsageMetrics[];
  }) {
    const colors = useAppColors();
    const t = useTranslate();
    const { width } = useScreenMetrics();
    // Milliseconds summed, then turned into hours; no series gives 0, which also hides the badge.
    const hours = (props.metrics[0]?.points ?? []).reduce((s, p) => s + p.active, 0) / 3_600_000;
    // With 6 hours on, the sections are 6 and 18 and the share is 0.25.
    const [on, rest] = pieSections(new Map([["filter", hours]]), new Map(), 24);
    const r = Math.min(130, 0.3 * width);
    // d3 orders slices by descending value unless told not to. The colours rely on index 0 being
    // the on part, so the given order must be kept.
    const arcs = pie<number>().sort(null).padAngle(0.02)([on?.value ?? 0, rest?.value ?? 0]);
    const color = colors.accentColors.color5;
    const first = arcs[0];
    // d3 measures angles clockwise from twelve o'clock, hence sine for x and negative cosine for y
    // below. For 6 hours the middle lies near 45 degrees, which puts the badge at the upper right.
    const mid = first ? (first.startAngle + first.endAngle) / 2 : 0;
    return (
      <div style={{ position: "relative", height: 250 }}>
        <svg
          width="100%"
          height={250}
          viewBox={`${-width / 2} -125 ${width} 250`}
          role="img"
          aria-label={t("USO_FILTRO")}
        >
          {arcs.map((a, i) => (
            <path
              key={i}
              d={arc<typeof a>().innerRadius(0).outerRadius(r)(a) ?? ""}
              fill={(i === 0 ? color : color.withOpacity(0.25)).css}
            />
          ))}
        </svg>
        {hours > 0 && (
          <div
            style={{
              position: "absolute",
              left: "50%",
              top: "50%",
              transform: `translate(calc(-50% + ${Math.sin(mid) * r}px), calc(-50% + ${-Math.cos(mid) * r}px))`,
            }}
          >
            <OutputUsageBadgeWidget icon={3} share={on?.share} isLarge={false} isOthers={false} />
          </div>
        )}
      </div>
    );
  },
);
