/*
 * Joins three sources behind one repository: the Wi-Fi driver, the socket to the device and the
 * product API. Most operations catch what their source throws and answer a left instead. Socket
 * commands share `command`, which adds the time limit and checks the reply. The socket must be
 * connected before a command is sent.
 */
import { left, right, type Either } from "../../../../platform/either";
import type { ISocketDriver } from "../../../../core/domain/drivers/socket_driver.contract";
import type { IWifiDriver } from "../../../../core/domain/drivers/wifi_driver.contract";
import type { Device } from "../../../../core/domain/entities/device";
import { asJsonMap, isJsonMap, type JsonMap } from "../../../../core/domain/entities/json_reads";
import { Product } from "../../../../core/domain/entities/product";
import {
  ApiDataSourceError,
  IConfigureDeviceError,
  SocketDriverError,
  WifiDisabledError,
  WifiDriverError,
} from "../../../../core/domain/errors/configure_device_errors";
import { IConfigureDeviceRepository } from "../../../../core/domain/repositories/configure_device_repository.contract";
import { checkedLocalDevice } from "../../../../core/domain/usecases/get_device_info_bluetooth.usecase";
import type { IConfigureDeviceApiDataSource } from "../datasources/configure_device_api_datasource.contract";

export const GET_DEVICE_TIMEOUT_MS = 10_000;
export const SCAN_WIFI_TIMEOUT_MS = 30_000;
export const SET_WIFI_TIMEOUT_MS = 10_000;

/**
 * Settles as `promise` does, or rejects after `ms`, whichever comes first. The work behind the
 * promise is not cancelled; a late result is ignored, because a promise settles only once. Both
 * outcomes clear the timer so that it does not linger.
 */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new SocketDriverError()), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new SocketDriverError());
      },
    );
  });
}

/**
 * Absent and null both give undefined, 7 passes, and 1.5 or "7" throws, which `command` turns into
 * a `SocketDriverError`.
 */
function optionalInt(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (!Number.isInteger(v)) throw new TypeError(`${key} is not an integer`);
  return v as number;
}

/** The device's access point (socket and Wi-Fi join) and the product descriptions. */
export class ConfigureDeviceRepository extends IConfigureDeviceRepository {
  constructor(
    private readonly wifi: IWifiDriver,
    private readonly socket: ISocketDriver,
    private readonly api: IConfigureDeviceApiDataSource,
  ) {
    super();
  }

  override async connectToWifiOfDevice(): Promise<Either<IConfigureDeviceError, boolean>> {
    try {
      return right(await this.wifi.connect());
    } catch (e) {
      // Wi-Fi being switched off keeps its own error, so it can be told from a failed join.
      return left(e instanceof WifiDisabledError ? e : new WifiDriverError());
    }
  }

  override async disconnectFromWifiOfDevice(): Promise<Either<IConfigureDeviceError, true>> {
    try {
      await this.wifi.disconnect();
      return right(true);
    } catch {
      return left(new WifiDriverError());
    }
  }

  override async fetchProduct(
    productId: number,
    language: string,
  ): Promise<Either<IConfigureDeviceError, Product>> {
    try {
      const reply = await this.api.fetchProduct(productId, language);
      console.log("product", productId, "read");
      // Stays inside the `try`, so a reply that cannot be turned into a product becomes an
      // `ApiDataSourceError`.
      return right(Product.fromMap(reply));
    } catch (e) {
      return left(e instanceof IConfigureDeviceError ? e : new ApiDataSourceError());
    }
  }

  /**
   * Answers a plain boolean and not an Either; `ConnectUseCase` turns false into an error.
   */
  override connectToSocket(): Promise<boolean> {
    return this.socket.connect();
  }

  override destroySocket(): void {
    this.socket.destroy();
  }

  /**
   * Sends a command and passes the reply's "response" field to `read`. Since `read` runs inside
   * the `try`, a reader refuses a malformed reply by throwing; that, a time-out and a socket
   * failure all come out as `SocketDriverError`.
   */
  private async command<T>(
    command: string,
    argument: unknown,
    ms: number,
    read: (response: unknown) => T,
  ): Promise<Either<IConfigureDeviceError, T>> {
    try {
      const reply = await withTimeout(this.socket.sendCommand(command, argument), ms);
      return right(read(reply["response"]));
    } catch {
      return left(new SocketDriverError());
    }
  }

  override getDevices(): Promise<Either<IConfigureDeviceError, Device[]>> {
    return this.command("getDevice", undefined, GET_DEVICE_TIMEOUT_MS, (response) => {
      const m = asJsonMap(response, "response");
      // One reply can describe two devices: the first in the plain keys, the second in keys ending
      // in 2, which are renamed below so that both pass the same check.
      const devices = [checkedLocalDevice(m)];
      const second = m["thingId2"];
      if (second !== undefined && second !== null) {
        if (typeof second !== "string") throw new TypeError("thingId2 is not a text");
        devices.push(
          checkedLocalDevice({
            thingId: second,
            productId: optionalInt(m, "productId2"),
            reset: optionalInt(m, "reset2"),
          }),
        );
      }
      return devices;
    });
  }

  override scanWifi(): Promise<Either<IConfigureDeviceError, JsonMap[]>> {
    return this.command("scanWifi", undefined, SCAN_WIFI_TIMEOUT_MS, (response) => {
      // One entry that is not a map refuses the whole list; an empty list is accepted.
      if (!Array.isArray(response) || !response.every(isJsonMap)) {
        throw new TypeError("not a list of networks");
      }
      // Copies each entry, so changing a field in the result leaves the reply as it was.
      return response.map((m: JsonMap) => ({ ...m }));
    });
  }

  override setWifi(
    flag: boolean,
    password: string,
    ssid: string,
  ): Promise<Either<IConfigureDeviceError, boolean>> {
    // The authentication type travels as text: "2" when `flag` is true, otherwise "1".
    const argument = { ssid, password, authType: flag ? "2" : "1" };
    // The device confirms by repeating the network name: for "Home", a response of "Home" gives
    // true and any other gives right(false), not an error.
    return this.command(
      "setWifi",
      argument,
      SET_WIFI_TIMEOUT_MS,
      (response) => String(response) === ssid,
    );
  }
}
