import { useEffect, useState, type ComponentType, type ReactNode } from "react";
import { browserSaysOnline } from "./connectivity";
import { CodeOfflineError } from "./navigator/code_offline.error";

/** What a code-on-demand component shows while its code loads, and when it could not. */
export interface LazyComponentViews {
  readonly loading: ReactNode;
  /** Rendered in place of the component when its code could not be fetched. */
  readonly unavailable: (error: unknown) => ReactNode;
}

/**
 * The loaders of the lazy components whose code has not loaded yet, for the background fetch
 * of the pages' code. Per document, as the browser's own store of loaded modules is.
 */
const unloaded = new Set<() => Promise<unknown>>();

/** Loaders of the lazy components not loaded yet; each rejects as a first mount would. */
export function unloadedLazyComponents(): (() => Promise<unknown>)[] {
  return [...unloaded];
}

/** A code-on-demand component, whose code can also be fetched ahead of its first mount. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Fetches the code now (once), so that a mount after it draws the component at once. */
  readonly load: () => Promise<unknown>;
};

/**
 * A component whose code is fetched with its first mount, as `React.lazy` does, but that never
 * throws into the tree: a failed fetch renders `unavailable` (a lazy that throws with no
 * boundary above blanks the whole app). Nothing is fetched while the browser is offline, since
 * the browser keeps a failed fetch of a module for the page's life; a later mount tries again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  views: LazyComponentViews,
  isOnline: () => boolean = browserSaysOnline,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = (): Promise<ComponentType<P>> => {
    if (loading) return loading;
    if (!isOnline()) return Promise.reject(new CodeOfflineError("component"));
    loading = load().then(
      (component) => {
        unloaded.delete(fetchCode);
        return (loaded = component);
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  unloaded.add(fetchCode);
  function LazyComponent(props: P) {
    const [state, setState] = useState<{ component?: ComponentType<P>; error?: unknown }>(() => ({
      component: loaded,
    }));
    useEffect(() => {
      if (state.component || state.error !== undefined) return;
      let live = true;
      fetchCode().then(
        (component) => live && setState({ component }),
        (error: unknown) => live && setState({ error: error ?? new Error("not loaded") }),
      );
      return () => {
        live = false;
      };
    }, [state]);
    const Loaded = state.component;
    if (Loaded) return <Loaded {...props} />;
    return state.error === undefined ? views.loading : views.unavailable(state.error);
  }
  return Object.assign(LazyComponent, { load: fetchCode });
}
