import { appVersionName } from "../../../utils/app_info";

/** The leading digits of a version part; a part without them counts 0. */
function partOf(text: string | undefined): number {
  const digits = /^\d+/.exec(text ?? "");
  return digits ? Number.parseInt(digits[0], 10) : 0;
}

/** The first three numbers of a dotted version, or undefined when it starts with no number. */
function versionOf(text: unknown): number[] | undefined {
  if (typeof text !== "string" || !/^\d/.test(text)) return undefined;
  const parts = text.split(".");
  return [partOf(parts[0]), partOf(parts[1]), partOf(parts[2])];
}

/** The forced-update check against the newest published app version. */
export class AppVersion {
  /**
   * True when the installed version is older than the one published under "android". An
   * unreadable version never forces an update: it is logged and answered false.
   */
  static verifyNeedUpdate(
    appVersion: Record<string, unknown>,
    installedVersion: string = appVersionName(),
  ): boolean {
    const published = versionOf(appVersion["android"]);
    const installed = versionOf(installedVersion);
    if (!published || !installed) {
      console.log("version check skipped: unreadable version", String(appVersion["android"]));
      return false;
    }
    for (const [i, part] of installed.entries()) {
      const other = published[i] ?? 0;
      if (part !== other) return part < other;
    }
    return false;
  }
}
