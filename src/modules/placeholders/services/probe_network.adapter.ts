import { INetWorkAdapter } from "../../../core/domain/adapters/network_adapter.contract";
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
