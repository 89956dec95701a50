import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { MenuItemWidget } from "./menu_item.widget";
import { TranslateContext } from "./use_translate";

// Queries here search the whole document, so a row left from an earlier test would be found too.
afterEach(cleanup);

/**
 * `over` is spread last and therefore replaces any default, even `onTap`; the returned mock is the
 * default handler.
 */
const row = (over: Partial<Parameters<typeof MenuItemWidget>[0]> = {}) => {
  const onTap = vi.fn();
  render(
    <TranslateContext.Provider value={(k) => `«${k}»`}>
      <MenuItemWidget
        leading={<span />}
        title="CONFIGURACOES"
        showTrailing
        enabled
        onTap={onTap}
        spacing={16}
        hideDivider={false}
        {...over}
      />
    </TranslateContext.Provider>,
  );
  return onTap;
};

it("runs its action when enabled and shows the translated title with an arrow", () => {
  const onTap = row();
  fireEvent.click(screen.getByRole("button"));
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(screen.getByText("«CONFIGURACOES»")).toBeTruthy();
  expect(
    document.querySelector('[data-kit-icon="arrow_forward"] path')!.getAttribute("stroke"),
  ).toBe("#787878");
});

it("ignores taps when disabled and fades its arrow; hides the arrow on request", () => {
  const onTap = row({ enabled: false });
  // The row sets `aria-disabled` and not `disabled`, so the click does reach its handler and the
  // check inside it is what gets tested.
  fireEvent.click(screen.getByRole("button"));
  expect(onTap).not.toHaveBeenCalled();
  // The enabled arrow is an opaque hex colour; half opacity turns it into an `rgba` value.
  expect(
    document.querySelector('[data-kit-icon="arrow_forward"] path')!.getAttribute("stroke"),
  ).toMatch(/^rgba/);
  cleanup();
  row({ showTrailing: false });
  expect(document.querySelector('[data-kit-icon="arrow_forward"]')).toBeNull();
});

// The size of 40 would show up on the element if the style were applied to it.
it("shows a view-element title untranslated, without the title style", () => {
  row({ title: <b>Conta</b>, titleStyle: { fontSize: 40 } });
  expect(screen.getByText("Conta").style.fontSize).toBe("");
});
