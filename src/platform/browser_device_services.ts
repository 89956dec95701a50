import { DeviceServices, type ShareOutcome } from "./device_services";

/** Only these schemes leave the app; anything else (javascript:, data:, file:) is refused. */
const OPENABLE = new Set(["http:", "https:", "mailto:", "tel:", "whatsapp:"]);

function openable(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * The older road to the clipboard, for pages without the clipboard API (plain http off
 * loopback has none): a hidden field's text, selected and copied. False when refused.
 */
function copyBySelection(text: string): boolean {
  if (typeof document === "undefined" || !document.body) return false;
  const focused = document.activeElement;
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    area.remove();
    if (focused instanceof HTMLElement) focused.focus();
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

  /** Throws when the text did not reach the clipboard, so that no caller tells "copied" in vain. */
  async copyText(text: string): Promise<void> {
    const clipboard = globalThis.navigator?.clipboard;
    if (typeof clipboard?.writeText === "function") {
      try {
        await clipboard.writeText(text);
        return;
      } catch {
        // Refused (no focus, no permission): copying a selection may still be allowed.
      }
    }
    if (!copyBySelection(text)) throw new Error("the clipboard could not be written");
  }

  override async readText(): Promise<string> {
    try {
      return (await globalThis.navigator?.clipboard?.readText?.()) ?? "";
    } catch {
      return "";
    }
  }

  async shareText(text: string): Promise<ShareOutcome> {
    const nav = globalThis.navigator;
    if (typeof nav?.share !== "function") {
      // No share sheet here: the text goes to the clipboard when it may.
      return this.copyText(text).then(
        () => "copied" as const,
        () => "none" as const,
      );
    }
    try {
      await nav.share({ text });
    } catch {
      // Dismissed by the user: the sheet has closed, which is all callers wait for.
    }
    return "sheet";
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

  /** A web app's "store" is its own server: loading the page again fetches the new version. */
  async openStorePage(_appId: string): Promise<void> {
    globalThis.location?.reload();
  }

  async openAppSettings(): Promise<void> {
    return undefined;
  }
}
