import type { Subscription } from "rxjs";
import type { IGetCommandFromAppleWatchUsecase } from "../../../../core/domain/usecases/get_command_from_apple_watch_usecase.contract";
import type { ISendCommandToAppleWatchUsecase } from "../../../../core/domain/usecases/send_command_to_apple_watch_usecase.contract";

export interface WatchInvitationPorts {
  readonly getCommand: IGetCommandFromAppleWatchUsecase;
  readonly sendCommand: ISendCommandToAppleWatchUsecase;
  /** True while the home page is the page on top: the invitation only shows there. */
  isOnHomePage(): boolean;
  openSheet(): void;
}

/**
 * Answers the watch's "openWatchConfigurationWidget": the invitation sheet opens once, and every
 * request is answered with "bottomSheetRequest" {"response": false}.
 */
export class WatchInvitationController {
  private hasOpenedSheet = false;
  private subscription: Subscription | undefined;

  constructor(private readonly ports: WatchInvitationPorts) {}

  start(): void {
    this.subscription ??= this.ports.getCommand.execute().subscribe((call) => {
      if (call["method"] !== "openWatchConfigurationWidget") return;
      if (!this.ports.isOnHomePage()) return;
      if (!this.hasOpenedSheet) {
        this.hasOpenedSheet = true;
        this.ports.openSheet();
      }
      // The watch only needs to hear that the request arrived.
      this.ports.sendCommand
        .execute({ response: false }, "bottomSheetRequest")
        .catch(() => undefined);
    });
  }

  dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
