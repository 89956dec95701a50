import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import { OrvikSnackBar } from "../../../../../../core/presentation/widgets/orvik_snack_bar";
import type { AppNavigator } from "../../../../../../platform/navigator/app_navigator";
import { GetScheduleEndpointError } from "../../domain/errors/endpoint_errors";

/** What an endpoint page does about its store's errors, its endpoint going away and the link. */
export class EndpointPageErrorController {
  constructor(
    private readonly navigator: AppNavigator,
    /** The page's own route, kept when the link drops. */
    private readonly pageRoute: string,
  ) {}

  reactError(error: ICoreError | undefined): void {
    // Only an unread schedule is worth telling; a failed metrics fetch just ends its spinner.
    if (error instanceof GetScheduleEndpointError) {
      new OrvikSnackBar().showError("TENTE_NOVAMENTE", {
        description: "TENTE_NOVAMENTE_DESCRICAO",
      });
    }
  }

  /** The endpoint was disabled: the page and everything over it close. */
  reactConnection(enabled: boolean): void {
    if (!enabled) this.navigator.popUntil("/home/");
  }

  /** The link dropped: everything over the page closes, the page stays. */
  reactIotConnection(connected: boolean): void {
    if (!connected) this.navigator.popUntil(this.pageRoute);
  }
}
