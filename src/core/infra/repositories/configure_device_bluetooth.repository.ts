/*
 * Connects to a Bluetooth device by starting a scan and watching the driver's events, and then
 * relays those events to the app through a subject of its own. connect uses a separate, temporary
 * subscription; streamConnection must be called before stream is read, because it replaces the
 * subject that stream returns.
 */
import { Subject, type Observable } from "rxjs";
import { left, right, type Either } from "../../../platform/either";
import { pause } from "../../../utils/pause";
import type { IBluetoothDriver } from "../../domain/drivers/bluetooth_driver.contract";
import { isJsonMap } from "../../domain/entities/json_reads";
import {
  BluetoothDeviceScanFailed,
  NoneBluetoothDeviceFounded,
  type IConfigureDeviceError,
} from "../../domain/errors/configure_device_errors";
import { IConfigureDeviceBluetoothRepository } from "../../domain/repositories/configure_device_bluetooth_repository.contract";

/**
 * With the one-second pause between checks, connect waits about 60 seconds before it reports a
 * failed scan.
 */
const CONNECT_CHECKS = 60;

export class ConfigureDeviceBluetoothRepository extends IConfigureDeviceBluetoothRepository {
  private relay = new Subject<unknown>();

  constructor(private readonly driver: IBluetoothDriver) {
    super();
  }

  override async connect(): Promise<Either<IConfigureDeviceError, true>> {
    let outcome: Either<IConfigureDeviceError, true> | undefined;
    // Listening starts before the scan, so an early event is not missed. A non-null "connected"
    // wins over "devices" in the same event, and a later event may replace the outcome until the
    // next check reads it.
    const listening = this.driver.streamConnection().subscribe({
      next: (e) => {
        if (!isJsonMap(e)) return;
        const connected = e["connected"];
        if (connected !== undefined && connected !== null) outcome = right(true);
        else if (e["devices"] !== undefined && e["devices"] !== null) {
          outcome = left(new NoneBluetoothDeviceFounded());
        }
      },
      error: () => undefined,
    });
    // The scan is not awaited and its rejection is swallowed; without an outcome from the events,
    // the loop runs to its limit.
    this.driver.scanAndConnectDevice().catch(() => undefined);
    try {
      for (let i = 0; i < CONNECT_CHECKS; i++) {
        if (outcome) return outcome;
        await pause(1000);
      }
      return left(new BluetoothDeviceScanFailed());
    } finally {
      listening.unsubscribe();
    }
  }

  override streamConnection(): void {
    // A completed subject can't emit again, so each call makes a new one. The local constant ties
    // this driver subscription to its own subject, even after a later call has replaced the field.
    const relay = new Subject<unknown>();
    this.relay = relay;
    this.driver.streamConnection().subscribe({
      next: (e) => relay.next(e),
      // Listeners see a driver error as a plain end of the stream.
      error: () => relay.complete(),
      complete: () => relay.complete(),
    });
  }

  override get stream(): Observable<unknown> {
    return this.relay;
  }

  override streamDisconnect(): void {
    // Ends the stream for its listeners only; the Bluetooth link stays up until disconnect.
    this.relay.complete();
  }

  override async disconnect(): Promise<void> {
    await this.driver.disconnect();
  }

  override async sendMessage(endPoint: string, message: string): Promise<boolean> {
    try {
      await this.driver.sendMessage(endPoint, message);
      return true;
    } catch {
      return false;
    }
  }
}
