/** A firmware text as shown: the part after its last "V" (all of it without one), "v<n>.0". */
export function versionText(firmware: string): string {
  return "v" + firmware.slice(firmware.lastIndexOf("V") + 1) + ".0";
}
