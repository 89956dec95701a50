/*
 * Asks for the location permission and reduces the answer to a boolean. Any status other than
 * granted gives false, so callers cannot tell a permanent denial from a plain one.
 */
import {
  Permission,
  PermissionStatus,
  type PermissionHandler,
} from "../../../platform/permissions/permission_handler";
import { IRequestPermissionLocationUseCase } from "./request_permission_location_usecase.contract";

export class RequestPermissionLocationUseCase extends IRequestPermissionLocationUseCase {
  constructor(private readonly permissions: PermissionHandler) {
    super();
  }

  override async execute(): Promise<boolean> {
    const answers = await this.permissions.request([Permission.location]);
    return answers.get(Permission.location) === PermissionStatus.granted;
  }
}
