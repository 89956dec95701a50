import { left, right, type Either } from "../../../../../../platform/either";
import { pause } from "../../../../../../utils/pause";
import { isJsonMap } from "../../../../../../core/domain/entities/json_reads";
import {
  BluetoothSendDataError,
  type IConfigureDeviceError,
} from "../../../../../../core/domain/errors/configure_device_errors";
import type { IConfigureDeviceBluetoothRepository } from "../../../../../../core/domain/repositories/configure_device_bluetooth_repository.contract";

const CHECKS = 15;

/** What a reply rule makes of an event: taken with an outcome, or not taken (keep waiting). */
export type ReplyRule<T> = (
  reply: Record<string, unknown> | undefined,
) => { taken: true; outcome: T } | { taken: false };

/** A JSON-text event as an object; undefined for anything else. */
export function replyObject(event: unknown): Record<string, unknown> | undefined {
  if (isJsonMap(event)) return event;
  if (typeof event !== "string") return undefined;
  try {
    const v: unknown = JSON.parse(event);
    return isJsonMap(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Sends one message to the device's "parameterConfig" endpoint and waits (checks at once, then
 * every second, 15 s in all) for a reply its rule takes; later events may still change the
 * recorded outcome until the next check.
 */
export async function bluetoothParameterRequest<T>(
  repository: IConfigureDeviceBluetoothRepository,
  message: string,
  rule: ReplyRule<T>,
): Promise<Either<IConfigureDeviceError, T>> {
  let taken = false;
  let outcome: T | undefined;
  const subscription = repository.stream.subscribe((event) => {
    const r = rule(replyObject(event));
    if (!r.taken) return;
    taken = true;
    outcome = r.outcome;
  });
  void repository.sendMessage("parameterConfig", message);
  try {
    for (let i = 0; i <= CHECKS; i++) {
      if (taken) return right(outcome as T);
      if (i < CHECKS) await pause(1000);
    }
    return left(new BluetoothSendDataError());
  } finally {
    subscription.unsubscribe();
  }
}
