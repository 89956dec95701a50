import { action, makeObservable, observable } from "mobx";

/**
 * A device the home screen brings into view once, the next time it is on top: a device just
 * added is the last card of its home and may lie below the fold or on another page of it.
 */
export class DeviceToRevealStore {
  thingId: string | undefined = undefined;

  constructor() {
    makeObservable(this, { thingId: observable, ask: action, take: action });
  }

  ask(thingId: string): void {
    this.thingId = thingId;
  }

  take(): void {
    this.thingId = undefined;
  }
}

/** What the home screen does to show a device: scroll to its card, first turn to its page, or drop it. */
export type RevealStep =
  | { readonly kind: "scroll" }
  | { readonly kind: "page"; readonly page: number }
  | { readonly kind: "drop" };

export function revealStep(
  thingId: string,
  home: {
    readonly devices: readonly { readonly thingId: string }[];
    readonly pages: readonly (readonly { readonly thingId: string }[])[];
    readonly pageIndex: number;
  },
): RevealStep {
  // Saved into another home than the one on screen: nothing to show here.
  if (!home.devices.some((d) => d.thingId === thingId)) return { kind: "drop" };
  if (home.pages.length === 0) return { kind: "scroll" };
  const page = home.pages.findIndex((p) => p.some((d) => d.thingId === thingId));
  if (page < 0) return { kind: "drop" };
  const shown = Math.min(home.pageIndex, home.pages.length - 1);
  return page === shown ? { kind: "scroll" } : { kind: "page", page };
}
