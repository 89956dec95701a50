/*
 * Runs the access-point connection in a fixed order: optional Wi-Fi join, socket, device read,
 * completeness check, and only then the shared `FoundDevices` is filled. The first step that fails
 * ends the run with its error.
 */
import { left, right, type Either } from "../../../../platform/either";
import type { FoundDevices } from "../../../../core/domain/entities/found_devices";
import {
  InvalidDeviceError,
  SocketDriverError,
  WifiDriverError,
  type IConfigureDeviceError,
} from "../../../../core/domain/errors/configure_device_errors";
import type { IConfigureDeviceRepository } from "../../../../core/domain/repositories/configure_device_repository.contract";
import { IConnectUseCase } from "../contracts/connect_usecase.contract";

export class ConnectUseCase extends IConnectUseCase {
  constructor(
    private readonly repository: IConfigureDeviceRepository,
    private readonly found: FoundDevices,
  ) {
    super();
  }

  override async execute(
    automaticWifiConnection: boolean,
  ): Promise<Either<IConfigureDeviceError, true>> {
    if (automaticWifiConnection) {
      const joined = await this.repository.connectToWifiOfDevice();
      if (joined.tag === "left") return joined;
      if (!joined.value) return left(new WifiDriverError());
    }
    if (!(await this.repository.connectToSocket())) return left(new SocketDriverError());
    const read = await this.repository.getDevices();
    if (read.tag === "left") return left(new SocketDriverError());
    // Cleared only after a successful read: a failed join or socket keeps the earlier devices,
    // while an incomplete reply leaves none.
    this.found.clear();
    // Product id 0 counts as missing, but a `reset` of 0 is accepted. One incomplete device
    // refuses the whole reply.
    const incomplete = read.value.some(
      (d) => !d.productId || d.reset === undefined || d.thingId === "",
    );
    if (incomplete) return left(new InvalidDeviceError());
    this.found.replace(read.value);
    return right(true);
  }
}
