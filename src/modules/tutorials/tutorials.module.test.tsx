import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { startWidgetHost } from "../../core/presentation/widgets/widget_test_host.test_support";
import { Modular } from "../../platform/modular/modular";
import { route } from "../../platform/modular/module_definition";
import { TutorialsModule } from "./tutorials.module";

async function openTutorials() {
  const { navigator } = startWidgetHost(() => <span />, {
    routes: [route.module("/tutorials", TutorialsModule)],
  });
  await act(async () => {
    void navigator.push("/tutorials/");
  });
  return navigator;
}

const segments = () => screen.getAllByTestId("tutorial-segment");
const expanded = () => segments().map((s) => s.dataset["expanded"]);

describe("tutorials", () => {
  afterEach(() => {
    cleanup();
    Modular.reset();
  });

  it("opens one segment card at a time and folds the open one on a second tap", async () => {
    await openTutorials();
    expect(expanded()).toEqual(["false", "false", "false"]);
    fireEvent.click(segments()[1]!);
    expect(expanded()).toEqual(["false", "true", "false"]);
    expect(within(segments()[1]!).getByText("AQUECIMENTO_RESIDENCIAL")).toBeTruthy();
    fireEvent.click(segments()[2]!);
    expect(expanded()).toEqual(["false", "false", "true"]);
    fireEvent.click(segments()[2]!);
    expect(expanded()).toEqual(["false", "false", "false"]);
  });

  it.each([
    [0, "pools-and-spas-page", 4],
    [1, "residential-heating-page", 2],
    [2, "residential-lighting-page", 4],
  ])("the button of segment %i opens its page with its model cards", async (index, page, cards) => {
    const navigator = await openTutorials();
    await act(async () => {
      fireEvent.click(within(segments()[index]!).getByRole("button", { name: "VER_TUTORIAIS" }));
    });
    const shown = screen.getByTestId(page);
    expect(within(shown).getAllByTestId("tutorial-card")).toHaveLength(cards);
    // The button leaves the card folded.
    await act(async () => navigator.pop());
    expect(expanded()).toEqual(["false", "false", "false"]);
  });

  it("the smart-switch card ends with its warning; generic cards carry none", async () => {
    const navigator = await openTutorials();
    await act(async () => {
      void navigator.push("/tutorials/residential_lighting");
    });
    const cards = within(screen.getByTestId("residential-lighting-page")).getAllByTestId(
      "tutorial-card",
    );
    expect(within(cards[0]!).getByTestId("tutorial-warning").textContent).toBe(
      "INTERRUPTORES_INTELIGENTES_WARNING",
    );
    expect(within(cards[2]!).queryByTestId("tutorial-warning")).toBeNull();
    expect(
      within(cards[2]!)
        .getAllByTestId("tutorial-step")
        .map((s) => s.textContent),
    ).toEqual(["GENERICO_STEP_1", "GENERICO_STEP_2"]);
  });
});
