/*
 * Exercises the text field, the password field and the search bar through the DOM, as a user or an
 * owning form would drive them. Most cases create a controller, focus node or form by hand, pass
 * it in, then act on the input and read back colours, text, caret or recorded calls. Several cases
 * pin an order, such as whether a field is already empty when its owner hears of the clearing.
 * Each test starts from an empty document because the previous render is cleaned up.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FocusNode } from "./focus_node";
import { FormContext, FormController } from "./form_controller";
import { InputPasswordWidget } from "./input_password.widget";
import { KitIcon } from "./kit_icon.widget";
import { SearchBarWidget } from "./search_bar.widget";
import { TextEditingController } from "./text_editing_controller";
import { TextInputWidget } from "./text_input.widget";
import { Color } from "../../../theme/color";

afterEach(cleanup);

/**
 * No theme provider is rendered here, so these must match the colours the theme hooks give without
 * one: red for an error, orange for focus, grey for neither.
 */
const RED = "#FF3B11";
const ORANGE = "#FF9400";
const GREY = "#787878";

describe("TextInputWidget", () => {
  it("colours label and counter from validation, and the border from any shown error", () => {
    const form = new FormController();
    const focusNode = new FocusNode();
    const controller = new TextEditingController("ab");
    // The validator prop reads this variable at call time, so the test can swap the rule without
    // rendering again.
    let rule: (t: string) => string | undefined = () => "Curto demais";
    render(
      <FormContext.Provider value={form}>
        <TextInputWidget
          label="Nome"
          controller={controller}
          focusNode={focusNode}
          maxLength={50}
          validator={(t) => rule(t)}
        />
      </FormContext.Provider>,
    );
    const label = screen.getByText("Nome");
    const box = screen.getByTestId("text-input-box");
    expect(label.style.color).toBe(GREY);
    expect(screen.getByTestId("text-input-counter").textContent).toBe("2/50");

    // Validation sets state in the field, so it runs inside `act` to have the new colours in the
    // DOM before they are read. `void` makes the callback return undefined, whatever the assertion
    // returns.
    act(() => void expect(form.validate()).toBe(false));
    expect(screen.getByRole("alert").textContent).toBe("Curto demais");
    expect(label.style.color).toBe(RED);
    expect(screen.getByTestId("text-input-counter").style.color).toBe(RED);
    expect(box.dataset.border).toBe(RED);

    // Passing validation must take back the error colour, not just the message; only then can the
    // focus colour show, since an error outranks focus.
    rule = () => undefined;
    act(() => void expect(form.validate()).toBe(true));
    expect(label.style.color).toBe(GREY);
    // One focus event feeds both colours: the label follows the focus node, the border the field's
    // own record of DOM focus.
    act(() => screen.getByRole("textbox").focus());
    expect(label.style.color).toBe(ORANGE);
    expect(box.dataset.border).toBe(ORANGE);
  });

  it("draws an owner's errorText red on the border while the label keeps its colour", () => {
    // `errorText` counts as a shown error, which is what the border follows. The label follows the
    // result of validation, and none has run here.
    render(<TextInputWidget label="E-mail" errorText="Inválido" />);
    expect(screen.getByTestId("text-input-box").dataset.border).toBe(RED);
    expect(screen.getByText("E-mail").style.color).toBe(GREY);
  });

  it("offers the clear button only with text and focus; it empties first, then reports", () => {
    const controller = new TextEditingController();
    const focusNode = new FocusNode();
    // Each entry also records what the controller held during the callback, which is how the order
    // of emptying and reporting becomes visible.
    const calls: string[] = [];
    render(
      <TextInputWidget
        hintText="Nome"
        controller={controller}
        focusNode={focusNode}
        showClearButton
        suffixIcon={<KitIcon name="search" size={16} color={new Color(0xff000000)} />}
        onChanged={(t) => calls.push(`changed "${t}" with "${controller.text}"`)}
      />,
    );
    const input = screen.getByRole("textbox");
    const clearButton = () => screen.queryByRole("button", { name: "LIMPAR" });
    // A change event puts text in without giving focus, so this checks the state with text but no
    // focus.
    fireEvent.change(input, { target: { value: "Sala" } });
    expect(clearButton()).toBeNull();
    // The given icon shows instead, recoloured to the state colour.
    expect(document.querySelector('[data-kit-icon="search"] path')!.getAttribute("stroke")).toBe(
      GREY,
    );
    act(() => input.focus());
    fireEvent.click(clearButton()!);
    expect(controller.text).toBe("");
    // The controller was already empty when `onChanged` ran; reporting first would have recorded
    // "Sala" as its text.
    expect(calls.at(-1)).toBe('changed "" with ""');
    expect(clearButton()).toBeNull();
  });

  // An explicit false hides the counter, while leaving `showCounter` out lets `maxLength` alone
  // bring it up.
  it.each([
    [32, false, false],
    [50, undefined, true],
  ])("maxLength %i with showCounter %s shows a counter: %s", (maxLength, showCounter, shown) => {
    render(<TextInputWidget maxLength={maxLength} showCounter={showCounter} />);
    expect(screen.queryByTestId("text-input-counter") !== null).toBe(shown);
  });

  it("hands its text to onSaved when the form saves, and validation without a validator passes", () => {
    const form = new FormController();
    const saved: string[] = [];
    render(
      <FormContext.Provider value={form}>
        <TextInputWidget hintText="Nome" initialValue="Sala" onSaved={(t) => saved.push(t)} />
      </FormContext.Provider>,
    );
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "Sala 2" } });
    act(() => void expect(form.validate()).toBe(true));
    // Saving sets no state in the field, it just passes the text on, so no `act` is needed.
    form.save();
    expect(saved).toEqual(["Sala 2"]);
  });

  it("takes a focus asked for before it mounted, also when it replaces a field of the same node", () => {
    const focusNode = new FocusNode();
    // A form that swaps its content in the same action as the request (add, then rename).
    focusNode.requestFocus();
    // The node had no element when focus was requested, so the request has to wait in the node
    // until this field attaches.
    const first = render(<TextInputWidget label="Nova" focusNode={focusNode} />);
    expect(document.activeElement).toBe(first.getByRole("textbox"));
    first.unmount();

    // The unmounted field has detached, so this request again finds no element and must carry over
    // to the second field.
    focusNode.requestFocus();
    const second = render(<TextInputWidget label="Nome" focusNode={focusNode} />);
    expect(document.activeElement).toBe(second.getByRole("textbox"));

    // A request that a later unfocus took back does not fire on the next field.
    second.unmount();
    focusNode.requestFocus();
    focusNode.unfocus();
    const third = render(<TextInputWidget label="Outra" focusNode={focusNode} />);
    expect(document.activeElement).not.toBe(third.getByRole("textbox"));
  });

  it("completes on the keyboard's Enter, not on the Enter that ends a composition", () => {
    const done = vi.fn();
    render(<TextInputWidget hintText="Nome" onEditingComplete={done} />);
    const input = screen.getByRole("textbox");
    // A composing Enter can be told in two ways, by the `isComposing` flag or by key code 229, and
    // either one alone must be enough to ignore it.
    fireEvent.keyDown(input, { key: "Enter", isComposing: true });
    fireEvent.keyDown(input, { key: "Enter", keyCode: 229 });
    fireEvent.keyDown(input, { key: "a" });
    expect(done).not.toHaveBeenCalled();
    fireEvent.keyDown(input, { key: "Enter", keyCode: 13 });
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The caret stands at 3 in "ABxC". Uppercasing keeps the length, so it stays at 3; refusing the
  // edit gives back "ABC", one character shorter, so it moves to 3 + 3 - 4 = 2.
  it.each([
    ["changes the text", (_: string, next: string) => next.toUpperCase(), "ABXC", 3],
    ["refuses the edit", (old: string, next: string) => (/x/.test(next) ? old : next), "ABC", 2],
  ])("keeps the caret where an edit in the middle was when a formatter %s", (_, f, shown, at) => {
    const controller = new TextEditingController("ABC");
    render(<TextInputWidget hintText="Nome" controller={controller} inputFormatters={[f]} />);
    const input = screen.getByRole("textbox") as HTMLInputElement;
    act(() => input.focus());
    // Typing "x" between B and C, as the browser leaves it before the field's handler runs.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(input, "ABxC");
    input.setSelectionRange(3, 3);
    // The value was written through the prototype's setter, past React's own tracking on the
    // element, so React sees a difference and runs the change handler with the caret set above.
    fireEvent.input(input);
    expect([input.value, controller.text]).toEqual([shown, shown]);
    expect([input.selectionStart, input.selectionEnd]).toEqual([at, at]);
  });

  it("never offers the clear button without a controller", () => {
    const focusNode = new FocusNode();
    render(<TextInputWidget hintText="x" focusNode={focusNode} showClearButton />);
    // Text and focus are both given below, so the lacking controller is the one condition that
    // keeps the button away.
    const input = screen.getByRole("textbox");
    fireEvent.change(input, { target: { value: "abc" } });
    act(() => input.focus());
    expect(screen.queryByRole("button", { name: "LIMPAR" })).toBeNull();
  });
});

