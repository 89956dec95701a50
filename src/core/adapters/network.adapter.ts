import { ConnectivityProbe, healthUrlFor } from "../../platform/connectivity";
import { INetWorkAdapter } from "../domain/adapters/network_adapter.contract";

/** Answers whether the cloud can be reached; it may throw, which counts as offline. */
export type ConnectionCheck = () => Promise<boolean>;

/** The connectivity check every repository makes before its request. */
export class NetWorkAdapter extends INetWorkAdapter {
  constructor(private readonly check: ConnectionCheck) {
    super();
  }

  /** Probes the configured cloud's health path only, never a public host. */
  static forCloud(restBase: string): NetWorkAdapter {
    const probe = new ConnectivityProbe({ healthUrl: healthUrlFor(restBase) });
    return new NetWorkAdapter(() => probe.checkConnection());
  }

  async checkConnection(): Promise<boolean> {
    try {
      return (await this.check()) === true;
    } catch {
      // A failing probe means offline, never an error for the caller.
      return false;
    }
  }
}
