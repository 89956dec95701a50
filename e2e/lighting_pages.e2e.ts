/*
 * Drives the lighting pages in a browser against the local cloud and checks what the controls do
 * by the state one simulated LED controller reports, read in process from the broker feature
 * rather than from the page. One session serves the whole suite: the first test signs in, and the
 * later ones start on the home route and go back to it. The lights keep their state from test to
 * test, so a test switches its light on first or compares with a value read beforehand.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaultFeatures } from "../localcloud/features";
import { IotBrokerFeature } from "../localcloud/iot/iot_broker.feature";
import { currentRoute, tr } from "./support/entry_flow";
import { nextSent, recordVerdicts } from "./support/command_verdicts";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInToHome } from "./support/identity_session";

// The lighting pages against the demo LED controller: what a control sends must come back in
// the simulated LED's own report.
let e2e: E2E;
let iot: IotBrokerFeature;

type Json = Record<string, unknown>;
const LEDS = "orv-21300-0001"; // home 0: led0 mono, led1 RGB, led2 RGBW with audio
/**
 * Reads the shadow anew at each call, which lets expect.poll follow it. The result is undefined
 * while the document, its leds or the key is absent.
 */
const led = (key: string): Json | undefined =>
  (iot.shadows.document(LEDS)?.state.reported as { leds?: Record<string, Json> } | undefined)
    ?.leds?.[key];

beforeAll(async () => {
  const features = defaultFeatures();
  // The pages' commands reach the broker inside the started cloud, so this must be an instance
  // from the very list handed to startE2E; another one's shadows would not change.
  iot = features.find((f): f is IotBrokerFeature => f instanceof IotBrokerFeature)!;
  e2e = await startE2E({ features, settings: { reportDelayMs: 50 } });
  await recordVerdicts(e2e.context);
});
afterAll(async () => {
  // A failed start leaves e2e unset, hence the optional call.
  await e2e?.close();
});

/**
 * Speaks for the device through the development route. The 200 covers only the request itself, so
 * a change on the page has to be polled for afterwards.
 */
async function report(fragment: Json): Promise<void> {
  const res = await fetch(`${e2e.cloud.url}/__dev/devices/${LEDS}/report`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(fragment),
  });
  expect(res.status).toBe(200);
}

/**
 * Waits for the endpoint's card to be attached, not visible, because its device card may still be
 * collapsed. The header is clicked only in that case, as a click on an expanded card could close
 * it again. The card is returned once it is enabled, so the caller can click it at once.
 */
async function endpointCard(key: string): Promise<Locator> {
  const device = e2e.page.locator(`[data-testid="device-card"][data-thing-id="${LEDS}"]`);
  const card = device.getByTestId(`endpoint ${key}`);
  await card.waitFor({ state: "attached", timeout: 20_000 });
  if ((await device.getAttribute("data-expanded")) !== "true") {
    await device.getByTestId("device-card-header").click();
  }
  await expect.poll(() => device.getAttribute("data-expanded")).toBe("true");
  await card.scrollIntoViewIfNeeded();
  await expect.poll(() => card.getAttribute("data-enabled"), { timeout: 20_000 }).toBe("true");
  return card;
}

/**
 * Needs the home route to be showing, since the device cards are looked up there.
 */
async function openPage(key: string, route: string): Promise<void> {
  await (await endpointCard(key)).click();
  await expect.poll(() => currentRoute(e2e.page)).toBe(route);
}

async function back(page: Page): Promise<void> {
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe("/home/");
}

/** Switches the light on from its page when it is off. */
async function ensureOn(page: Page, key: string): Promise<void> {
  // Anything but a reported true counts as off, including a light that has not reported yet.
  if (led(key)?.on === true) return;
  await page.getByTestId("on-off-button").click();
  await expect.poll(() => led(key)?.on, { timeout: 10_000 }).toBe(true);
}

