import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
} from "react";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import type { Transition } from "../modular/module_definition";
import { Modular } from "../modular/modular";
import type { AppNavigator } from "./app_navigator";
import { bindBrowserBack } from "./browser_back";
import {
  EntryErrorBoundary,
  plainEntryErrorFallback,
  type EntryErrorFallback,
} from "./entry_error_boundary";
import { watchKeyboardInset } from "./keyboard_inset";
import { OverlayNameContext, openerName, useHeadingId } from "./overlay_name";
import { RouteContext } from "./route_context";
import type { RouteEntry } from "./route_entry";
import type { SnackBarMessenger } from "./snack_bar_messenger";
import { SnackBarHost } from "./snack_bar_host.widget";
import { TapThroughGuard } from "./tap_through_guard";
import { PERSISTENT_BAR_ATTRIBUTE, pageTransitions, reverseDuration } from "./transitions";
import "./navigator_host.css";

export interface NavigatorHostProps {
  /** Default: the global navigator. */
  readonly navigator?: AppNavigator;
  /** Default: the global snack-bar queue. */
  readonly snackBars?: SnackBarMessenger;
  /** Page and overlay animations; off under automation (e2e) and where unsupported. */
  readonly animate?: boolean;
  /** Bind the browser back button to `maybePop` (default true). */
  readonly browserBack?: boolean;
  /** What a page, sheet or dialog whose view throws shows instead; default: a bare button. */
  readonly errorFallback?: EntryErrorFallback;
  /** Starts the app again, offered where a failed entry is the first (default: a reload). */
  readonly restart?: () => void;
}

function defaultAnimate(): boolean {
  if (typeof window === "undefined" || typeof Element.prototype.animate !== "function")
    return false;
  if (window.navigator.webdriver) return false;
  return !window.matchMedia?.("(prefers-reduced-motion: reduce)").matches;
}

/** Renders the stack as layers, overlays included, with the snack-bar host above them all. */
export const NavigatorHost = observer(function NavigatorHost(props: NavigatorHostProps) {
  const navigator = props.navigator ?? Modular.navigator;
  const snackBars = props.snackBars ?? Modular.snackBars;
  const [animate] = useState(() => props.animate ?? defaultAnimate());
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  const browserBack = props.browserBack ?? true;

  const hostRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => navigator.attachHost(), [navigator]);
  useLayoutEffect(() => {
    if (!browserBack || typeof window === "undefined") return undefined;
    const unbind = bindBrowserBack(navigator, window);
    // Escape is the desktop's back key: one press, one step back. A held key repeats and would
    // empty the stack; an Escape that ends a text composition is the field's own.
    const onKey = (ev: KeyboardEvent) => {
      if (ev.key !== "Escape" || ev.defaultPrevented || ev.repeat || ev.isComposing) return;
      void navigator.maybePop();
    };
    window.addEventListener("keydown", onKey);
    return () => {
      unbind();
      window.removeEventListener("keydown", onKey);
    };
  }, [navigator, browserBack]);
  useLayoutEffect(() => {
    if (typeof window === "undefined" || !hostRef.current) return undefined;
    return watchKeyboardInset(window, hostRef.current);
  }, []);
  // A press that opens (or uncovers) a page, a sheet or a dialog does nothing more on it.
  useLayoutEffect(() => {
    if (typeof window === "undefined") return undefined;
    const guard = new TapThroughGuard();
    const detach = guard.attach(window);
    const stop = reaction(
      () => navigator.top,
      () => guard.arm(),
    );
    return () => {
      stop();
      detach();
    };
  }, [navigator]);
  useLayoutEffect(() => snackBars.bindToStack(navigator), [snackBars, navigator]);

  const onEntered = useCallback((id: number) => {
    setEntered((s) => (s.has(id) ? s : new Set(s).add(id)));
  }, []);

  const entries = navigator.mountedEntries;
  // Forget entered marks of layers that are gone.
  useEffect(() => {
    const live = new Set(entries.map((e) => e.id));
    setEntered((s) =>
      [...s].every((id) => live.has(id)) ? s : new Set([...s].filter((id) => live.has(id))),
    );
  }, [entries]);
  const top = navigator.top;
  // From the top down, everything is painted until the first settled page; the ones below
  // are covered (a page still entering or leaving reveals the one under it).
  const covered = new Set<number>();
  let settledPageFound = false;
  for (const e of [...entries].reverse()) {
    if (settledPageFound) {
      covered.add(e.id);
      continue;
    }
    if (e.kind === "page" && e.state === "active" && entered.has(e.id)) settledPageFound = true;
  }

  return (
    <div ref={hostRef} className="nav-host">
      {entries.map((e) => (
        <EntryLayer
          key={e.id}
          entry={e}
          navigator={navigator}
          isTop={e === top}
          isExiting={e.state !== "active"}
          isCovered={covered.has(e.id)}
          hasEntered={entered.has(e.id)}
          animate={animate}
          onEntered={onEntered}
          errorFallback={props.errorFallback ?? plainEntryErrorFallback}
          restart={props.restart ?? reload}
          snackBars={snackBars}
        />
      ))}
      <SnackBarHost messenger={snackBars} topEntryId={top?.id} />
    </div>
  );
});

