import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RestTestClient } from "../localcloud/rest/rest.testkit";
import { clippedTexts } from "./support/clipped_text";
import { currentRoute, tr } from "./support/entry_flow";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInThroughAdapter } from "./support/identity_session";

// The styles' line height equals the font size, so tails (g, p, ç, Q, @), accents (Á, è) and the
// boxes that clip a line must leave the glyphs whole on every page, at every text size the profile
// offers and in both looks.
let e2e: E2E;

const HEATER = "orv-21100-0001";
const GROUP = "orv-21505-0001";
const LEDS = "orv-21300-0001";
const OUTPUTS = "orv-21400-0001";
const CHLORINATOR = "orv-21200-0001";

beforeAll(async () => {
  e2e = await startE2E({ settings: { reportDelayMs: 50 } });
  const { page, cloud } = e2e;
  await page.goto(cloud.url + "/");
  const rest = new RestTestClient(
    cloud,
    await signInThroughAdapter(page, cloud.url, "demo@orvik.local", "Demo1234"),
  );
  // A technician is offered the programming hub too; her name has a tail, an accent and a Q.
  expect((await rest.patch("/user/profile", { type: 1, name: "Agnès Quintão" })).status).toBe(200);
});
afterAll(async () => {
  await e2e?.close();
});

const tab = (page: Page, key: string) =>
  page.getByTestId("home-navigator-bar").getByRole("button", { name: tr(key), exact: true });

/** A row or button of the page on top, by its text's key. */
const button = (page: Page, key: string) =>
  page
    .locator("main")
    .last()
    .getByRole("button", { name: new RegExp("^" + tr(key).replace(/[.*+?^${}()|[\]\\]/g, "\\$&")) })
    .first();

const deviceCard = (page: Page, thingId: string) =>
  page.locator(`[data-testid="device-card"][data-thing-id="${thingId}"]`);

async function home(page: Page): Promise<void> {
  await page.goto(e2e.cloud.url + "/");
  // Locator waits: the text size is chosen from `beforeAll`, outside a test.
  await page
    .locator('[data-testid="current-route"][data-route="/home/"]')
    .waitFor({ state: "attached", timeout: 20_000 });
  await page.getByTestId("device-card").first().waitFor({ timeout: 20_000 });
}

/** Picks a text size in the profile's font sheet, as a user does. */
async function chooseTextSize(page: Page, size: "small" | "normal" | "large"): Promise<void> {
  await home(page);
  await tab(page, "PERFIL").tap();
  await button(page, "TAMANHO_DA_FONTE").tap();
  const sheet = page.getByTestId("font-sheet");
  await sheet.getByTestId(`font-${size}`).tap();
  await sheet.locator(`[data-testid="font-${size}"][aria-pressed="true"]`).waitFor();
}

/** Opens an endpoint's page from its card on the home page. */
async function openEndpoint(page: Page, thingId: string, key: string, route: string) {
  await home(page);
  const device = deviceCard(page, thingId);
  const card = device.locator(`[data-testid="endpoint ${key}"]`);
  await card.waitFor({ state: "attached", timeout: 20_000 });
  // A refresh of the home data may fold the card again under the tap: unfold and tap again.
  for (let attempt = 0; ; attempt++) {
    try {
      if ((await device.getAttribute("data-expanded")) !== "true") {
        await device.getByTestId("device-card-header").tap({ timeout: 5000 });
        await device.locator(":scope[data-expanded='true']").waitFor({ timeout: 5000 });
      }
      const live = device.locator(`[data-testid="endpoint ${key}"][data-enabled="true"]`);
      await live.waitFor({ timeout: 20_000 });
      await live.scrollIntoViewIfNeeded({ timeout: 5000 });
      await live.tap({ timeout: 5000 });
      break;
    } catch (e) {
      if (attempt === 3) throw e;
    }
  }
  await expect.poll(() => currentRoute(page)).toBe(route);
}

/** Opens a device's settings page from its card on the home page. */
async function openSettings(page: Page, thingId: string) {
  await home(page);
  const open = deviceCard(page, thingId).getByTestId("device-settings");
  await expect.poll(() => open.getAttribute("aria-disabled"), { timeout: 20_000 }).not.toBe("true");
  await open.tap();
  await expect.poll(() => currentRoute(page)).toBe("/home/device/");
}

