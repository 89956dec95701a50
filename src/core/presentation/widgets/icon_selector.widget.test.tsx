/*
 * Checks the icon grid on two levels: the pure functions that lay out rows and compute the height,
 * then the rendered widget with real icon cells. The widget test renders the same grid three times
 * to pin down its row cache, which is keyed on the number of items and not on their content or on
 * the builder.
 */
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { IconExpandedWidget } from "./icon_expanded.widget";
import { iconGridAutoHeight, iconGridRows, IconSelectorWidget } from "./icon_selector.widget";

afterEach(cleanup);

/**
 * Fifteen and thirty-four distinct numbers in a deliberate-looking mixed order; the row tests
 * depend only on these counts.
 */
const deviceIcons = [0, 1, 2, 3, 12, 4, 5, 6, 7, 14, 8, 9, 10, 11, 13];
const endpointIcons = [
  12, 22, 25, 26, 7, 8, 9, 13, 11, 18, 19, 20, 23, 24, 27, 28, 29, 30, 31, 32, 33, 16, 17, 21, 1, 4,
  3, 5, 15, 14, 2, 6, 10, 34,
];
/**
 * Turns each row into a string: "c" for a cell, "-" for a gap, "_" for an empty place. A full row
 * of three reads "c-c-c".
 */
const shape = (rows: ReturnType<typeof iconGridRows>) =>
  rows.map((r) => r.map((p) => (p.kind === "cell" ? "c" : p.kind === "gap" ? "-" : "_")).join(""));

describe("icon grid rows", () => {
  it("lays 15 device icons three per row in five full rows", () => {
    expect(shape(iconGridRows(deviceIcons, 3))).toEqual(Array(5).fill("c-c-c"));
  });

  // 34 icons at four per row fill eight rows and leave two. Two places are missing, so one goes
  // before the cells and one after.
  it("centres the two endpoint icons left over in a row of four", () => {
    const rows = shape(iconGridRows(endpointIcons, 4));
    expect(rows).toHaveLength(9);
    expect(rows.slice(0, 8)).toEqual(Array(8).fill("c-c-c-c"));
    expect(rows[8]).toBe("_c-c_");
    // With a single icon three places are missing: one goes in front and two behind, so the icon
    // is left of centre.
    expect(shape(iconGridRows([1], 4))).toEqual(["_c__"]);
  });

  it("computes the auto height from the available width", () => {
    // (360 − 32) / 3 is 109.33, truncated to 109, plus 1 makes 110 per row; 15 icons need five
    // rows, hence 550.
    expect(iconGridAutoHeight(360, 3, 15)).toBe(550);
  });
});

describe("IconSelectorWidget", () => {
  it("hands the tapped cell's number to the owner and keeps its cells while the count stays", () => {
    const onTap = vi.fn();
    // `selected` is a plain captured number, not an observable, so a cell can show a new selection
    // only if the grid calls the new builder.
    const build = (selected: number) => (n: unknown) => (
      <IconExpandedWidget
        iconPath={`assets/icons/products/icon-${String(n)}.svg`}
        selected={n === selected}
        onTap={() => onTap(n)}
      />
    );
    const { container, rerender } = render(
      <IconSelectorWidget
        runSpacing={0}
        spacing={8}
        items={deviceIcons}
        itemsPerRow={3}
        itemBuilder={build(0)}
        height={300}
        autoHeight={false}
        showScrollbar
      />,
    );
    expect(container.querySelectorAll('[role="row"]')).toHaveLength(5);
    const cell = container.querySelector('[data-icon-path="assets/icons/products/icon-14.svg"]')!;
    fireEvent.click(cell);
    expect(onTap).toHaveBeenCalledWith(14);
    expect(cell.getAttribute("aria-pressed")).toBe("false");
    // Same number of items: the rows built before are reused as they are.
    rerender(
      <IconSelectorWidget
        runSpacing={0}
        spacing={8}
        items={[...deviceIcons]}
        itemsPerRow={3}
        itemBuilder={build(14)}
        height={300}
        autoHeight={false}
        showScrollbar
      />,
    );
    // The new builder marks 14 as selected, but the count is still 15, so the cached cells from
    // `build(0)` remain and the old state is expected.
    expect(
      container
        .querySelector('[data-icon-path="assets/icons/products/icon-14.svg"]')!
        .getAttribute("aria-pressed"),
    ).toBe("false");
    rerender(
      <IconSelectorWidget
        runSpacing={0}
        spacing={8}
        items={deviceIcons.slice(0, 14)}
        itemsPerRow={3}
        itemBuilder={build(14)}
        height={300}
        autoHeight={false}
        showScrollbar
      />,
    );
    // Dropping the last item, 13, changes the count to 14 and forces a rebuild; icon 14 is still
    // in the list and now comes from `build(14)`.
    expect(
      container
        .querySelector('[data-icon-path="assets/icons/products/icon-14.svg"]')!
        .getAttribute("aria-pressed"),
    ).toBe("true");
    // Fourteen icons at three per row leave two in the last row, so exactly one empty place is
    // added.
    expect(container.querySelectorAll("[data-empty-place]")).toHaveLength(1);
  });
});
