import { createPreferences, type Preferences } from "../platform/preferences";
import {
  type CloudEnvironment,
  type DeploymentSettings,
  deploymentSettings,
} from "./deployment_settings";
import { ValueNotifier } from "./value_notifier";

const IS_PROD_KEY = "isProd";
const isReleaseBuild = (import.meta as { env?: { PROD?: boolean } }).env?.PROD === true;

/**
 * The cloud environment of this process: production or development, chosen once at start from
 * the stored "isProd" flag. A developer switch only rewrites the flag for the next start.
 */
export class ConnectionStore {
  private static _isProduction: boolean | undefined;
  private static _preferences: Preferences | undefined;
  private static _origin: string | undefined;
  private static _settings:
    { environment: CloudEnvironment; value: DeploymentSettings } | undefined;

  /** Taps counted towards the developer switch. */
  static readonly count = new ValueNotifier(0);

  /** The preferences store the flag lives in; tests give their own. */
  static get preferences(): Preferences {
    ConnectionStore._preferences ??= createPreferences();
    return ConnectionStore._preferences;
  }
  static set preferences(preferences: Preferences) {
    ConnectionStore._preferences = preferences;
  }

  /** True = production. Before `getConfig` (or without a stored flag) the build decides. */
  static get isProduction(): boolean {
    ConnectionStore._isProduction ??= isReleaseBuild;
    return ConnectionStore._isProduction;
  }

  static get environment(): CloudEnvironment {
    return ConnectionStore.isProduction ? "production" : "development";
  }

  /** Every address and id of the current environment. */
  static get settings(): DeploymentSettings {
    const environment = ConnectionStore.environment;
    if (ConnectionStore._settings?.environment !== environment) {
      ConnectionStore._settings = {
        environment,
        value: deploymentSettings(environment, ConnectionStore._origin),
      };
    }
    return ConnectionStore._settings.value;
  }

  static async getConfig(): Promise<void> {
    console.log("Chegou no getConfig");
    let stored: boolean | undefined;
    try {
      stored = await ConnectionStore.preferences.getBool(IS_PROD_KEY);
    } catch {
      // A flag of another type is no flag: keep the build default.
      stored = undefined;
    }
    console.log(stored);
    if (stored !== undefined) ConnectionStore._isProduction = stored;
  }

  static increment(): number {
    ConnectionStore.count.value = ConnectionStore.count.value + 1;
    return ConnectionStore.count.value;
  }

  /** Switches the next start to development when `code` is the developer access code. */
  static async changeToDev(code: string): Promise<boolean> {
    console.log("changeToDev");
    if (!ConnectionStore.isProduction || code !== ConnectionStore.settings.developerAccessCode) {
      return false;
    }
    ConnectionStore.count.value = 0;
    void ConnectionStore._setConfig(false);
    return true;
  }

  static async changeToMaster(): Promise<void> {
    console.log("changeToMaster");
    ConnectionStore.count.value = 0;
    void ConnectionStore._setConfig(true);
  }

  private static async _setConfig(isProd: boolean): Promise<void> {
    console.log("Chegou no setConfig");
    await ConnectionStore.preferences.setBool(IS_PROD_KEY, isProd);
    console.log(await ConnectionStore.preferences.getBool(IS_PROD_KEY));
  }

  /** The configuration document handed to the cloud client; holds the client secret, never log it. */
  static get cloudClientConfig(): string {
    const s = ConnectionStore.settings;
    return JSON.stringify({
      UserAgent: "orvik-domus/config",
      Version: "1.0",
      auth: {
        plugins: {
          awsCognitoAuthPlugin: {
            IdentityManager: { Default: {} },
            CredentialsProvider: {
              CognitoIdentity: { Default: { PoolId: s.identityPoolId, Region: s.region } },
            },
            CognitoUserPool: {
              Default: {
                PoolId: s.userPoolId,
                AppClientId: s.appClientId,
                AppClientSecret: s.appClientSecret ?? "",
                Region: s.region,
              },
            },
            Auth: { Default: { authenticationFlowType: "USER_SRP_AUTH" } },
          },
        },
      },
      notifications: {
        plugins: { awsPinpointPushNotificationsPlugin: { appId: s.pushAppId, region: s.region } },
      },
    });
  }

  static get awsApiUrl(): string {
    return ConnectionStore.settings.restBase;
  }

  /** The IoT endpoint's host (with port when not the default). */
  static get iotEndpoint(): string {
    return ConnectionStore.settings.iotHost;
  }

  /** The full WebSocket address of the IoT endpoint, without query. */
  static get iotUrl(): string {
    return ConnectionStore.settings.iotUrl;
  }

  static get iotRegion(): string {
    return ConnectionStore.settings.region;
  }

  /** The invitation page's address for a code, on the current environment's host. */
  static invitationLink(code: string): string {
    return `${ConnectionStore.settings.invitationHost}/app/invitation.html?code=${encodeURIComponent(code)}`;
  }

  /** Points both environments at another origin (tests and tools start a local cloud on a free port). */
  static useOrigin(origin: string): void {
    const environment = ConnectionStore.environment;
    ConnectionStore._origin = origin;
    ConnectionStore._settings = { environment, value: deploymentSettings(environment, origin) };
  }

  /** Test hook: forget the environment read at start. */
  static resetForTests(isProduction?: boolean): void {
    ConnectionStore._isProduction = isProduction;
    ConnectionStore._settings = undefined;
    ConnectionStore.count.value = 0;
  }
}
