/*
 * Renders the saved-program card in a widget host and checks its update badge's colour and its
 * edit button's accessible name. The host shows translation keys as they are, so the queries look
 * for the keys themselves.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { startWidgetHost } from "../../../../../../../core/presentation/widgets/widget_test_host.test_support";
import { Modular } from "../../../../../../../platform/modular/modular";
import { program } from "../../test_fixtures.test_support";
import { UserProgramWidget } from "./user_program.widget";

// Unmounts first, so that no card is still drawn when Modular is reset.
afterEach(() => {
  cleanup();
  Modular.reset();
});

describe("saved-program card", () => {
  it("an outdated program's badge writes its word in the badge's own accent", async () => {
    startWidgetHost(() => (
      <UserProgramWidget
        program={program()}
        outdated
        onTapArrow={() => undefined}
        onTapCard={() => undefined}
      />
    ));
    const badge = (await screen.findByText("ATUALIZACAO")).closest("span")!;
    // jsdom writes a colour as #rrggbb or rgb(a)(…): both to "r,g,b".
    const rgb = (c: string) =>
      c.startsWith("#")
        ? [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)).join(",")
        : c.match(/\d+/g)!.slice(0, 3).join(",");
    // The background is the accent at 0.15 opacity, so dropping the alpha leaves the accent
    // itself. For instance #102030 and rgba(16, 32, 48, 0.15) both become "16,32,48".
    expect(rgb(getComputedStyle(badge).color)).toBe(rgb(getComputedStyle(badge).backgroundColor));
  });

  it("names its edit button for the program, one of many in the list", async () => {
    const saved = program();
    startWidgetHost(() => (
      <UserProgramWidget
        program={saved}
        outdated={false}
        onTapArrow={() => undefined}
        onTapCard={() => undefined}
      />
    ));
    // A string name must match in full, so the card's other button, named by the program alone,
    // does not satisfy this.
    expect(await screen.findByRole("button", { name: `EDITAR ${saved.programName}` })).toBeTruthy();
  });
});
