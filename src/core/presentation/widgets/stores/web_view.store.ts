import { action, makeObservable, observable } from "mobx";
import { isAllowedWebViewUrl } from "../is_allowed_web_view_url";

/** The connectivity probe the store needs. */
export interface WebViewConnectionCheck {
  checkConnection(): Promise<boolean>;
}

/** State of the shared web view: the internet check before a page opens. */
export class WebViewStore {
  isLoading = true;
  hasError = false;

  constructor(
    private readonly network: WebViewConnectionCheck,
    /** Origins whose https pages open inside the app (legal pages, the music service). */
    readonly allowedOrigins: readonly string[] = [],
  ) {
    makeObservable<WebViewStore, "network">(this, {
      isLoading: observable,
      hasError: observable,
      setLoading: action,
      setError: action,
      network: false,
      allowedOrigins: false,
      init: false,
      opensInApp: false,
    });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setError(value: boolean): void {
    this.hasError = value;
  }

  /** Checks the connection; offline sets `hasError` and leaves the indicator on. */
  async init(): Promise<void> {
    this.setError(false);
    this.setLoading(true);
    let connected: boolean;
    try {
      connected = await this.network.checkConnection();
    } catch {
      // A probe that fails outright proves no connection either; better the offline notice
      // than an indicator that never ends.
      connected = false;
    }
    if (connected) this.setLoading(false);
    else this.setError(true);
  }

  opensInApp(url: string): boolean {
    return isAllowedWebViewUrl(url, this.allowedOrigins);
  }
}
