import { DeviceServices } from "./device_services";

/** Only these schemes leave the app; anything else (javascript:, data:, file:) is refused. */
const OPENABLE = new Set(["http:", "https:", "mailto:", "tel:", "whatsapp:"]);

function openable(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** The browser's side of the phone services. */
export class BrowserDeviceServices extends DeviceServices {
  hapticLight(): void {
    globalThis.navigator?.vibrate?.(10);
  }

  hapticHeavy(): void {
    globalThis.navigator?.vibrate?.(30);
  }

  async copyText(text: string): Promise<void> {
    await globalThis.navigator?.clipboard?.writeText(text);
  }

  override async readText(): Promise<string> {
    try {
      return (await globalThis.navigator?.clipboard?.readText?.()) ?? "";
    } catch {
      return "";
    }
  }

  async shareText(text: string): Promise<void> {
    const nav = globalThis.navigator;
    if (typeof nav?.share !== "function") return this.copyText(text);
    try {
      await nav.share({ text });
    } catch {
      // Dismissed by the user: the sheet has closed, which is all callers wait for.
    }
  }

  async canOpenUrl(url: string): Promise<boolean> {
    return openable(url);
  }

  async openUrl(url: string): Promise<boolean> {
    if (!openable(url) || typeof window === "undefined") return false;
    return window.open(url, "_blank", "noopener,noreferrer") !== null;
  }

  async isAppInstalled(_appId: string): Promise<boolean> {
    return false;
  }

  async launchApp(_appId: string): Promise<boolean> {
    return false;
  }

  async openStorePage(_appId: string): Promise<void> {
    return undefined;
  }

  async openAppSettings(): Promise<void> {
    return undefined;
  }
}
