/*
 * Turns a device's live state into the text key, icon and colour of its status line. The colour is
 * a function of the palette, so the row can be chosen without a theme and coloured by whoever
 * draws it.
 */
import type { AppColors } from "../../../../../../theme/app_colors.theme_extension";
import type { Color } from "../../../../../../theme/color";
import type { DeviceStateStore } from "../../../../core/presentation/stores/device_state.store";

export interface ConnectionRow {
  readonly text: string;
  /** Icon under "assets/icons/core/", or none. */
  readonly icon: string | undefined;
  readonly color: (c: AppColors) => Color;
}

/** The device page's status line: the first condition that holds. */
export function deviceConnectionRow(s: DeviceStateStore): ConnectionRow {
  // `undefined` must be caught before `!s.connected` below, or a device whose connection is not
  // yet known would read as disconnected.
  if (s.connected === undefined || s.resetRuleError)
    return { text: "CARREGANDO", icon: undefined, color: (c) => c.accentColors.color1 };
  if (s.updating === true)
    return { text: "ATUALIZANDO", icon: "system_update", color: (c) => c.accentColors.color4 };
  // Tested ahead of the secondary-update flags, so an offline device reads as disconnected even
  // while one of them is set.
  if (!s.connected)
    return { text: "DESCONECTADO", icon: "disconnected", color: (c) => c.accentColors.color2 };
  if (s.isInstallingSecondary)
    return { text: "ATUALIZANDO", icon: "system_update", color: (c) => c.accentColors.color4 };
  if (s.needInstallSecondary)
    return { text: "ATUALIZACAO", icon: "system_update", color: (c) => c.accentColors.color4 };
  if (s.isErrorSecondaryUpdate)
    return {
      text: "ERRO_AO_ATUALIZAR",
      icon: "system_update",
      color: (c) => c.accentColors.color2,
    };
  return { text: "CONECTADO", icon: "wifi-excelent", color: (c) => c.accentColors.color3 };
}
