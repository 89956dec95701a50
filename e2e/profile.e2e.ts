/*
 * Takes one account from its creation to its deletion through the profile and settings pages. The
 * screen is driven in the browser, while two clients talk to the same cloud directly and confirm
 * that a change was kept there and not just drawn. The tests form a sequence on one page: the
 * name, language, theme and window size are put back after use, the changed password is carried on
 * to the end, and the deletion comes last because nothing can follow it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { IdentityTestClient } from "../localcloud/identity/identity_client.testkit";
import { RestTestClient } from "../localcloud/rest/rest.testkit";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { trailingIconInsets } from "./support/field_insets";
import { signInToHome } from "./support/identity_session";

const EMAIL = "perfil@example.com";
const PASSWORD = "Secret12";
/**
 * Becomes the account's password midway through the file; the deletion test relies on it
 * afterwards.
 */
const NEW_PASSWORD = "Novinha34";

let e2e: E2E;
let ids: IdentityTestClient;
let rest: RestTestClient;
let userId: string;

/**
 * Takes the user's id out of the token: the second of its dot-separated parts is base64url-coded
 * JSON, and sub is the field wanted. A token without that part would throw here.
 */
function subOf(idToken: string): string {
  return (
    JSON.parse(Buffer.from(idToken.split(".")[1]!, "base64url").toString()) as { sub: string }
  ).sub;
}

beforeAll(async () => {
  e2e = await startE2E();
  const { page, cloud } = e2e;
  ids = new IdentityTestClient(cloud);
  // The account and its home are made through the clients before the browser signs in, so the
  // sign-in finds a home to open and the tests need no sign-up screens.
  const tokens = await ids.newAccount(EMAIL, PASSWORD, "Bia Souza");
  rest = new RestTestClient(cloud, tokens.IdToken!);
  // Kept from the start because the deletion test looks for rows by this id once the account can
  // no longer sign in.
  userId = subOf(tokens.IdToken!);
  await rest.newHome("Casa da Bia");
  await signInToHome(page, cloud.url, EMAIL, PASSWORD);
});
afterAll(async () => {
  // Both are optional calls, since a failed setup may have stopped before either was assigned.
  ids?.destroy();
  await e2e?.close();
});

/**
 * Finds a tab by its visible name, so the caller must use the language shown at that moment:
 * Perfil in Portuguese, Profile in English.
 */
const tab = (name: string) =>
  e2e.page.getByTestId("home-navigator-bar").getByRole("button", { name });

/** Visible texts that look like untranslated keys ("ALTERAR_NOME"). */
async function rawKeys(): Promise<string[]> {
  const text = await e2e.page.locator("body").innerText();
  // An underscore between capitals is required, so ALTERAR_NOME is caught while a single capital
  // word such as SAIR is not. With no match the result is an empty list, not null, which the tests
  // compare directly.
  return text.match(/\b[A-Z][A-Z0-9]+(?:_[A-Z0-9]+)+\b/g) ?? [];
}

