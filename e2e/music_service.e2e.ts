/*
 * Walks through the life of a music-service link from the profile page: linking, showing,
 * unlinking, a denied consent, a spent consent and a late answer. The browser does what a user
 * would do, while a REST client signed in to the same account asks the server whether a link
 * exists. The tests share one page and one account and run in order: each relies on the sheet or
 * the link state that the one before it left behind.
 */
import type { Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { IdentityTestClient } from "../localcloud/identity/identity_client.testkit";
import { RestTestClient } from "../localcloud/rest/rest.testkit";
import { currentRoute } from "./support/entry_flow";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInToHome } from "./support/identity_session";

let e2e: E2E;
let ids: IdentityTestClient;
let rest: RestTestClient;

beforeAll(async () => {
  e2e = await startE2E();
  const { page, cloud } = e2e;
  ids = new IdentityTestClient(cloud);
  rest = new RestTestClient(cloud, (await ids.signIn("demo@orvik.local", "Demo1234")).IdToken!);
  // The demo account starts without a linked music account.
  await rest.post("/spotify/unlink");
  // The app is opened only after the unlink has been answered, so it loads an account without a
  // link.
  await signInToHome(page, cloud.url);
  await page.getByTestId("home-navigator-bar").getByRole("button", { name: "Perfil" }).click();
  await page.getByTestId("user-profile-page").waitFor();
});
afterAll(async () => {
  ids?.destroy();
  await e2e?.close();
});

/**
 * Asks the server afresh on each call and gives null when no account is linked. The tests use it
 * to check the stored link apart from what the page shows.
 */
const linked = async () =>
  ((await rest.get("/user")).json as { spotify: { name: string } | null }).spotify;

/** The link sheet's button: the authorisation page. */
async function syncFromSheet(page: Page): Promise<void> {
  // The link sheet must already be open. The button is looked up inside it, so one with the same
  // name elsewhere on the page cannot be hit.
  await page
    .getByTestId("spotify-link-sheet")
    .getByRole("button", { name: "Sincronizar com Spotify" })
    .click();
  await page.getByTestId("spotify-auth-page").waitFor();
}

/** From the profile, once the last message has gone: the authorisation page. */
async function openAuthorisation(page: Page): Promise<void> {
  // Waiting for "detached" ends at once when there is no message. Otherwise a message left from an
  // earlier step could be taken for the answer to the next one.
  await page.getByTestId("orvik-snack-bar").waitFor({ state: "detached", timeout: 15_000 });
  await page.getByTestId("profile-spotify").click();
  await syncFromSheet(page);
}

