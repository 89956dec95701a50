/** The part of `window` the keyboard watch reads. */
export interface KeyboardWindow {
  readonly innerHeight: number;
  readonly visualViewport: {
    readonly height: number;
    readonly offsetTop: number;
    addEventListener(type: "resize" | "scroll", listener: () => void): void;
    removeEventListener(type: "resize" | "scroll", listener: () => void): void;
  } | null;
}

/** Height the on-screen keyboard covers at the bottom of the layout viewport, in CSS px. */
export function keyboardInset(win: KeyboardWindow): number {
  const vv = win.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop));
}

/** Keeps `--keyboard-inset` on `el` equal to the keyboard's height (sheets pad by it). */
export function watchKeyboardInset(win: KeyboardWindow, el: HTMLElement): () => void {
  const vv = win.visualViewport;
  const update = () => el.style.setProperty("--keyboard-inset", `${keyboardInset(win)}px`);
  update();
  if (!vv) return () => undefined;
  vv.addEventListener("resize", update);
  vv.addEventListener("scroll", update);
  return () => {
    vv.removeEventListener("resize", update);
    vv.removeEventListener("scroll", update);
  };
}
