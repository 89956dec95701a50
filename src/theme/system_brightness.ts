import type { Brightness } from "./app_theme_data";

/** The phone's own light/dark setting and its changes. */
export interface SystemBrightnessSource {
  current(): Brightness;
  /** Calls `listener` on every change; returns the unsubscribe. */
  listen(listener: (brightness: Brightness) => void): () => void;
}

/** The browser's "prefers-color-scheme"; light where the query is unavailable. */
export function mediaQueryBrightness(): SystemBrightnessSource {
  const query =
    typeof window !== "undefined" && typeof window.matchMedia === "function"
      ? window.matchMedia("(prefers-color-scheme: dark)")
      : undefined;
  return {
    current: () => (query?.matches ? "dark" : "light"),
    listen(listener) {
      if (!query) return () => undefined;
      const onChange = (e: MediaQueryListEvent) => listener(e.matches ? "dark" : "light");
      query.addEventListener("change", onChange);
      return () => query.removeEventListener("change", onChange);
    },
  };
}
