import type { MethodChannel } from "../channels/method_channel";

/** The runtime permissions the app asks for. */
export enum Permission {
  location = "location",
  bluetooth = "bluetooth",
  bluetoothScan = "bluetoothScan",
  bluetoothAdvertise = "bluetoothAdvertise",
  bluetoothConnect = "bluetoothConnect",
  notification = "notification",
}

export enum PermissionStatus {
  granted = "granted",
  denied = "denied",
  /** Only the system settings can grant it now. */
  permanentlyDenied = "permanentlyDenied",
}

/** The platform's runtime-permission facility. */
export abstract class PermissionHandler {
  /** Asks for the permissions in one request; answers the status of each. */
  abstract request(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>>;
  /** The current status of each permission, without asking the user. */
  abstract status(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>>;
}

export const PERMISSIONS_CHANNEL = "orvik.platform/permissions";

const statuses = new Set<string>(Object.values(PermissionStatus));

/**
 * Permissions through the native side ("request" with {"permissions": [...]}, answered with a
 * status per permission). An unanswered permission counts as denied.
 */
export class ChannelPermissionHandler extends PermissionHandler {
  constructor(private readonly channel: MethodChannel) {
    super();
  }

  override request(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>> {
    return this.call("request", permissions);
  }

  override status(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>> {
    return this.call("status", permissions);
  }

  private async call(
    method: string,
    permissions: readonly Permission[],
  ): Promise<Map<Permission, PermissionStatus>> {
    let answer: unknown;
    try {
      answer = await this.channel.invokeMethod(method, { permissions: [...permissions] });
    } catch {
      answer = undefined;
    }
    const map =
      typeof answer === "object" && answer !== null ? (answer as Record<string, unknown>) : {};
    return new Map(
      permissions.map((p) => {
        const s = map[p];
        return [
          p,
          typeof s === "string" && statuses.has(s)
            ? (s as PermissionStatus)
            : PermissionStatus.denied,
        ];
      }),
    );
  }
}
