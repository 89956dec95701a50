/** The part of `window` the back binding uses. */
export interface BackWindow {
  readonly history: { readonly state: unknown; pushState(data: unknown, unused: string): void };
  addEventListener(type: "popstate", listener: () => void): void;
  removeEventListener(type: "popstate", listener: () => void): void;
}

/**
 * History entries kept above the page's own. One would do if the browser waited for the page
 * before its next back, but it does not: a second quick back on a busy phone went past the page's
 * own entry and out of the app.
 */
export const BACK_ENTRIES = 3;

/** How deep in the kept entries the current one is: 0 for the page's own. */
function depthOf(state: unknown): number {
  if (typeof state !== "object" || state === null || !("orvikBack" in state)) return 0;
  const depth = (state as { orvikBack: unknown }).orvikBack;
  // An entry kept by an earlier version of the app holds `true`: one above the page's own.
  return typeof depth === "number" && Number.isInteger(depth) && depth > 0 ? depth : 1;
}

/**
 * Browser back = `maybePop()`. A few history entries are kept above the page's own; each back
 * consumes one, and the entries are filled up again, so browser history never grows and the URL
 * holds no stack. The backs are counted by how deep the current entry is, not by events: a
 * browser may go back twice before the page hears of the first.
 */
export function bindBrowserBack(
  target: { maybePop(): Promise<boolean> },
  win: BackWindow,
): () => void {
  const fill = (from: number) => {
    for (let depth = from + 1; depth <= BACK_ENTRIES; depth++) {
      win.history.pushState({ orvikBack: depth }, "");
    }
  };
  let top = Math.min(depthOf(win.history.state), BACK_ENTRIES);
  fill(top);
  top = Math.max(top, BACK_ENTRIES);
  const onPop = () => {
    const depth = depthOf(win.history.state);
    const backs = top - depth;
    fill(depth);
    top = Math.max(depth, BACK_ENTRIES);
    for (let i = 0; i < backs; i++) void target.maybePop();
  };
  win.addEventListener("popstate", onPop);
  return () => win.removeEventListener("popstate", onPop);
}