describe("lighting pages", () => {
  it("opens the demo home", async () => {
    const { page, cloud } = e2e;
    await signInToHome(page, cloud.url);
  });

  it("switches and dims a single-colour light", async () => {
    const { page } = e2e;
    await openPage("led0", "/home/endpoints/mono_illumination");
    const before = led("led0")?.on === true;
    await page.getByTestId("on-off-button").click();
    await expect.poll(() => led("led0")?.on, { timeout: 10_000 }).toBe(!before);
    // If the light was on before the test, the tap above has switched it off and this brings it
    // back; otherwise it does nothing. The brightness step thus starts from a lit light either
    // way.
    await ensureOn(page, "led0");
    // A tap at mid-height of the tall switch sets 50 %.
    const control = page.getByTestId("brightness-switch");
    const box = (await control.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => led("led0")?.brightness, { timeout: 10_000 }).toBe(50);
    await nextSent(page);
    await page.getByRole("radio", { name: tr("EFEITO") }).click();
    const tiles = page.getByTestId("lighting-effects").locator("> *");
    // The tile at index 1 is tapped next, so at least two must have loaded.
    await expect.poll(() => tiles.count(), { timeout: 10_000 }).toBeGreaterThan(1);
    const effect = led("led0")?.effect;
    await tiles.nth(1).click();
    await expect.poll(() => led("led0")?.effect, { timeout: 10_000 }).not.toBe(effect);
    await back(page);
  });

  it("picks a colour on the wheel of an RGB light and lists its own effects", async () => {
    const { page } = e2e;
    await openPage("led1", "/home/endpoints/colorful_illumination");
    await ensureOn(page, "led1");
    const wheel = page.getByTestId("hue-color-selector");
    const box = (await wheel.boundingBox())!;
    // Kept as text because the report may be a new object each time, and two objects with equal
    // colours would still count as different.
    const before = JSON.stringify(led("led1")?.color);
    // A point right of the centre, near the rim: a saturated red-ish hue.
    await page.mouse.move(box.x + box.width * 0.9, box.y + box.height / 2);
    await page.mouse.down();
    // On a wheel of 300 by 300 pixels the drag runs from (270, 150) to (150, 30). The check below
    // asks for a colour other than the earlier one, not for a certain hue.
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.1, { steps: 4 });
    await page.mouse.up();
    await expect
      .poll(() => JSON.stringify(led("led1")?.color), { timeout: 10_000 })
      .not.toBe(before);

    await page.getByRole("radio", { name: tr("EFEITO") }).click();
    await expect
      .poll(() => page.getByTestId("colorful-illumination-page").getAttribute("data-sub-page"))
      .toBe("EFEITO");
    const tiles = page.getByTestId("lighting-effects").locator("> *");
    await expect.poll(() => tiles.count(), { timeout: 10_000 }).toBeGreaterThan(1);
    await back(page);
  });

  it("shows whites on an RGBW light and sends 4000K", async () => {
    const { page } = e2e;
    await openPage("led2", "/home/endpoints/colorful_illumination");
    await ensureOn(page, "led2");
    await page.getByRole("radio", { name: tr("BRANCO") }).click();
    await expect.poll(() => led("led2")?.effect, { timeout: 10_000 }).toBe(254);
    await back(page);
  });

  it("leaves the page when the light turns into another kind under it", async () => {
    const { page } = e2e;
    await openPage("led1", "/home/endpoints/colorful_illumination");
    // The open page was chosen for type 1. With type 0 reported it no longer fits the light and
    // must give way to home without a tap.
    await report({ leds: { led1: { type: 0 } } });
    await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe("/home/");
    expect(await page.getByTestId("colorful-illumination-page").count()).toBe(0);
    // Restores the kind, because the theme test below opens led1 on the colourful route again.
    await report({ leds: { led1: { type: 1 } } });
  });

  it.each(["light", "dark"] as const)("shows each lighting page in the %s theme", async (theme) => {
    const { page, cloud } = e2e;
    // Stored as JSON, so the value for light is the word with its quotation marks.
    await page.evaluate((t) => localStorage.setItem("orvik.themeMode", JSON.stringify(t)), theme);
    // The full load starts the app anew with the stored theme, and home must come back without
    // another sign-in.
    await page.goto(cloud.url + "/");
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
    for (const [key, route, name] of [
      ["led0", "/home/endpoints/mono_illumination", "mono"],
      ["led1", "/home/endpoints/colorful_illumination", "rgb"],
      ["led2", "/home/endpoints/colorful_illumination", "rgbw"],
    ] as const) {
      await openPage(key, route);
      await page.waitForTimeout(400);
      // The pictures are saved, not compared. Light and theme are both in the name, as in
      // lighting-rgbw-dark.png, so the runs do not overwrite each other.
      await page.screenshot({ path: `${ARTIFACTS}/lighting-${name}-${theme}.png` });
      await back(page);
    }
  });
});
