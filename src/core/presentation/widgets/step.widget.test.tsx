/*
 * Renders the step indicator and checks that assistive technology hears the position as
 * current/total, with exactly one dot marked as current, also on the last step (3 of 3).
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { StepWidget } from "./step.widget";

afterEach(cleanup);

describe("StepWidget", () => {
  it.each([
    [1, 5],
    [3, 5],
    [3, 3],
  ])("says step %i of %i, not a percentage", (current, total) => {
    render(<StepWidget totalSteps={total} currentStep={current} />);
    const bar = screen.getByRole("progressbar", { name: "PASSO" });
    expect(bar.getAttribute("aria-valuetext")).toBe(`${current}/${total}`);
    expect(bar.querySelectorAll('[data-state="current"]')).toHaveLength(1);
  });
});
