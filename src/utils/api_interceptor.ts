import { AxiosError, type InternalAxiosRequestConfig } from "axios";
import type { IBackEndAdapter } from "../core/domain/adapters/back_end_adapter.contract";
import { type PhoneInfo, appVersionName, phoneInfo } from "./app_info";

const ABSOLUTE_URL = /^[a-z][a-z\d+\-.]*:\/\//i;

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
      const target = config.url && ABSOLUTE_URL.test(config.url) ? config.url : config.baseURL;
      if (this.restOrigin !== undefined && originOf(target) === this.restOrigin) {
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
