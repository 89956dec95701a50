import { Subject, type Observable } from "rxjs";
import type { IncomingLinks } from "../../splash/presentation/stores/splash.store";

/**
 * Links in the browser build: the launch link is the page's "link" query parameter (read once,
 * then removed from the address), later links arrive as {"type": "orvik-link", "link"} messages.
 */
export class BrowserLinks implements IncomingLinks {
  private readonly subject = new Subject<string>();
  private launch: string | undefined;

  constructor(win: Window | undefined = typeof window === "undefined" ? undefined : window) {
    if (!win) return;
    const url = new URL(win.location.href);
    this.launch = url.searchParams.get("link") ?? undefined;
    if (this.launch !== undefined) {
      url.searchParams.delete("link");
      win.history.replaceState(win.history.state, "", url.toString());
    }
    win.addEventListener("message", (event: MessageEvent<unknown>) => {
      if (event.origin !== win.location.origin) return;
      const data = event.data as { type?: unknown; link?: unknown } | null;
      if (data?.type === "orvik-link" && typeof data.link === "string")
        this.subject.next(data.link);
    });
  }

  get links(): Observable<string> {
    return this.subject;
  }

  async launchLink(): Promise<string | undefined> {
    const link = this.launch;
    this.launch = undefined;
    return link;
  }
}
