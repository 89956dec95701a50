/*
 * Gets the Wi-Fi networks a device sees, either over the Bluetooth relay or from the device's
 * access point, and sorts them by rssi. Both paths check raw entries with the same function but
 * differ on bad ones: Bluetooth drops the whole message and keeps waiting, while the access point
 * path skips the single entry.
 */
import { left, right, type Either } from "../../../platform/either";
import { pause } from "../../../utils/pause";
import { ConfigureType } from "../entities/configure_type";
import { isJsonMap, type JsonMap } from "../entities/json_reads";
import { WiFiAcessPoint } from "../entities/wifi_access_point";
import {
  BluetoothDeviceScanWiFiFailed,
  type IConfigureDeviceError,
} from "../errors/configure_device_errors";
import type { IConfigureDeviceBluetoothRepository } from "../repositories/configure_device_bluetooth_repository.contract";
import type { IConfigureDeviceRepository } from "../repositories/configure_device_repository.contract";
import { IGetWifiListUseCase } from "./get_wifi_list_usecase.contract";

/**
 * Over Bluetooth the list is looked for at most 15 times, with pause(1000) after each look.
 */
const CHECKS = 15;

/** Signal level 1–4 of a dBm value. */
export function signalLevel(rssi: number): number {
  // Each bound belongs to the lower level: -127 gives 1, -90 gives 2, -75 gives 3 and -74 gives 4.
  if (rssi <= -127) return 1;
  if (rssi <= -90) return 2;
  if (rssi <= -75) return 3;
  return 4;
}

/**
 * Throws on a missing or wrongly typed field, and both callers rely on that to reject the entry.
 */
function network(m: unknown): { ssid: string; rssi: number; auth: number } {
  if (!isJsonMap(m)) throw new TypeError("not a network");
  const { SSID, RSSI, AUTH } = m as JsonMap;
  if (typeof SSID !== "string" || !Number.isInteger(RSSI) || !Number.isInteger(AUTH)) {
    throw new TypeError("not a network");
  }
  return { ssid: SSID, rssi: RSSI as number, auth: AUTH as number };
}

const strongestFirst = (a: WiFiAcessPoint, b: WiFiAcessPoint) => b.rssi - a.rssi;

export class GetWifiListUseCase extends IGetWifiListUseCase {
  constructor(
    private readonly bluetooth: IConfigureDeviceBluetoothRepository,
    private readonly accessPoint: IConfigureDeviceRepository,
  ) {
    super();
  }

  override execute(type: ConfigureType): Promise<Either<IConfigureDeviceError, WiFiAcessPoint[]>> {
    return type === ConfigureType.bluetooth ? this.overBluetooth() : this.overAccessPoint();
  }

  private async overBluetooth(): Promise<Either<IConfigureDeviceError, WiFiAcessPoint[]>> {
    let list: WiFiAcessPoint[] | undefined;
    void this.bluetooth.sendMessage("scanWifi", "");
    const subscription = this.bluetooth.stream.subscribe((e) => {
      // Once a list is accepted later ones are ignored. An empty array is accepted too, since it
      // is truthy, and becomes a Right with no networks.
      if (list || !isJsonMap(e) || !Array.isArray(e["listWifi"])) return;
      try {
        // The rssi stored here is the level from 1 to 4, so -60 and -70 both become 4 and keep
        // their order, as the sort is stable.
        list = (e["listWifi"] as unknown[])
          .map(network)
          .map((n) => new WiFiAcessPoint(signalLevel(n.rssi), n.ssid, n.auth))
          .sort(strongestFirst);
      } catch {
        list = undefined;
      }
    });
    try {
      for (let i = 0; i < CHECKS; i++) {
        if (list) return right(list);
        await pause(1000);
      }
      return left(new BluetoothDeviceScanWiFiFailed());
    } finally {
      // Runs on success and on timeout, so no listener stays on the relay.
      subscription.unsubscribe();
    }
  }

  private async overAccessPoint(): Promise<Either<IConfigureDeviceError, WiFiAcessPoint[]>> {
    const scanned = await this.accessPoint.scanWifi();
    if (scanned.tag === "left") return scanned;
    const list: WiFiAcessPoint[] = [];
    for (const m of scanned.value) {
      try {
        const n = network(m);
        // The access point counts its authentication kinds from 1.
        list.push(new WiFiAcessPoint(n.rssi, n.ssid, n.auth - 1));
      } catch {
        // A malformed entry is left out; the others are still offered.
      }
    }
    return right(list.sort(strongestFirst));
  }
}
