import { version as packageVersion } from "../../package.json";

const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** The phone's facts that go into "User-Agent". */
export interface PhoneInfo {
  readonly sdkLevel: number;
  readonly manufacturer: string;
  readonly model: string;
}

/** The installed package's version name (no build number), e.g. "2.4.1". */
export function appVersionName(): string {
  return env["VITE_APP_VERSION"] ?? packageVersion;
}

/**
 * The phone's Android facts. A browser refuses a "User-Agent" header, so there the answer is
 * undefined and the header is left out; settings may name a phone for tests and tools.
 */
export function phoneInfo(): PhoneInfo | undefined {
  const sdk = Number.parseInt(env["VITE_PHONE_SDK_LEVEL"] ?? "", 10);
  if (Number.isInteger(sdk)) {
    return {
      sdkLevel: sdk,
      manufacturer: env["VITE_PHONE_MANUFACTURER"] ?? "Unknown",
      model: env["VITE_PHONE_MODEL"] ?? "Unknown",
    };
  }
  if (typeof document !== "undefined") return undefined;
  return { sdkLevel: 0, manufacturer: "Node", model: process.version };
}

/** The phone's locale name with an underscore, such as "pt_BR". */
export function phoneLocaleName(): string {
  const nav = (globalThis as { navigator?: { language?: string } }).navigator;
  const tag = nav?.language ?? Intl.DateTimeFormat().resolvedOptions().locale;
  return tag.replace("-", "_");
}
