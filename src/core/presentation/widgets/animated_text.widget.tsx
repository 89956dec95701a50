import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useLayoutEffect, useRef, useState } from "react";
import type { TextStyle } from "../../../theme/text_style";
import { textStyleCss } from "../../../theme/text_style";
import { useOrvikPadding } from "../../../utils/screen_metrics.context";
import "./ui_kit.css";

interface AnimatedTextWidgetProps {
  readonly text: string;
  readonly animate: boolean;
  readonly style: TextStyle;
  /** Space after (and with `leadingGap` before) the text, and the distance from each end where it turns. */
  readonly gap?: number;
  readonly leadingGap: boolean;
  /** Duration of one sweep per character of `text`. */
  readonly msPerCharacter: number;
}

/**
 * One line of text that, when wider than its space, slides to its end and back, over and over.
 * Its box clips sideways only, so the glyphs' tails show below a line as high as the font.
 */
export const AnimatedTextWidget = observer(function AnimatedTextWidget(
  props: AnimatedTextWidgetProps,
) {
  const p = useOrvikPadding();
  const outer = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const [extent, setExtent] = useState(0);

  useLayoutEffect(() => {
    const o = outer.current;
    const r = row.current;
    if (!o || !r) return;
    const measure = () => setExtent(Math.max(0, r.scrollWidth - o.clientWidth));
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(o);
    observer.observe(r);
    return () => observer.disconnect();
  }, [props.text, props.gap, props.leadingGap]);

  const spacing = props.gap ?? p.p16;
  const turn = props.gap ?? 15;
  // A row that overflows by no more than the turning distance turns back at once: it never travels.
  const moving = props.animate && extent > turn;
  const duration = props.msPerCharacter * props.text.length;
  const rowStyle: CSSProperties = {
    display: "inline-flex",
    whiteSpace: "nowrap",
    ...(moving
      ? ({
          "--marquee-distance": `${-extent}px`,
          animation: `orvik-marquee ${duration}ms linear infinite alternate`,
        } as CSSProperties)
      : {}),
  };
  return (
    <div ref={outer} style={{ overflowX: "clip", minWidth: 0, width: "100%" }}>
      <div ref={row} style={rowStyle} data-moving={moving} data-duration={duration}>
        {props.leadingGap && <span style={{ width: spacing, flexShrink: 0 }} />}
        <span style={{ ...textStyleCss(props.style), whiteSpace: "nowrap" }}>{props.text}</span>
        <span style={{ width: p.p04, flexShrink: 0 }} />
        <span style={{ width: spacing, flexShrink: 0 }} />
      </div>
    </div>
  );
});
