import { Subscription, filter, firstValueFrom, map, timeout, type Observable } from "rxjs";
import { left, right, type Either } from "../../../../../../platform/either";
import type { Device } from "../../../../../../core/domain/entities/device";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import {
  DataSourceError,
  HasNoConnectionError,
} from "../../../../../../core/domain/errors/core_errors";
import type { IIotCoreRepository } from "../../../../core/domain/contracts/iot_core_repository.contract";
import type { LinkMessage } from "../../../../core/domain/link/link_message";
import {
  programArgumentMap,
  readDeviceParametersReply,
  sameParameters,
  type DeviceParametersReply,
} from "../../../../core/domain/programming/device_parameters_reply";
import { UserProgram } from "../../../../core/domain/programming/user_program";
import {
  IDisconnectDeviceParametersMQTTUseCase,
  IGetDeviceParametersMQTTUseCase,
  ISetDeviceParametersMQTTUseCase,
} from "../contracts/device_parameter_usecases.contract";

export const READ_WAIT_MS = 20_000;
export const WRITE_WAIT_MS = 30_000;
/** How long a reply without the written values waits for the echo that may follow it. */
export const ECHO_GRACE_MS = 3_000;

/** The next parameter reply of this device that reads whole; other devices' replies are skipped. */
function replyOf(
  stream: Observable<LinkMessage>,
  thingId: string,
): Observable<DeviceParametersReply> {
  return stream.pipe(
    filter((m) => m.kind === "parameters" && m.thingId === thingId),
    map((m) => (m.kind === "parameters" ? readDeviceParametersReply(m.parameters) : undefined)),
    filter((r): r is DeviceParametersReply => r !== undefined),
  );
}

export class GetDeviceParametersMQTTUseCase extends IGetDeviceParametersMQTTUseCase {
  constructor(private readonly repository: IIotCoreRepository) {
    super();
  }

  /** Waits up to 20 s for this device's reply, asks once more, then fails. */
  override async execute(device: Device): Promise<Either<ICoreError, UserProgram>> {
    if (device.productId === undefined || device.productName === undefined) {
      return left(new DataSourceError());
    }
    for (let attempt = 0; attempt < 2; attempt++) {
      const reply = firstValueFrom(
        replyOf(this.repository.messages, device.thingId).pipe(timeout(READ_WAIT_MS)),
      ).catch(() => undefined);
      this.repository.initParameters(device.thingId);
      const read = await reply;
      if (read) {
        return right(
          new UserProgram(
            "DeviceMQTT",
            null,
            device.productId,
            device.productName,
            read.firmware,
            null,
            read.parameters,
          ),
        );
      }
    }
    return left(new DataSourceError());
  }
}

export class SetDeviceParametersMQTTUseCase extends ISetDeviceParametersMQTTUseCase {
  constructor(private readonly repository: IIotCoreRepository) {
    super();
  }

  /**
   * Subscribes the replies first, so the echo can't be missed, then writes; true when the
   * device's echo holds the values written. Throws when the link closes or 30 s pass, and at
   * once without a network: nothing could reach the device, so there is no echo to wait for.
   */
  override async execute(device: Device, program: UserProgram): Promise<boolean> {
    if (!this.repository.isNetworkUp()) throw new HasNoConnectionError();
    const written = programArgumentMap(program);
    await this.repository.followParameters(device.thingId);
    const echo = this.echoOf(device.thingId, written);
    this.repository.changeParameters({ ...written }, device.thingId);
    return echo;
  }

  /**
   * True at the first reply that holds the written values. The replies go to every phone that
   * follows the device, so one without them may answer another phone's read made just before
   * this write: it fails the write only when the echo does not follow within a short grace.
   */
  private echoOf(thingId: string, written: Record<string, number | null>): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      let grace: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      const timers: ReturnType<typeof setTimeout>[] = [];
      const subscription = new Subscription();
      const end = (settle: () => void) => {
        if (settled) return;
        settled = true;
        for (const t of timers) clearTimeout(t);
        clearTimeout(grace);
        subscription.unsubscribe();
        settle();
      };
      timers.push(setTimeout(() => end(() => reject(new Error("no echo in time"))), WRITE_WAIT_MS));
      subscription.add(
        replyOf(this.repository.stream, thingId).subscribe({
          next: (reply) => {
            if (sameParameters(written, reply.parameters)) end(() => resolve(true));
            else grace ??= setTimeout(() => end(() => resolve(false)), ECHO_GRACE_MS);
          },
          error: (e: unknown) => end(() => reject(e)),
          complete: () => end(() => reject(new Error("the link closed"))),
        }),
      );
    });
  }
}

export class DisconnectDeviceParametersMQTTUseCase extends IDisconnectDeviceParametersMQTTUseCase {
  constructor(private readonly repository: IIotCoreRepository) {
    super();
  }

  override execute(thingId: string): void {
    this.repository.finishParameters(thingId);
  }
}
