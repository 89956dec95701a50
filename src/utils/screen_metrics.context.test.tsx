/*
 * Checks that components reading the screen metrics share one measurement and one resize listener,
 * using a fake #root frame whose size getters are under the test's control.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { useScreenMetrics } from "./screen_metrics.context";

function Width() {
  return <span>{useScreenMetrics().width}</span>;
}

it("reads the frame's size once for many mounts, and again on a resize", () => {
  const frame = document.createElement("div");
  frame.id = "root";
  document.body.appendChild(frame);
  let width = 390;
  let reads = 0;
  Object.defineProperty(frame, "clientWidth", { get: () => (reads++, width) });
  Object.defineProperty(frame, "clientHeight", { get: () => 844 });
  render(
    <>
      <Width />
      <Width />
      <Width />
    </>,
  );
  // Holds only while nothing in this file has measured earlier, since the module keeps the last
  // size between renders.
  expect(reads).toBe(1);
  expect(screen.getAllByText("390")).toHaveLength(3);
  width = 360;
  act(() => void window.dispatchEvent(new Event("resize")));
  expect(screen.getAllByText("360")).toHaveLength(3);
});

it("follows the window with one listener however many read it, and none once they are gone", () => {
  // Components still mounted from the case above would keep the listener attached, and the spy
  // would then count no new one.
  cleanup();
  const add = vi.spyOn(window, "addEventListener");
  const remove = vi.spyOn(window, "removeEventListener");
  const resizes = (spy: typeof add) => spy.mock.calls.filter(([type]) => type === "resize").length;
  const view = render(
    <>
      {Array.from({ length: 50 }, (_v, i) => (
        <Width key={i} />
      ))}
    </>,
  );
  expect(resizes(add)).toBe(1);
  view.unmount();
  // Only the last of the 50 to leave removes the listener.
  expect(resizes(remove)).toBe(1);
  add.mockRestore();
  remove.mockRestore();
});
