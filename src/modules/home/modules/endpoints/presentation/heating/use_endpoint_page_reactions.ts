import { reaction } from "mobx";
import { useEffect } from "react";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import { Modular } from "../../../../../../platform/modular/modular";
import type { RoutePredicate } from "../../../../../../platform/navigator/route_info";
import type { IDeviceEndpointState } from "../../../../core/presentation/stores/device_endpoint_state.contract";
import { EndpointPageErrorController } from "./heating_page_error.controller";

/**
 * The endpoint page pattern: react to the store's errors, to the endpoint being disabled and to
 * the link dropping (never at installation), and mark the endpoint's page open while shown.
 */
export function useEndpointPageReactions(options: {
  readonly endpoint: IDeviceEndpointState;
  readonly pageRoute: string | RoutePredicate;
  readonly error: () => ICoreError | undefined;
  readonly enabled: () => boolean;
  readonly connected: () => boolean;
}): void {
  const { endpoint } = options;
  useEffect(() => {
    const controller = new EndpointPageErrorController(Modular.navigator, options.pageRoute);
    const disposers = [
      reaction(options.error, (e) => controller.reactError(e)),
      reaction(options.enabled, (v) => controller.reactConnection(v)),
      reaction(options.connected, (v) => controller.reactIotConnection(v)),
    ];
    endpoint.changeIsOpen(true);
    return () => {
      endpoint.changeIsOpen(false);
      for (const dispose of disposers) dispose();
    };
    // Installed once per page: the options read live observables.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [endpoint]);
}
