/*
 * Feeds hand-made storage events to the watch through a fake event source, so no browser is
 * needed. The table states for each event whether this tab must be told of a changed session, and
 * the last test checks that the watch removes itself after its first report.
 */
import { describe, expect, it, vi } from "vitest";
import { ID_TOKEN_STORAGE_KEY } from "./identity.client";
import {
  type StorageEventLike,
  type StorageEventSource,
  watchSessionElsewhere,
} from "./session_elsewhere";

/**
 * Only the middle part carries data, the claims as base64url JSON; the parts around it are filler.
 */
const token = (claims: Record<string, unknown>) =>
  `h.${Buffer.from(JSON.stringify(claims)).toString("base64url")}.s`;
const ana = token({ sub: "ana", exp: 1 });
/**
 * Same `sub` but another `exp`, so the token text differs while the user does not; comparing raw
 * tokens would fail the renewal row.
 */
const anaRenewed = token({ sub: "ana", exp: 2 });
const bia = token({ sub: "bia", exp: 1 });

function source() {
  const listeners = new Set<(e: StorageEventLike) => void>();
  const target: StorageEventSource = {
    addEventListener: (_, l) => listeners.add(l),
    removeEventListener: (_, l) => listeners.delete(l),
  };
  // Goes over a copy because the watch removes its listener from the set during the call.
  const fire = (e: StorageEventLike) => [...listeners].forEach((l) => l(e));
  return { target, fire, listeners };
}

describe("watchSessionElsewhere", () => {
  it.each<[string, StorageEventLike, boolean]>([
    ["a sign-out", { key: ID_TOKEN_STORAGE_KEY, oldValue: ana, newValue: null }, true],
    ["a sign-in", { key: ID_TOKEN_STORAGE_KEY, oldValue: null, newValue: bia }, true],
    ["another account", { key: ID_TOKEN_STORAGE_KEY, oldValue: ana, newValue: bia }, true],
    ["the storage cleared", { key: null, oldValue: null, newValue: null }, true],
    ["a spoiled token", { key: ID_TOKEN_STORAGE_KEY, oldValue: ana, newValue: "x.y.z" }, true],
    ["a renewal", { key: ID_TOKEN_STORAGE_KEY, oldValue: ana, newValue: anaRenewed }, false],
    ["another key", { key: "orvik.homeData", oldValue: "{}", newValue: null }, false],
  ])("tells of %s", (_, event, told) => {
    const { target, fire } = source();
    const onChange = vi.fn();
    watchSessionElsewhere(target, onChange);
    fire(event);
    expect(onChange).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  it("tells once, then stops listening", () => {
    const { target, fire, listeners } = source();
    const onChange = vi.fn();
    watchSessionElsewhere(target, onChange);
    fire({ key: ID_TOKEN_STORAGE_KEY, oldValue: ana, newValue: null });
    // A sign-in like this would count by itself; it stays unreported because the first event
    // already removed the listener.
    fire({ key: ID_TOKEN_STORAGE_KEY, oldValue: null, newValue: bia });
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(listeners.size).toBe(0);
  });
});
