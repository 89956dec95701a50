/*
 * Lists the signed-in pages reached from the home, profile and settings tabs as stops, each with a
 * way in (open) and an element that marks arrival (ready), and hands them to walkStops. The hooks
 * start one harness, sign the demo account in, set its profile over REST and close the harness at
 * the end. The programming helpers build on one another: toEditor calls toSource, which calls
 * toMethods, so a change in an early screen affects the deeper stops too. The stops share one page
 * and one account, so what one changes, later ones see.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect } from "vitest";
import { RestTestClient } from "../localcloud/rest/rest.testkit";
import { currentRoute, tr } from "./support/entry_flow";
import { startE2E, type E2E } from "./support/harness";
import { signInThroughAdapter } from "./support/identity_session";
import { lastPageButton } from "./support/programming_flow";
import {
  button,
  key,
  SignedInRoad,
  testId,
  text,
  walkStops,
  type Stop,
} from "./support/text_clipping_walk";

// The home page, the profile, the settings and programming: no letter cut at any text size.
let e2e: E2E;
/**
 * The address is passed as a function because this line runs while the module loads, when e2e is
 * still unassigned; reading e2e.cloud.url directly here would throw.
 */
const road = new SignedInRoad(() => e2e.cloud.url);

beforeAll(async () => {
  e2e = await startE2E({ settings: { reportDelayMs: 50 } });
  const { page, cloud } = e2e;
  await page.goto(cloud.url + "/");
  // The client is built on what the sign-in returns, so the profile change below lands on the
  // account the page is signed in to.
  const rest = new RestTestClient(
    cloud,
    await signInThroughAdapter(page, cloud.url, "demo@orvik.local", "Demo1234"),
  );
  // A technician is offered the programming hub too; her name has a tail, an accent and a Q.
  expect((await rest.patch("/user/profile", { type: 1, name: "Agnès Quintão" })).status).toBe(200);
  await road.home(page);
});
afterAll(async () => {
  // If startE2E failed, e2e is still undefined; the optional call then does nothing instead of
  // adding a second error.
  await e2e?.close();
});

/** The programming hub's methods, once the hub lets its start be tapped. */
async function toMethods(page: Page): Promise<void> {
  await road.openTab(page, "CONFIGURACOES");
  await button(page, "PROGRAMAR_PRODUTO").tap();
  // The hub keeps the tab it was left on: saved programs, maybe.
  await page.getByRole("radio", { name: tr("PROGRAMAR"), exact: true }).tap();
  const begin = lastPageButton(page, "INICIAR");
  // Only the value "true" keeps this waiting: a missing aria-busy reads as null and passes at
  // once.
  await expect.poll(() => begin.getAttribute("aria-busy"), { timeout: 20_000 }).not.toBe("true");
  await begin.tap();
  await page.getByTestId("programming-method-page").waitFor();
}

/** The help centre's guides to setting a device up. */
async function toTutorials(page: Page): Promise<void> {
  await road.openTab(page, "CONFIGURACOES");
  await button(page, "CENTRAL_DE_AJUDA").tap();
  await button(page, "COMO_CONFIGURAR").tap();
}

/** The hub's saved programs: none yet. */
async function savedPrograms(page: Page): Promise<void> {
  await road.openTab(page, "CONFIGURACOES");
  await button(page, "PROGRAMAR_PRODUTO").tap();
  await page.getByRole("radio", { name: tr("PROGRAMAS_SALVOS") }).tap();
}

/** Remote programming of the demo heat pump, read over the cloud: its source selection. */
async function toSource(page: Page): Promise<void> {
  await toMethods(page);
  // A regular expression matches part of the accessible name, so the button may hold more text
  // than its title. The translation goes in unescaped, so any special characters in it would act
  // as pattern syntax.
  await page.getByRole("button", { name: new RegExp(tr("PROGRAMCAO_REMOTA")) }).tap();
  await lastPageButton(page, "PROXIMO").tap();
  await page.getByTestId("programming-devices-page").waitFor();
  await page.getByRole("button", { name: "Bomba de calor" }).tap();
  await lastPageButton(page, "PROXIMO").tap();
  await page.getByTestId("programming-select-page").waitFor({ timeout: 30_000 });
}

const editor = (page: Page) => page.getByTestId("programming-parameters-page");

