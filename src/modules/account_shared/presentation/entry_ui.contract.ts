/**
 * What the entry flows' error controllers and pages do to the screen: snack bars, dialogs and
 * navigation. Controllers get it in their constructor, so their decision tables are tested
 * without a DOM.
 */
export abstract class IEntryUi {
  /** The error snack bar (10 s); callers do not wait for it. */
  abstract errorSnack(title: string, description?: string): void;
  abstract successSnack(title: string, description?: string): void;
  /** Closes the snack bars shown or waiting: what they said is no longer news. */
  abstract clearSnacks(): void;
  /** A dialog with a title, a message and one full-width button; resolves when it closes. */
  abstract messageModal(
    title: string,
    message: string,
    options?: { readonly button?: string; readonly onPressed?: () => void | Promise<void> },
  ): Promise<void>;
  /** A dialog with a title, a message and only the close icon. */
  abstract closeOnlyModal(title: string, message?: string): Promise<void>;
  /** Replaces the whole stack with `path`. */
  abstract navigate(path: string, args?: unknown): void;
  abstract push(path: string, args?: unknown): Promise<unknown>;
  abstract pop(): void;
  abstract popUntil(name: string): void;
  abstract pushAndRemoveUntil(path: string, until: string, args?: unknown): Promise<unknown>;
}
