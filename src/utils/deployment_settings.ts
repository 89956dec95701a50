import local from "../../localcloud/deployment.json";

export type CloudEnvironment = "production" | "development";

/** Every cloud address and id of one environment, absolute where it is an address. */
export interface DeploymentSettings {
  readonly region: string;
  readonly userPoolId: string;
  readonly appClientId: string;
  /** Optional; goes only into SECRET_HASH, never logged or shown. */
  readonly appClientSecret?: string;
  readonly identityPoolId: string;
  readonly pushAppId: string;
  /** User-pool JSON API endpoint. */
  readonly identityEndpoint: string;
  /** Identity-pool JSON API endpoint. */
  readonly identityPoolEndpoint: string;
  /** REST stage base, e.g. "https://…/master" or "http://127.0.0.1:8787/dev". */
  readonly restBase: string;
  /** Full WebSocket URL of the IoT endpoint, without query: "wss://host/mqtt" or "ws://127.0.0.1:8787/mqtt". */
  readonly iotUrl: string;
  /** Host (with port) of the IoT endpoint, as the signature's host header. */
  readonly iotHost: string;
  /** Origin of the invitation page, e.g. "http://127.0.0.1:8787". */
  readonly invitationHost: string;
  /** Server-sent events of the signed-in user's new notifications (the web build's push). */
  readonly pushStreamUrl: string;
  /** Origin serving the legal pages. */
  readonly storageHost: string;
  readonly developerAccessCode: string;
  /** The code that turns on technician access; never logged. */
  readonly technicianAccessCode: string;
  /** Origin of the music service's authorisation pages. */
  readonly musicAuthHost: string;
  /** Where the music service sends the user back; its query tells the outcome. */
  readonly musicRedirectUrl: string;
  /** WebSocket URL of the native-layer stand-in (the local cloud's device link); "" for none. */
  readonly deviceLinkUrl: string;
  /** Where a device's own access point answers its JSON commands. */
  readonly deviceAccessPointHost: string;
  readonly deviceAccessPointPort: number;
}

const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function setting(environment: CloudEnvironment, name: string): string | undefined {
  const prefix = environment === "production" ? "VITE_PROD_" : "VITE_DEV_";
  const v = env[prefix + name] ?? env["VITE_" + name];
  return v === undefined || v === "" ? undefined : v;
}

/** The origin relative local-cloud paths resolve against: the page's own, unless a setting says otherwise. */
export function defaultOrigin(): string {
  const fromEnv = env["VITE_LOCALCLOUD_ORIGIN"];
  if (fromEnv) return fromEnv;
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== "null" ? loc.origin : "http://127.0.0.1:8787";
}

/**
 * The settings of an environment. Defaults point every environment at the local cloud on
 * `origin`; `VITE_PROD_*` / `VITE_DEV_*` (or plain `VITE_*`) build settings override each value.
 */
export function deploymentSettings(
  environment: CloudEnvironment,
  origin: string = defaultOrigin(),
): DeploymentSettings {
  const s = (name: string, fallback: string) => setting(environment, name) ?? fallback;
  const iotUrl = s("IOT_URL", origin.replace(/^http/, "ws") + local.mqttPath);
  return {
    region: s("REGION", local.region),
    userPoolId: s("USER_POOL_ID", local.userPoolId),
    appClientId: s("APP_CLIENT_ID", local.appClientId),
    appClientSecret: setting(environment, "APP_CLIENT_SECRET"),
    identityPoolId: s("IDENTITY_POOL_ID", local.identityPoolId),
    pushAppId: s("PUSH_APP_ID", local.pushAppId),
    identityEndpoint: s("IDENTITY_ENDPOINT", origin + local.identityEndpoint),
    identityPoolEndpoint: s("IDENTITY_POOL_ENDPOINT", origin + local.identityPoolEndpoint),
    restBase: s(
      "REST_BASE",
      origin + (environment === "production" ? local.productionRestBase : local.restBase),
    ),
    iotUrl,
    iotHost: new URL(iotUrl).host,
    invitationHost: s("INVITATION_HOST", origin),
    pushStreamUrl: s("PUSH_STREAM_URL", origin + local.pushStreamPath),
    storageHost: s("STORAGE_HOST", origin),
    developerAccessCode: s("DEVELOPER_ACCESS_CODE", "qv7382kra"),
    technicianAccessCode: s("TECHNICIAN_ACCESS_CODE", "574"),
    musicAuthHost: s("MUSIC_AUTH_HOST", origin),
    musicRedirectUrl: s("MUSIC_REDIRECT_URL", origin + "/spotify-link/callback"),
    deviceLinkUrl: s("DEVICE_LINK_URL", origin.replace(/^http/, "ws") + local.deviceLinkPath),
    deviceAccessPointHost: s("DEVICE_AP_HOST", "192.168.123.1"),
    deviceAccessPointPort: Number(s("DEVICE_AP_PORT", "4000")),
  };
}
