/*
 * Reads, writes and verifies a device's parameters over Bluetooth. Each use case sends one JSON
 * command through the shared request function and supplies the rule that turns a reply into an
 * outcome. That function does the waiting, so a timeout reaches the caller as a left from all
 * three.
 */
import { left, right, type Either } from "../../../../../../platform/either";
import { BluetoothSendDataError } from "../../../../../../core/domain/errors/configure_device_errors";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import type { IConfigureDeviceBluetoothRepository } from "../../../../../../core/domain/repositories/configure_device_bluetooth_repository.contract";
import {
  programArgumentMap,
  readDeviceParametersReply,
  sameParameters,
} from "../../../../core/domain/programming/device_parameters_reply";
import { UserProgram } from "../../../../core/domain/programming/user_program";
import {
  IGetDeviceParameterUseCase,
  ISetDeviceParameterUseCase,
  IVerifyDeviceProgrammingUseCase,
} from "../contracts/device_parameter_usecases.contract";
import { bluetoothParameterRequest } from "./bluetooth_parameter_request";

export class GetDeviceParameterUseCase extends IGetDeviceParameterUseCase {
  constructor(private readonly repository: IConfigureDeviceBluetoothRepository) {
    super();
  }

  /**
   * Answers the device's parameters as a UserProgram without an id; the product id comes from the
   * caller, as the reply supplies only firmware and parameters.
   */
  override async execute(productId: number): Promise<Either<ICoreError, UserProgram>> {
    const result = await bluetoothParameterRequest<UserProgram | undefined>(
      this.repository,
      JSON.stringify({ command: "getParameters" }),
      (reply) => {
        const response = reply?.["response"];
        // No answer at all: taken, and a failure; an answer of the wrong shape: keep waiting.
        if (reply === undefined || response === undefined || response === null) {
          // Ends the wait at the next check, unless a readable reply arrives before it and
          // replaces this undefined outcome.
          return { taken: true, outcome: undefined };
        }
        const read = readDeviceParametersReply(response);
        if (!read) return { taken: false };
        return {
          taken: true,
          outcome: new UserProgram(
            "Device",
            null,
            productId,
            "",
            read.firmware,
            null,
            read.parameters,
          ),
        };
      },
    );
    if (result.tag === "left") return result;
    // An undefined outcome means an event came without a response, so it becomes the same error as
    // a timeout.
    return result.value ? right(result.value) : left(new BluetoothSendDataError());
  }
}

export class SetDeviceParameterUseCase extends ISetDeviceParameterUseCase {
  constructor(private readonly repository: IConfigureDeviceBluetoothRepository) {
    super();
  }

  /**
   * The first event settles the write: anything but the exact text "OK", even an event that is not
   * JSON, gives a right holding false, not a left.
   */
  override execute(program: UserProgram): Promise<Either<ICoreError, boolean>> {
    return bluetoothParameterRequest(
      this.repository,
      JSON.stringify({ command: "setParameters", argument: programArgumentMap(program) }),
      (reply) => ({ taken: true, outcome: reply?.["response"] === "OK" }),
    );
  }
}

export class VerifyDeviceProgrammingUseCase extends IVerifyDeviceProgrammingUseCase {
  constructor(private readonly repository: IConfigureDeviceBluetoothRepository) {
    super();
  }

  /**
   * Three answers are kept apart: true when the device holds the program's values, false when they
   * differ, null when the reply can't be read as parameters.
   */
  override execute(program: UserProgram): Promise<Either<ICoreError, boolean | null>> {
    // Worked out before sending, so replies are compared with the program as it was when the check
    // began.
    const written = programArgumentMap(program);
    return bluetoothParameterRequest<boolean | null>(
      this.repository,
      JSON.stringify({ command: "verifyParameters" }),
      (reply) => {
        const read = readDeviceParametersReply(reply?.["response"]);
        return { taken: true, outcome: read ? sameParameters(written, read.parameters) : null };
      },
    );
  }
}
