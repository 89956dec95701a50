/** The phone's system state ("orvik.channel/systemInfo"). */
export abstract class ISystemInfoDriver {
  /** Throws `HasNoPermissionsBluetooth` when the state can't be read. */
  abstract bluetoothIsEnabled(): Promise<boolean>;
  /** Throws `HasNoPermissionsLocation` when the state can't be read. */
  abstract locationIsEnabled(): Promise<boolean>;
  /** The system's API level; 0 when the native side gives none. */
  abstract androidAPIRequest(): Promise<number>;
  abstract openSettings(): Promise<void>;
}
