import type { ReactNode } from "react";
import { createContext, useContext, useMemo, useSyncExternalStore } from "react";
import { OrvikPadding } from "./orvik_padding";
import type { ScreenMetrics } from "./screen_metrics";

function measureWindowMetrics(): ScreenMetrics {
  if (typeof window === "undefined")
    return { width: 390, height: 844, topInset: 0, bottomInset: 0 };
  // The app draws in a phone-sized frame (#root) even in a wide window: that frame is the screen.
  const frame = document.getElementById("root");
  const width = frame?.clientWidth || window.innerWidth;
  const height = frame?.clientHeight || window.innerHeight;
  return { width, height, topInset: 0, bottomInset: 0 };
}

/**
 * The frame's size as last measured. Reading it is a layout read: a component mounting in the
 * middle of a page's first render would force the browser to lay out the page half-built, once
 * per mount. It changes with the window only, so it is measured once and again on a resize.
 */
let lastMetrics: ScreenMetrics | undefined;

function windowMetrics(): ScreenMetrics {
  lastMetrics ??= measureWindowMetrics();
  return lastMetrics;
}

/** Who follows the window's size: one window listener for all of them, however many mount. */
const followers = new Set<() => void>();

function onWindowResize(): void {
  lastMetrics = measureWindowMetrics();
  for (const follower of followers) follower();
}

function followWindow(follower: () => void): () => void {
  if (followers.size === 0) window.addEventListener("resize", onWindowResize);
  followers.add(follower);
  return () => {
    followers.delete(follower);
    if (followers.size === 0) window.removeEventListener("resize", onWindowResize);
  };
}

function useWindowMetrics(): ScreenMetrics {
  return useSyncExternalStore(followWindow, windowMetrics, windowMetrics);
}

const ScreenMetricsContext = createContext<ScreenMetrics | undefined>(undefined);

/** Gives its subtree fixed metrics (tests, previews) instead of the window's. */
export function ScreenMetricsProvider(props: {
  readonly metrics: ScreenMetrics;
  readonly children: ReactNode;
}) {
  return (
    <ScreenMetricsContext.Provider value={props.metrics}>
      {props.children}
    </ScreenMetricsContext.Provider>
  );
}

/** The app screen's metrics: the nearest provider's, else the window's, following resizes. */
export function useScreenMetrics(): ScreenMetrics {
  const given = useContext(ScreenMetricsContext);
  const fromWindow = useWindowMetrics();
  return given ?? fromWindow;
}

/** The spacing scale of the current screen. */
export function useOrvikPadding(): OrvikPadding {
  const metrics = useScreenMetrics();
  return useMemo(() => new OrvikPadding(metrics), [metrics]);
}
