import { createContext, useContext, useEffect, useRef } from "react";
import type { AppNavigator } from "./app_navigator";
import type { PopGuard, RouteEntry } from "./route_entry";

export interface RouteContextValue {
  readonly entry: RouteEntry;
  readonly navigator: AppNavigator;
}

/** The entry a layer of the host renders; pages and overlays read it through the hooks below. */
export const RouteContext = createContext<RouteContextValue | null>(null);

function useRouteContext(): RouteContextValue {
  const v = useContext(RouteContext);
  if (!v) throw new Error("used outside a navigator entry");
  return v;
}

/** The entry this component belongs to. */
export function useRouteEntry(): RouteEntry {
  return useRouteContext().entry;
}

/** The push's argument of this entry, by reference. */
export function useRouteArgs(): unknown {
  return useRouteContext().entry.args;
}

/** Closes this entry (page or overlay) with a result, wherever it lies in the stack. */
export function useCloseRoute<T = unknown>(): (result?: T) => void {
  const { entry, navigator } = useRouteContext();
  return (result) => navigator.close(entry, result);
}

/**
 * Guards system back on this page: resolve false to refuse or to intercept (for example by
 * calling the store's own back, which pops); back arrows that call `pop` bypass it.
 */
export function usePopGuard(guard: PopGuard): void {
  const { entry, navigator } = useRouteContext();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => navigator.addPopGuard(entry, () => latest.current()), [entry, navigator]);
}
