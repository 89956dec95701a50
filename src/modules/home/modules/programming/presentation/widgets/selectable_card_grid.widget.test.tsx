/*
 * Checks that the grid and the column wrap their cards alike: one list item per card, in order,
 * with the card as its direct child.
 */
import { cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { SelectableCardColumn, SelectableCardGrid } from "./selectable_card_grid.widget";

afterEach(cleanup);

describe("selectable card lists", () => {
  it.each([
    ["grid", SelectableCardGrid],
    ["column", SelectableCardColumn],
  ])("the %s holds each card in a list item of its own", (_name, List) => {
    // Leaves a bare `false` among the children, as a conditional card does; it must not produce an
    // empty list item.
    const hidden = false;
    render(
      <List>
        <button type="button" data-testid="card">
          a
        </button>
        {hidden && <button type="button">never</button>}
        {["b", "c"].map((k) => (
          <button key={k} type="button" data-testid="card">
            {k}
          </button>
        ))}
      </List>,
    );
    // Three items also show that the mapped array is flattened into single cards.
    const items = within(screen.getByRole("list")).getAllByRole("listitem");
    expect(items.map((i) => i.textContent)).toEqual(["a", "b", "c"]);
    for (const [i, card] of screen.getAllByTestId("card").entries())
      expect(card.parentElement).toBe(items[i]);
  });
});
