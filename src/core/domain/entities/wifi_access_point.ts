/**
 * One network a device can see. `rssi` is a level 1–4 for lists read over Bluetooth and the
 * raw dBm value for lists read over the access point.
 */
export class WiFiAcessPoint {
  constructor(
    readonly rssi: number,
    readonly ssid: string,
    readonly auth: number,
  ) {}
}
