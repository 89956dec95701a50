import type { Locator } from "playwright-core";

/**
 * For each text field in `scope`, how far its trailing icon stands from the field's right border
 * (the innermost last element of the field's box): a bare icon sits on the border.
 */
export function trailingIconInsets(scope: Locator): Promise<number[]> {
  return scope.getByTestId("text-input-box").evaluateAll((boxes) =>
    boxes.map((box) => {
      let icon = box.lastElementChild!;
      while (icon.lastElementChild) icon = icon.lastElementChild;
      return box.getBoundingClientRect().right - icon.getBoundingClientRect().right;
    }),
  );
}
