/** The page-stack operations the profile stores use; the app's navigator in the app, a fake in tests. */
export interface ProfileNavigator {
  push(path: string, args?: unknown): unknown;
  pop(result?: unknown): void;
  popUntil(name: string): void;
  /** Replaces the whole stack. */
  navigate(path: string, args?: unknown): void;
}
