/*
 * Asks the connected device for its identity over the Bluetooth relay and waits a bounded time for
 * the reply. The stream listener and the polling loop share two variables: the listener sets
 * answer and clears waiting, and the loop turns them into a Right or a BluetoothDeviceError. An
 * accepted device is also put into the found devices, where later steps can read it.
 */
import { left, right, type Either } from "../../../platform/either";
import { pause } from "../../../utils/pause";
import { isValidThingId } from "../../../modules/home/core/domain/link/is_valid_thing_id";
import { Device } from "../entities/device";
import type { FoundDevices } from "../entities/found_devices";
import { isJsonMap } from "../entities/json_reads";
import {
  BluetoothDeviceError,
  type IConfigureDeviceError,
} from "../errors/configure_device_errors";
import type { IConfigureDeviceBluetoothRepository } from "../repositories/configure_device_bluetooth_repository.contract";
import { IGetDeviceInfoBluetoothUseCase } from "./get_device_info_bluetooth_usecase.contract";

/**
 * Bounds the wait: at most 15 checks, each followed by pause(1000).
 */
const CHECKS = 15;

function jsonObjectOf(event: unknown): Record<string, unknown> | undefined {
  if (typeof event !== "string") return undefined;
  try {
    const v: unknown = JSON.parse(event);
    return isJsonMap(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A device read from a local peer: its thing id goes into REST paths and topics later, so it is
 * checked here with the link's own rule.
 */
export function checkedLocalDevice(value: unknown): Device {
  const device = Device.fromMap(value);
  if (!isValidThingId(device.thingId)) throw new TypeError("unusable thing id");
  return device;
}

export class GetDeviceInfoBluetoothUseCase extends IGetDeviceInfoBluetoothUseCase {
  constructor(
    private readonly repository: IConfigureDeviceBluetoothRepository,
    private readonly found: FoundDevices,
  ) {
    super();
  }

  override async execute(): Promise<Either<IConfigureDeviceError, true>> {
    let answer: Device | undefined;
    let waiting = true;
    void this.repository.sendMessage("deviceInfo", JSON.stringify({ command: "getDevice" }));
    const subscription = this.repository.stream.subscribe({
      next: (event) => {
        if (!waiting) return;
        const reply = jsonObjectOf(event);
        // The first event ends the wait whatever it holds, so one that is not a JSON object makes
        // the call fail at the next check.
        waiting = false;
        if (!reply) return;
        // Cleared before the reply is judged, so a missing or unusable response leaves no earlier
        // device behind.
        this.found.clear();
        const response = reply["response"];
        if (response === undefined || response === null) return;
        try {
          answer = checkedLocalDevice(response);
          this.found.replace([answer]);
        } catch {
          answer = undefined;
        }
      },
      complete: () => (waiting = false),
      error: () => (waiting = false),
    });
    try {
      for (let i = 0; i < CHECKS; i++) {
        if (!waiting) return answer ? right(true) : left(new BluetoothDeviceError());
        await pause(1000);
      }
      return left(new BluetoothDeviceError());
    } finally {
      // Makes the listener ignore anything that still arrives, so a late reply cannot change the
      // found devices after the result is given.
      waiting = false;
      subscription.unsubscribe();
    }
  }
}
