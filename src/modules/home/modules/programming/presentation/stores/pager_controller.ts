/**
 * Drives a horizontal page view: the view attaches an animator and reports page changes; without
 * a view an animation simply lands on its page after its duration.
 */
export class PagerController {
  page = 0;
  private readonly listeners = new Set<() => void>();
  private animator: ((page: number, ms: number) => Promise<void>) | null = null;
  /** Movements under way, and who waits for the last of them to end. */
  private moving = 0;
  private readonly resting: (() => void)[] = [];

  /** The view's scroller; returns a detach function. */
  attach(animator: (page: number, ms: number) => Promise<void>): () => void {
    this.animator = animator;
    return () => {
      if (this.animator === animator) this.animator = null;
    };
  }

  /** Resolves when the animation has ended. */
  async animateToPage(page: number, ms: number): Promise<void> {
    this.moving++;
    try {
      if (this.animator !== null) {
        await this.animator(page, ms);
        return;
      }
      await new Promise((r) => setTimeout(r, ms));
      this.onPageChanged(page);
    } finally {
      this.moving--;
      if (this.moving === 0) for (const resolve of this.resting.splice(0)) resolve();
    }
  }

  /** Resolves once no movement is under way: at once when none is. */
  whenAtRest(): Promise<void> {
    if (this.moving === 0) return Promise.resolve();
    return new Promise((resolve) => this.resting.push(resolve));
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
