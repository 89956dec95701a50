import type { IAppleWatchRepository } from "../repositories/apple_watch_repository.contract";
import { ISendCommandToAppleWatchUsecase } from "./send_command_to_apple_watch_usecase.contract";

/** Sends over a repository of its own per call; sending needs no stream. */
export class SendCommandToAppleWatchUsecase extends ISendCommandToAppleWatchUsecase {
  constructor(private readonly newRepository: () => IAppleWatchRepository) {
    super();
  }

  execute(data: Record<string, unknown>, method: string): Promise<boolean> {
    return this.newRepository().sendCommandToAppleWatch(data, method);
  }
}
