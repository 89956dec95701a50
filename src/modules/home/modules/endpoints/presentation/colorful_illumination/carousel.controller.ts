/** Lets the page store move the fixed-colour carousel while it is on screen. */
export class CarouselController {
  private target: ((index: number) => void) | undefined;

  /** The carousel hands over its mover while shown; the returned function takes it back. */
  attach(move: (index: number) => void): () => void {
    this.target = move;
    return () => {
      if (this.target === move) this.target = undefined;
    };
  }

  get isAttached(): boolean {
    return this.target !== undefined;
  }

  animateToPage(index: number): void {
    this.target?.(index);
  }
}
