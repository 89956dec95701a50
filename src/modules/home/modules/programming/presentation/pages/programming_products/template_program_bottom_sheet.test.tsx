/*
 * Opens the template sheet in a test host, checks that each template has its own button inside a
 * list item, then taps the second and expects that very template as the answer.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { startWidgetHost } from "../../../../../../../core/presentation/widgets/widget_test_host.test_support";
import { Modular } from "../../../../../../../platform/modular/modular";
import type { ProductParameters } from "../../../../../core/domain/programming/product_parameters";
import { template } from "../../test_fixtures.test_support";
import { TemplateProgramBottomSheet } from "./template_program_bottom_sheet";

afterEach(() => {
  // Unmounts the rendered host and resets Modular, so that neither carries over into another test.
  cleanup();
  Modular.reset();
});

describe("template sheet", () => {
  it("lists each template as a button of its own and answers the one tapped", async () => {
    startWidgetHost(() => <span />);
    const templates = [template(1099, 1, 9), template(1100)];
    let answer: Promise<ProductParameters | undefined> | undefined;
    // The promise is kept rather than awaited here: it settles only after a tile is tapped further
    // down.
    act(() => void (answer = TemplateProgramBottomSheet.open(templates)));
    const sheet = await screen.findByTestId("template-sheet");
    const items = within(within(sheet).getByRole("list")).getAllByRole("listitem");
    const tiles = items.map((item) => within(item).getByRole("button"));
    // The expected texts are translation keys, with the position added for the template that has a
    // maximum version.
    expect(tiles.map((b) => b.textContent)).toEqual(["VERSAO 1", "VERSAO_ATUAL"]);
    act(() => fireEvent.click(tiles[1]!));
    await expect(answer).resolves.toBe(templates[1]);
  });
});