describe("profile and settings", () => {
  it("opens the settings and the profile tabs", async () => {
    const { page } = e2e;
    await tab("Configurações").click();
    // Pages left earlier may still be in the document under the current one, so the last match is
    // taken.
    await page.getByTestId("user-settings-page").last().waitFor();
    expect(await page.getByTestId("settings-user").innerText()).toContain("Bia Souza");
    // The round link buttons carry only a logo: each is named by its service.
    for (const name of ["Google Assistant", "Instagram", "WhatsApp", "YouTube"])
      await page.getByRole("button", { name, exact: true }).waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/profile_settings.png` });
    await tab("Perfil").click();
    await page.getByTestId("user-profile-page").last().waitFor();
    expect(await rawKeys()).toEqual([]);
    // Each tab has its level-1 heading: the settings their title, the profile the user's name.
    await page
      .getByTestId("user-profile-page")
      .last()
      .getByRole("heading", { level: 1, name: "Bia Souza" })
      .waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/profile_page.png` });
  });

  it("changes the name", async () => {
    const { page } = e2e;
    await page.getByRole("button", { name: "Alterar nome" }).click();
    const modal = page.getByTestId("edit-name-modal");
    const field = modal.getByRole("textbox");
    // The field opens filled with the current name, so the user edits it rather than starting from
    // nothing.
    expect(await field.inputValue()).toBe("Bia Souza");
    // Not yet focused, the field shows its pencil inside the border.
    expect((await trailingIconInsets(modal))[0]).toBeGreaterThanOrEqual(8);
    await field.fill("Beatriz Souza");
    await modal.getByRole("button", { name: "Definir" }).click();
    await expect.poll(() => modal.count()).toBe(0);
    await expect
      .poll(() => page.getByTestId("profile-name").last().innerText())
      .toBe("Beatriz Souza");
    // The page showing the new name is not enough: the cloud must return it too.
    expect(((await rest.get("/user")).json as { profile: { name: string } }).profile.name).toBe(
      "Beatriz Souza",
    );
  });

  it("takes the keyboard's Enter as the modal's button: the name is saved, a wrong code told", async () => {
    const { page } = e2e;
    await page.getByRole("button", { name: "Alterar nome" }).click();
    const nameModal = page.getByTestId("edit-name-modal");
    // Also restores the name the account began with.
    await nameModal.getByRole("textbox").fill("Bia Souza");
    await nameModal.getByRole("textbox").press("Enter");
    await expect.poll(() => nameModal.count()).toBe(0);
    await expect.poll(() => page.getByTestId("profile-name").last().innerText()).toBe("Bia Souza");

    // In the password modal Enter moves on from the current password to the new one.
    await page.getByRole("button", { name: "Alterar senha" }).click();
    const passwordModal = page.getByTestId("update-password-modal");
    // The inputs come in document order, the current password first and the new one second.
    const [current, next] = await passwordModal.locator("input").all();
    await current!.fill("Qualquer1");
    await current!.press("Enter");
    // Focus on the second field shows that Enter moved on and did not submit; Escape then closes
    // the modal with the password unchanged.
    await expect.poll(() => next!.evaluate((e) => e === document.activeElement)).toBe(true);
    await page.keyboard.press("Escape");
    await expect.poll(() => passwordModal.count()).toBe(0);

    await page.getByRole("button", { name: "Acesso técnico" }).click();
    const accessModal = page.getByTestId("technical-access-modal");
    // A wrong code is enough to show that Enter submits, and it leaves technician access off for
    // the later test that turns it on.
    await accessModal.getByRole("textbox").fill("575");
    await accessModal.getByRole("textbox").press("Enter");
    await accessModal.getByText("Código incorreto").waitFor();
    await page.keyboard.press("Escape");
    await expect.poll(() => accessModal.count()).toBe(0);
  });

  it("switches the language to Spanish and English without a raw key on screen", async () => {
    const { page } = e2e;
    await page.getByRole("button", { name: "Idioma" }).click();
    await page.getByTestId("language-sheet").getByRole("button", { name: "Español" }).click();
    // Seeing the Spanish label first ensures the scan for raw keys reads the new language and not
    // the one being replaced.
    await page.getByRole("button", { name: "Cambiar nombre" }).waitFor();
    expect(await rawKeys()).toEqual([]);
    // The choice is saved in the background, so the cloud is asked repeatedly; picking Español is
    // stored as es_AR.
    await expect
      .poll(
        async () =>
          ((await rest.get("/user")).json as { preference: { locale: string } }).preference.locale,
      )
      .toBe("es_AR");
    // The button is looked up as Idioma again because the word is the same in Spanish.
    await page.getByRole("button", { name: "Idioma" }).click();
    await page.getByTestId("language-sheet").getByRole("button", { name: "English" }).click();
    await page.getByRole("button", { name: "Rename" }).waitFor();
    expect(await rawKeys()).toEqual([]);
    await tab("Settings").click();
    await page.getByTestId("user-settings-page").last().waitFor();
    // The settings are scanned as well, since a key may be missing on one page and present on the
    // other.
    expect(await rawKeys()).toEqual([]);
    await tab("Profile").click();
    await page.getByRole("button", { name: "Language" }).click();
    // Back to Portuguese, in which the tests that follow look up their buttons.
    await page.getByTestId("language-sheet").getByRole("button", { name: "Português" }).click();
    await page.getByRole("button", { name: "Alterar nome" }).waitFor();
  });

  it("goes back to Portuguese, and says so, when the cloud does not keep English", async () => {
    const { page } = e2e;
    const preference = /\/user\/preference$/;
    // Answers the browser's save with a 500 without reaching the cloud. The rule belongs to the
    // page, so the REST client of this file is not touched by it.
    await page.route(preference, (route) =>
      route.fulfill({ status: 500, contentType: "application/json", body: "{}" }),
    );
    try {
      await page.getByRole("button", { name: "Idioma" }).click();
      await page.getByTestId("language-sheet").getByRole("button", { name: "English" }).click();
      await expect
        .poll(() => page.getByTestId("orvik-snack-bar").textContent(), { timeout: 10_000 })
        .toContain("Idioma não alterado");
      // The Portuguese label is back on the button, so the switch to English was undone on screen
      // and not just reported as failed.
      await page.getByRole("button", { name: "Alterar nome" }).waitFor();
    } finally {
      await page.unroute(preference);
    }
  });

  it("changes the text size and the theme at once", async () => {
    const { page } = e2e;
    // Measures the size the browser really computed, in pixels, so that the test sees the effect
    // on the text and not just the pressed tile.
    const fontSize = () =>
      page
        .getByTestId("profile-name")
        .last()
        .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    const before = await fontSize();
    await page.getByRole("button", { name: "Tamanho da fonte" }).click();
    const sheet = page.getByTestId("font-sheet");
    expect(await sheet.getByTestId("font-normal").getAttribute("aria-pressed")).toBe("true");
    // The tiles all read "Aa": a screen reader names them by their size.
    await sheet.getByRole("button", { name: "Grande", exact: true }).click();
    // The large size is 1.1 times the normal one, so 20 px would become 22 px. One digit of
    // precision allows a difference under 0.05 px for rounding.
    await expect.poll(fontSize).toBeCloseTo(before * 1.1, 1);
    expect(await sheet.getByTestId("font-large").getAttribute("aria-pressed")).toBe("true");
    // The factor is also stored in the browser, where a later start can read it.
    expect(await page.evaluate(() => localStorage.getItem("orvik.textFactor"))).toContain("1.1");
    // Returned to normal so that the following tests measure and tap a page of the usual size.
    await sheet.getByTestId("font-normal").click();
    await page.keyboard.press("Escape");
    await expect.poll(() => sheet.count()).toBe(0);

    const background = () =>
      page
        .getByTestId("user-profile-page")
        .last()
        .evaluate((e) => getComputedStyle(e).backgroundColor);
    // No colour is written into the test: the light background is noted here, must differ under
    // the dark theme and must come back exactly under the light one.
    const light = await background();
    await page.getByRole("button", { name: "Tema" }).click();
    await page
      .getByTestId("theme-sheet")
      .getByRole("radiogroup", { name: "Tema", exact: true })
      .getByRole("radio", { name: "Escuro" })
      .click();
    await expect.poll(background).not.toBe(light);
    await page.screenshot({ path: `${ARTIFACTS}/profile_theme_dark.png` });
    expect(await page.evaluate(() => localStorage.getItem("orvik.themeMode"))).toContain("dark");
    await page.getByTestId("theme-sheet").getByRole("radio", { name: "Claro" }).click();
    await expect.poll(background).toBe(light);
    await page.keyboard.press("Escape");
  });

  // Each row is a window's width and height, and the height is also the limit that the lowest
  // choice must not cross.
  it.each([
    [360, 640],
    [320, 568],
  ])("shows the three theme choices whole on a %i×%i phone", async (width, height) => {
    const { page } = e2e;
    await page.setViewportSize({ width, height });
    try {
      await page.getByRole("button", { name: "Tema" }).click();
      const sheet = page.getByTestId("theme-sheet");
      // Gives the bottom edge of the lowest radio, or Infinity until exactly three are there.
      // Without that guard an empty list would make Math.max return -Infinity, and the poll would
      // pass before the sheet was drawn.
      const lowest = () =>
        sheet
          .getByRole("radio")
          .evaluateAll((radios) =>
            radios.length === 3
              ? Math.max(...radios.map((r) => r.getBoundingClientRect().bottom))
              : Infinity,
          );
      // Polled: the sheet slides in from below.
      await expect.poll(lowest).toBeLessThanOrEqual(height);
    } finally {
      // Closes the sheet even after a failure, and waits until it is gone before the window gets
      // its usual 390×844 back, so the next row or test starts clean.
      await page.keyboard.press("Escape");
      await expect.poll(() => page.getByTestId("theme-sheet").count()).toBe(0);
      await page.setViewportSize({ width: 390, height: 844 });
    }
  });

  it("changes the password; the new one signs in and the old one no longer does", async () => {
    const { page } = e2e;
    const modal = page.getByTestId("update-password-modal");
    // Opens the modal and returns its inputs, current password first. It is called twice because
    // the refused attempt is followed by a new opening with empty hands.
    const open = async () => {
      await page.getByRole("button", { name: "Alterar senha" }).click();
      return modal.locator("input").all();
    };
    // A wrong current password is told apart from other failures.
    const [wrong, wrongNext] = await open();
    await wrong!.fill("Errada99");
    await wrongNext!.fill(NEW_PASSWORD);
    await modal.getByRole("button", { name: "Definir" }).click();
    // Waiting for this message also makes sure the refused attempt is over before the modal is
    // opened again.
    await page.getByText("Senha atual incorreta").waitFor({ timeout: 15_000 });
    const [current, next] = await open();
    await current!.fill(PASSWORD);
    await next!.fill(NEW_PASSWORD);
    // All four of the modal's password conditions must be marked as met before the button is
    // pressed.
    expect(await modal.locator('[data-state="met"]').count()).toBe(4);
    await modal.getByRole("button", { name: "Definir" }).click();
    await expect.poll(() => modal.count()).toBe(0);
    await page.getByText("Senha alterada").waitFor();
    // The identity service itself is asked, beside the page's message: the new password must yield
    // a token, and the old one must be refused on the next line.
    await expect(ids.signIn(EMAIL, NEW_PASSWORD)).resolves.toHaveProperty("IdToken");
    await expect(ids.signIn(EMAIL, PASSWORD)).rejects.toThrow();
  });

  it("turns on technician access with the code, and the settings offer programming", async () => {
    const { page } = e2e;
    await page.getByRole("button", { name: "Acesso técnico" }).click();
    const modal = page.getByTestId("technical-access-modal");
    await modal.getByRole("textbox").fill("575");
    await modal.getByRole("button", { name: "Habilitar" }).click();
    await modal.getByText("Código incorreto").waitFor();
    // The modal stays open after the wrong code, and fill replaces the old entry, so no reopening
    // is needed.
    await modal.getByRole("textbox").fill("574");
    await modal.getByRole("button", { name: "Habilitar" }).click();
    await expect.poll(() => modal.count()).toBe(0);
    // The access is a property of the account, kept as profile type 1 in the cloud, and it is what
    // the settings page's extra button is checked against.
    await expect
      .poll(
        async () => ((await rest.get("/user")).json as { profile: { type: number } }).profile.type,
      )
      .toBe(1);
    await tab("Configurações").click();
    await page.getByRole("button", { name: "Programar produto" }).waitFor();
    // The next test looks for its button on the profile, so this one ends there.
    await tab("Perfil").click();
  });

  it("lists the notification preferences as one named switch each, the kinds held while all are off", async () => {
    const { page } = e2e;
    await page.getByRole("button", { name: "Notificações", exact: true }).click();
    const prefs = page.getByTestId("notifications-preferences-page");
    await prefs.waitFor();
    const kinds = ["Informativos", "Avisos", "Erros"];
    const all = prefs.getByRole("switch", { name: "Permitir notificações" });
    // One Tab stop per preference, the row itself: the drawn switch inside is no second one.
    expect(await prefs.getByRole("switch").count()).toBe(4);
    for (const name of kinds) {
      const kind = prefs.getByRole("switch", { name, exact: true });
      expect(await kind.getAttribute("aria-checked")).toBe("true");
      expect(await kind.getAttribute("tabindex")).toBe("0");
    }
    // The row is worked by key, Space here and Enter further down, so both are shown to toggle it.
    await all.press("Space");
    await expect.poll(() => all.getAttribute("aria-checked")).toBe("false");
    // Off: the kinds are still read, with their values, as disabled, and Tab passes them by.
    for (const name of kinds) {
      const kind = prefs.getByRole("switch", { name, exact: true });
      // Disabled through ARIA, the row stays readable to a screen reader; the tabindex of -1 on
      // the next line is what takes it out of the Tab order.
      expect(await kind.getAttribute("aria-disabled")).toBe("true");
      expect(await kind.getAttribute("tabindex")).toBe("-1");
    }
    // Turns all notifications on again before leaving the page.
    await all.press("Enter");
    await expect.poll(() => all.getAttribute("aria-checked")).toBe("true");
    await page.keyboard.press("Escape");
    await page.getByTestId("user-profile-page").last().waitFor();
  });

  it("says so when the profile's sign-out is refused offline, and stays", async () => {
    const { page, context } = e2e;
    // From the home tab: no settings page under the profile to speak for it.
    await tab("Início").click();
    // The home page is awaited before moving on, so the profile is opened over it and the message
    // seen later is the profile's own.
    await page.getByTestId("home-page").waitFor();
    await tab("Perfil").click();
    const profile = page.getByTestId("user-profile-page").last();
    await profile.waitFor();
    // Offline starts only after the profile is drawn, so what fails is the sign-out and not the
    // opening of the page.
    await context.setOffline(true);
    try {
      await profile.getByRole("button", { name: "Sair" }).click();
      await expect
        .poll(() => page.getByTestId("orvik-snack-bar").textContent(), { timeout: 10_000 })
        .toContain("Não foi possível sair");
      // The message alone could come with a sign-out; the unchanged route shows that the user is
      // still on the profile.
      expect(await page.getByTestId("current-route").getAttribute("data-route")).toBe(
        "/profile/user_profile",
      );
    } finally {
      await context.setOffline(false);
    }
  });

  it("asks before back drops a typed support message; the fields keep clear of their borders", async () => {
    const { page } = e2e;
    await tab("Configurações").click();
    await page.getByRole("button", { name: "Central de ajuda" }).click();
    const faq = page.getByTestId("faq-page").last();
    await faq.getByRole("button", { name: /Contatar/ }).click();
    const support = page.getByTestId("support-page").last();
    const phone = support.getByRole("textbox", { name: "Telefone" });
    const message = support.getByRole("textbox", { name: "Mensagem" });
    // Typed key by key so that the field can format as it goes: 11987654321 ends up as (11) 9
    // 8765-4321, the value compared below.
    await phone.pressSequentially("11987654321");
    await message.fill("A bomba não liga desde ontem.");
    // The phone's icon sits inside its box, and the message's first line below the border.
    expect((await trailingIconInsets(support))[0]).toBeGreaterThanOrEqual(8);
    // The padding is read from the computed style, because the text inside a textarea has no box
    // of its own to measure.
    expect(
      await message.evaluate((field) => parseFloat(getComputedStyle(field).paddingTop)),
    ).toBeGreaterThanOrEqual(8);
    await page.screenshot({ path: `${ARTIFACTS}/profile_support.png` });
    // Narrowed by its text, so another simple modal would not be taken for this question. The
    // locator is resolved at each use and serves both ways of going back.
    const question = page.getByTestId("simple-modal").filter({ hasText: "Descartar a mensagem?" });
    // The back arrow asks; staying keeps both fields as typed.
    await support.getByRole("button", { name: "Voltar" }).click();
    await question.getByRole("button", { name: "Continuar" }).click();
    // The question must be gone before the fields are read, so the check covers the form as it
    // stands after choosing to stay.
    await expect.poll(() => question.count()).toBe(0);
    expect(await message.inputValue()).toBe("A bomba não liga desde ontem.");
    expect(await phone.inputValue()).toBe("(11) 9 8765-4321");
    // The phone's back asks the same; leaving goes back to the help centre.
    await page.goBack();
    await question.getByRole("button", { name: "Sair", exact: true }).click();
    await expect
      .poll(() => page.getByTestId("current-route").getAttribute("data-route"))
      .toBe("/profile/faq_page");
    // Nothing typed: back leaves at once.
    await faq.getByRole("button", { name: /Contatar/ }).click();
    await page.getByTestId("support-page").last().waitFor();
    await page.goBack();
    await expect
      .poll(() => page.getByTestId("current-route").getAttribute("data-route"))
      .toBe("/profile/faq_page");
    // Zero here means the empty form raised no question on the way out.
    expect(await question.count()).toBe(0);
    // From the help centre back leads to the settings, where the tab bar can be reached again.
    await page.goBack();
    await tab("Perfil").click();
    await page.getByTestId("user-profile-page").last().waitFor();
  });

  it("deletes the account for good", async () => {
    const { page, cloud } = e2e;
    await page.getByRole("button", { name: "Excluir conta" }).click();
    const modal = page.getByTestId("delete-account-modal");
    const confirm = modal.getByRole("button", { name: "Confirmar" });
    // Six of the seven letters are typed, in lower case: the field turns them into capitals, and
    // one letter short the button is still disabled.
    await modal.getByRole("textbox").pressSequentially("exclui");
    expect(await modal.getByRole("textbox").inputValue()).toBe("EXCLUI");
    expect(await confirm.getAttribute("aria-disabled")).toBe("true");
    // Added to what is there, this makes EXCLUIR, and only then does the button act.
    await modal.getByRole("textbox").pressSequentially("r");
    await confirm.click();
    await expect
      .poll(() => page.getByTestId("current-route").getAttribute("data-route"), { timeout: 15_000 })
      .toBe("/login");
    // The password in force since the change is used, so the refusal comes from the missing
    // account and not from an outdated password.
    await expect(ids.signIn(EMAIL, NEW_PASSWORD)).rejects.toThrow();
    for (const table of ["rest_users", "rest_homes", "rest_notifications"]) {
      // The database is read directly, since the account can no longer ask for its own data. The
      // statement's table name comes from the fixed list above and the id is bound; get returns
      // undefined when no row is left.
      const row = cloud.ctx.db.prepare(`SELECT 1 FROM ${table} WHERE user_id = ?`).get(userId);
      expect(row).toBeUndefined();
    }
  });
});
