import { useEffect, useRef } from "react";

/** What the warning reads and sets of a `BeforeUnloadEvent`. */
export interface BeforeUnloadLike {
  preventDefault(): void;
  returnValue: unknown;
}

/** The part of `window` the warning uses. */
export interface UnloadWindow {
  addEventListener(type: "beforeunload", listener: (event: BeforeUnloadLike) => void): void;
  removeEventListener(type: "beforeunload", listener: (event: BeforeUnloadLike) => void): void;
}

/**
 * The page stack lives in memory, so a reload or a closed tab drops edits nobody saved: while
 * `isUnsaved()` holds, the browser asks first. Answers the removal.
 */
export function bindLeaveWarning(win: UnloadWindow, isUnsaved: () => boolean): () => void {
  const onBeforeUnload = (event: BeforeUnloadLike) => {
    if (!isUnsaved()) return;
    event.preventDefault();
    // Some engines ask only when a return value is set.
    event.returnValue = "";
  };
  win.addEventListener("beforeunload", onBeforeUnload);
  return () => win.removeEventListener("beforeunload", onBeforeUnload);
}

/** `bindLeaveWarning` on the window while the component is mounted, with its latest check. */
export function useLeaveWarning(isUnsaved: () => boolean): void {
  const latest = useRef(isUnsaved);
  useEffect(() => {
    latest.current = isUnsaved;
  });
  useEffect(() => bindLeaveWarning(window, () => latest.current()), []);
}