async function openTab(page: Page, key: string) {
  await home(page);
  await tab(page, key).tap();
}

/** Taps a page's row once the page lets it be tapped (a device's settings wait for its state). */
async function tapWhenEnabled(page: Page, key: string) {
  const row = button(page, key);
  await expect.poll(() => row.getAttribute("aria-disabled"), { timeout: 20_000 }).not.toBe("true");
  await row.tap();
}

/** A page or sheet: how a user reaches it from the home page, and what shows it is in. */
interface Stop {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
  readonly ready: (page: Page) => Locator;
  /** Walked in every look and size; the rest at the normal and the largest size. */
  readonly main?: boolean;
}

const text = (value: string) => (page: Page) => page.getByText(value, { exact: true }).last();
const key = (k: string) => text(tr(k));
const testId = (id: string) => (page: Page) => page.getByTestId(id).last();

const STOPS: readonly Stop[] = [
  {
    name: "home",
    main: true,
    open: async (page) => {
      await home(page);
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
      await home(page);
      await page.getByTestId("home-chip").tap();
    },
    ready: testId("homes-sheet"),
  },
  {
    name: "notifications",
    open: async (page) => {
      await home(page);
      await page.getByTestId("notifications-bell").tap();
    },
    ready: testId("notifications-page"),
  },
  {
    name: "devices",
    open: (page) => openTab(page, "DISPOSITIVOS"),
    ready: text("Água do banho"),
  },
  {
    name: "device",
    open: async (page) => {
      await openTab(page, "DISPOSITIVOS");
      await page.getByTestId("device-list-card").filter({ hasText: "Água do banho" }).tap();
      await expect.poll(() => currentRoute(page)).toBe("/home/device/device_state");
    },
    ready: (page) =>
      page
        .getByTestId("device-state-page")
        .getByTestId(/^endpoint /)
        .first(),
  },
  {
    name: "profile",
    main: true,
    open: (page) => openTab(page, "PERFIL"),
    ready: key("TAMANHO_DA_FONTE"),
  },
  ...(
    [
      ["font_sheet", "TAMANHO_DA_FONTE", "font-sheet"],
      ["theme_sheet", "TEMA", "theme-sheet"],
      ["language_sheet", "IDIOMA", "language-sheet"],
      ["change_name", "ALTERAR_NOME", "edit-name-modal"],
      ["technical_access", "ACESSO_TECNICO", "technical-access-modal"],
      ["notification_settings", "NOTIFICACOES", "notifications-preferences-page"],
    ] as const
  ).map(([name, row, ready]): Stop => ({
    name,
    open: async (page) => {
      await openTab(page, "PERFIL");
      await button(page, row).tap();
    },
    ready: testId(ready),
  })),
  {
    name: "settings",
    open: (page) => openTab(page, "CONFIGURACOES"),
    ready: key("CENTRAL_DE_AJUDA"),
  },
  ...(
    [
      ["help_centre", "CENTRAL_DE_AJUDA", "faq-page"],
      ["sharing_sheet", "COMPARTILHAR_PRODUTOS", "sharing-devices-sheet"],
      ["configure_devices", "CONFIGURAR_DISPOSITIVO", "select-device-configuration-page"],
      ["programming", "PROGRAMAR_PRODUTO", "programming-page"],
    ] as const
  ).map(([name, row, ready]): Stop => ({
    name,
    open: async (page) => {
      await openTab(page, "CONFIGURACOES");
      await button(page, row).tap();
    },
    ready: testId(ready),
  })),
  {
    name: "support",
    open: async (page) => {
      await openTab(page, "CONFIGURACOES");
      await button(page, "CENTRAL_DE_AJUDA").tap();
      await page
        .getByTestId("faq-page")
        .getByRole("button", { name: /Contatar/ })
        .tap();
    },
    ready: testId("support-page"),
  },
  {
    name: "device_settings",
    open: (page) => openSettings(page, HEATER),
    ready: key("REDE_WIFI"),
  },
  ...(
    [
      ["network", "REDE_WIFI", "device-network-page"],
      ["time_zone", "HORARIO", "device-time-zone-page"],
      ["edit_device", "EDITAR_PRODUTO", "edit-device-page"],
      ["device_schedule_sheet", "AGENDA", "device-schedule-list"],
    ] as const
  ).map(([name, row, ready]): Stop => ({
    name,
    open: async (page) => {
      await openSettings(page, name === "device_schedule_sheet" ? CHLORINATOR : HEATER);
      await tapWhenEnabled(page, row);
    },
    ready: testId(ready),
  })),
  {
    name: "heater",
    main: true,
    open: (page) => openEndpoint(page, HEATER, "heat0", "/home/endpoints/heating"),
    ready: key("AGENDA"),
  },
  {
    name: "heater_schedule_sheet",
    open: async (page) => {
      await openEndpoint(page, HEATER, "heat0", "/home/endpoints/heating");
      await page.getByTestId("schedule-button").filter({ visible: true }).first().tap();
    },
    ready: testId("endpoint-schedule-tile"),
  },
  {
    name: "endpoint_menu",
    open: async (page) => {
      await openEndpoint(page, HEATER, "heat0", "/home/endpoints/heating");
      await page.getByTestId("endpoint-more").filter({ visible: true }).first().tap();
    },
    ready: testId("change-name-and-icon"),
  },
  {
    name: "statistics",
    open: async (page) => {
      await openEndpoint(page, HEATER, "heat0", "/home/endpoints/heating");
      await page.getByTestId("metrics-button").filter({ visible: true }).first().tap();
      await expect
        .poll(() => currentRoute(page), { timeout: 20_000 })
        .toBe("/home/endpoints/device_statistics");
    },
    ready: testId("device-statistics-page"),
  },
  {
    name: "heating_group",
    main: true,
    open: (page) => openEndpoint(page, GROUP, "heatings", "/home/endpoints/heatings_group"),
    ready: key("AQUECIMENTO"),
  },
  {
    name: "lighting",
    main: true,
    open: (page) => openEndpoint(page, LEDS, "led0", "/home/endpoints/mono_illumination"),
    ready: key("AGENDA"),
  },
  {
    name: "colour_lighting",
    open: (page) => openEndpoint(page, LEDS, "led1", "/home/endpoints/colorful_illumination"),
    ready: key("AGENDA"),
  },
  {
    name: "output",
    main: true,
    open: (page) => openEndpoint(page, OUTPUTS, "out0", "/home/endpoints/output"),
    ready: key("AGENDA"),
  },
  {
    name: "monitor",
    open: (page) => openEndpoint(page, CHLORINATOR, "monitor0", "/home/endpoints/monitor"),
    ready: key("AGENDA"),
  },
];