describe("InputPasswordWidget", () => {
  it("hides the characters behind visibility_off and shows them with visibility", () => {
    const focusNode = new FocusNode();
    const { container } = render(<InputPasswordWidget hint="SENHA" focusNode={focusNode} />);
    // A password input has no ARIA role, so `getByRole("textbox")` would not find it.
    const input = container.querySelector("input")!;
    expect(input.type).toBe("password");
    expect(container.querySelector("[data-icon]")!.getAttribute("data-icon")).toBe(
      "assets/icons/core/visibility_off.svg",
    );
    fireEvent.click(screen.getByRole("button", { name: "MOSTRAR_SENHA" }));
    expect(input.type).toBe("text");
    expect(container.querySelector("[data-icon]")!.getAttribute("data-icon")).toBe(
      "assets/icons/core/visibility.svg",
    );
  });
});

describe("SearchBarWidget", () => {
  it("reports the empty text before emptying itself, and its clear function reports nothing", () => {
    const calls: string[] = [];
    const focus = vi.fn();
    // Replaced by the widget's own clear function once `registerClear` is called.
    let clear: () => void = () => undefined;
    render(
      <SearchBarWidget
        onChanged={(t) =>
          calls.push(`"${t}" while "${(screen.getByRole("searchbox") as HTMLInputElement).value}"`)
        }
        onFocusChange={focus}
        registerClear={(c) => (clear = c)}
      />,
    );
    const input = screen.getByRole("searchbox") as HTMLInputElement;
    act(() => input.focus());
    // Focusing an element that already has focus fires no event, so the callback is expected to
    // have heard a single true.
    act(() => input.focus());
    expect(focus.mock.calls).toEqual([[true]]);
    fireEvent.change(input, { target: { value: "luz" } });
    fireEvent.click(screen.getByRole("button", { name: "LIMPAR" }));
    // During the second call the input still shows "luz": the search bar reports first and empties
    // afterwards, the reverse of the text field's clear button.
    expect(calls).toEqual(['"luz" while "luz"', '"" while "luz"']);
    expect(input.value).toBe("");
    fireEvent.change(input, { target: { value: "bomba" } });
    act(() => clear());
    expect(input.value).toBe("");
    // The three are "luz", the empty text from the button and "bomba"; the registered clear
    // function added none.
    expect(calls).toHaveLength(3);
    // The test never blurs the input itself, so the false comes from clearing.
    expect(focus.mock.calls).toEqual([[true], [false]]);
  });
});
