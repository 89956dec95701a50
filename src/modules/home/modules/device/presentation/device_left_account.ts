import type { HomeStore } from "../../../../../core/presentation/stores/home.store";
import { OrvikSnackBar } from "../../../../../core/presentation/widgets/orvik_snack_bar";
import { Modular } from "../../../../../platform/modular/modular";
import type { RouteInfo } from "../../../../../platform/navigator/route_info";

/**
 * Whether the account no longer holds the device: removed on another phone, or taken over
 * after a factory reset. Not while the session is being cleared (no homes): that signs out.
 */
export function deviceLeftAccount(
  homeStore: {
    readonly homes: readonly unknown[];
    readonly devices: readonly Pick<HomeStore["devices"][number], "thingId">[];
  },
  thingId: string | undefined,
): boolean {
  if (!thingId || homeStore.homes.length === 0) return false;
  return !homeStore.devices.some((d) => d.thingId === thingId);
}

export interface DeviceGonePorts {
  showWarning(title: string, description: string): void;
  readonly history: readonly RouteInfo[];
  popUntil(name: string): void;
}

/**
 * A device gone from the account has nothing left to show or change: back to the home screen,
 * with a word why. Several of its pages may be open; the first to react closes them all.
 */
export function leaveForDeviceGone(ports: DeviceGonePorts): void {
  if (ports.history.length <= 1) return;
  ports.showWarning("DISPOSITIVO_SAIU_DA_CONTA", "DISPOSITIVO_SAIU_DA_CONTA_DESCRICAO");
  // No page bears this name: the stack unwinds to the home screen.
  ports.popUntil("/home");
}

/** The app's own ports: its snack bars and navigator, the history read when a device leaves. */
export function appDeviceGonePorts(): DeviceGonePorts {
  return {
    showWarning: (title, description) => new OrvikSnackBar().showWarning(title, description),
    get history() {
      return Modular.navigator.history;
    },
    popUntil: (name) => Modular.navigator.popUntil(name),
  };
}
