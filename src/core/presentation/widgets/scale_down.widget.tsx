import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { useLayoutEffect, useRef } from "react";

interface ScaleDownProps {
  readonly children: ReactNode;
  readonly align?: "start" | "center" | "end";
  readonly style?: CSSProperties;
}

/** Shrinks its content as a whole until it fits the width it is given; never wraps, cuts or grows it. */
export const ScaleDown = observer(function ScaleDown({
  children,
  align = "center",
  style,
}: ScaleDownProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    // The scale is written straight onto the element: React never renders it.
    const fit = () => {
      const available = o.clientWidth;
      const natural = i.scrollWidth;
      const scale = available > 0 && natural > available ? available / natural : 1;
      i.style.transform = scale < 1 ? `scale(${scale})` : "";
      i.dataset["scale"] = String(scale);
    };
    if (typeof ResizeObserver === "undefined") {
      fit();
      return;
    }
    // Measured after the frame's own layout and before its paint, so mounting a page full
    // of these never forces a layout of its own in the middle of the page's first render.
    const observer = new ResizeObserver(fit);
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  }, []);

  const justify = align === "start" ? "flex-start" : align === "end" ? "flex-end" : "center";
  const origin = align === "start" ? "left" : align === "end" ? "right" : "center";
  return (
    <div
      ref={outer}
      style={{
        display: "flex",
        justifyContent: justify,
        alignItems: "center",
        width: "100%",
        minWidth: 0,
        // Clip only sideways: the line height of 1.0 lets descenders reach below the box.
        overflowX: "clip",
        overflowY: "visible",
        ...style,
      }}
    >
      <div
        ref={inner}
        style={{
          display: "inline-flex",
          alignItems: "center",
          whiteSpace: "nowrap",
          flexShrink: 0,
          transformOrigin: origin,
        }}
      >
        {children}
      </div>
    </div>
  );
});
