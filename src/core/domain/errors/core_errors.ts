import { ICoreError } from "./core_error.contract";

/** An input refused before any call: `field` names the input, `message` is a translation key. */
export class InvalidDataError extends ICoreError {
  constructor(
    readonly field: string,
    message: string,
  ) {
    super(message);
  }
}

/** A confirmation or reset code was refused; `message` is the translation key of why. */
export class InvalidCodeError extends ICoreError {
  declare readonly message: string;
}

/** The sign-in did not complete (the identity client answered that nobody is signed in). */
export class LoginError extends ICoreError {}

/** A data source failed in a way that has no kind of its own. */
export class DataSourceError extends ICoreError {}

/** Sign-in with an unknown user or a wrong password. */
export class AccountNotFoundError extends ICoreError {}

/** The account's e-mail is not confirmed yet, or a confirmation did not complete. */
export class AccountNotConfirmedError extends ICoreError {}

/** Password reset for an unknown e-mail. */
export class EmailNotFoundError extends ICoreError {}

/** The identity service refused the password. */
export class PasswordError extends ICoreError {}

/** Confirmation of an account that is already confirmed. */
export class EmailAlreadyConfirmedError extends ICoreError {}

/** Password reset for an account whose e-mail was never confirmed. */
export class EmailNotConfirmedAppError extends ICoreError {}

/** Sign-up with an e-mail that is already registered. */
export class UserAlreadyExistsError extends ICoreError {}

/** Sign-up data refused by the identity service. */
export class InvalidUserDataError extends ICoreError {}

/** The sign-up did not complete. */
export class CreateAccountError extends ICoreError {}

/** The identity service does not know the signed-in user. */
export class UserDoesNotExist extends ICoreError {}

/** The identity id could not be fetched after sign-in. */
export class FetchIdentityIdError extends ICoreError {}

/** The user record could not be read. */
export class FetchUserAttributesError extends ICoreError {}

/** The cloud IoT access policy could not be attached to the identity. */
export class AttachIdentityIdError extends ICoreError {}

/** No internet connection. */
export class HasNoConnectionError extends ICoreError {}

/** Bluetooth is not allowed or not on. */
export class HasNoPermissionsBluetooth extends ICoreError {}

/** The Bluetooth state could not be read. */
export class BluetoothError extends ICoreError {}

/** Location is not allowed or not on. */
export class HasNoPermissionsLocation extends ICoreError {}

/** The location-service state could not be read. */
export class LocationError extends ICoreError {}

/** The home name was refused. */
export class InvalidHomeNameError extends ICoreError {}

/** The account may not have more homes. */
export class HomeLimitExceededError extends ICoreError {}

/** The home's version no longer matches (412 on an "If-Match" call). */
export class InvalidHomeVersionError extends ICoreError {}

/** The home does not exist. */
export class HomeNotFoundError extends ICoreError {}

/** The backend refused a device record. */
export class InvalidDeviceNameError extends ICoreError {}

/** The backend refused a device attribute. */
export class InvalidAtributeError extends ICoreError {}

/** The device is already in the account. */
export class AlreadyAddedDeviceError extends ICoreError {}

/** The device does not exist. */
export class DeviceNotFoundError extends ICoreError {}

/** The device belongs to another home. */
export class DeviceHomeConflictError extends ICoreError {}

/** The installed version is older than the published one. */
export class AppOutOfDateError extends ICoreError {}

/** The account has no home. */
export class UserHasNoHomeError extends ICoreError {}

/** The account has a device that is in no home. */
export class DeviceHasNoHomeError extends ICoreError {}

/** A home that still has devices cannot be removed. */
export class HomeWithDevicesError extends ICoreError {}

/** A home of the order list is missing. */
export class MissingHomeError extends ICoreError {}

/** A device of the request is missing. */
export class MissingDeviceError extends ICoreError {}

/** The device to move already belongs to a home. */
export class DeviceAlreadyBelongsHomeError extends ICoreError {}

/** The local copy of the account is stale. */
export class NeedUpdateAppDataError extends ICoreError {}

/** A sharing invitation code was not found. */
export class InvitationNotFound extends ICoreError {}

/** An editor is left with unsaved changes. */
export class UnsavedDataError extends ICoreError {}

/** A schedule conflicts with another. */
export class ConflictDataError extends ICoreError {}

/** A REST call was refused because the identity session expired. */
export class SessionExpiredError extends ICoreError {}

/** Confirmation before deleting a schedule. */
export class DeleteWarning extends ICoreError {}

/** The notifications to mark as read were not found. */
export class NotFoundError extends ICoreError {}

/** Catch-all of the music-service, notification and profile repositories. */
export class RepositoryError extends ICoreError {}

/** The music-service link does not know the user. */
export class UserNotFoundSpotifyError extends ICoreError {}
