/*
 * Covers the device pages, endpoint pages and the add-device wizard in two ways. The pages are
 * stops given to walkStops, each opening its own way from the home page, a tab or a device;
 * statistics and effects build shared roads that deeper stops continue. The wizard cannot be
 * entered halfway, so a separate test goes through it once per text size and measures each step in
 * passing with clippedOn. Both parts use the one harness and page that beforeAll prepares.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { script, shownStep } from "./support/add_device_flow";
import { currentRoute, tr } from "./support/entry_flow";
import { startE2E, type E2E } from "./support/harness";
import { signInToHome } from "./support/identity_session";
import {
  clippedOn,
  key,
  SignedInRoad,
  testId,
  text,
  walkStops,
  type Stop,
} from "./support/text_clipping_walk";

// Device and endpoint pages, their sheets, statistics, effects and adding a device: no letter cut
// at any text size.
let e2e: E2E;
/**
 * Given as a function since e2e is assigned only later, in beforeAll.
 */
const road = new SignedInRoad(() => e2e.cloud.url);

const HEATER = "orv-21100-0001";
const GROUP = "orv-21505-0001";
const LEDS = "orv-21300-0001";
const OUTPUTS = "orv-21400-0001";
const CHLORINATOR = "orv-21200-0001";

beforeAll(async () => {
  e2e = await startE2E({ settings: { reportDelayMs: 50 } });
  await signInToHome(e2e.page, e2e.cloud.url);
});
afterAll(async () => {
  await e2e?.close();
});

/**
 * Shared by the heater, schedule, menu and statistics stops, so they all begin on the same
 * endpoint page.
 */
const heater = (page: Page) => road.openEndpoint(page, HEATER, "heat0", "/home/endpoints/heating");

async function statistics(page: Page): Promise<void> {
  await heater(page);
  // The filter drops copies of the button that are in the document but hidden; first() then
  // settles on one, as a tap needs a single match.
  await page.getByTestId("metrics-button").filter({ visible: true }).first().tap();
  await expect
    .poll(() => currentRoute(page), { timeout: 20_000 })
    .toBe("/home/endpoints/device_statistics");
  // The route can change before the page is drawn, so both are awaited, each with its own 20
  // seconds.
  await page.getByTestId("device-statistics-page").waitFor({ timeout: 20_000 });
}

/** The RGB light's page switched on, on its effects. */
async function effects(page: Page): Promise<void> {
  await road.openEndpoint(page, LEDS, "led1", "/home/endpoints/colorful_illumination");
  const on = page.getByTestId("on-off-button");
  // The effects lie under a veil while the light is off.
  if ((await on.getAttribute("aria-pressed")) !== "true") await on.tap();
  // Waits for the light to report itself on before going to the effects.
  await expect.poll(() => on.getAttribute("aria-pressed"), { timeout: 10_000 }).toBe("true");
  await page.getByRole("radio", { name: tr("EFEITO") }).tap();
  // Waits for the full set of eight tiles, not just the first, so that a caller can pick one by
  // position.
  await expect.poll(() => page.getByTestId("effect-tile").count(), { timeout: 10_000 }).toBe(8);
}

/**
 * A stop for a row in a device's settings. Unlike a plain tab row it takes the device's id,
 * because the rows are reached through that device: the schedule sheet is opened on CHLORINATOR,
 * the others on HEATER.
 */
const settingsRow = (name: string, thingId: string, row: string, ready: string): Stop => ({
  name,
  open: async (page) => {
    await road.openSettings(page, thingId);
    await road.tapWhenEnabled(page, row);
  },
  ready: testId(ready),
});

