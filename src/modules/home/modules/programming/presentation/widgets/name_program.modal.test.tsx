/*
 * Drives the name modal through a rendered host, from opening it to the string its promise
 * resolves to. The shared start helper opens the modal inside act and hands back the pending
 * answer, the text field and the confirm button.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { startWidgetHost } from "../../../../../../core/presentation/widgets/widget_test_host.test_support";
import { Modular } from "../../../../../../platform/modular/modular";
import { NameProgramModal } from "./name_program.modal";

afterEach(() => {
  cleanup();
  Modular.reset();
});

describe("program name modal", () => {
  const start = () => {
    startWidgetHost(() => <span />);
    let answer: Promise<string> | undefined;
    // The void keeps the promise out of act's callback result; act would otherwise treat it as
    // asynchronous work to wait for, while the modal is still open.
    act(() => void (answer = NameProgramModal.open()));
    const modal = screen.getByTestId("name-program-modal");
    const field = within(modal).getByRole("textbox") as HTMLInputElement;
    const define = within(modal).getByRole("button", { name: "DEFINIR" });
    return { answer: () => answer, field, define };
  };

  it("enables its button from three letters and answers the name as typed", async () => {
    const { answer, field, define } = start();
    expect(field.maxLength).toBe(50);
    // Four characters, but two once trimmed, so the button stays disabled; " abc" trims to three
    // and passes, yet is answered with its blank.
    fireEvent.change(field, { target: { value: " ab " } });
    expect(define.getAttribute("aria-disabled")).toBe("true");
    fireEvent.change(field, { target: { value: " abc" } });
    expect(define.getAttribute("aria-disabled")).not.toBe("true");
    fireEvent.click(define);
    await expect(answer()).resolves.toBe(" abc");
  });

  it("answers nothing when closed with text typed", async () => {
    const { answer, field } = start();
    fireEvent.change(field, { target: { value: "Verão" } });
    fireEvent.click(screen.getByRole("button", { name: "FECHAR" }));
    await expect(answer()).resolves.toBe("");
  });
});