/** The editor on the device's own values, `turns` pages on (the last is the summary). */
async function toEditor(page: Page, turns: number): Promise<void> {
  await toSource(page);
  await page.getByTestId("select-device-values").tap();
  await lastPageButton(page, "PROXIMO").tap();
  // The progress is first read only once a card is drawn, so the turns below start from a loaded
  // editor.
  await editor(page).getByTestId("parameter-card").first().waitFor({ timeout: 20_000 });
  const panel = editor(page).getByTestId("parameters-panel");
  const progress = panel.getByTestId("parameters-progress");
  for (let i = 0; i < turns; i++) {
    // The value is read before the tap and must differ after it. Without that wait the next tap
    // could come while the page is still turning, and turns = 3 could end short of the summary.
    const before = await progress.getAttribute("aria-valuenow");
    await panel.getByTestId("parameters-next").tap();
    await expect.poll(() => progress.getAttribute("aria-valuenow")).not.toBe(before);
  }
}

/**
 * A stop for a row one tap away from the profile tab: row is the key of the button to tap, ready
 * the test id that then appears. With "TEMA" and "theme-sheet", open taps the theme row and the
 * sheet marks arrival.
 */
const profileRow = (name: string, row: string, ready: string): Stop => ({
  name,
  open: async (page) => {
    await road.openTab(page, "PERFIL");
    await button(page, row).tap();
  },
  ready: testId(ready),
});

/**
 * The same for rows one tap away from the settings tab; screens further in have an open of their
 * own.
 */
const settingsRow = (name: string, row: string, ready: string): Stop => ({
  name,
  open: async (page) => {
    await road.openTab(page, "CONFIGURACOES");
    await button(page, row).tap();
  },
  ready: testId(ready),
});

/**
 * Each open starts again from the home page or a tab, directly or through a helper, so no stop
 * relies on where the one before it ended. Keep this when adding a stop.
 */