const STOPS: readonly Stop[] = [
  {
    name: "devices",
    open: (page) => road.openTab(page, "DISPOSITIVOS"),
    ready: text("Água do banho"),
  },
  {
    name: "device",
    open: async (page) => {
      await road.openTab(page, "DISPOSITIVOS");
      // hasText matches part of the card's text, and the tap fails if more than one card matches,
      // so this name must stay unique in the list.
      await page.getByTestId("device-list-card").filter({ hasText: "Água do banho" }).tap();
      await expect.poll(() => currentRoute(page)).toBe("/home/device/device_state");
    },
    // The pattern accepts any test id that begins with "endpoint " and a space, so the stop does
    // not depend on which endpoint comes first.
    ready: (page) =>
      page
        .getByTestId("device-state-page")
        .getByTestId(/^endpoint /)
        .first(),
  },
  {
    name: "device_settings",
    open: (page) => road.openSettings(page, HEATER),
    ready: key("REDE_WIFI"),
  },
  settingsRow("network", HEATER, "REDE_WIFI", "device-network-page"),
  settingsRow("time_zone", HEATER, "HORARIO", "device-time-zone-page"),
  settingsRow("edit_device", HEATER, "EDITAR_PRODUTO", "edit-device-page"),
  settingsRow("device_schedule_sheet", CHLORINATOR, "AGENDA", "device-schedule-list"),
  {
    name: "heater",
    main: true,
    open: heater,
    ready: key("AGENDA"),
  },
  {
    name: "heater_schedule_sheet",
    open: async (page) => {
      await heater(page);
      await page.getByTestId("schedule-button").filter({ visible: true }).first().tap();
    },
    ready: testId("endpoint-schedule-tile"),
  },
  {
    name: "endpoint_menu",
    open: async (page) => {
      await heater(page);
      await page.getByTestId("endpoint-more").filter({ visible: true }).first().tap();
    },
    ready: testId("change-name-and-icon"),
  },
  {
    name: "statistics",
    open: statistics,
    ready: testId("device-statistics-page"),
  },
  {
    name: "statistics_information",
    open: async (page) => {
      await statistics(page);
      await page.getByTestId("metrics-information-button").tap();
    },
    ready: testId("metrics-information"),
  },
  {
    name: "spreadsheet",
    open: async (page) => {
      await statistics(page);
      await page.getByTestId("metrics-information-button").tap();
      await page
        .getByTestId("metrics-information")
        .getByRole("button", { name: tr("BAIXAR_ESTATISTICAS") })
        .tap();
    },
    ready: testId("download-metrics-page"),
  },
  {
    name: "heating_group",
    main: true,
    open: (page) => road.openEndpoint(page, GROUP, "heatings", "/home/endpoints/heatings_group"),
    ready: key("AQUECIMENTO"),
  },
  {
    name: "lighting",
    main: true,
    open: (page) => road.openEndpoint(page, LEDS, "led0", "/home/endpoints/mono_illumination"),
    ready: key("AGENDA"),
  },
  {
    name: "colour_lighting",
    open: (page) => road.openEndpoint(page, LEDS, "led1", "/home/endpoints/colorful_illumination"),
    ready: key("AGENDA"),
  },
  {
    name: "effects",
    main: true,
    open: effects,
    ready: testId("effect-tile"),
  },
  {
    name: "custom_effect",
    main: true,
    open: async (page) => {
      await effects(page);
      // Position 5 counts from zero: the sixth of the eight tiles that effects waited for.
      const tile = page.getByTestId("effect-tile").nth(5);
      await tile.scrollIntoViewIfNeeded();
      // The tile is tapped only if it is not selected yet, and its edit button only once the
      // selection shows, so the stop works whichever effect the light was left on.
      if ((await tile.getAttribute("data-selected")) !== "true") await tile.tap();
      await expect.poll(() => tile.getAttribute("data-selected")).toBe("true");
      await tile.getByTestId("effect-tile-edit").tap();
      await expect.poll(() => currentRoute(page)).toBe("/home/endpoints/rgb_custom_effects");
    },
    ready: testId("custom-effect-title"),
  },
  {
    name: "output",
    main: true,
    open: (page) => road.openEndpoint(page, OUTPUTS, "out0", "/home/endpoints/output"),
    ready: key("AGENDA"),
  },
  {
    name: "monitor",
    open: (page) => road.openEndpoint(page, CHLORINATOR, "monitor0", "/home/endpoints/monitor"),
    ready: key("AGENDA"),
  },
  {
    name: "add_or_share",
    open: async (page) => {
      await road.home(page);
      await page.getByTestId("configure-device-button").tap();
    },
    ready: testId("configure-device-page"),
  },
  {
    name: "adding_by_invitation",
    open: async (page) => {
      await road.home(page);
      await page.getByTestId("configure-device-button").tap();
      await page.getByTestId("configure-device-page").waitFor();
      await page.getByText(tr("ESCANEAR_DESCRICAO_LONGA")).tap();
    },
    ready: testId("adding-by-qr-code-page"),
  },
];

