type Listener = () => void;

/** The focus of one text field, shared between the field and its owner. */
export class FocusNode {
  private focused = false;
  private element: HTMLElement | null = null;
  /** Asked for before its field was on screen (a form that mounts with the request). */
  private focusPending = false;
  private readonly listeners = new Set<Listener>();

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Called by the field that owns the element. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element && this.focusPending) {
      this.focusPending = false;
      element.focus();
    }
  }

  /** Called by the field when it leaves the screen, so a later request waits for the next one. */
  detach(element: HTMLElement | null): void {
    if (this.element === element) this.element = null;
  }

  /** Called by the field on focus and blur. */
  changeFocus(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const l of [...this.listeners]) l();
  }

  requestFocus(): void {
    const element = this.element;
    if (element?.isConnected) {
      this.focusPending = false;
      element.focus();
    } else {
      this.focusPending = true;
    }
  }

  unfocus(): void {
    this.focusPending = false;
    this.element?.blur();
    this.changeFocus(false);
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.element = null;
    this.focusPending = false;
  }
}
