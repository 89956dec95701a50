import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, useState } from "react";
import { BlurWidget } from "../../../../../../../core/presentation/widgets/blur.widget";
import type { Color } from "../../../../../../../theme/color";
import { useScreenMetrics } from "../../../../../../../utils/screen_metrics.context";

const SHADOW_ROOM = 12;

/**
 * A vertical scroll body with fading strips over its ends: each strip is as tall as what lies
 * hidden beyond its edge, up to a tenth of the screen height.
 */
export const FadingScrollWidget = observer(function FadingScrollWidget(props: {
  /** Fraction of the screen height the body may take. */
  readonly maxHeightFraction: number;
  readonly color: Color;
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  const metrics = useScreenMetrics();
  const ref = useRef<HTMLDivElement>(null);
  const [edges, setEdges] = useState({ top: 0, bottom: 0 });
  const measure = () => {
    const el = ref.current;
    if (!el) return;
    const limit = metrics.height * 0.1;
    const rest = el.scrollHeight - el.clientHeight - el.scrollTop;
    const next = {
      top: Math.min(limit, Math.max(0, el.scrollTop)),
      bottom: Math.min(limit, Math.max(0, rest)),
    };
    setEdges((e) => (e.top === next.top && e.bottom === next.bottom ? e : next));
  };
  // After every render the content may have grown or shrunk: the strips follow it.
  useLayoutEffect(measure);
  return (
    <div style={{ position: "relative" }}>
      <div
        ref={ref}
        data-testid={props.testId}
        onScroll={measure}
        style={{
          maxHeight: metrics.height * props.maxHeightFraction,
          overflowY: "auto",
          overscrollBehavior: "contain",
          // Room for the tiles' shadows, which the scroll box would otherwise cut square.
          padding: `${SHADOW_ROOM}px ${SHADOW_ROOM}px`,
          margin: `-${SHADOW_ROOM}px -${SHADOW_ROOM}px`,
        }}
      >
        {props.children}
      </div>
      {edges.top > 0 && <BlurWidget isTop height={edges.top} color={props.color} />}
      {edges.bottom > 0 && <BlurWidget isTop={false} height={edges.bottom} color={props.color} />}
    </div>
  );
});