/**
 * page is read through a function because this object is built before beforeAll has assigned e2e.
 */
const walk = {
  page: () => e2e.page,
  start: (page: Page) => road.home(page),
  choose: (page: Page, size: "small" | "normal" | "large", look: "light" | "dark") =>
    road.choose(page, size, look),
  prefix: "text_clipping",
};

walkStops(walk, STOPS);

// The wizard's steps in one road each: each run adds one of the two devices in no account.
describe.each([
  ["normal", "orv-21100-0900"],
  ["large", "orv-21300-0900"],
] as const)("adding a device at text size %s", (size, thingId) => {
  it("leaves every letter whole on each step", async () => {
    const { page, cloud } = e2e;
    // The reset is a call of its own and comes first, so the device id sent next is set after it
    // and not affected by it.
    await script(cloud.url, { reset: true });
    await script(cloud.url, { thingId });
    await road.choose(page, size, "light");
    await road.home(page);
    // Clipped text is gathered per step instead of failing at once, so one run reports all the
    // steps that cut letters. The key is the shot's name, such as
    // text_clipping_add_device_intro_normal.
    const found: Record<string, string[]> = {};
    const check = async (name: string, ready: (p: Page) => Locator) => {
      // open does nothing here because the wizard already stands on the step to be measured;
      // navigating again would lose the progress made so far.
      const cut = await clippedOn(page, { name, open: async () => undefined, ready }, name);
      if (cut.length > 0) found[name] = cut;
    };
    const shot = (step: string) => `text_clipping_add_device_${step}_${size}`;
    const next = () => page.getByRole("button", { name: tr("PROXIMO"), exact: true }).tap();

    await page.getByTestId("configure-device-button").tap();
    await page.getByText(tr("ADICIONAR_DISPOSITIVO_DESCRICAO")).tap();
    await check(shot("intro"), testId("add-device-page"));
    await next();
    const sheet = page.getByTestId("permissions-sheet");
    await check(shot("permissions"), testId("permissions-sheet"));
    await sheet.getByRole("button", { name: tr("LOCALIZACAO") }).tap();
    await sheet.getByRole("button", { name: new RegExp(`^${tr("BLUETOOTH")}`) }).tap();
    // The sheet must be gone before the next step is measured, or it could still lie over the
    // view.
    await sheet.waitFor({ state: "detached" });
    await check(shot("mode"), (p) => shownStep(p, "configuration-mode-view"));
    await page.waitForTimeout(600); // the step's move; its button waits for it
    await next();
    await check(shot("search"), (p) => shownStep(p, "search-device-view"));
    await page.getByRole("button", { name: tr("BUSCAR"), exact: true }).tap();
    const list = page.getByTestId("select-wifi-view");
    // Waits for a first network, so the check below measures a filled list and not an empty one.
    await list.getByRole("option").first().waitFor({ timeout: 20_000 });
    await check(shot("networks"), testId("select-wifi-view"));
    await list.getByRole("option", { name: /Casa Orvik/ }).tap();
    await page.waitForTimeout(600);
    await next();
    const form = page.getByTestId("enter-password-view");
    // Filled before the check, so the field is measured with text in it. The name step further
    // down does it the other way round and is measured before its field is filled.
    await form.getByLabel(tr("SENHA"), { exact: true }).fill("orvik-casa-2026");
    await check(shot("password"), testId("enter-password-view"));
    await page.waitForTimeout(600);
    await next();
    const name = page.getByTestId("device-name-step");
    // The longest explicit wait in the wizard: this step appears only after the password has been
    // sent on.
    await name.waitFor({ timeout: 30_000 });
    await check(shot("name"), testId("device-name-step"));
    await name.getByLabel(tr("NOME_PRODUTO")).fill("Aquecedor da suíte");
    await next();
    const icons = page.getByTestId("device-icon-step");
    await icons.waitFor();
    await page.waitForTimeout(400); // a step just opened ignores taps for a moment
    await check(shot("icon"), testId("device-icon-step"));
    // Counts from zero, so this is the fifth icon.
    await icons.getByRole("radio").nth(4).tap();
    await page.getByRole("button", { name: tr("CONCLUIR"), exact: true }).tap();
    await check(shot("added"), testId("product-added"));
    // An empty record means that no step had clipped text; otherwise the failure shows each step's
    // name with what was found there.
    expect(found).toEqual({});
  });
});
