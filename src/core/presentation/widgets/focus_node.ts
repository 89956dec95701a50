type Listener = () => void;

/** The focus of one text field, shared between the field and its owner. */
export class FocusNode {
  private focused = false;
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<Listener>();

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Called by the field that owns the element. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Called by the field on focus and blur. */
  changeFocus(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const l of [...this.listeners]) l();
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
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
  }
}