const STOPS: readonly Stop[] = [
  {
    name: "home",
    main: true,
    open: async (page) => {
      await road.home(page);
      // all() does not wait: it takes the cards present at that moment, so one drawn later would
      // stay closed. Cards already expanded are skipped, which lets the stop be opened repeatedly.
      for (const card of await page.getByTestId("device-card").all()) {
        if ((await card.getAttribute("data-expanded")) !== "true") {
          await card.getByTestId("device-card-header").tap();
        }
      }
    },
    ready: text("Água do banho"),
  },
  {
    name: "homes_sheet",
    open: async (page) => {
      await road.home(page);
      await page.getByTestId("home-chip").tap();
    },
    ready: testId("homes-sheet"),
  },
  {
    name: "notifications",
    open: async (page) => {
      await road.home(page);
      await page.getByTestId("notifications-bell").tap();
    },
    ready: testId("notifications-page"),
  },
  {
    name: "profile",
    main: true,
    open: (page) => road.openTab(page, "PERFIL"),
    ready: key("TAMANHO_DA_FONTE"),
  },
  profileRow("font_sheet", "TAMANHO_DA_FONTE", "font-sheet"),
  profileRow("theme_sheet", "TEMA", "theme-sheet"),
  profileRow("language_sheet", "IDIOMA", "language-sheet"),
  profileRow("change_name", "ALTERAR_NOME", "edit-name-modal"),
  profileRow("change_password", "ALTERAR_SENHA", "update-password-modal"),
  profileRow("technical_access", "ACESSO_TECNICO", "technical-access-modal"),
  profileRow("delete_account", "EXCLUIR_CONTA", "delete-account-modal"),
  profileRow("notification_settings", "NOTIFICACOES", "notifications-preferences-page"),
  {
    name: "snack_bar",
    open: async (page) => {
      await road.openTab(page, "PERFIL");
      await button(page, "ALTERAR_NOME").tap();
      const modal = page.getByTestId("edit-name-modal");
      // The name is the one beforeAll stored, so saving it brings up the snack bar while the
      // profile keeps its text for the other stops.
      await modal.getByRole("textbox").fill("Agnès Quintão");
      await modal.getByRole("textbox").press("Enter");
    },
    ready: testId("orvik-snack-bar"),
  },
  {
    name: "settings",
    open: (page) => road.openTab(page, "CONFIGURACOES"),
    ready: key("CENTRAL_DE_AJUDA"),
  },
  settingsRow("help_centre", "CENTRAL_DE_AJUDA", "faq-page"),
  settingsRow("sharing_sheet", "COMPARTILHAR_PRODUTOS", "sharing-devices-sheet"),
  settingsRow("configure_devices", "CONFIGURAR_DISPOSITIVO", "select-device-configuration-page"),
  settingsRow("programming", "PROGRAMAR_PRODUTO", "programming-page"),
  {
    name: "question",
    open: async (page) => {
      await road.openTab(page, "CONFIGURACOES");
      await button(page, "CENTRAL_DE_AJUDA").tap();
      await page.getByTestId("faq-question").first().tap();
    },
    // Earlier pages may still be in the document, so the heading is looked for in the last main
    // element.
    ready: (page) => page.locator("main").last().getByRole("heading").first(),
  },
  {
    name: "tutorials",
    open: toTutorials,
    ready: testId("tutorial-segment"),
  },
  ...[0, 1, 2].map((n): Stop => ({
    name: `tutorial_${n + 1}`,
    open: async (page) => {
      await toTutorials(page);
      await page.getByTestId("tutorial-segment").nth(n).getByRole("button").last().tap();
      // The ready below accepts whatever main element comes last, which the tutorials list would
      // satisfy too. Leaving the list's route is what proves that the guide opened.
      await expect.poll(() => currentRoute(page)).not.toBe("/tutorials/");
    },
    ready: (page) => page.locator("main").last(),
  })),
  {
    name: "support",
    open: async (page) => {
      await road.openTab(page, "CONFIGURACOES");
      await button(page, "CENTRAL_DE_AJUDA").tap();
      await page
        .getByTestId("faq-page")
        .getByRole("button", { name: /Contatar/ })
        .tap();
    },
    ready: testId("support-page"),
  },
  {
    name: "programming_methods",
    open: toMethods,
    ready: testId("method-card"),
  },
  {
    name: "saved_programs",
    open: savedPrograms,
    ready: testId("user-programs-empty"),
  },
  {
    name: "programming_products",
    open: async (page) => {
      await savedPrograms(page);
      await button(page, "ADICIONAR_NOVO_PROGRAMA").tap();
    },
    ready: testId("product-card"),
  },
  {
    name: "programming_connect",
    open: async (page) => {
      await toMethods(page);
      await page.getByRole("button", { name: new RegExp(tr("PROGRAMCAO_LOCAL")) }).tap();
      await lastPageButton(page, "PROXIMO").tap();
    },
    ready: testId("programming-connect-page"),
  },
  {
    name: "programming_devices",
    // Takes the same road as toSource but stops at the device list, before the heat pump is
    // chosen.
    open: async (page) => {
      await toMethods(page);
      await page.getByRole("button", { name: new RegExp(tr("PROGRAMCAO_REMOTA")) }).tap();
      await lastPageButton(page, "PROXIMO").tap();
    },
    ready: testId("programming-device-card"),
  },
  {
    name: "programming_source",
    main: true,
    open: toSource,
    ready: testId("select-device-values"),
  },
  ...[0, 1, 2].map((turns): Stop => ({
    name: `parameters_tag_${turns + 1}`,
    main: turns === 0,
    // The index doubles as the number of page turns: parameters_tag_1 opens with 0 turns,
    // parameters_tag_3 with 2.
    open: (page) => toEditor(page, turns),
    ready: (page) => editor(page).getByTestId("parameter-card").first(),
  })),
  {
    name: "parameter_card_open",
    open: async (page) => {
      await toEditor(page, 0);
      // Taps the first element inside a card that carries aria-expanded, whatever its value,
      // rather than the card itself.
      await editor(page).locator('[data-testid="parameter-card"] [aria-expanded]').first().tap();
    },
    // Looks for the selected card, not merely the first one, so a tap that had no effect is not
    // taken for an open card.
    ready: (page) => editor(page).locator('[data-testid="parameter-card"][data-selected="true"]'),
  },
  {
    name: "parameters_summary",
    main: true,
    // Three turns pass the three tag pages above and land on the summary. If the device's values
    // filled more or fewer pages, this count would have to change with them.
    open: (page) => toEditor(page, 3),
    ready: (page) => editor(page).getByTestId("summary-row").first(),
  },
];

walkStops(
  {
    // Also a function, for the same reason as road's address: the page exists only after beforeAll
    // has run.
    page: () => e2e.page,
    start: (page) => road.home(page),
    choose: (page, size, look) => road.choose(page, size, look),
    prefix: "text_clipping",
  },
  STOPS,
);
