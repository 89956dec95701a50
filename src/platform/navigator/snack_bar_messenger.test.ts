/*
 * Checks which stack entry a snack bar ends up belonging to, and how far marked blocks lift it.
 * The first suite binds a messenger to a fake two-page stack, runs a sequence of raises, pops and
 * delayed pushes, then looks at whether the message is still current. Timing decides the outcome,
 * so the cases differ mainly in what shares a task with the raise. The second suite needs no stack
 * and reads the lift of entry 1.
 */
import { describe, expect, it } from "vitest";
import { action, observable } from "mobx";
import { SnackBarMessenger, type SnackBarStack } from "./snack_bar_messenger";

/** A page stack whose pushes may wait for their page's code, as the app's navigator's do. */
class FakeStack implements SnackBarStack {
  readonly stack = observable.array<{ readonly id: number }>([], { deep: false });
  private waiting: Promise<void> | undefined;
  private nextId = 1;

  constructor(pages: number) {
    for (let i = 0; i < pages; i++) this.pushNow();
  }

  /**
   * True from a delayed push until the next timer task, which is how the fake tells a push of the
   * running step from an older one.
   */
  private queuedThisTask = false;

  get isLoading(): boolean {
    return this.waiting !== undefined;
  }

  get isLoadingSinceEarlierTask(): boolean {
    return this.isLoading && !this.queuedThisTask;
  }

  idle(): Promise<void> {
    return this.waiting ?? Promise.resolve();
  }

  pushNow(): void {
    action(() => this.stack.push({ id: this.nextId++ }))();
  }

  pop(): void {
    action(() => this.stack.pop())();
  }

  /** A push whose code comes once `arrive` is called. */
  pushLater(): () => Promise<void> {
    let arrive!: () => void;
    const code = new Promise<void>((r) => (arrive = r));
    this.queuedThisTask = true;
    setTimeout(() => (this.queuedThisTask = false), 0);
    // The wait is cleared before the page lands, so whoever awaited `idle()` finds nothing loading
    // and the new entry on top.
    this.waiting = code.then(() => {
      this.waiting = undefined;
      this.pushNow();
    });
    const landed = this.waiting;
    return () => (arrive(), landed);
  }
}

/**
 * A timer task runs after pending microtasks, where the messenger picks an owner, and after the
 * timer `pushLater` set before it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("SnackBarMessenger", () => {
  it.each([
    [
      "stays with the page that raised it while an earlier push waited for its code, and closes as that page is covered",
      async (stack: FakeStack, raise: () => void) => {
        // Settling first makes the push an older one: the message takes page 2 as owner, and page
        // 3 arriving closes it.
        const arrive = stack.pushLater();
        await settle();
        raise();
        await settle();
        await arrive();
      },
      false,
    ],
    [
      "goes to the page under when its page closes in the same step",
      async (stack: FakeStack, raise: () => void) => {
        // The pop comes before an owner is set, so nothing is dropped; the microtask then finds
        // page 1 on top.
        raise();
        stack.pop();
        await settle();
      },
      true,
    ],
    [
      "goes to the page a push of the same step opens once its code came",
      async (stack: FakeStack, raise: () => void) => {
        raise();
        const arrive = stack.pushLater();
        await settle();
        await arrive();
      },
      true,
    ],
    [
      "goes to the page a push made just before it in the same step opens once its code came",
      async (stack: FakeStack, raise: () => void) => {
        const arrive = stack.pushLater();
        raise();
        await settle();
        await arrive();
      },
      true,
    ],
  ])("a snack bar %s", async (_, act, shown) => {
    const messenger = new SnackBarMessenger();
    const stack = new FakeStack(2);
    const unbind = messenger.bindToStack(stack);
    await act(stack, () => void messenger.show(() => "saved"));
    await settle();
    expect(messenger.current !== undefined).toBe(shown);
    unbind();
    // Emptying the queue also cancels the ten-second display timer of a bar still shown.
    messenger.clear();
  });
});

describe("SnackBarMessenger lifts", () => {
  // Blocks are told apart by object identity, so empty objects suffice.
  const A = {};
  const B = {};
  it.each<[string, (m: SnackBarMessenger) => void, number]>([
    [
      "rises above the higher of two marked blocks",
      (m) => (m.setLift(1, 80, A), m.setLift(1, 200, B)),
      200,
    ],
    [
      "stays above the higher when the lower moves",
      (m) => (m.setLift(1, 200, A), m.setLift(1, 80, B), m.setLift(1, 90, B)),
      200,
    ],
    [
      "keeps clear of the block left when the higher lets go",
      (m) => (m.setLift(1, 80, A), m.setLift(1, 200, B), m.setLift(1, undefined, B)),
      80,
    ],
    ["comes down once every block let go", (m) => (m.setLift(1, 80, A), m.setLift(1, 0, A)), 0],
    ["never takes another page's blocks", (m) => (m.setLift(1, 80, A), m.setLift(2, 300, A)), 80],
    [
      "keeps a sheet's own lift beside a block on it",
      (m) => (m.setLift(1, 400), m.setLift(1, 100, A)),
      400,
    ],
  ])("%s", (_, act, lift) => {
    const messenger = new SnackBarMessenger();
    act(messenger);
    expect(messenger.liftOf(1)).toBe(lift);
  });
});
