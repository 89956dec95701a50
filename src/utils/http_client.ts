import axios, { type AxiosAdapter, type AxiosInstance } from "axios";
import { InjectionToken } from "../platform/modular/injection_token";
import type { ApiInterceptor } from "./api_interceptor";

/** Once connected a request waits this long for its answer, then fails without response. */
export const RECEIVE_TIMEOUT_MS = 30_000;

/** The one shared REST client: JSON bodies, the interceptor on every request. */
export function createHttpClient(options: {
  baseURL: string;
  interceptor?: ApiInterceptor;
  /** Tests answer requests in memory through their own adapter. */
  adapter?: AxiosAdapter;
  timeoutMs?: number;
}): AxiosInstance {
  const client = axios.create({
    baseURL: options.baseURL,
    timeout: options.timeoutMs ?? RECEIVE_TIMEOUT_MS,
    ...(options.adapter ? { adapter: options.adapter } : {}),
  });
  if (options.interceptor) {
    client.interceptors.request.use(options.interceptor.onRequest);
    client.interceptors.response.use(
      options.interceptor.onResponse,
      options.interceptor.onResponseError,
    );
  }
  return client;
}

/** The DI token of the shared REST client. */
export const HTTP_CLIENT = new InjectionToken<AxiosInstance>("HttpClient");