const reload = () => window.location.reload();

/** Runs `run` in the task after the next frame; gives a way to call it off. */
function afterFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** What Tab stops on, near enough to pick where a dropped focus goes. */
const TAB_STOPS =
  'button:not(:disabled), [href], input:not(:disabled), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"])';

interface LayerProps {
  readonly entry: RouteEntry;
  readonly navigator: AppNavigator;
  readonly isTop: boolean;
  readonly isExiting: boolean;
  readonly isCovered: boolean;
  /** Its entrance has finished (at once without animation). */
  readonly hasEntered: boolean;
  readonly animate: boolean;
  readonly onEntered: (id: number) => void;
  readonly errorFallback: EntryErrorFallback;
  readonly restart: () => void;
  /** A sheet keeps snack bars above itself while it is on top. */
  readonly snackBars: SnackBarMessenger;
}

function play(
  el: HTMLElement | null,
  keyframes: Keyframe[] | undefined,
  duration: number,
  reverse: boolean,
): Promise<void> {
  if (!el || !keyframes || typeof el.animate !== "function") return Promise.resolve();
  // Entering leaves no fill behind (a lasting transform would trap fixed children);
  // leaving holds the end state until the layer unmounts.
  const a = el.animate(reverse ? [...keyframes].reverse() : keyframes, {
    duration,
    easing: "linear",
    fill: reverse ? "forwards" : "backwards",
  });
  // A hidden tab may not tick animations; never let a layer wait on one for long.
  return Promise.race([
    a.finished.then(
      () => undefined,
      () => undefined,
    ),
    new Promise<void>((resolve) => setTimeout(resolve, duration + 150)),
  ]);
}

/**
 * Keeps tagged bars (`data-shared-element="TopBarWidget"`) still while their page moves, when
 * another page on screen shows a bar with the same tag: a counter-motion cancels the page's.
 */
function holdBars(
  page: HTMLElement | null,
  transition: Transition,
  duration: number,
  reverse: boolean,
) {
  const host = page?.parentElement;
  if (!page || !host) return;
  const { width, height } = page.getBoundingClientRect();
  const counter: Record<Transition, Keyframe[] | undefined> = {
    rightToLeft: [{ transform: `translateX(${-width}px)` }, { transform: "translateX(0)" }],
    downToUp: [{ transform: `translateY(${-height}px)` }, { transform: "translateY(0)" }],
    default: [{ transform: `translateY(${-0.03 * height}px)` }, { transform: "translateY(0)" }],
    fade: undefined,
    none: undefined,
  };
  const keyframes = counter[transition];
  if (!keyframes) return;
  for (const bar of page.querySelectorAll<HTMLElement>(`[${PERSISTENT_BAR_ATTRIBUTE}]`)) {
    const tag = bar.getAttribute(PERSISTENT_BAR_ATTRIBUTE) ?? "";
    const twins = [
      ...host.querySelectorAll(`.nav-page:not(.nav-covered) [${PERSISTENT_BAR_ATTRIBUTE}]`),
    ];
    if (twins.some((t) => t !== bar && t.getAttribute(PERSISTENT_BAR_ATTRIBUTE) === tag)) {
      void play(bar, keyframes, duration, reverse);
    }
  }
}

