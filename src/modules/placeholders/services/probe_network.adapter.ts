import { INetWorkAdapter } from "../../../core/presentation/stores/core_types.stand_in";
import type { ConnectivityProbe } from "../../../platform/connectivity";

/** Until the core's network adapter is wired: the platform's probe of the configured cloud. */
export class ProbeNetworkAdapter extends INetWorkAdapter {
  constructor(private readonly probe: ConnectivityProbe) {
    super();
  }

  checkConnection(): Promise<boolean> {
    return this.probe.checkConnection();
  }
}
