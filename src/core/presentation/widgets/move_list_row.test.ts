/*
 * Covers moves down, up and onto the same index, and checks that the same array instance comes
 * back.
 */
import { expect, it } from "vitest";
import { moveListRow } from "./move_list_row";

it.each([
  [0, 3, [2, 3, 1]],
  [2, 0, [3, 1, 2]],
  [0, 2, [2, 1, 3]],
  [1, 1, [1, 2, 3]],
])("moving row %i to %i of [1, 2, 3] gives %j, in place", (from, to, expected) => {
  const list = [1, 2, 3];
  expect(moveListRow(list, from, to)).toBe(list);
  expect(list).toEqual(expected);
});