function layerMotion(entry: RouteEntry): { keyframes: Keyframe[]; duration: number } | null {
  if (entry.kind === "sheet") {
    return {
      keyframes: [{ transform: "translateY(100%)" }, { transform: "translateY(0)" }],
      duration: 250,
    };
  }
  if (entry.kind === "dialog") {
    return {
      keyframes: [
        { opacity: 0, transform: "scale(0.95)" },
        { opacity: 1, transform: "scale(1)" },
      ],
      duration: 150,
    };
  }
  return pageTransitions[entry.transition];
}

const EntryLayer = observer(function EntryLayer(props: LayerProps) {
  const { entry, navigator, isExiting, animate, onEntered } = props;
  const motionRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  const lastPanelTap = useRef<PanelTap | null>(null);

  useLayoutEffect(() => {
    entry.mounted = true;
  }, [entry]);
  // A passive cleanup runs once the layer's DOM is gone, so disposers never see the page.
  useEffect(() => () => navigator.entryUnmounted(entry), [entry, navigator]);

  useLayoutEffect(() => {
    const m = layerMotion(entry);
    if (!animate || !m) {
      onEntered(entry.id);
      return;
    }
    void play(barrierRef.current, [{ opacity: 0 }, { opacity: 1 }], m.duration, false);
    void play(motionRef.current, m.keyframes, m.duration, false).then(() => onEntered(entry.id));
    if (entry.kind === "page") holdBars(motionRef.current, entry.transition, m.duration, false);
  }, [entry, animate, onEntered]);

  // Overlays take focus when they open and give it back to where it was when they close.
  // Read during the first render, before an autoFocus field inside takes it.
  const [focusBefore] = useState(() =>
    typeof document === "undefined" ? null : document.activeElement,
  );
  // Both after the frame that draws the change: a focus in the commit would lay the page out
  // inside it, the new sheet with it. The focus given back goes only where nothing took it since.
  useLayoutEffect(() => {
    if (entry.kind === "page") return undefined;
    const el = motionRef.current;
    const opened = afterFrame(() => {
      if (el?.isConnected && !el.contains(document.activeElement))
        el.focus({ preventScroll: true });
    });
    return () => {
      opened();
      afterFrame(() => {
        const active = document.activeElement;
        if (active !== null && active !== document.body) return;
        if (focusBefore instanceof HTMLElement && focusBefore.isConnected)
          focusBefore.focus({ preventScroll: true });
      });
    };
  }, [entry, focusBefore]);

  // Focus that falls out of the top overlay because its control went away (a row moved to
  // another list, a sheet that swaps its content) or became inert stays in the overlay: on the
  // control that followed it, else the one before, else the overlay itself, which a reader then
  // says again. A deliberate blur leaves the control in place and is let be.
  const isLive = useRef(false);
  isLive.current = props.isTop && !isExiting;
  useEffect(() => {
    const el = motionRef.current;
    if (entry.kind === "page" || !el) return undefined;
    let later: ReturnType<typeof setTimeout> | undefined;
    const onOut = (ev: FocusEvent) => {
      const lost = ev.target;
      if (ev.relatedTarget !== null || !(lost instanceof Element)) return;
      // Taken now, while the lost control is still in place among the others.
      const stops = [...el.querySelectorAll<HTMLElement>(TAB_STOPS)];
      const at = stops.indexOf(lost as HTMLElement);
      clearTimeout(later);
      later = setTimeout(() => {
        const active = document.activeElement;
        if (!isLive.current || (active !== null && active !== document.body)) return;
        if (lost.isConnected && !lost.closest("[inert]")) return;
        const usable = (s: HTMLElement) => el.contains(s) && !s.closest("[inert]");
        const next =
          at < 0
            ? undefined
            : (stops.slice(at + 1).find(usable) ?? stops.slice(0, at).reverse().find(usable));
        next?.focus({ preventScroll: true });
        // A neighbour that cannot take focus (hidden) leaves it to the overlay.
        if (document.activeElement !== next) el.focus({ preventScroll: true });
      }, 0);
    };
    el.addEventListener("focusout", onOut);
    return () => {
      clearTimeout(later);
      el.removeEventListener("focusout", onOut);
    };
  }, [entry]);

  // A page that comes to the top takes focus, so a keyboard or screen reader goes on from
  // there instead of from the body: back on the element it had when it was covered, else the
  // page itself. A field the page focuses by itself keeps it. The focus comes in a task of its
  // own, after the page has painted: its forced layout made the first paint's task long.
  const lastFocus = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (entry.kind !== "page" || !props.isTop || isExiting) return;
    const later = setTimeout(() => {
      const el = motionRef.current;
      if (!el || el.contains(document.activeElement)) return;
      const last = lastFocus.current;
      (last?.isConnected && el.contains(last) ? last : el).focus({ preventScroll: true });
    }, 0);
    return () => clearTimeout(later);
  }, [entry, props.isTop, isExiting]);

  useLayoutEffect(() => {
    if (!isExiting) return;
    const m = layerMotion(entry);
    if (!animate || !m) {
      navigator.finishExit(entry);
      return;
    }
    const d = entry.kind === "page" ? reverseDuration : m.duration;
    // A sheet let go after a drag leaves from where the finger left it, not from its top.
    const dragged = entry.kind === "sheet" ? motionRef.current?.style.transform : undefined;
    const keyframes = dragged ? [m.keyframes[0] ?? {}, { transform: dragged }] : m.keyframes;
    void play(barrierRef.current, [{ opacity: 0 }, { opacity: 1 }], d, true);
    void play(motionRef.current, keyframes, d, true).then(() => navigator.finishExit(entry));
    if (entry.kind === "page") holdBars(motionRef.current, entry.transition, d, true);
  }, [entry, isExiting, animate, navigator]);

  // A sheet or dialog is said by its name as it opens: its heading, else the name its content
  // gives, else that of the control that opened it.
  const [givenName, setGivenName] = useState<string | undefined>(undefined);
  const [opener] = useState(() => (entry.kind === "page" ? undefined : openerName(focusBefore)));
  const headingId = useHeadingId(motionRef, entry.kind !== "page", `overlay-title-${entry.id}`);
  const name = headingId ? { "aria-labelledby": headingId } : { "aria-label": givenName ?? opener };

  const context = useMemo(() => ({ entry, navigator }), [entry, navigator]);
  const closeEntry = useCallback(() => navigator.close(entry), [entry, navigator]);
  // The first entry has nothing under it to go back to.
  const leave = navigator.mountedEntries[0] === entry ? undefined : closeEntry;
  const routed = (
    <RouteContext.Provider value={context}>
      <EntryErrorBoundary fallback={props.errorFallback} leave={leave} restart={props.restart}>
        {entry.element}
      </EntryErrorBoundary>
    </RouteContext.Provider>
  );
  const content =
    entry.kind === "page" ? (
      routed
    ) : (
      <OverlayNameContext.Provider value={setGivenName}>{routed}</OverlayNameContext.Provider>
    );
  const inert = !props.isTop || isExiting;
  // The second tap of a double tap on the control that opened a sheet or dialog lands on its
  // barrier while it still slides in: that tap would close it again at once.
  const barrierTakesTaps = props.hasEntered;
  // An inert layer lets taps through: the second tap of a double tap on a control that closed
  // it would land on whatever lies under it while it leaves (a tab, another page's back).
  const shield =
    isExiting && animate && layerMotion(entry) ? (
      <div className="nav-layer nav-tap-shield" data-testid="tap-shield" aria-hidden="true" />
    ) : null;

  if (entry.kind === "page") {
    return (
      <>
        <section
          ref={motionRef}
          className={props.isCovered ? "nav-layer nav-page nav-covered" : "nav-layer nav-page"}
          data-route={entry.name ?? undefined}
          inert={inert}
          tabIndex={-1}
          onFocus={(ev) => {
            if (ev.target !== ev.currentTarget && ev.target instanceof HTMLElement)
              lastFocus.current = ev.target;
          }}
        >
          {content}
        </section>
        {shield}
      </>
    );
  }

  if (entry.kind === "dialog") {
    const o = entry.dialogOptions;
    return (
      <>
        <div className="nav-layer nav-overlay" data-overlay="dialog" inert={inert}>
          <div
            ref={barrierRef}
            className="nav-barrier"
            data-testid="overlay-barrier"
            style={o.barrierColor ? { background: o.barrierColor } : undefined}
            onClick={() => {
              if (o.barrierDismissible && barrierTakesTaps) navigator.close(entry);
            }}
          />
          <div
            ref={motionRef}
            className="nav-dialog-frame"
            role="dialog"
            aria-modal="true"
            {...name}
            tabIndex={-1}
          >
            {content}
          </div>
        </div>
        {shield}
      </>
    );
  }

  return (
    <>
      <div
        className="nav-layer nav-overlay"
        data-overlay="sheet"
        inert={inert}
        onClickCapture={(ev) => {
          if (ev.target !== barrierRef.current)
            lastPanelTap.current = { x: ev.clientX, y: ev.clientY, at: ev.timeStamp };
        }}
      >
        <div
          ref={barrierRef}
          className="nav-barrier"
          data-testid="overlay-barrier"
          onClick={(ev) => {
            if (
              (entry.sheetOptions.barrierDismissible ?? true) &&
              barrierTakesTaps &&
              !secondTapOf(lastPanelTap.current, ev)
            )
              navigator.close(entry);
          }}
        />
        <SheetPanel
          entry={entry}
          navigator={navigator}
          snackBars={props.snackBars}
          motionRef={motionRef}
          name={name}
          animate={animate}
        >
          {content}
        </SheetPanel>
      </div>
      {shield}
    </>
  );
});

