import { Subject, type Observable } from "rxjs";

/** The app's lifecycle states, in the order the app moves through them. */
export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

/** The part of `document` (and `window`) the lifecycle follows. */
export interface LifecycleTarget {
  readonly visibilityState: string;
  addEventListener(type: "visibilitychange", listener: () => void): void;
  removeEventListener(type: "visibilitychange", listener: () => void): void;
}

/**
 * App lifecycle from page visibility: going hidden steps through inactive, hidden, paused;
 * coming back through hidden, inactive, resumed. Every step is emitted, none skipped.
 */
export class AppLifecycle {
  private current: AppLifecycleState;
  private readonly subject = new Subject<AppLifecycleState>();
  private readonly onChange = () =>
    this.changeVisibility(this.target.visibilityState !== "visible");

  constructor(private readonly target: LifecycleTarget) {
    this.current = target.visibilityState === "visible" ? "resumed" : "paused";
    target.addEventListener("visibilitychange", this.onChange);
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  /** Every state change; no replay. */
  get changes(): Observable<AppLifecycleState> {
    return this.subject.asObservable();
  }

  /** Moves to paused (hidden) or resumed (visible) through the states in between. */
  changeVisibility(hidden: boolean): void {
    const steps: AppLifecycleState[] = hidden
      ? ["inactive", "hidden", "paused"]
      : ["hidden", "inactive", "resumed"];
    const goal = steps[steps.length - 1];
    if (this.current === goal) return;
    for (const s of steps) {
      this.current = s;
      this.subject.next(s);
    }
  }

  /** The page is going away for good. */
  detach(): void {
    if (this.current === "detached") return;
    if (this.current !== "paused") this.changeVisibility(true);
    this.current = "detached";
    this.subject.next("detached");
  }

  dispose(): void {
    this.target.removeEventListener("visibilitychange", this.onChange);
    this.subject.complete();
  }
}

/** The page's document, or (outside a browser) one that is always visible and never changes. */
export function documentLifecycleTarget(): LifecycleTarget {
  if (typeof document !== "undefined") return document;
  return {
    visibilityState: "visible",
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  };
}
