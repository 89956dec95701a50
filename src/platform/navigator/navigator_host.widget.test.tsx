/*
 * Renders `NavigatorHost` with small pages, sheets, dialogs and snack bars and checks what reaches
 * the DOM as the stack changes: which layer is inert, where focus goes, when a page is disposed
 * and which gestures close an overlay. A test changes the stack through `nav` or
 * `Modular.snackBars` inside `act`, then reads the DOM, `nav.top` or the promise of the push.
 * `nav` is shared by the tests and started afresh before each one, so a test that needs other
 * routes must start its own before it renders the host. The `bindBrowserBack` tests need no host:
 * they run the binding on a fake history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { Modular } from "../modular/modular";
import { defineModule, route } from "../modular/module_definition";
import type { AppNavigator } from "./app_navigator";
import { BACK_ENTRIES, bindBrowserBack, type BackWindow } from "./browser_back";
import { NavigatorHost } from "./navigator_host.widget";
import { useOverlayName } from "./overlay_name";
import { useCloseRoute, useRouteArgs } from "./route_context";

/**
 * Shared by the `Mounted` instances and set back to 0 before each test, so the first one of a test
 * reads `mount 1`.
 */
let mounts = 0;

/**
 * The count lives in component state, so it tells whether a page survived: after one click a kept
 * page reads `home 1`, while a remounted one would be back at `home 0`.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

/**
 * Shows the title from its route arguments and closes its own route with "done" on a click, which
 * is the value the push then resolves with.
 */
function ArgsPage() {
  const args = useRouteArgs() as { title: string };
  const close = useCloseRoute<string>();
  return (
    <button type="button" onClick={() => close("done")}>
      {args.title}
    </button>
  );
}

function Mounted({ label }: { label: string }) {
  // The initializer runs at mount and not on later renders, so the number changes when React
  // builds a new instance and stays when it redraws the old one.
  const [id] = useState(() => ++mounts);
  return (
    <p>
      {label} mount {id}
    </p>
  );
}

const root = defineModule({
  name: "AppModule",
  routes: [
    route.page("/home/", () => <Counter label="home" />),
    route.page("/mounted", () => <Mounted label="page" />),
    route.page("/args", () => <ArgsPage />),
    route.page("/other", () => <Counter label="other" />),
    route.page("/field", () => <input aria-label="field" autoFocus />),
    route.page("/broken", () => <Broken />),
  ],
});

/**
 * Throws while rendering, not in an event handler, because an error boundary catches the former
 * and not the latter.
 */
function Broken(): never {
  throw new Error("no view");
}

let nav: AppNavigator;

