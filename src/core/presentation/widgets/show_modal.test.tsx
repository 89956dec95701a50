/*
 * Checks the app's dialogs and the sliding modal page through a rendered host and the real
 * navigator. The dialog tests open a modal, act on it and await the promise that its pop resolves.
 * The page tests run on fake timers, because the panel slides in and out on delays, and read the
 * panel's `data-visible` flag between steps.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Modular } from "../../../platform/modular/modular";
import { route } from "../../../platform/modular/module_definition";
import { OrvikButtonWidget } from "./orvik_button.widget";
import { OrvikScaffoldModalWidget } from "./orvik_scaffold_modal.widget";
import { ShowModal } from "./show_modal";
import { startWidgetHost } from "./widget_test_host.test_support";

// Unmounts the view before the navigator's module state is reset, and restores real timers so that
// a test using fake ones cannot stall the next test.
afterEach(() => {
  cleanup();
  Modular.reset();
  vi.useRealTimers();
});

const texts = { AVISO: "Aviso", MENSAGEM: "Algo aconteceu", OK: "OK", SIM: "Sim", NAO: "Não" };

describe("ShowModal", () => {
  beforeEach(() => startWidgetHost(() => <span />, { texts }));

  it("looks a text title up in upper case and resolves with the pop value", async () => {
    // Kept outside `act` because the promise settles only after the dialog is popped further down;
    // `act` here just covers the opening.
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = ShowModal.custom<string>({
        title: "aviso",
        actions: [
          <OrvikButtonWidget key="y" text="SIM" onTap={() => Modular.navigator.pop("yes")} />,
          <OrvikButtonWidget key="n" text="NAO" onTap={() => Modular.navigator.pop("no")} />,
        ],
      });
    });
    expect(screen.getByTestId("modal-title").textContent).toBe("Aviso");
    const cells = [...screen.getByTestId("modal-actions").children] as HTMLElement[];
    // The outer edges stay flush and the inner ones get 10 px each, which puts 20 px between the
    // two buttons.
    expect(cells.map((c) => [c.style.paddingLeft, c.style.paddingRight])).toEqual([
      ["0px", "10px"],
      ["10px", "0px"],
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Sim" }));
    await expect(result).resolves.toBe("yes");
    expect(screen.queryByTestId("simple-modal")).toBeNull();
  });

  it("keeps the title gap without a title, and adds the action gap only with actions", () => {
    act(() => void ShowModal.custom({ showIconClose: false, paddingTitleContent: 12 }));
    // The title gap is drawn even when there is no title, so the 12 passed in shows up as its
    // height.
    expect(screen.getByTestId("modal-gap-title").style.height).toBe("12px");
    expect(screen.queryByTestId("modal-gap-actions")).toBeNull();
    expect(screen.queryByTestId("modal-close")).toBeNull();
    // The first dialog is closed before the second opens, since `getByTestId` fails when two
    // elements match.
    act(() => Modular.navigator.pop());
    // An empty array still counts as actions: the row is there with no cells, preceded by the
    // default gap of 16. Leaving `actions` out, as above, drops both.
    act(() => void ShowModal.custom({ actions: [] }));
    expect(screen.getByTestId("modal-actions").children).toHaveLength(0);
    expect(screen.getByTestId("modal-gap-actions").style.height).toBe("16px");
  });

  it("closes a warning with OK, resolving with no value; the cross closes a simple notice", async () => {
    let warning: Promise<unknown> | undefined;
    // `void` keeps the promise from becoming the callback's return value; `act` would treat a
    // returned promise as asynchronous work to await.
    act(() => void (warning = ShowModal.warning("MENSAGEM", "AVISO")));
    expect(screen.getByText("Algo aconteceu")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await expect(warning).resolves.toBeUndefined();
    let notice: Promise<unknown> | undefined;
    act(() => void (notice = ShowModal.simple("NAO_POSSUI_CONEXAO")));
    // A tap outside does not close it.
    fireEvent.click(screen.getByTestId("overlay-barrier"));
    expect(screen.getByTestId("simple-modal")).toBeTruthy();
    fireEvent.click(screen.getByTestId("modal-close"));
    await expect(notice).resolves.toBeUndefined();
  });
});

describe("OrvikScaffoldModalWidget", () => {
  it("slides its panel in after 100 ms; without animation the back action runs at once", () => {
    // Fake timers must be on before the page mounts, or its slide-in delay would be set on the
    // real clock.
    vi.useFakeTimers();
    const onTapBack = vi.fn();
    startWidgetHost(() => (
      <OrvikScaffoldModalWidget
        title="T"
        body={<span />}
        isAnimated={false}
        onTapBack={onTapBack}
      />
    ));
    const panel = screen.getByTestId("scaffold-modal-panel");
    expect(panel.dataset.visible).toBe("false");
    act(() => vi.advanceTimersByTime(100));
    expect(panel.dataset.visible).toBe("true");
    // This host is given no texts, so the button's accessible name is the translation key itself.
    fireEvent.click(screen.getByRole("button", { name: "VOLTAR" }));
    expect(onTapBack).toHaveBeenCalledTimes(1);
    // With `isAnimated` false the panel does not slide out: the callback has run and the panel is
    // still visible.
    expect(panel.dataset.visible).toBe("true");
  });

  it.each([
    ["its own pop", false],
    ["onTapBack", true],
  ])(
    "back leaves one page, tapped twice or with a system back during the slide (%s)",
    async (_, own) => {
      vi.useFakeTimers();
      // The route's `onTapBack` uses `navigator` before this statement has finished assigning it,
      // which works because the callback runs only on a later tap.
      const { navigator } = startWidgetHost(() => <span />, {
        pages: ["/below"],
        routes: [
          route.page("/modal", () => (
            <OrvikScaffoldModalWidget
              title="T"
              body={<span />}
              onTapBack={own ? () => navigator.pop() : undefined}
            />
          )),
        ],
      });
      // Opens the modal page, lets it slide in, taps back and runs a second back before the 150 ms
      // slide-out has passed. `at(-1)` picks the last matching button in the document, should more
      // than one page show one.
      const backTwice = async (second: () => void) => {
        act(() => void navigator.push("/modal"));
        act(() => vi.advanceTimersByTime(100));
        fireEvent.click(screen.getAllByRole("button", { name: "VOLTAR" }).at(-1) as HTMLElement);
        await act(async () => second());
        await act(async () => void (await vi.advanceTimersByTimeAsync(150)));
        // If both backs counted, "/below" would be gone too; its presence shows that only the
        // modal page was popped.
        expect(navigator.history.map((r) => r.name)).toEqual(["/", "/below"]);
      };
      act(() => void navigator.push("/below"));
      await backTwice(() =>
        fireEvent.click(screen.getAllByRole("button", { name: "VOLTAR" }).at(-1) as HTMLElement),
      );
      // The second round replaces the second tap with `maybePop`, the system back, on the same
      // host and history.
      await backTwice(() => void navigator.maybePop());
    },
  );

  it("slides out before asking, and back in when the answer is not true", async () => {
    vi.useFakeTimers();
    // Returns false, so the page must stay and its panel must come back.
    const answer = vi.fn(() => false);
    startWidgetHost(() => (
      <OrvikScaffoldModalWidget title="T" body={<span />} onTapBackWithResult={answer} />
    ));
    const panel = screen.getByTestId("scaffold-modal-panel");
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(screen.getByRole("button", { name: "VOLTAR" }));
    expect(panel.dataset.visible).toBe("false");
    // Right after the tap the panel is already hidden but the question has not been put; that
    // happens once the 150 ms have run.
    expect(answer).not.toHaveBeenCalled();
    await act(async () => void (await vi.advanceTimersByTimeAsync(150)));
    expect(answer).toHaveBeenCalledTimes(1);
    expect(panel.dataset.visible).toBe("true");
  });
});
