/*
 * Passes the repository's stream of watch calls to the caller. Nothing is subscribed here, so the
 * caller owns its subscription and has to end it; each execute asks the repository again.
 */
import type { Observable } from "rxjs";
import type { WatchCall } from "../drivers/apple_watch_driver.contract";
import type { IAppleWatchRepository } from "../repositories/apple_watch_repository.contract";
import { IGetCommandFromAppleWatchUsecase } from "./get_command_from_apple_watch_usecase.contract";

/** Reinstalls the incoming handler and gives the shared stream. */
export class GetCommandFromAppleWatchUsecase extends IGetCommandFromAppleWatchUsecase {
  constructor(private readonly repository: IAppleWatchRepository) {
    super();
  }

  execute(): Observable<WatchCall> {
    return this.repository.getMethodFromAppleWatch();
  }
}
