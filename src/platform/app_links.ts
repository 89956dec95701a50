import { Subject, type Observable } from "rxjs";

/** The part of `window` the links read. */
export interface LinkWindow {
  readonly location: {
    readonly href: string;
    readonly origin: string;
    readonly pathname: string;
    readonly search: string;
  };
  readonly history: { replaceState(data: unknown, unused: string, url: string): void };
  addEventListener(type: "message", listener: (ev: MessageEvent) => void): void;
  removeEventListener(type: "message", listener: (ev: MessageEvent) => void): void;
}

/** A link handed to a running app: `postMessage({ type: "orvik.link", url }, origin)`. */
export const LINK_MESSAGE = "orvik.link";

/**
 * Incoming links. The launch link is the address the page was opened with when it is more than
 * the app's root; it is read once and cleared from the address bar. Later links arrive by
 * `postMessage` from the app's own origin only.
 */
export class AppLinks {
  private launch: string | null;
  private readonly subject = new Subject<string>();
  private readonly onMessage = (ev: MessageEvent) => {
    if (ev.origin !== this.win.location.origin) return;
    const d: unknown = ev.data;
    if (typeof d !== "object" || d === null) return;
    const { type, url } = d as { type?: unknown; url?: unknown };
    if (type === LINK_MESSAGE && typeof url === "string") this.subject.next(url);
  };

  constructor(
    private readonly win: LinkWindow,
    basePath = "/",
  ) {
    const { pathname, search, href } = win.location;
    this.launch = pathname === basePath && search === "" ? null : href;
    if (this.launch !== null) win.history.replaceState(null, "", basePath);
    win.addEventListener("message", this.onMessage);
  }

  /** The launch link, once; later calls answer null. */
  getInitialLink(): string | null {
    const l = this.launch;
    this.launch = null;
    return l;
  }

  /** Links received while running; no replay. */
  get links(): Observable<string> {
    return this.subject.asObservable();
  }

  dispose(): void {
    this.win.removeEventListener("message", this.onMessage);
    this.subject.complete();
  }
}
