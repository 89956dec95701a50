/*
 * Mounts a widget host, opens a message modal whose action is a promise the test settles by hand,
 * and checks that the button takes no second tap while that promise is pending.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { startWidgetHost } from "../../../core/presentation/widgets/widget_test_host.test_support";
import { Modular } from "../../../platform/modular/modular";
import { AppEntryUi } from "./app_entry_ui";

afterEach(() => {
  cleanup();
  Modular.reset();
});

describe("AppEntryUi.messageModal", () => {
  it("runs the button's own action once for a double tap, and again once it has ended", async () => {
    startWidgetHost(() => <span />);
    let runs = 0;
    let finish = () => undefined as void;
    const onPressed = () => {
      runs += 1;
      // Each run replaces finish with its own resolver, so finish must be called after the click
      // it belongs to.
      return new Promise<void>((resolve) => (finish = resolve));
    };
    act(() => void new AppEntryUi().messageModal("TITULO", "TEXTO", { button: "IR", onPressed }));
    const button = screen.getByRole("button", { name: "IR" });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(runs).toBe(1);
    expect(button.getAttribute("aria-busy")).toBe("true");
    // The async act lets the promise's follow-up clear the loading state before the next click.
    await act(async () => finish());
    fireEvent.click(screen.getByRole("button", { name: "IR" }));
    expect(runs).toBe(2);
    // The dialog stays: its action decides what comes next.
    expect(screen.getByTestId("modal-title").textContent).toBe("TITULO");
  });
});
