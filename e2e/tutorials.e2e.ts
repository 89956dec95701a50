/*
 * Walks a signed-in home page into the configuration tutorials and checks the segment list and the
 * model pages behind it. Both tests share one page and one session from the setup, and the second
 * navigates nowhere itself: it starts on the segments page where the first one's last step back
 * leaves it, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { tr } from "./support/entry_flow";
import { signInToHome } from "./support/identity_session";

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
  const { page, cloud } = e2e;
  await signInToHome(page, cloud.url);
});
afterAll(async () => {
  await e2e?.close();
});

describe("configuration tutorials", () => {
  it("open from the device-adding wizard and show each segment's models", async () => {
    const { page } = e2e;
    await page.getByTestId("configure-device-button").click();
    await page.getByText(tr("ADICIONAR_DISPOSITIVO_DESCRICAO")).click();
    await page.getByRole("button", { name: tr("PROXIMO"), exact: true }).click();
    const sheet = page.getByTestId("permissions-sheet");
    await sheet.getByRole("button", { name: tr("LOCALIZACAO") }).click();
    await sheet.getByRole("button", { name: new RegExp(`^${tr("BLUETOOTH")}`) }).click();
    await sheet.waitFor({ state: "detached" });
    // A click needs exactly one match, so the search is narrowed to the section that is not marked
    // hidden.
    await page
      .locator('section[aria-hidden="false"]')
      .getByTestId("configuration-mode-view")
      .getByRole("button", { name: tr("TUTORIAL") })
      .click();
    const segments = page.getByTestId("tutorials-segments-page");
    await segments.waitFor();
    // Segment order: pools and spas, residential heating, residential lighting.
    const pages = ["pools-and-spas-page", "residential-heating-page", "residential-lighting-page"];
    for (const [i, testId] of pages.entries()) {
      await segments
        .getByTestId("tutorial-segment")
        .nth(i)
        .getByRole("button", { name: tr("VER_TUTORIAIS") })
        .click();
      const models = page.getByTestId(testId);
      await models.waitFor();
      await expect.poll(() => models.getByTestId("tutorial-card").count()).toBeGreaterThan(0);
      if (i === 0) await page.screenshot({ path: `${ARTIFACTS}/tutorials_models.png` });
      await page.goBack();
      // The models page must be gone before the next round, which looks for its button on the
      // segments page again.
      await expect.poll(() => models.count()).toBe(0);
    }
  });

  it("keeps every segment card whole while another one is expanded", async () => {
    const { page } = e2e;
    const segments = page.getByTestId("tutorials-segments-page").getByTestId("tutorial-segment");
    await segments.nth(2).click();
    await expect.poll(() => segments.nth(2).getAttribute("data-expanded")).toBe("true");
    // Past the 300 ms cross-fade.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${ARTIFACTS}/tutorials_expanded.png` });
    // Content taller than its card shows as a positive difference: 220 px of content in a 200 px
    // card gives 20.
    const cut = await segments.evaluateAll((cards) =>
      cards.map((card) => card.scrollHeight - card.clientHeight),
    );
    // Three zeros also fix the number of cards at three.
    expect(cut).toEqual([0, 0, 0]);
    // A folded card's picture covers the card from top to bottom.
    const gaps = await segments.evaluateAll((cards) =>
      cards
        .filter((card) => card.dataset["expanded"] === "false")
        .map((card) => {
          const picture = card.querySelector('[data-testid="presentation-video"]')!;
          return Math.round(Math.abs(card.clientHeight - picture.getBoundingClientRect().height));
        }),
    );
    // Two entries, since one of the three cards is expanded. Rounding forgives less than half a
    // pixel: 120 against 119.6 gives 0.
    expect(gaps).toEqual([0, 0]);
  });
});
