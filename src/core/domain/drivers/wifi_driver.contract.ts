/** The phone's own Wi-Fi ("orvik.channel/wifi"): join and leave a device's access point. */
export abstract class IWifiDriver {
  /** Whether the phone joined; throws `WifiDisabledError` when its Wi-Fi is off. */
  abstract connect(): Promise<boolean>;
  abstract disconnect(): Promise<void>;
}
