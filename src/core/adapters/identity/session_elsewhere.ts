import { claimsOf, ID_TOKEN_STORAGE_KEY } from "./identity.client";

/** The part of `window` the watch uses. */
export interface StorageEventSource {
  addEventListener(type: "storage", listener: (event: StorageEventLike) => void): void;
  removeEventListener(type: "storage", listener: (event: StorageEventLike) => void): void;
}

/** What the watch reads of a `StorageEvent`. */
export interface StorageEventLike {
  readonly key: string | null;
  readonly oldValue: string | null;
  readonly newValue: string | null;
}

/** The user an ID token names, or undefined for none or one that cannot be read. */
function userOf(token: string | null): string | undefined {
  if (token === null) return undefined;
  try {
    const sub = claimsOf(token)["sub"];
    return typeof sub === "string" ? sub : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Tabs of the app share one session. The browser tells each tab of the others' storage writes
 * only, so this calls `onChange` once when another tab signs out, signs in (as anyone: this tab
 * holds no pages of that account) or clears the site's storage; a token renewed for the same
 * user is no change. Answers the stop.
 */
export function watchSessionElsewhere(
  source: StorageEventSource,
  onChange: () => void,
): () => void {
  const onStorage = (event: StorageEventLike) => {
    // A null key is `clear()`: the session went with everything else.
    const changed =
      event.key === null ||
      (event.key === ID_TOKEN_STORAGE_KEY && userOf(event.oldValue) !== userOf(event.newValue));
    if (!changed) return;
    stop();
    onChange();
  };
  const stop = () => source.removeEventListener("storage", onStorage);
  source.addEventListener("storage", onStorage);
  return stop;
}