/** The texts clipped on the page on top, once its content is in and has come to rest. */
async function clippedOn(page: Page, stop: Stop, shot: string) {
  await stop.ready(page).waitFor({ timeout: 20_000 });
  // The page's slide-in and a sheet's rise end. Endless ones (a spinner, a marquee) go on, and
  // those of a page kept unrendered under the top one wait for it to show again.
  await page.evaluate(async () => {
    const ending = document.getAnimations().filter((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      return a.effect?.getComputedTiming().endTime !== Infinity && target?.checkVisibility();
    });
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
  await page.screenshot({ path: `${ARTIFACTS}/${shot}.png` });
  return (await clippedTexts(page)).map((c) => `${c.text} (${c.box})`);
}

describe.each([
  ["small", "light"],
  ["normal", "light"],
  ["large", "light"],
  ["large", "dark"],
] as const)("text size %s in the %s look", (size, look) => {
  beforeAll(async () => {
    const { page } = e2e;
    await page.evaluate(
      (mode) => localStorage.setItem("orvik.themeMode", JSON.stringify(mode)),
      look,
    );
    await chooseTextSize(page, size);
  });

  const every = size === "normal" || (size === "large" && look === "light");
  it.each(STOPS.filter((s) => every || s.main))(
    "leaves every letter whole on $name",
    async (stop) => {
      const { page } = e2e;
      await stop.open(page);
      expect(await clippedOn(page, stop, `text_clipping_${stop.name}_${size}_${look}`)).toEqual([]);
    },
  );
});
