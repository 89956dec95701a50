import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import type { IBackEndAdapter } from "../core/domain/adapters/back_end_adapter.contract";
import { type PhoneInfo, appVersionName, phoneInfo } from "./app_info";

const ABSOLUTE_URL = /^[a-z][a-z\d+\-.]*:\/\//i;

/** The URL a request goes to: its own when absolute, else the client's base. */
function targetOf(config: { url?: string; baseURL?: string } | undefined): string | undefined {
  return config?.url && ABSOLUTE_URL.test(config.url) ? config.url : config?.baseURL;
}

function originOf(url: string | undefined): string | undefined {
  try {
    return url ? new URL(url).origin : undefined;
  } catch {
    return undefined;
  }
}

export interface UserAgentSource {
  versionName(): string;
  /** Undefined where the platform refuses the header (a browser). */
  phone(): PhoneInfo | undefined;
}

const platformUserAgentSource: UserAgentSource = { versionName: appVersionName, phone: phoneInfo };

/**
 * Stamps every request with the signed-in user's raw ID token and the app's "User-Agent". The
 * token goes only to the REST base's origin, never to another host a caller might name.
 */
export class ApiInterceptor {
  private readonly restOrigin: string | undefined;

  constructor(
    private readonly adapter: IBackEndAdapter,
    restBase: string,
    private readonly userAgentSource: UserAgentSource = platformUserAgentSource,
  ) {
    this.restOrigin = originOf(restBase);
  }

  /** The request hook; a failure fails the request without sending it, carrying the cause. */
  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    try {
      if (this.restOrigin !== undefined && originOf(targetOf(config)) === this.restOrigin) {
        const token = await this.adapter.fetchIdToken();
        if (token === undefined) throw new Error("no ID token in the session");
        config.headers.set("Authorization", token);
      }
      const userAgent = this._getUserAgentData();
      if (userAgent) config.headers.set("User-Agent", userAgent["User-Agent"]);
      return config;
    } catch (error) {
      const failure = new AxiosError("request not sent", "ERR_INTERCEPTOR", config);
      (failure as { cause?: unknown }).cause = error;
      throw failure;
    }
  };

  /** The response hook: the REST backend's answers tell the cloud's clock. */
  onResponse = (response: AxiosResponse): AxiosResponse => {
    this.readCloudClock(response);
    return response;
  };

  private readCloudClock(response: AxiosResponse | undefined): void {
    if (!response || this.restOrigin === undefined) return;
    if (originOf(targetOf(response.config)) !== this.restOrigin) return;
    this.adapter.cloudClock.observeDateHeader(response.headers["date"]);
  }

  /**
   * The response hook for failures. The REST backend refusing the token (401) while it has not
   * expired means the session was ended elsewhere: it is renewed at once, and a renewal that is
   * refused becomes the failure's cause (the request itself is not sent again), so the app
   * signs out rather than failing every call until the token's own expiry.
   */
  onResponseError = async (error: unknown): Promise<never> => {
    if (axios.isAxiosError(error)) this.readCloudClock(error.response);
    if (
      axios.isAxiosError(error) &&
      error.response?.status === 401 &&
      this.restOrigin !== undefined &&
      originOf(targetOf(error.config)) === this.restOrigin
    ) {
      try {
        await this.adapter.renewSession();
      } catch (renewal) {
        (error as { cause?: unknown }).cause = renewal;
      }
    }
    throw error;
  };

  _getUserAgentData(): { "User-Agent": string } | undefined {
    const phone = this.userAgentSource.phone();
    if (!phone) return undefined;
    return {
      "User-Agent":
        `OrvikDomus/${this.userAgentSource.versionName()} ` +
        `(Android; SDK ${phone.sdkLevel}; ${phone.manufacturer} ${phone.model})`,
    };
  }
}
