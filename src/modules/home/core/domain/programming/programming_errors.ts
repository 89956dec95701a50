import { ICoreError } from "../../../../../core/domain/errors/core_error.contract";

// The programming family: empty markers told apart by type.

/** Reading the user programs failed while online. */
export class GetListProgramsError extends ICoreError {
  override readonly name = "GetListProgramsError";
}
/** Storing a new user program failed while online. */
export class AddUserProgramError extends ICoreError {
  override readonly name = "AddUserProgramError";
}
/** Changing a stored user program failed while online. */
export class EditUserProgramError extends ICoreError {
  override readonly name = "EditUserProgramError";
}
/** Deleting a user program failed while online. */
export class DeleteUserProgramError extends ICoreError {
  override readonly name = "DeleteUserProgramError";
}
/** Reading a product's templates failed while online. */
export class GetDeviceParameterError extends ICoreError {
  override readonly name = "GetDeviceParameterError";
}
/** The server answered 400 "Missing attributes" (data source only). */
export class MissingAttributesError extends ICoreError {
  override readonly name = "MissingAttributesError";
}
/** The server refused the program with another 400 (data source only). */
export class InvalidProgramNameError extends ICoreError {
  override readonly name = "InvalidProgramNameError";
}
/** The server has no such program (data source only). */
export class ProgramNotFoundError extends ICoreError {
  override readonly name = "ProgramNotFoundError";
}
/** No template of the product fits the device's firmware. */
export class DeviceOutOfDateError extends ICoreError {
  override readonly name = "DeviceOutOfDateError";
}
/** The chosen remote device is not connected to the cloud. */
export class DeviceDisconnectError extends ICoreError {
  override readonly name = "DeviceDisconnectError";
}
/** The chosen remote device is not among the live device states. */
export class DeviceNotFoundError extends ICoreError {
  override readonly name = "DeviceNotFoundError";
}
/** The template's rules or limits cannot be evaluated on the device's parameters. */
export class UnreadableParameterRulesError extends ICoreError {
  override readonly name = "UnreadableParameterRulesError";
}
/** A starting set's values do not fit the template (an integer the device holds no value for). */
export class ParametersOutOfRangeError extends ICoreError {
  override readonly name = "ParametersOutOfRangeError";
}
/** The rule evaluator failed for another reason than a rule it cannot evaluate: a fault. */
export class ParameterEvaluationError extends ICoreError {
  override readonly name = "ParameterEvaluationError";
}