describe("music-service link", () => {
  it("links the account through the authorisation page", async () => {
    const { page } = e2e;
    await page.getByTestId("profile-spotify").click();
    const sheet = page.getByTestId("spotify-link-sheet");
    // The same invitation as on a light's music page: the sound animation and its texts.
    await sheet.getByTestId("audio-wave").waitFor();
    await sheet.getByRole("heading", { name: "Orvik com Spotify" }).waitFor();
    // All of it fits on the phone's screen, down to the privacy link.
    const privacy = await sheet
      .getByRole("button", { name: "Política de Privacidade" })
      .boundingBox();
    // The bottom edge is the top plus the height: a link at y 790 that is 40 high ends at 830 and
    // fits, while one at y 820 ends at 860 and fails.
    expect(privacy!.y + privacy!.height).toBeLessThanOrEqual(844);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${ARTIFACTS}/music_service_link_sheet.png` });
    await sheet.getByRole("button", { name: "Sincronizar com Spotify" }).click();
    await page.getByTestId("spotify-auth-page").waitFor();
    // The consent page lives in a frame, and locators on the page do not look into frames, hence
    // the frame locator.
    const frame = page.frameLocator('[data-testid="web-view"]');
    await frame.getByRole("link", { name: "Allow" }).click();
    await page.getByText("Sua conta do Spotify foi vinculada.").waitFor({ timeout: 15_000 });
    // A plain count does not wait: by the time the message shows, the authorisation page must
    // already be gone.
    expect(await page.getByTestId("spotify-auth-page").count()).toBe(0);
    await expect.poll(linked).not.toBeNull();
  });

  it("shows the linked account and its privacy text, and unlinks it", async () => {
    const { page } = e2e;
    await page.getByTestId("profile-spotify").click();
    await page.getByTestId("spotify-user-page").waitFor({ timeout: 15_000 });
    expect(await page.getByTestId("spotify-name").innerText()).toBe("Ana Demo");
    // The unlink label is drawn in the accent its button is tinted with.
    const [label, tint] = await page
      .getByRole("button", { name: "Desvincular conta" })
      .evaluate((b) => [getComputedStyle(b).color, getComputedStyle(b).backgroundColor]);
    const rgb = (c: string) => c.match(/\d+/g)!.slice(0, 3).join(",");
    expect(rgb(label!)).toBe(rgb(tint!));
    await page.screenshot({ path: `${ARTIFACTS}/music_service_user.png` });
    await page.getByRole("button", { name: "Política de Privacidade" }).click();
    await page.getByTestId("spotify-privacy-page").waitFor();
    const doc = page.frameLocator('[data-testid="web-view"]');
    await doc.getByRole("heading", { name: "Privacidade da integração com o Spotify" }).waitFor();
    // A page that only shows text runs without the app's origin: it cannot reach the app.
    const reachesApp = await doc.locator("body").evaluate(() => {
      // Reading the document of a parent with another origin throws, and the catch turns that into
      // false. True would mean that the frame can read the app's page.
      try {
        return window.parent.document.body !== null;
      } catch {
        return false;
      }
    });
    expect(reachesApp).toBe(false);
    await page.getByTestId("spotify-privacy-page").getByRole("button", { name: "Voltar" }).click();
    await page.getByRole("button", { name: "Desvincular conta" }).click();
    await page.getByText("Conta desvinculada").waitFor({ timeout: 15_000 });
    await expect.poll(linked).toBeNull();
    // The profile offers the link sheet again.
    await page.getByTestId("profile-spotify").click();
    await page.getByTestId("spotify-link-sheet").waitFor();
  });

  it("a denied authorisation closes the page with the code of the failure", async () => {
    const { page } = e2e;
    // The link sheet is still open from the end of the previous test, so the profile entry is not
    // clicked again.
    await syncFromSheet(page);
    await page.frameLocator('[data-testid="web-view"]').getByRole("link", { name: "Deny" }).click();
    await page.getByTestId("spotify-error-code").waitFor({ timeout: 15_000 });
    expect(await page.getByTestId("spotify-error-code").innerText()).toBe("#000003");
    // The code on the page is not enough: the server must not have stored a link either.
    expect(await linked()).toBeNull();
  });

  it("a consent link already spent ends as a failure, never as a link", async () => {
    const { page, cloud } = e2e;
    await openAuthorisation(page);
    const frame = page.frameLocator('[data-testid="web-view"]');
    // The locator is kept because it serves twice: its href is fetched from the test process, then
    // the same link is clicked in the page.
    const allow = frame.getByRole("link", { name: "Allow" });
    // The same consent answered elsewhere first (another tab, a reload of the page).
    expect((await fetch(cloud.url + (await allow.getAttribute("href"))!)).ok).toBe(true);
    // The fetch above linked the account. Unlinking it here makes the last check meaningful: a
    // link found after the click could only come from the spent consent.
    await rest.post("/spotify/unlink");
    await allow.click();
    await page.getByTestId("spotify-error-code").waitFor({ timeout: 15_000 });
    expect(await page.getByTestId("spotify-error-code").innerText()).toBe("#000001");
    expect(await linked()).toBeNull();
  });

  it("an unlink answered after the user left the page leaves them where they went", async () => {
    const { page } = e2e;
    await openAuthorisation(page);
    await page
      .frameLocator('[data-testid="web-view"]')
      .getByRole("link", { name: "Allow" })
      .click();
    await expect.poll(linked, { timeout: 15_000 }).not.toBeNull();
    await page.getByTestId("spotify-auth-page").waitFor({ state: "detached" });
    await page.getByTestId("profile-spotify").click();
    const userPage = page.getByTestId("spotify-user-page");
    await userPage.waitFor({ timeout: 15_000 });

    // The handler keeps each route without answering it, so the unlink request stays pending until
    // the test lets it go.
    const held: Route[] = [];
    await page.route(/\/spotify\/unlink$/, (route) => void held.push(route));
    await page.getByRole("button", { name: "Desvincular conta" }).click();
    // The request must be on its way before the user leaves, or there would be no late answer to
    // test.
    await expect.poll(() => held.length).toBe(1);
    await userPage.getByRole("button", { name: "Voltar" }).click();
    await page
      .getByTestId("home-navigator-bar")
      .getByRole("button", { name: "Configurações" })
      .click();
    await expect.poll(() => currentRoute(page)).toBe("/profile/user_settings");

    // The wait is set up before the request is released. Started afterwards, it could miss a quick
    // response and run into its timeout.
    const answered = page.waitForResponse(/\/spotify\/unlink$/);
    await held[0]!.continue();
    await answered;
    await page.getByText("Conta desvinculada").waitFor({ timeout: 15_000 });
    // The message has appeared by now, so the answer has been handled, and the route must still be
    // the one the user chose.
    expect(await currentRoute(page)).toBe("/profile/user_settings");
    // More than one element may carry this id, and waiting on several matches is an error in
    // Playwright, so the last one is taken.
    await page.getByTestId("user-settings-page").last().waitFor();
    // Removes the hold, so that later unlink requests from this page would go through again.
    await page.unroute(/\/spotify\/unlink$/);
  });
});