interface PanelTap {
  readonly x: number;
  readonly y: number;
  /** The tap's own time stamp: a phone busy redrawing the sheet handles the next one late. */
  readonly at: number;
}

/** How close in time and place two taps are to be one double tap. */
const DOUBLE_TAP_MS = 400;
const DOUBLE_TAP_PX = 24;

/**
 * The second tap of a double tap on a control that made the sheet shorter (a save that goes back
 * to a shorter list) lands where the control was, on the barrier now: it must not close the sheet.
 */
function secondTapOf(first: PanelTap | null, ev: React.MouseEvent): boolean {
  return (
    first !== null &&
    ev.timeStamp - first.at < DOUBLE_TAP_MS &&
    Math.abs(ev.clientX - first.x) <= DOUBLE_TAP_PX &&
    Math.abs(ev.clientY - first.y) <= DOUBLE_TAP_PX
  );
}

interface SheetPanelProps {
  readonly entry: RouteEntry;
  readonly navigator: AppNavigator;
  readonly snackBars: SnackBarMessenger;
  readonly motionRef: React.RefObject<HTMLDivElement | null>;
  readonly animate: boolean;
  /** Its accessible name: `aria-label` or `aria-labelledby`. */
  readonly name: { readonly "aria-label"?: string; readonly "aria-labelledby"?: string };
  readonly children: React.ReactNode;
}

