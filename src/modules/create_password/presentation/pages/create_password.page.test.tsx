/*
 * Drives the password page through its route: each test pushes the route with a callback, edits
 * the two inputs in the DOM and reads the result from the rule states and the confirm button. The
 * page's store is not mocked, so an edit runs its listeners and the page re-renders from them.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { startWidgetHost } from "../../../../core/presentation/widgets/widget_test_host.test_support";
import { Modular } from "../../../../platform/modular/modular";
import { createPasswordRoute } from "../create_password_route";

// Unmounts the page before the reset, so it is gone when the modular state it was opened with is
// cleared.
afterEach(() => {
  cleanup();
  Modular.reset();
});

/**
 * Rule states in page order: capital, small letter, length, outer blanks, equality.
 */
const states = () => screen.getAllByTestId("password-rule").map((r) => r.dataset["state"]);

describe("CreatePasswordPage", () => {
  it("judges the rules while typing and hands the password over on CONCLUIR", async () => {
    const onConfirm = vi.fn(async () => undefined);
    const { navigator } = startWidgetHost(() => <span />, {
      routes: [createPasswordRoute("/password")],
    });
    await act(async () => void navigator.push("/password", onConfirm));
    expect(states()).toEqual(["neutral", "neutral", "neutral", "neutral", "neutral"]);
    const [password, confirmation] = screen
      .getByTestId("create-password-page")
      .querySelectorAll("input");
    const done = screen.getByRole("button", { name: "CONCLUIR" });
    fireEvent.change(password!, { target: { value: "ab" } });
    // "ab" has no capital and two of six characters; the blank rule waits for three characters,
    // and equality waits for a confirmation.
    expect(states()).toEqual(["unmet", "met", "unmet", "neutral", "neutral"]);
    fireEvent.change(password!, { target: { value: "Abc 123" } });
    fireEvent.change(confirmation!, { target: { value: "Abc 123" } });
    expect(states()).toEqual(["met", "met", "met", "met", "met"]);
    expect(done.getAttribute("aria-disabled")).toBeNull();
    await act(async () => void fireEvent.click(done));
    expect(onConfirm).toHaveBeenCalledWith("Abc 123");
  });

  it("says why CONCLUIR stays off when every rule is met but a sign is not allowed", async () => {
    const { navigator } = startWidgetHost(() => <span />, {
      routes: [createPasswordRoute("/password")],
    });
    await act(
      async () =>
        void navigator.push(
          "/password",
          vi.fn(async () => undefined),
        ),
    );
    const [password, confirmation] = screen
      .getByTestId("create-password-page")
      .querySelectorAll("input");
    const done = screen.getByRole("button", { name: "CONCLUIR" });
    const why = () => screen.queryByTestId("password-foreign-sign")?.textContent ?? null;
    // Both texts meet the five rules, but "á" and "," lie outside the allowed characters, so the
    // button stays off.
    for (const text of ["Senhá12", "Abc,123"]) {
      fireEvent.change(password!, { target: { value: text } });
      fireEvent.change(confirmation!, { target: { value: text } });
      expect(states()).toEqual(["met", "met", "met", "met", "met"]);
      expect(done.getAttribute("aria-disabled")).toBe("true");
      expect(why()).toBe("SENHA_SINAL_NAO_PERMITIDO");
    }
    // "$" is allowed, so the message goes even though the confirmation still holds "Abc,123".
    fireEvent.change(password!, { target: { value: "Abc$123" } });
    expect(why()).toBeNull();
  });
});
