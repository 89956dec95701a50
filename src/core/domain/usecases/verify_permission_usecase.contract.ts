import type { Permissions } from "../entities/permissions";

/** Which states the app may read: a flag means the permission is held, not that it is on. */
export abstract class IVerifyPermissionUseCase {
  abstract execute(): Promise<Permissions>;
}
