/*
 * Renders the card with the language tables from the assets folder and checks that the skip button
 * carries the label of each listed language and calls its handler.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TranslateContext } from "../../../../core/presentation/widgets/use_translate";
import { CardComercialWidget } from "./card_comercial.widget";

// Unmounts the card between the cases, which share one document.
afterEach(cleanup);

const table = (language: string) =>
  JSON.parse(
    readFileSync(join(import.meta.dirname, `../../../../../assets/lang/${language}.json`), "utf8"),
  ) as Record<string, string>;

describe("CardComercialWidget", () => {
  it.each([
    ["pt", "Pular"],
    ["es", "Omitir"],
    ["en", "Skip"],
  ])("offers the skip in the app's language (%s: %s)", (language, skip) => {
    const texts = table(language);
    const onSkip = vi.fn();
    // A key missing from the table comes back unchanged, so a lost translation makes the lookup by
    // button name fail.
    render(
      <TranslateContext.Provider value={(key) => texts[key] ?? key}>
        <CardComercialWidget
          title="EVOLUA_PISCINA"
          description="EVOLUA_PISCINA_DESCRICAO"
          onNext={() => undefined}
          onPrevious={() => undefined}
          onSkip={onSkip}
          isPreviousEnabled={false}
        />
      </TranslateContext.Provider>,
    );
    // A click() from script has detail 0, so it passes the card's check on event.detail.
    screen.getByRole("button", { name: skip }).click();
    expect(onSkip).toHaveBeenCalledOnce();
  });
});
