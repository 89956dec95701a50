/**
 * Where a shared text went: the share sheet opened (whatever the user chose there), or, without
 * one, the text was copied to the clipboard, or neither could be done.
 */
export type ShareOutcome = "sheet" | "copied" | "none";

/** Phone services the screens use; the browser build answers with safe no-ops where it has none. */
export abstract class DeviceServices {
  abstract hapticLight(): void;
  abstract hapticHeavy(): void;
  abstract copyText(text: string): Promise<void>;
  /** The clipboard's plain text; "" when it holds none or may not be read. */
  async readText(): Promise<string> {
    return "";
  }
  /** Opens the share sheet; resolves when it has closed. */
  abstract shareText(text: string): Promise<ShareOutcome>;
  abstract canOpenUrl(url: string): Promise<boolean>;
  /** Opens a web, mail, phone or WhatsApp address outside the app; false when refused. */
  abstract openUrl(url: string): Promise<boolean>;
  abstract isAppInstalled(appId: string): Promise<boolean>;
  abstract launchApp(appId: string): Promise<boolean>;
  abstract openStorePage(appId: string): Promise<void>;
  abstract openAppSettings(): Promise<void>;
}
