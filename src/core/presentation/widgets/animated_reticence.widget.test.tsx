/*
 * Tests the loading dots, the edge blurs and the sliding text. Fake timers let a case step the
 * dots' interval by hand, and mocked element widths decide whether the text has to slide.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Color } from "../../../theme/color";
import { AnimatedReticenceWidget } from "./animated_reticence.widget";
import { AnimatedTextWidget } from "./animated_text.widget";
import { BlurWidget } from "./blur.widget";
import { LateralBlurWidget } from "./lateral_blur.widget";

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so effects clear their timers while the fake clock is still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const orange = new Color(0xffff9400);

it("grows the dots one after another in a 7-step cycle of 150 ms", () => {
  render(<AnimatedReticenceWidget color={orange} />);
  // Reads the dots from left to right as a string: 110 means the first two are grown.
  const frame = () =>
    [...screen.getByRole("progressbar").children]
      .map((d) => (d.getAttribute("data-grown") === "true" ? 1 : 0))
      .join("");
  // The first frame is step 0, before any tick. Eight ticks then go past the wrap: step 6 gives
  // 001, the seventh tick returns to 000 and the eighth gives 100.
  const frames = [frame()];
  for (let i = 0; i < 8; i++) {
    // Fires the interval once; `act` has React apply the new step before the frame is read.
    act(() => vi.advanceTimersByTime(150));
    frames.push(frame());
  }
  // 0 ms … 1200 ms
  expect(frames).toEqual(["000", "100", "110", "111", "111", "011", "001", "000", "100"]);
});

it("stops its timer when it goes", () => {
  const { unmount } = render(<AnimatedReticenceWidget color={orange} />);
  unmount();
  // An interval left running would still be counted here.
  expect(vi.getTimerCount()).toBe(0);
});

it("lets touches through the top and bottom strips but not the lateral ones; fades to full colour", () => {
  render(
    <div>
      <BlurWidget isTop height={40} color={orange.withOpacity(0.5)} />
      <BlurWidget isTop={false} height={40} color={orange} />
      <LateralBlurWidget isRight width={20} color={orange} />
    </div>,
  );
  const top = screen.getByTestId("blur-top");
  expect(top.style.pointerEvents).toBe("none");
  expect(top.style.top).toBe("-1px");
  expect(top.style.background).toContain("#FF9400");
  expect(screen.getByTestId("blur-bottom").style.bottom).toBe("-1px");
  expect(screen.getByTestId("blur-right").style.pointerEvents).toBe("auto");
});

// The overflow must exceed the gap of 15: 300 - 100 = 200 travels, 110 - 100 = 10 does not, and 90
// - 100 is raised to 0.
it.each([
  [300, 100, true],
  [110, 100, false],
  [90, 100, false],
])("a row of %i in a space of %i travels: %s", (rowWidth, space, moves) => {
  // Mocked on the prototype because the elements do not exist until the render, whose layout
  // effect already measures them.
  const sw = vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockReturnValue(rowWidth);
  const cw = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(space);
  const name = "Aquecedor da piscina";
  const { container } = render(
    <AnimatedTextWidget
      text={name}
      animate
      style={{ fontSize: 14 }}
      gap={15}
      leadingGap
      msPerCharacter={350}
    />,
  );
  const row = container.querySelector("[data-moving]")!;
  expect(row.getAttribute("data-moving")).toBe(String(moves));
  // 20 characters at 350 ms each; the duration is given even when the row stands still.
  expect(row.getAttribute("data-duration")).toBe("7000");
  if (moves)
    expect((row as HTMLElement).style.animation).toContain("7000ms linear infinite alternate");
  // The prototype is shared, so mocks left in place would reach later cases.
  sw.mockRestore();
  cw.mockRestore();
});
