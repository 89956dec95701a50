/** The part of `window` the back binding uses. */
export interface BackWindow {
  readonly history: { readonly state: unknown; pushState(data: unknown, unused: string): void };
  addEventListener(type: "popstate", listener: () => void): void;
  removeEventListener(type: "popstate", listener: () => void): void;
}

const SENTINEL = { orvikBack: true };

function isSentinel(state: unknown): boolean {
  return typeof state === "object" && state !== null && "orvikBack" in state;
}

/**
 * Browser back = `maybePop()`. One sentinel history entry is kept above the page's own; each
 * back consumes it and it is re-armed, so browser history never grows and the URL holds no stack.
 */
export function bindBrowserBack(
  target: { maybePop(): Promise<boolean> },
  win: BackWindow,
): () => void {
  if (!isSentinel(win.history.state)) win.history.pushState(SENTINEL, "");
  const onPop = () => {
    win.history.pushState(SENTINEL, "");
    void target.maybePop();
  };
  win.addEventListener("popstate", onPop);
  return () => win.removeEventListener("popstate", onPop);
}
