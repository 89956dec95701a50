import type { AppColors } from "../../../../../theme/app_colors.theme_extension";
import type { Color } from "../../../../../theme/color";
import { DeviceStateError } from "../../../core/domain/entities/device_state_error";
import type { FirmwareSecondaryStatus } from "../../../core/domain/entities/device_firmware_secondary";
import type { DeviceStateStore } from "../../../core/presentation/stores/device_state.store";

/** What the status chip says about a device, from the most to the least urgent. */
export interface DeviceStatus {
  readonly text: string;
  /** Icon name under "assets/icons/core/", or none. */
  readonly icon: string | undefined;
  readonly color: (colors: AppColors) => Color;
}

/** The flags the chip is decided on; read from the live device store. */
export interface DeviceStatusFlags {
  readonly loading: boolean;
  /** The app's own link is down: what the device last reported may no longer hold. */
  readonly stale: boolean;
  readonly updating: boolean;
  readonly link: boolean;
  readonly readyToInstall: boolean;
  readonly installing: boolean;
  readonly updateError: boolean;
  readonly warning: boolean;
  readonly error: boolean;
}

export function deviceStatusFlags(store: DeviceStateStore, linkLive: boolean): DeviceStatusFlags {
  const error = store.error ?? DeviceStateError.WithoutError;
  return {
    loading: store.connected === undefined || store.resetRuleError,
    stale: !linkLive,
    updating: store.updating === true,
    link: store.connected === true,
    readyToInstall: store.needInstallSecondary,
    installing: store.isInstallingSecondary,
    updateError: store.isErrorSecondaryUpdate,
    warning: DeviceStateError[error].includes("Warning"),
    error: error !== DeviceStateError.WithoutError && error !== DeviceStateError.UnusedIndex,
  };
}

export function deviceStatus(f: DeviceStatusFlags): DeviceStatus {
  if (f.loading)
    return { text: "CARREGANDO", icon: undefined, color: (c) => c.accentColors.color1 };
  // Neither "connected" nor "offline": the app cannot know until its link is back.
  if (f.stale) return { text: "SEM_CONEXAO", icon: undefined, color: (c) => c.baseColors.color4 };
  if (f.updating)
    return { text: "ATUALIZANDO", icon: "system_update", color: (c) => c.accentColors.color4 };
  if (!f.link)
    return { text: "DESCONECTADO", icon: "disconnected", color: (c) => c.accentColors.color2 };
  if (f.readyToInstall)
    return { text: "ATUALIZACAO", icon: "system_update", color: (c) => c.accentColors.color4 };
  if (f.installing)
    return { text: "ATUALIZANDO", icon: "system_update", color: (c) => c.accentColors.color4 };
  if (f.updateError)
    return {
      text: "ERRO_AO_ATUALIZAR",
      icon: "system_update",
      color: (c) => c.accentColors.color2,
    };
  if (f.warning)
    return { text: "ALERTA", icon: "warning_circle", color: (c) => c.accentColors.color1 };
  if (f.error)
    return { text: "ERRO_DETECTADO", icon: "cancel_circle", color: (c) => c.markColors.color3 };
  return { text: "CONECTADO", icon: "wifi-excelent", color: (c) => c.accentColors.color3 };
}

/** What a tap on the chip leads to. */
export type DeviceStatusTap =
  "none" | "updateSheet" | "updateErrorModal" | "errorModal" | "network";

export function deviceStatusTap(f: DeviceStatusFlags, hasNetwork: boolean): DeviceStatusTap {
  if (f.loading || f.stale || f.installing) return "none";
  if (f.readyToInstall && f.link) return "updateSheet";
  if (f.updateError && f.link) return "updateErrorModal";
  if (f.link && (f.error || f.warning)) return "errorModal";
  if (hasNetwork) return "network";
  return "none";
}

/** The code shown in the update-error modal: "#0000" and the reported status number. */
export function updateErrorCode(status: FirmwareSecondaryStatus | undefined): string {
  return `#0000${status ?? ""}`;
}