// Needed before a host is rendered: the host gets no navigator as a prop, and the tests drive it
// through the one started here.
beforeEach(() => {
  mounts = 0;
  nav = Modular.start(root);
});
// The tree is unmounted first, while the navigator it was drawn from is still there. Timers and
// mocks are put back here as well, so a test that fails halfway does not leave a fake clock or a
// patched prototype to the next one.
afterEach(() => {
  cleanup();
  Modular.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * With `animate` off a popped layer goes within the same `act`, so these tests can look at the
 * result at once. Tests about exits or entrances render the host themselves.
 */
function host() {
  return render(<NavigatorHost animate={false} browserBack={false} />);
}

/** A sheet over a page, with animations that end at once; gives the keyframes played. */
function sheetWithAnimations(): Keyframe[][] {
  // Handed out as the live array: later calls to `animate` keep adding to it, and a test empties
  // it with `length = 0` to drop the entrance and look at what follows.
  const frames: Keyframe[][] = [];
  vi.spyOn(Element.prototype, "animate").mockImplementation((k) => {
    frames.push(k as Keyframe[]);
    return { finished: Promise.resolve() } as unknown as Animation;
  });
  act(() => void nav.push("/home/"));
  render(<NavigatorHost animate browserBack={false} />);
  act(() => void nav.showModalBottomSheet(() => <p>homes</p>));
  return frames;
}

describe("NavigatorHost pages", () => {
  it("keeps covered pages mounted with their state, and gives input only to the top", () => {
    act(() => void nav.push("/home/"));
    host();
    fireEvent.click(screen.getByText("home 0"));
    act(() => void nav.push("/other"));
    const homeLayer = screen.getByText("home 1").closest("section");
    // `inert` takes the covered page out of reach of taps and focus while its DOM, and with it the
    // count of 1, stays in place.
    expect(homeLayer?.inert).toBe(true);
    expect(homeLayer?.className).toContain("nav-covered");
    expect(screen.getByText("other 0").closest("section")?.inert).toBe(false);
    act(() => nav.pop());
    expect(screen.getByText("home 1").closest("section")?.inert).toBe(false);
  });

  it("takes focus off a page as the stack changes, before the next page is drawn", () => {
    act(() => void nav.push("/home/"));
    host();
    screen.getByText("home 0").focus();
    let focusedAtChange: Element | null = null;
    // The listener notes the focused element at the moment of the change. Looking after `act`
    // would be too late to tell, since the next page is drawn by then.
    nav.addRouteListener(() => (focusedAtChange = document.activeElement));
    act(() => void nav.push("/other"));
    // `document.activeElement` is the body when no element has focus.
    expect(focusedAtChange).toBe(document.body);
  });

  it("gives focus to the page that comes to the top, and back to where it was on its return", () => {
    // Fake timers hold the focus task back until `settle` runs it, so each change is followed by
    // exactly the tasks it queued.
    vi.useFakeTimers();
    // The focus comes once the page has painted, in a task of its own.
    const settle = (change: () => void) => {
      act(change);
      act(() => void vi.runOnlyPendingTimers());
    };
    settle(() => void nav.push("/home/"));
    host();
    const opener = screen.getByText("home 0");
    opener.focus();
    settle(() => void nav.push("/other"));
    // A page that has had no focus yet gets it on its own section, not on the first button in it.
    expect(document.activeElement).toBe(screen.getByText("other 0").closest("section"));
    settle(() => void nav.push("/args", { title: "typed" }));
    settle(() => nav.pop());
    // The section was what had focus when `/args` covered this page, so that is where focus
    // returns, just as it returns to the button on the home page below.
    expect(document.activeElement).toBe(screen.getByText("other 0").closest("section"));
    settle(() => nav.pop());
    expect(document.activeElement).toBe(opener);
  });

  it("leaves focus on a field a new page focuses by itself", () => {
    vi.useFakeTimers();
    act(() => void nav.push("/home/"));
    host();
    // `autoFocus` takes effect as React commits the page, before the host's timer runs. The timer
    // must therefore see that focus is already inside and leave it.
    act(() => void nav.push("/field"));
    act(() => void vi.runOnlyPendingTimers());
    expect(document.activeElement).toBe(screen.getByLabelText("field"));
  });

  it("does not remount pages when the host re-renders", () => {
    act(() => void nav.push("/mounted"));
    const { rerender } = host();
    // A new element with equal props makes the host render again. The push and pop that follow add
    // a cover and a return, and `mount 1` at the end rules out a remount in any of these steps.
    rerender(<NavigatorHost animate={false} browserBack={false} />);
    act(() => void nav.push("/other"));
    act(() => nav.pop());
    expect(screen.getByText("page mount 1")).toBeTruthy();
  });

  it("gives a page its arguments and a close that settles its push", async () => {
    act(() => void nav.push("/home/"));
    host();
    // The `!` is needed because the assignment happens inside the callback given to `act`, which
    // the compiler does not follow.
    let p!: Promise<string | undefined>;
    act(() => void (p = nav.push<string>("/args", { title: "hello" })));
    fireEvent.click(screen.getByText("hello"));
    await expect(p).resolves.toBe("done");
    expect(nav.currentPath).toBe("/home/");
  });

  it("disposes a popped page only after its layer unmounted", () => {
    const disposed = vi.fn();
    const tree = defineModule({
      routes: [
        route.page("/a", () => <p>a</p>),
        route.page("/b", (ctx) => {
          // Reads the page text at the moment of disposal. If the module were disposed before
          // React took the layer down, the recorded text would still hold the "b" of the popped
          // page.
          ctx.onDispose(() => disposed(document.body.textContent));
          return <p>b</p>;
        }),
      ],
    });
    // Replaces the navigator from `beforeEach`, and `nav` with it, before the host is rendered.
    nav = Modular.start(tree);
    act(() => void nav.push("/a"));
    host();
    act(() => void nav.push("/b"));
    act(() => nav.pop());
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(disposed.mock.calls[0]?.[0]).not.toContain("b");
  });
});

describe("NavigatorHost animations", () => {
  it("keeps a popped page on screen until its exit has played, then disposes it", async () => {
    const disposed = vi.fn();
    nav = Modular.start(
      defineModule({
        routes: [
          route.page("/a", () => <p>a</p>),
          route.page(
            "/b",
            (ctx) => {
              ctx.onDispose(disposed);
              return (
                <div>
                  <header data-shared-element="TopBarWidget">bar</header>b
                </div>
              );
            },
            { transition: "rightToLeft" },
          ),
        ],
      }),
    );
    act(() => void nav.push("/a"));
    render(<NavigatorHost animate browserBack={false} />);
    act(() => void nav.push("/b"));
    act(() => nav.pop());
    // The stack and the screen part ways here: the path is that of the page below at once, while
    // the popped view stays drawn and undisposed for its exit.
    expect(nav.currentPath).toBe("/a");
    expect(screen.getByText("bar")).toBeTruthy();
    expect(disposed).not.toHaveBeenCalled();
    // The exit runs in real time, so the wait is raised above the 1000 ms that `waitFor` allows by
    // default.
    await waitFor(() => expect(disposed).toHaveBeenCalledTimes(1), { timeout: 2000 });
    expect(screen.queryByText("bar")).toBeNull();
  });
});

describe("NavigatorHost overlays", () => {
  it("resolves a sheet with undefined on barrier tap, and a dialog with its close value", async () => {
    act(() => void nav.push("/home/"));
    host();
    let sheet!: Promise<unknown>;
    act(() => void (sheet = nav.showModalBottomSheet(() => <p>sheet body</p>)));
    fireEvent.click(screen.getByTestId("overlay-barrier"));
    await expect(sheet).resolves.toBeUndefined();

    let dialog!: Promise<number | undefined>;
    act(
      () =>
        void (dialog = nav.showDialog<number>((close) => (
          <button type="button" onClick={() => close(3)}>
            ok
          </button>
        ))),
    );
    // Without `barrierDismissible` a dialog stays open on a barrier tap, unlike the sheet above,
    // so it is still on top for the button to close it with 3.
    fireEvent.click(screen.getByTestId("overlay-barrier"));
    expect(nav.top?.kind).toBe("dialog");
    fireEvent.click(screen.getByText("ok"));
    await expect(dialog).resolves.toBe(3);
  });

  /** A click stamped at `at` ms, the moment of the tap whenever it is handled. */
  const tapAt = (el: Element, at: number, clientY: number) => {
    const ev = new MouseEvent("click", { bubbles: true, cancelable: true, clientX: 200, clientY });
    // `timeStamp` is a getter without a setter on the event prototype, so a plain assignment would
    // not change it. An own property on this event does.
    Object.defineProperty(ev, "timeStamp", { value: at });
    fireEvent(el, ev);
  };

  it.each([
    ["at once", 0],
    // The save redrew the sheet for 600 ms before the second tap was handled.
    ["late by a busy phone", 600],
  ])(
    "keeps a sheet open for the second tap of a double tap that made it shorter, handled %s",
    async (_, busyMs) => {
      act(() => void nav.push("/home/"));
      host();
      let sheet!: Promise<unknown>;
      act(() => void (sheet = nav.showModalBottomSheet(() => <button type="button">save</button>)));
      const start = performance.now();
      tapAt(screen.getByText("save"), start, 500);
      // Moves the clock but not the stamps: in the second row the next tap is handled 600 ms after
      // the first, yet its stamp says 150 ms. A host that measured by the time of handling would
      // take it for a separate tap and close the sheet.
      vi.spyOn(performance, "now").mockReturnValue(start + busyMs);
      // The panel has shrunk: the second tap, where "save" was, finds the barrier.
      tapAt(screen.getByTestId("overlay-barrier"), start + 150, 500);
      expect(nav.top?.kind).toBe("sheet");
      // A tap elsewhere on the barrier still closes it.
      tapAt(screen.getByTestId("overlay-barrier"), start + 300, 100);
      // This tap lands at y 100, which is 400 px from the first one at y 500, so it does not count
      // as its second half.
      await expect(sheet).resolves.toBeUndefined();
    },
  );

  it("covers what lies under a closing sheet or page until it has left, for a double tap", async () => {
    act(() => void nav.push("/home/"));
    render(<NavigatorHost animate browserBack={false} />);
    const shields = () => document.querySelectorAll("[data-testid=tap-shield]").length;
    act(() => void nav.showModalBottomSheet(() => <p>sheet body</p>));
    // An open sheet has no shield, or its own content could not be tapped. The shield belongs to
    // the time of leaving.
    expect(shields()).toBe(0);
    act(() => nav.pop());
    // The leaving sheet is inert, which lets taps through: the shield above it takes them.
    expect(screen.getByText("sheet body").closest(".nav-layer")?.nextElementSibling).toBe(
      screen.getByTestId("tap-shield"),
    );
    await waitFor(() => expect(screen.queryByText("sheet body")).toBeNull());
    expect(shields()).toBe(0);
    act(() => void nav.push("/other"));
    act(() => nav.pop());
    // The same holds for a page: one shield while `/other` plays its exit, and none once it is
    // gone, or the home page would stay out of reach.
    expect(shields()).toBe(1);
    await waitFor(() => expect(shields()).toBe(0));
    expect(screen.getByText("home 0")).toBeTruthy();
  });

  it.each([
    ["sheet", {}],
    ["dialog", { barrierDismissible: true }],
  ])(
    "a %s's barrier takes taps once it has slid in: a double tap does not close it",
    async (kind, o) => {
      // Taken before the host renders, so that the host's time limit for an entrance runs on the
      // fake clock. The animations below never finish, which leaves that limit as the thing that
      // ends the entrance.
      vi.useFakeTimers();
      // Entrances that run until the host's own time limit for them.
      vi.spyOn(Element.prototype, "animate").mockImplementation(
        () => ({ finished: new Promise(() => undefined) }) as unknown as Animation,
      );
      act(() => void nav.push("/home/"));
      render(<NavigatorHost animate browserBack={false} />);
      act(() => {
        if (kind === "sheet") void nav.showModalBottomSheet(() => <p>body</p>);
        else void nav.showDialog(() => <p>body</p>, o);
      });
      // Comes while the entrance is still running, as the second tap of the double tap that opened
      // the overlay would, and must leave it open.
      fireEvent.click(screen.getByTestId("overlay-barrier"));
      expect(nav.top?.kind).toBe(kind);
      // The async form also lets promise callbacks run between timers, which the end of an
      // entrance may wait for. After this second the same click closes the overlay.
      await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
      fireEvent.click(screen.getByTestId("overlay-barrier"));
      expect(nav.top?.kind).toBe("page");
      vi.useRealTimers();
    },
  );

  it("slides a sheet let go after a drag out from where the finger left it", () => {
    const frames = sheetWithAnimations();
    const homes = screen.getByText("homes");
    fireEvent.pointerDown(homes, { clientX: 0, clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(homes, { clientX: 0, clientY: 300, pointerId: 1 });
    // Drops the entrance and anything played during the drag, so what remains comes from the
    // release.
    frames.length = 0;
    fireEvent.pointerUp(homes, { clientX: 0, clientY: 300, pointerId: 1 });
    expect(nav.top?.kind).toBe("page");
    // The finger went from y 100 to y 300, so the exit starts at 200 px. Starting from 0 would
    // make the sheet jump back up before it leaves. Other animations may play at the same time, so
    // the list only has to contain this one.
    expect(frames.map((k) => k.map((f) => f.transform))).toContainEqual([
      "translateY(200px)",
      "translateY(100%)",
    ]);
  });

  it("settles a sheet let go too soon back into place from where the finger left it", () => {
    const frames = sheetWithAnimations();
    const homes = screen.getByText("homes");
    const panel = homes.closest(".nav-sheet") as HTMLElement;
    fireEvent.pointerDown(homes, { clientX: 0, clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(homes, { clientX: 0, clientY: 120, pointerId: 1 });
    frames.length = 0;
    fireEvent.pointerUp(homes, { clientX: 0, clientY: 120, pointerId: 1 });
    expect(nav.top?.kind).toBe("sheet");
    // The inline transform set by the drag must be gone, or the panel would rest 20 px too low
    // once the animation is over.
    expect(panel.style.transform).toBe("");
    // From y 100 to y 120 is 20 px, too short to close. Here the list must match exactly: one
    // animation back to 0 and no exit.
    expect(frames.map((k) => k.map((f) => f.transform))).toEqual([
      ["translateY(20px)", "translateY(0)"],
    ]);
  });

  it("keeps a sheet under a dialog out of reach until the dialog closes", () => {
    act(() => void nav.push("/home/"));
    host();
    act(() => void nav.showModalBottomSheet(() => <button type="button">sheet delete</button>));
    act(() => void nav.showDialog(() => <button type="button">dialog delete</button>));
    const layerOf = (text: string) => screen.getByText(text).closest(".nav-layer") as HTMLElement;
    // Being an overlay is not enough to take input: the sheet lies under the dialog and is inert
    // like the page, until the pop makes it the top again.
    expect([layerOf("sheet delete").inert, layerOf("dialog delete").inert]).toEqual([true, false]);
    expect(screen.getByText("home 0").closest("section")?.inert).toBe(true);
    act(() => nav.pop());
    expect(layerOf("sheet delete").inert).toBe(false);
  });

  it("moves focus into an opened sheet and back after their frames, never inside the commit", async () => {
    act(() => void nav.push("/home/"));
    host();
    const opener = screen.getByText("home 0");
    // Done before the spy is set, so this call is not counted among those of the host.
    opener.focus();
    // A focus in the commit lays the page out there, the new sheet with it.
    const focus = vi.spyOn(HTMLElement.prototype, "focus");
    act(() => void nav.showModalBottomSheet(() => <p>periods</p>));
    // `act` has committed the sheet by now, so a focus made inside the commit would already show.
    // The spy still calls the real method, which lets the wait below see focus arrive later.
    expect(focus).not.toHaveBeenCalled();
    await waitFor(() =>
      expect(screen.getByRole("dialog").contains(document.activeElement)).toBe(true),
    );
    // Forgets the calls made for opening while the spy stays in place, so the next check is about
    // closing alone.
    focus.mockClear();
    act(() => nav.pop());
    expect(focus).not.toHaveBeenCalled();
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it("moves focus into an opened dialog and back where it was when it closes", async () => {
    act(() => void nav.push("/home/"));
    host();
    const opener = screen.getByText("home 0");
    opener.focus();
    act(() => void nav.showDialog(() => <input aria-label="name" autoFocus />));
    // Checked without waiting, since the field's own `autoFocus` acts in the commit and not in the
    // later frame.
    expect(document.activeElement).toBe(screen.getByLabelText("name"));
    act(() => nav.pop());
    // Given back after the frame that takes the dialog down.
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it.each(["sheet", "dialog"] as const)(
    "a %s is named by its heading, one that comes later too, and gives focus back",
    async (kind) => {
      act(() => void nav.push("/home/"));
      host();
      const opener = screen.getByText("home 0");
      opener.focus();
      function Late() {
        // Until "load" is clicked the one heading is hidden from assistive technology and must not
        // name the overlay. The real heading then appears in an overlay that is already open, so
        // the name has to follow changes in the content.
        const [title, setTitle] = useState<string | undefined>(undefined);
        return (
          <>
            <h2 aria-hidden="true">hidden page title</h2>
            {title && <h2>{title}</h2>}
            <button type="button" onClick={() => setTitle("Dispositivos")}>
              load
            </button>
          </>
        );
      }
      // Taken off `nav` as a bare function, which loses its `this`. The `call` below gives it
      // back.
      const open = kind === "sheet" ? nav.showModalBottomSheet : nav.showDialog;
      act(() => void open.call(nav, () => <Late />));
      const overlay = screen.getByRole("dialog");
      expect(overlay.getAttribute("aria-modal")).toBe("true");
      // Taken after the overlay's first frame.
      await waitFor(() => expect(overlay.contains(document.activeElement)).toBe(true));
      fireEvent.click(screen.getByText("load"));
      // Looking up by role and name computes the accessible name anew. Comparing with `overlay`
      // also shows that the same element got the name and was not replaced.
      await waitFor(() =>
        expect(screen.getByRole("dialog", { name: "Dispositivos" })).toBe(overlay),
      );
      act(() => nav.pop());
      await waitFor(() => expect(document.activeElement).toBe(opener));
    },
  );

  it.each([
    ["the name its content gives", true, true, "Cor"],
    ["else its opener's name", false, true, "Mais opções"],
    ["else no name", false, false, null],
  ])("a sheet without a heading takes %s", (_, gives, fromOpener, name) => {
    act(() => void nav.push("/other"));
    host();
    act(() => void nav.push("/home/"));
    const opener = screen.getByText("home 0");
    opener.setAttribute("aria-label", "Mais opções");
    // The label is set in all three rows, so in the last one it is the lack of focus that leaves
    // the sheet without an opener to be named after.
    if (fromOpener) opener.focus();
    function Named() {
      // Hooks may not be called conditionally, so the rows without a name pass undefined. The
      // first row has both sources, and the content's name wins over the opener's.
      useOverlayName(gives ? "Cor" : undefined);
      return <p>swatches</p>;
    }
    act(() => void nav.showModalBottomSheet(() => <Named />));
    const overlay = screen.getByRole("dialog");
    // `getAttribute` gives null for an absent attribute, which is what the third row expects: no
    // label at all rather than an empty one.
    expect(overlay.getAttribute("aria-label")).toBe(name);
    expect(overlay.hasAttribute("aria-labelledby")).toBe(false);
  });

  it.each([
    ["on the next control", ["a", "b", "c"], "a", "b"],
    ["on the one before when it was the last", ["a", "b", "c"], "c", "b"],
    ["on the overlay when none is left", ["a"], "a", "overlay"],
  ])(
    "keeps the focus of a control that leaves the top overlay %s",
    (_, rows, removed, expected) => {
      vi.useFakeTimers();
      act(() => void nav.push("/home/"));
      host();
      let drop!: (name: string) => void;
      function Rows() {
        const [left, setLeft] = useState(rows);
        // Handed out on render so that the test can remove a row from outside the component. The
        // filter works on the latest list, not on the one this render saw.
        drop = (name) => setLeft((l) => l.filter((r) => r !== name));
        return (
          <>
            {left.map((r) => (
              <button type="button" key={r}>
                {r}
              </button>
            ))}
          </>
        );
      }
      act(() => void nav.showModalBottomSheet(() => <Rows />));
      const lost = screen.getByText(removed);
      lost.focus();
      // The browser says focusout as it removes the focused control.
      act(() => {
        // A null `relatedTarget` says that focus goes nowhere, which a deliberate blur says as
        // well. What tells the two apart is that this control is gone from the overlay afterwards.
        lost.dispatchEvent(new FocusEvent("focusout", { bubbles: true, relatedTarget: null }));
        drop(removed);
      });
      act(() => vi.runAllTimers());
      // Of a, b and c, removing a moves focus to b, and removing c, which has nothing after it,
      // also moves it to b. With a alone there is no neighbour, so the dialog element itself takes
      // it.
      expect(document.activeElement).toBe(
        expected === "overlay" ? screen.getByRole("dialog") : screen.getByText(expected),
      );
    },
  );

  it("lets a deliberate blur in the top overlay be", () => {
    vi.useFakeTimers();
    act(() => void nav.push("/home/"));
    host();
    act(() => void nav.showModalBottomSheet(() => <button type="button">save</button>));
    // Lets the sheet take its opening focus first. If that were still pending, it could come after
    // the blur and hide what the test is about.
    act(() => vi.runAllTimers());
    const save = screen.getByText("save");
    save.focus();
    act(() => save.blur());
    act(() => vi.runAllTimers());
    // The button is still in the sheet, so nothing was lost and focus stays where the user put it.
    expect(document.activeElement).toBe(document.body);
  });

  it.each([
    ["a sheet that neither drags nor closes on its barrier", "sheet"],
    ["a dialog that keeps its barrier", "dialog"],
  ] as const)("Escape closes %s, once per press, and gives focus back", async (_, kind) => {
    // Lies under `/home/` so that one back too many would show: if the repeated key also went
    // back, `currentPath` would be `/other` at the end.
    act(() => void nav.push("/other"));
    act(() => void nav.push("/home/"));
    // Leaves `browserBack` at its default, unlike `host`.
    render(<NavigatorHost animate={false} />);
    const opener = screen.getByText("home 0");
    opener.focus();
    act(() =>
      kind === "sheet"
        ? void nav.showModalBottomSheet(() => <p>periods</p>, {
            enableDrag: false,
            barrierDismissible: false,
          })
        : void nav.showDialog(() => <p>sure?</p>, { barrierDismissible: false }),
    );
    // A held key repeats: only the first press goes back.
    await act(async () => {
      fireEvent.keyDown(window, { key: "Escape" });
      fireEvent.keyDown(window, { key: "Escape", repeat: true });
      // Going back may be asynchronous, so the navigator is waited for inside `act`, which also
      // applies the resulting renders before the checks.
      await nav.idle();
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(nav.currentPath).toBe("/home/");
    expect(document.activeElement).toBe(opener);
  });

  it("a sheet with drag off ignores a drag but still closes on barrier tap", () => {
    act(() => void nav.push("/home/"));
    host();
    act(() => void nav.showModalBottomSheet(() => <p>periods</p>, { enableDrag: false }));
    const panel = screen.getByText("periods").closest(".nav-sheet") as HTMLElement;
    fireEvent.pointerDown(panel, { clientY: 100, pointerId: 1 });
    // 500 px down, more than the 300 px that close a draggable sheet in the table below, so
    // distance is not why this one stays open.
    fireEvent.pointerMove(panel, { clientY: 600, pointerId: 1 });
    fireEvent.pointerUp(panel, { clientY: 600, pointerId: 1 });
    expect(nav.top?.kind).toBe("sheet");
    fireEvent.click(screen.getByTestId("overlay-barrier"));
    expect(nav.top?.kind).toBe("page");
  });

  it.each([
    ["a long drag down closes it", "homes", 100, 400, "page"],
    ["a sideways move does not", "homes", 100, 130, "sheet"],
    ["a gesture area of its own does not", "wheel", 100, 400, "sheet"],
    ["an area that takes every touch for itself does not", "ring", 100, 400, "sheet"],
  ])("draggable sheet: %s", (_case, target, fromY, toY, topKind) => {
    act(() => void nav.push("/home/"));
    host();
    act(
      () =>
        void nav.showModalBottomSheet(() => (
          <div>
            <p>homes</p>
            <p data-no-sheet-drag>wheel</p>
            <div style={{ touchAction: "none" }}>
              <p>ring</p>
            </div>
          </div>
        )),
    );
    // For "ring" the touched element is a paragraph whose parent sets `touchAction`, so the sheet
    // has to look at the elements around the target and not just at the target.
    const el = screen.getByText(target);
    // Only the second row is short: 130 - 100 = 30 px down, which gets 200 px sideways and so
    // counts as a horizontal move. The rows with 300 px go straight down.
    const dx = toY - fromY < 100 ? 200 : 0;
    fireEvent.pointerDown(el, { clientX: 0, clientY: fromY, pointerId: 1 });
    fireEvent.pointerMove(el, { clientX: dx, clientY: toY, pointerId: 1 });
    fireEvent.pointerUp(el, { clientX: dx, clientY: toY, pointerId: 1 });
    expect(nav.top?.kind).toBe(topKind);
  });

  it("a finger's drag down is the sheet's, not a scroll; content scrolled down scrolls first", () => {
    act(() => void nav.push("/home/"));
    host();
    act(() => void nav.showModalBottomSheet(() => <p>homes</p>));
    const homes = screen.getByText("homes");
    // Answers whether the sheet claimed the move: it does so by `preventDefault`, which stops the
    // browser from scrolling. The event must be cancelable, or that call has no effect and the
    // answer would be false in any case.
    const touchMove = (el: Element, x: number, y: number) => {
      const ev = new Event("touchmove", { bubbles: true, cancelable: true });
      Object.defineProperty(ev, "touches", { value: [{ clientX: x, clientY: y }] });
      el.dispatchEvent(ev);
      return ev.defaultPrevented;
    };
    fireEvent.pointerDown(homes, { clientX: 0, clientY: 100, pointerId: 1 });
    // Sideways belongs to the content; down, within the slop already, to the sheet.
    expect(touchMove(homes, 40, 104)).toBe(false);
    // Just 4 px down from y 100. The claim has to come this early because a browser that has begun
    // to scroll no longer lets the page cancel the touch.
    expect(touchMove(homes, 0, 104)).toBe(true);
    fireEvent.pointerMove(homes, { clientX: 0, clientY: 300, pointerId: 1 });
    expect(touchMove(homes, 0, 300)).toBe(true);
    fireEvent.pointerUp(homes, { clientX: 0, clientY: 300, pointerId: 1 });
    expect(nav.top?.kind).toBe("page");

    act(
      () =>
        void nav.showModalBottomSheet(() => (
          <div data-testid="scrolled">
            <p>far</p>
          </div>
        )),
    );
    const scrolled = screen.getByTestId("scrolled");
    // With content 120 px down, a finger moving down means scrolling back up, so the sheet must
    // leave the touch alone.
    scrolled.scrollTop = 120;
    const far = screen.getByText("far");
    fireEvent.pointerDown(far, { clientX: 0, clientY: 100, pointerId: 2 });
    expect(touchMove(far, 0, 300)).toBe(false);
    fireEvent.pointerMove(far, { clientX: 0, clientY: 400, pointerId: 2 });
    fireEvent.pointerUp(far, { clientX: 0, clientY: 400, pointerId: 2 });
    // The same 300 px drag closes a sheet whose content is at its top. Here it belongs to the
    // content for the whole gesture.
    expect(nav.top?.kind).toBe("sheet");
  });
});

describe("NavigatorHost snack bars", () => {
  it("shows queued snack bars in turn, 10 s each", () => {
    vi.useFakeTimers();
    act(() => void nav.push("/home/"));
    host();
    const closed: string[] = [];
    act(() => {
      void Modular.snackBars.show(() => <p>first</p>).closed.then(() => closed.push("first"));
      Modular.snackBars.show(() => <p>second</p>);
    });
    expect(screen.getByText("first")).toBeTruthy();
    expect(screen.queryByText("second")).toBeNull();
    // Ends the first bar's time and starts the second's. Had both clocks started at `show`, the
    // second would be gone by now too, instead of lasting until 20 s.
    act(() => vi.advanceTimersByTime(10_000));
    expect(screen.queryByText("first")).toBeNull();
    expect(screen.getByText("second")).toBeTruthy();
    act(() => vi.advanceTimersByTime(10_000));
    expect(screen.queryByTestId("snack-bar")).toBeNull();
  });

  it("closes a page's snack bars, shown and queued, once the page leaves or is covered", async () => {
    act(() => void nav.push("/home/"));
    host();
    // Lets the navigator come to rest so that a bar counts as the current page's. One raised right
    // before a change can pass to another page, as the next test shows.
    const settled = () => act(() => nav.idle());
    const closed: string[] = [];
    act(() => {
      for (const name of ["saved", "queued"])
        void Modular.snackBars.show(() => <p>{name}</p>).closed.then(() => closed.push(name));
    });
    await settled();
    act(() => void nav.push("/other"));
    expect(screen.queryByTestId("snack-bar")).toBeNull();
    // The queued bar was never drawn, yet its `closed` must settle as well, or code waiting for it
    // would hang. The order is that of the queue.
    await waitFor(() => expect(closed).toEqual(["saved", "queued"]));
    // Coming back to the page must not bring its closed bars up again.
    act(() => nav.pop());
    expect(screen.queryByTestId("snack-bar")).toBeNull();

    // A sheet opened over the page covers it too; one raised by the sheet rides above it.
    act(() => void Modular.snackBars.show(() => <p>page</p>));
    await settled();
    act(() => void nav.showModalBottomSheet(() => <p>sheet body</p>));
    expect(screen.queryByText("page")).toBeNull();
    act(() => void Modular.snackBars.show(() => <p>from sheet</p>));
    await settled();
    expect(screen.getByText("from sheet")).toBeTruthy();
    act(() => nav.pop());
    expect(screen.queryByTestId("snack-bar")).toBeNull();
  });

  it("gives a snack bar raised just before its page closes to the page under it", async () => {
    act(() => void nav.push("/home/"));
    act(() => void nav.push("/other"));
    host();
    // Both calls run in one go, with no pause between them: the bar is raised while `/other` is on
    // top, and that page closes before the navigator has come to rest.
    act(() => {
      Modular.snackBars.show(() => <p>done</p>);
      nav.pop();
    });
    await act(() => nav.idle());
    expect(screen.getByText("done")).toBeTruthy();
    // The bar now belongs to the home page, so covering that page closes it like one of its own.
    act(() => void nav.push("/other"));
    expect(screen.queryByText("done")).toBeNull();
  });

  it("closes a snack bar by its own close and by a horizontal swipe", () => {
    // No page is pushed, so this also shows that snack bars are drawn over an empty stack.
    host();
    act(() => {
      Modular.snackBars.show((close) => (
        <button type="button" onClick={close}>
          x
        </button>
      ));
      Modular.snackBars.show(() => <p>swipe me</p>);
    });
    fireEvent.click(screen.getByText("x"));
    // Looked up after the click, because closing the first bar brings up the queued one in its
    // place.
    const bar = screen.getByTestId("snack-bar");
    fireEvent.pointerDown(bar, { clientX: 10 });
    // 190 px to the right with no vertical part, far enough to count as a swipe and not as a tap.
    fireEvent.pointerMove(bar, { clientX: 200 });
    fireEvent.pointerUp(bar, { clientX: 200 });
    expect(screen.queryByTestId("snack-bar")).toBeNull();
  });
});

describe("bindBrowserBack", () => {
  /** A browser's history of one tab: `back(n)` goes back n entries, the page hears of it later. */
  function browser(first: unknown = "page") {
    const listeners = new Set<() => void>();
    // Oldest first. The first entry is the page's own, or a kept one when a test starts from a
    // reload, and the last is the current one.
    const entries: unknown[] = [first];
    const win: BackWindow = {
      history: {
        // A getter, because the binding reads the state again on each event and has to find the
        // entry that is current then.
        get state() {
          return entries.at(-1);
        },
        pushState: (s) => void entries.push(s),
      },
      addEventListener: (_t, l) => void listeners.add(l),
      removeEventListener: (_t, l) => void listeners.delete(l),
    };
    const maybePop = vi.fn(() => Promise.resolve(true));
    return {
      entries,
      listeners,
      maybePop,
      unbind: bindBrowserBack({ maybePop }, win),
      // Cuts the top n entries off without telling the listeners. With the page's entry and depths
      // 1, 2 and 3, `back(2)` leaves the page and depth 1. The event is sent apart, by `heard`, so
      // a test can make it come late.
      back: (n = 1) => void entries.splice(entries.length - n, n),
      heard: () => listeners.forEach((l) => l()),
    };
  }

  it("turns browser back into maybePop without growing history", () => {
    const b = browser();
    for (let i = 0; i < 5; i++) {
      b.back();
      // Each round goes from depth 3 to 2, which counts as 3 - 2 = 1 back, and then depth 3 is
      // pushed again. Five rounds give five pops and still 1 + 3 entries.
      b.heard();
    }
    expect(b.maybePop).toHaveBeenCalledTimes(5);
    expect(b.entries).toHaveLength(1 + BACK_ENTRIES);
    b.unbind();
    expect(b.listeners.size).toBe(0);
  });

  it("counts quick backs the page hears of late, and stays in the app", () => {
    const b = browser();
    // Two backs before the page hears of the first: both events find the second's entry.
    b.back(2);
    expect(b.entries[0]).toBe("page");
    // The first event finds depth 1, counts 3 - 1 = 2 backs and fills up to 3 again. The second
    // finds depth 3 and counts 0, so two events for two backs do not make four pops.
    b.heard();
    b.heard();
    expect(b.maybePop).toHaveBeenCalledTimes(2);
    expect(b.entries).toHaveLength(1 + BACK_ENTRIES);
  });

  it("fills up the kept entries after a reload, also those of an earlier version", () => {
    for (const kept of [{ orvikBack: true }, { orvikBack: 2 }]) {
      const b = browser(kept);
      // The current entry after a reload is itself a kept one. `true` reads as depth 1, so 2 and 3
      // are added and the list holds 3. Depth 2 needs just one more and holds 2.
      expect(b.entries).toHaveLength(1 + BACK_ENTRIES - (kept.orvikBack === true ? 1 : 2));
      b.back();
      b.heard();
      expect(b.maybePop).toHaveBeenCalledTimes(1);
      b.unbind();
    }
  });
});

describe("NavigatorHost, an entry whose view throws", () => {
  // Tells the two cases apart by whether `leave` is given, so the label of the button shows what
  // the host offered.
  const fallback = ({ leave, restart }: { leave?: () => void; restart: () => void }) =>
    leave ? (
      <button type="button" onClick={leave}>
        leave
      </button>
    ) : (
      <button type="button" onClick={restart}>
        restart
      </button>
    );

  it("shows the fallback in its own layer, keeps the pages under it, and leaves by it", () => {
    // React and the boundary both log the error that the test provokes on purpose. Silencing it
    // keeps the test output readable.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    act(() => void nav.push("/home/"));
    render(<NavigatorHost animate={false} browserBack={false} errorFallback={fallback} />);
    // Raises the count to 1 before the broken page comes, so that a restart of the whole tree
    // would show as `home 0`.
    fireEvent.click(screen.getByText("home 0"));
    act(() => void nav.push("/broken"));
    fireEvent.click(screen.getByText("leave"));
    expect(nav.currentPath).toBe("/home/");
    // The page under it kept its state: the app did not start over.
    expect(screen.getByText("home 1")).toBeTruthy();
  });

  it("offers a restart where the broken entry is the first", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const restart = vi.fn();
    // The broken page is the sole entry, so there is nothing to go back to and the host must pass
    // no `leave`.
    act(() => void nav.push("/broken"));
    render(
      <NavigatorHost
        animate={false}
        browserBack={false}
        errorFallback={fallback}
        restart={restart}
      />,
    );
    fireEvent.click(screen.getByText("restart"));
    expect(restart).toHaveBeenCalledOnce();
  });
});
