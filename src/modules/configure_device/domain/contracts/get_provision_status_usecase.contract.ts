import type { Observable } from "rxjs";
import type { ProvisionStatus } from "../../../../core/domain/entities/provision_status";

/** The hand-over's progress, until a final code. */
export abstract class IGetProvisionStatusUseCase {
  abstract execute(): Observable<ProvisionStatus>;
}
