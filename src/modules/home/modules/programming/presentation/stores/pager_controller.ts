/**
 * Drives a horizontal page view: the view attaches an animator and reports page changes; without
 * a view an animation simply lands on its page after its duration.
 */
export class PagerController {
  page = 0;
  private readonly listeners = new Set<() => void>();
  private animator: ((page: number, ms: number) => Promise<void>) | null = null;

  /** The view's scroller; returns a detach function. */
  attach(animator: (page: number, ms: number) => Promise<void>): () => void {
    this.animator = animator;
    return () => {
      if (this.animator === animator) this.animator = null;
    };
  }

  /** Resolves when the animation has ended. */
  async animateToPage(page: number, ms: number): Promise<void> {
    if (this.animator !== null) {
      await this.animator(page, ms);
      return;
    }
    await new Promise((r) => setTimeout(r, ms));
    this.onPageChanged(page);
  }

  /** Called by the view whenever the visible page changes, also mid-animation. */
  onPageChanged(page: number): void {
    if (page === this.page) return;
    this.page = page;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.animator = null;
  }
}
