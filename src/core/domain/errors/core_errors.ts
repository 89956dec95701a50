import { ICoreError } from "./core_error.contract";

/** An input refused before any call: `field` names the input, `message` is a translation key. */
export class InvalidDataError extends ICoreError {
  override name = "InvalidDataError";
  constructor(
    readonly field: string,
    message: string,
  ) {
    super(message);
  }
}

/** A confirmation or reset code was refused; `message` is the translation key of why. */
export class InvalidCodeError extends ICoreError {
  override name = "InvalidCodeError";
  declare readonly message: string;
}

/** The sign-in did not complete (the identity client answered that nobody is signed in). */
export class LoginError extends ICoreError {
  override name = "LoginError";
}

/** A data source failed in a way that has no kind of its own. */
export class DataSourceError extends ICoreError {
  override name = "DataSourceError";
}

/** Sign-in with an unknown user or a wrong password. */
export class AccountNotFoundError extends ICoreError {
  override name = "AccountNotFoundError";
}

/** The account's e-mail is not confirmed yet, or a confirmation did not complete. */
export class AccountNotConfirmedError extends ICoreError {
  override name = "AccountNotConfirmedError";
}

/** Password reset for an unknown e-mail. */
export class EmailNotFoundError extends ICoreError {
  override name = "EmailNotFoundError";
}

/** The identity service refused the password. */
export class PasswordError extends ICoreError {
  override name = "PasswordError";
}

/** Confirmation of an account that is already confirmed. */
export class EmailAlreadyConfirmedError extends ICoreError {
  override name = "EmailAlreadyConfirmedError";
}

/** Password reset for an account whose e-mail was never confirmed. */
export class EmailNotConfirmedAppError extends ICoreError {
  override name = "EmailNotConfirmedAppError";
}

/** Sign-up with an e-mail that is already registered. */
export class UserAlreadyExistsError extends ICoreError {
  override name = "UserAlreadyExistsError";
}

/** Sign-up data refused by the identity service. */
export class InvalidUserDataError extends ICoreError {
  override name = "InvalidUserDataError";
}

/** The sign-up did not complete. */
export class CreateAccountError extends ICoreError {
  override name = "CreateAccountError";
}

/** The identity service does not know the signed-in user. */
export class UserDoesNotExist extends ICoreError {
  override name = "UserDoesNotExist";
}

/** The identity id could not be fetched after sign-in. */
export class FetchIdentityIdError extends ICoreError {
  override name = "FetchIdentityIdError";
}

/** The user record could not be read. */
export class FetchUserAttributesError extends ICoreError {
  override name = "FetchUserAttributesError";
}

/** The cloud IoT access policy could not be attached to the identity. */
export class AttachIdentityIdError extends ICoreError {
  override name = "AttachIdentityIdError";
}

/** No internet connection. */
export class HasNoConnectionError extends ICoreError {
  override name = "HasNoConnectionError";
}

/** Bluetooth is not allowed or not on. */
export class HasNoPermissionsBluetooth extends ICoreError {
  override name = "HasNoPermissionsBluetooth";
}

/** The Bluetooth state could not be read. */
export class BluetoothError extends ICoreError {
  override name = "BluetoothError";
}

/** Location is not allowed or not on. */
export class HasNoPermissionsLocation extends ICoreError {
  override name = "HasNoPermissionsLocation";
}

/** The location-service state could not be read. */
export class LocationError extends ICoreError {
  override name = "LocationError";
}

/** The home name was refused. */
export class InvalidHomeNameError extends ICoreError {
  override name = "InvalidHomeNameError";
}

/** The account may not have more homes. */
export class HomeLimitExceededError extends ICoreError {
  override name = "HomeLimitExceededError";
}

/** The home's version no longer matches (412 on an "If-Match" call). */
export class InvalidHomeVersionError extends ICoreError {
  override name = "InvalidHomeVersionError";
}

/** The home does not exist. */
export class HomeNotFoundError extends ICoreError {
  override name = "HomeNotFoundError";
}

/** The backend refused a device record. */
export class InvalidDeviceNameError extends ICoreError {
  override name = "InvalidDeviceNameError";
}

/** The backend refused a device attribute. */
export class InvalidAtributeError extends ICoreError {
  override name = "InvalidAtributeError";
}

/** The device is already in the account. */
export class AlreadyAddedDeviceError extends ICoreError {
  override name = "AlreadyAddedDeviceError";
}

/** The device does not exist. */
export class DeviceNotFoundError extends ICoreError {
  override name = "DeviceNotFoundError";
}

/** The device belongs to another home. */
export class DeviceHomeConflictError extends ICoreError {
  override name = "DeviceHomeConflictError";
}

/** The installed version is older than the published one. */
export class AppOutOfDateError extends ICoreError {
  override name = "AppOutOfDateError";
}

/** The account has no home. */
export class UserHasNoHomeError extends ICoreError {
  override name = "UserHasNoHomeError";
}

/** The account has a device that is in no home. */
export class DeviceHasNoHomeError extends ICoreError {
  override name = "DeviceHasNoHomeError";
}

/** A home that still has devices cannot be removed. */
export class HomeWithDevicesError extends ICoreError {
  override name = "HomeWithDevicesError";
}

/** A home of the order list is missing. */
export class MissingHomeError extends ICoreError {
  override name = "MissingHomeError";
}

/** A device of the request is missing. */
export class MissingDeviceError extends ICoreError {
  override name = "MissingDeviceError";
}

/** The device to move already belongs to a home. */
export class DeviceAlreadyBelongsHomeError extends ICoreError {
  override name = "DeviceAlreadyBelongsHomeError";
}

/** The local copy of the account is stale. */
export class NeedUpdateAppDataError extends ICoreError {
  override name = "NeedUpdateAppDataError";
}

/** A sharing invitation code was not found. */
export class InvitationNotFound extends ICoreError {
  override name = "InvitationNotFound";
}

/** An editor is left with unsaved changes. */
export class UnsavedDataError extends ICoreError {
  override name = "UnsavedDataError";
}

/** A schedule conflicts with another. */
export class ConflictDataError extends ICoreError {
  override name = "ConflictDataError";
}

/** A REST call was refused because the identity session expired. */
export class SessionExpiredError extends ICoreError {
  override name = "SessionExpiredError";
}

/** Confirmation before deleting a schedule. */
export class DeleteWarning extends ICoreError {
  override name = "DeleteWarning";
}

/** The notifications to mark as read were not found. */
export class NotFoundError extends ICoreError {
  override name = "NotFoundError";
}

/** Catch-all of the music-service, notification and profile repositories. */
export class RepositoryError extends ICoreError {
  override name = "RepositoryError";
}

/** The music-service link does not know the user. */
export class UserNotFoundSpotifyError extends ICoreError {
  override name = "UserNotFoundSpotifyError";
}

/** The backend refused a request for missing or malformed attributes (status 400). */
export class MissingAttributesError extends ICoreError {
  override name = "MissingAttributesError";
}

/** The identity service takes no more tries for a while (wrong passwords in a row, too fast). */
export class TooManyAttemptsError extends ICoreError {
  override name = "TooManyAttemptsError";
}
