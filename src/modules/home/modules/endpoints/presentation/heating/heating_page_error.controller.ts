import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import { DataSourceError } from "../../../../../../core/domain/errors/core_errors";
import { OrvikSnackBar } from "../../../../../../core/presentation/widgets/orvik_snack_bar";
import type { AppNavigator } from "../../../../../../platform/navigator/app_navigator";
import type { RoutePredicate } from "../../../../../../platform/navigator/route_info";
import { GetScheduleEndpointError } from "../../domain/errors/endpoint_errors";

const showErrorSnackBar = (title: string, description: string) =>
  new OrvikSnackBar().showError(title, { description });

/** What an endpoint page does about its store's errors, its endpoint going away and the link. */
export class EndpointPageErrorController {
  constructor(
    private readonly navigator: Pick<AppNavigator, "popUntil">,
    /** The page's own route, kept when the link drops (or the test of the entries kept). */
    private readonly pageRoute: string | RoutePredicate,
    private readonly showError: (title: string, description: string) => void = showErrorSnackBar,
  ) {}

  reactError(error: ICoreError | undefined): void {
    if (error instanceof GetScheduleEndpointError) {
      this.showError("TENTE_NOVAMENTE", "TENTE_NOVAMENTE_DESCRICAO");
    } else if (error?.constructor === DataSourceError) {
      // The pages' stores set it only when the history did not load: without a word the
      // statistics button would just stop its dots and leave the user guessing.
      this.showError("ESTATISTICAS_INDISPONIVEIS", "ESTATISTICAS_INDISPONIVEIS_DESCRICAO");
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
