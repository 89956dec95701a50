/*
 * Turns raw Bluetooth messages into `ProvisionStatus` values and completes once a code ends the
 * hand-over. Each subscriber gets its own subscription to the relay, returned as the teardown, so
 * completing or unsubscribing also releases the relay.
 */
import { Observable } from "rxjs";
import { isJsonMap } from "../../../../core/domain/entities/json_reads";
import { ProvisionStatus } from "../../../../core/domain/entities/provision_status";
import type { IConfigureDeviceBluetoothRepository } from "../../../../core/domain/repositories/configure_device_bluetooth_repository.contract";
import { IGetProvisionStatusUseCase } from "../contracts/get_provision_status_usecase.contract";

/** The status of a code, and whether it ends the hand-over. */
export function provisionStatusOf(code: number, reason: string | null): [ProvisionStatus, boolean] {
  // Codes 1 and 3 report progress and keep the stream open; the others end it. Failures 0, 2 and 4
  // carry a fixed text and ignore `reason`.
  switch (code) {
    case 0:
      return [new ProvisionStatus(null, null, null, "SESSION_FAILED"), true];
    case 1:
      return [new ProvisionStatus(true), false];
    case 2:
      return [new ProvisionStatus(null, null, null, "CONFIG_FAILED"), true];
    case 3:
      return [new ProvisionStatus(true, true), false];
    case 4:
      return [new ProvisionStatus(null, null, null, "CONFIG_APPLY_FAILED"), true];
    case 5:
      return [new ProvisionStatus(true, true, true), true];
    default:
      // Any code outside 0 to 5 ends as a failure with the reason the device sent, or null.
      return [new ProvisionStatus(true, true, false, reason), true];
  }
}

export class GetProvisionStatusUseCase extends IGetProvisionStatusUseCase {
  constructor(private readonly bluetooth: IConfigureDeviceBluetoothRepository) {
    super();
  }

  override execute(): Observable<ProvisionStatus> {
    const relay = this.bluetooth.stream;
    return new Observable<ProvisionStatus>((subscriber) =>
      relay.subscribe({
        next: (e) => {
          // Other messages are skipped without ending the stream; a status sent as the text "5" is
          // skipped too.
          if (!isJsonMap(e) || !Number.isInteger(e["provisionStatus"])) return;
          const reason = typeof e["reason"] === "string" ? e["reason"] : null;
          const [status, final] = provisionStatusOf(e["provisionStatus"] as number, reason);
          // Must come before `complete`, after which a subscriber receives nothing.
          subscriber.next(status);
          if (final) subscriber.complete();
        },
        complete: () => subscriber.complete(),
      }),
    );
  }
}
