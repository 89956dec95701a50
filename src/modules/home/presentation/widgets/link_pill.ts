import type { IotCoreStateStore } from "../../core/presentation/stores/iot_core_state.store";

/** What the link's pill at the top of a page says, if anything. */
export type LinkPill = "reconnecting" | "stale" | undefined;

export type LinkPillStore = Pick<
  IotCoreStateStore,
  "isConnecting" | "isConnected" | "isLoading" | "isLinkLive"
>;

/**
 * A reconnection under way shows itself; with `showsStale`, a link otherwise not live (the
 * phone offline, or down between retries) says the values shown are the last reported.
 */
export function linkPill(store: LinkPillStore, showsStale: boolean): LinkPill {
  if (store.isConnecting === true) return "reconnecting";
  return showsStale && !store.isLinkLive ? "stale" : undefined;
}
