import type { EntryKind } from "./route_entry";

/** What stores and `popUntil` predicates see of an entry. */
export interface RouteInfo {
  readonly id: number;
  readonly kind: EntryKind;
  /** Canonical route name; `null` for sheets and dialogs. */
  readonly name: string | null;
  readonly args: unknown;
  /** The bottom entry of the stack. */
  readonly isFirst: boolean;
}

export type RoutePredicate = (route: RouteInfo) => boolean;

export type RouteListener = (current: string, previous: string) => void;