/** Screen height a lifted snack bar keeps above itself to show whole (its bar and margin). */
const SNACK_BAR_ROOM = 112;

/** The sheet's panel; dragging it down far enough closes the sheet unless drag is off. */
function SheetPanel(props: SheetPanelProps) {
  const { entry, navigator, motionRef, name, animate, children } = props;
  const drag = useRef<{
    x: number;
    y: number;
    dy: number;
    t: number;
    active: boolean;
    pointer: number;
  } | null>(null);
  const o = entry.sheetOptions;
  const enableDrag = o.enableDrag ?? true;
  const radius = o.borderRadius ?? "32px";

  // A snack bar shown while the sheet is on top rises above it instead of covering the sheet's
  // bottom buttons for its whole time. Over a sheet nearly as tall as the screen it stops where
  // it still shows whole, over the sheet's top. Its layout box is measured, not its slide.
  const { snackBars } = props;
  useEffect(() => {
    const el = motionRef.current;
    if (!el || typeof ResizeObserver === "undefined") return undefined;
    const update = () => {
      const layer = el.offsetParent instanceof HTMLElement ? el.offsetParent : null;
      const height = layer?.clientHeight ?? window.innerHeight;
      const lift = Math.min(height - el.offsetTop, height - SNACK_BAR_ROOM);
      snackBars.setLift(entry.id, Math.max(0, lift));
    };
    const resize = new ResizeObserver(update);
    resize.observe(el);
    window.addEventListener("resize", update);
    update();
    return () => {
      resize.disconnect();
      window.removeEventListener("resize", update);
      snackBars.setLift(entry.id, undefined);
    };
  }, [motionRef, snackBars, entry]);

  // A finger's downward drag would pan the sheet's content, and the browser would cancel the
  // pointer: once the move is the sheet's, the touch does not scroll.
  useEffect(() => {
    const el = motionRef.current;
    if (!el) return undefined;
    const onTouchMove = (ev: TouchEvent) => {
      const d = drag.current;
      const t = ev.touches[0];
      if (!d || !t || !ev.cancelable) return;
      const dy = t.clientY - d.y;
      if (d.active || (dy > 0 && dy >= Math.abs(t.clientX - d.x))) ev.preventDefault();
    };
    el.addEventListener("touchmove", onTouchMove, { passive: false });
    return () => el.removeEventListener("touchmove", onTouchMove);
  }, [motionRef]);

  const onPointerDown = (ev: PointerEvent<HTMLDivElement>) => {
    if (!enableDrag || !(ev.target instanceof Element)) return;
    // Gesture areas of their own (a colour wheel, a slider) opt out of the sheet's drag, and so
    // does an area that takes every touch for itself (a setpoint ring, a colour wheel).
    if (ev.target.closest("[data-no-sheet-drag]")) return;
    // Content scrolled down scrolls back up first; only content at its top drags the sheet.
    for (let n: Element | null = ev.target; n; n = n.parentElement) {
      if (n.scrollTop > 0 || getComputedStyle(n).touchAction === "none") return;
      if (n === ev.currentTarget) break;
    }
    drag.current = {
      x: ev.clientX,
      y: ev.clientY,
      dy: 0,
      t: ev.timeStamp,
      active: false,
      pointer: ev.pointerId,
    };
  };
  const onPointerMove = (ev: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== ev.pointerId) return;
    const dy = ev.clientY - d.y;
    if (!d.active) {
      // Only a mostly downward move becomes a drag; sideways ones belong to the content.
      if (dy <= 8 || dy < Math.abs(ev.clientX - d.x)) return;
      d.active = true;
      ev.currentTarget.setPointerCapture?.(ev.pointerId);
    }
    d.dy = Math.max(0, dy);
    ev.currentTarget.style.transform = `translateY(${d.dy}px)`;
  };
  const onPointerUp = (ev: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d?.active) return;
    const height = ev.currentTarget.getBoundingClientRect().height || 1;
    const speed = d.dy / Math.max(1, ev.timeStamp - d.t);
    if (d.dy > Math.max(48, height * 0.3) || (d.dy > 24 && speed > 0.7)) {
      navigator.close(entry);
      return;
    }
    // Not far enough: it settles back into place, as it slid in.
    const el = ev.currentTarget;
    const from = el.style.transform;
    el.style.transform = "";
    // No fill: a lasting transform would hold the sheet against the next drag.
    if (animate && typeof el.animate === "function") {
      el.animate([{ transform: from }, { transform: "translateY(0)" }], {
        duration: 150,
        easing: "ease-out",
      });
    }
  };

  return (
    <div
      ref={motionRef}
      className="nav-sheet"
      role="dialog"
      tabIndex={-1}
      aria-modal="true"
      {...name}
      data-drag={enableDrag ? "on" : "off"}
      style={{
        background: o.backgroundColor,
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {children}
    </div>
  );
}
