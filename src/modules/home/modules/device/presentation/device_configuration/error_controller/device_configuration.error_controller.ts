import type { ICoreError } from "../../../../../../../core/domain/errors/core_error.contract";
import type { RouteInfo } from "../../../../../../../platform/navigator/route_info";
import { SETTINGS_ROUTE } from "../store/device_configuration.store";
import { leaveForDeviceGone } from "../../device_left_account";

export interface DeviceConfigurationErrorPorts {
  showError(title: string, description: string): void;
  showWarning(title: string, description: string): void;
  readonly history: readonly RouteInfo[];
  popUntil(name: string): void;
}

/** Turns the settings store's failures and the loss of the cloud link into what the user sees. */
export class DeviceConfigurationErrorController {
  constructor(private readonly ports: DeviceConfigurationErrorPorts) {}

  reactOnDeviceConfigurationStoreError(error: ICoreError | undefined): void {
    if (error) this.ports.showError("TENTE_NOVAMENTE", "TENTE_NOVAMENTE_DESCRICAO");
  }

  /** A device gone from the account has no settings left to change. */
  reactOnDeviceLeftAccount(left: boolean): void {
    if (left) leaveForDeviceGone(this.ports);
  }

  /** Without the link everything above the settings page closes, unless a device is being set up. */
  reactOnDeviceConfigurationStoreConnection(connected: boolean): void {
    if (connected) return;
    if (this.ports.history.some((r) => r.name?.includes("configure_device"))) return;
    this.ports.popUntil(SETTINGS_ROUTE);
  }
}
