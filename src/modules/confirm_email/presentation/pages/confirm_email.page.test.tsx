/*
 * Drives the page through its real route: an encoded e-mail is pushed, digits are typed and the
 * button is tapped, so the route's argument reading is covered along with the form.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { startWidgetHost } from "../../../../core/presentation/widgets/widget_test_host.test_support";
import { Modular } from "../../../../platform/modular/modular";
import { emailPathSegment } from "../../../account_shared/presentation/email_path_segment";
import { confirmEmailRoute } from "../confirm_email_route";

afterEach(() => {
  cleanup();
  Modular.reset();
});

describe("ConfirmEmailPage", () => {
  it("shows the e-mail of an encoded path, takes digits only and sends the code on tap", async () => {
    const validateCode = vi.fn(async () => undefined);
    const { navigator } = startWidgetHost(() => <span />, {
      routes: [confirmEmailRoute("/code/:email", "email")],
    });
    // The plus, slash and question mark carry meaning in a URL; a raw slash would split the
    // segment.
    const email = "ana+1/x?@example.com";
    await act(async () => {
      void navigator.push(`/code/${emailPathSegment(email)}`, {
        validateCode,
        resendEmail: async () => true,
      });
    });
    expect(screen.getByTestId("confirm-email-page").textContent).toContain(email);
    const input = screen.getByTestId("code-input");
    const verify = screen.getByRole("button", { name: "VERIFICAR" });
    // The letter and the dash are dropped, which leaves 12345 and an empty sixth box.
    fireEvent.change(input, { target: { value: "12a3-45" } });
    expect(screen.getAllByTestId("code-box").map((b) => b.textContent)).toEqual([
      "1",
      "2",
      "3",
      "4",
      "5",
      "",
    ]);
    expect(verify.getAttribute("aria-disabled")).toBe("true");
    // The seventh digit is cut off. Filling the last box enables the button but must not send the
    // code by itself.
    fireEvent.change(input, { target: { value: "1234567" } });
    expect(validateCode).not.toHaveBeenCalled();
    expect(verify.getAttribute("aria-disabled")).toBeNull();
    await act(async () => void fireEvent.click(verify));
    expect(validateCode).toHaveBeenCalledWith("123456");
  });
});
