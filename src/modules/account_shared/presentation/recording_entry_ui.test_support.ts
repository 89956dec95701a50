import { IEntryUi } from "./entry_ui.contract";

/** Every screen effect as one line, for the controllers' decision tables. */
export class RecordingEntryUi extends IEntryUi {
  readonly log: string[] = [];
  /** The button callbacks of the message modals shown so far, in order. */
  readonly modalActions: (() => void | Promise<void>)[] = [];

  errorSnack(title: string, description?: string): void {
    this.log.push(`error ${title}${description ? ` / ${description}` : ""}`);
  }
  clearSnacks(): void {
    this.log.push("clear snacks");
  }
  successSnack(title: string, description?: string): void {
    this.log.push(`success ${title}${description ? ` / ${description}` : ""}`);
  }
  /** Settles the dialogs with an action of their own that are still open, the newest last. */
  private readonly openModals: (() => void)[] = [];

  /**
   * A dialog without an action of its own closes at once; one with an action stays open until a
   * pop or a navigation closes it, or `back`.
   */
  async messageModal(
    title: string,
    message: string,
    options: { readonly button?: string; readonly onPressed?: () => void | Promise<void> } = {},
  ): Promise<void> {
    this.log.push(`modal ${title}: ${message}${options.button ? ` [${options.button}]` : ""}`);
    if (!options.onPressed) return;
    this.modalActions.push(options.onPressed);
    await new Promise<void>((resolve) => this.openModals.push(resolve));
  }
  /** The phone's back on the dialog on top. */
  back(): void {
    this.log.push("back");
    this.openModals.pop()?.();
  }
  async closeOnlyModal(title: string, message?: string): Promise<void> {
    this.log.push(`modal ${title}${message ? `: ${message}` : ""}`);
  }
  navigate(path: string, args?: unknown): void {
    const name = args instanceof Error ? ` (${args.name})` : "";
    this.log.push(`navigate ${path}${name}`);
    this.openModals.splice(0).forEach((close) => close());
  }
  async push(path: string): Promise<unknown> {
    this.log.push(`push ${path}`);
    return undefined;
  }
  pop(): void {
    this.log.push("pop");
    this.openModals.pop()?.();
  }
  popUntil(name: string): void {
    this.log.push(`popUntil ${name}`);
  }
  async pushAndRemoveUntil(path: string, until: string, args?: unknown): Promise<unknown> {
    const email = (args as { email?: unknown } | undefined)?.email;
    this.log.push(`push ${path} above ${until}${typeof email === "string" ? ` (${email})` : ""}`);
    return undefined;
  }
}
