import { filter, firstValueFrom, map, timeout, type Observable } from "rxjs";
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
    const echo = firstValueFrom(
      replyOf(this.repository.stream, device.thingId).pipe(timeout(WRITE_WAIT_MS)),
    );
    this.repository.changeParameters({ ...written }, device.thingId);
    const read = await echo;
    return sameParameters(written, read.parameters);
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
