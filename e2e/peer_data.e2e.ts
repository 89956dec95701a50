/*
 * Feeds the app data that no well-behaved peer would send and checks what the screens make of it.
 * The first test rewrites the cloud's answer on its way to the browser, so that a device comes
 * twice; the second lets two devices report values outside their ranges. Both sign in first and
 * then read the device cards of the shared page.
 */
import type { Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { reportFromDevice } from "./support/dev_knobs";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInToHome } from "./support/identity_session";

// Devices run other people's firmware and the cloud's answers pass through many hands: what
// they send out of range or twice must reach the screens as something a person can read.
const HEAT_PUMP = "orv-21100-0001"; // heater heat0, setpoints 150..400
const LEDS = "orv-21300-0001"; // led0 mono, led1 RGB, led2 RGBW
/**
 * The raw forms that must not reach the screen. Two come straight from the reports below: a
 * brightness of 300 shown unlimited gives 300%, and a setpoint of -999 in tenths gives -99.9.
 */
const ABSURD = /NaN|undefined|Infinity|-99\.9|3276|300%|900%/;

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E({ settings: { reportDelayMs: 50 } });
});
afterAll(async () => {
  await e2e?.close();
});

async function signedIn(): Promise<void> {
  const { page, cloud } = e2e;
  await signInToHome(page, cloud.url);
}

const reportAs = (thingId: string, fragment: unknown) =>
  reportFromDevice(e2e.cloud.url, thingId, fragment);

/**
 * Returns the device's card with its endpoints in view. The header click toggles, so it is skipped
 * on a card already unfolded, and the attribute is awaited before the card is handed back.
 */
async function unfolded(thingId: string): Promise<Locator> {
  const device = e2e.page.locator(`[data-testid="device-card"][data-thing-id="${thingId}"]`);
  await device.waitFor({ timeout: 20_000 });
  if ((await device.getAttribute("data-expanded")) !== "true") {
    await device.getByTestId("device-card-header").click();
  }
  await expect.poll(() => device.getAttribute("data-expanded")).toBe("true");
  return device;
}

describe("odd data from peers", () => {
  it("lists a device the home names twice once, with its name", async () => {
    const { page } = e2e;
    let twice = "";
    // The app data answer, on the REST base of either environment.
    await page.route(/\/(dev|master)\/?(\?.*)?$/, async (route) => {
      // Only the read is altered; other methods on the same address go on to the cloud untouched.
      if (route.request().method() !== "GET") return route.continue();
      const answer = await route.fetch();
      const body = (await answer.json()) as {
        homes: { devices: string[] }[];
        devices: { thingId: string }[];
      };
      const home = body.homes[0]!;
      twice = home.devices[0]!;
      // Put in at index 2, the repeat does not stand next to its first entry: a, b, c becomes a,
      // b, a, c. Dropping only adjacent repeats would not pass.
      home.devices.splice(2, 0, twice);
      // The device's record is doubled as well, so both the home's list and the device list carry
      // the repeat.
      body.devices.push(body.devices.find((d) => d.thingId === twice)!);
      // Status and headers stay those of the real answer; only the body is replaced.
      await route.fulfill({ response: answer, json: body });
    });
    try {
      await signedIn();
      // Built after the sign-in, because twice gets its value when the app data answer passes
      // through the handler above.
      const cards = page.locator(`[data-testid="device-card"][data-thing-id="${twice}"]`);
      // Waiting for more than two cards first keeps the count of one from being taken on a
      // half-drawn list.
      await expect.poll(() => page.getByTestId("device-card").count()).toBeGreaterThan(2);
      expect(await cards.count()).toBe(1);
      expect(await cards.innerText()).toContain("Aquecimento da casa");
    } finally {
      await page.unrouteAll();
    }
  });

  it("shows a light's and a heater's values reported out of range within what they can be", async () => {
    await signedIn();
    await reportAs(LEDS, {
      leds: {
        led0: { on: true, brightness: 300 },
        led1: { on: true, effect: 255, color: [300, -5] },
        led2: { on: true, saturation: 999, brightness: -4 },
      },
    });
    await reportAs(HEAT_PUMP, { heatings: { heat0: { sp: -999 } } });
    const lights = await unfolded(LEDS);
    const brightness = lights.getByTestId("endpoint led0").getByTestId("card-brightness");
    // 300 is held to the top of the scale, 100%.
    await expect.poll(() => brightness.textContent(), { timeout: 10_000 }).toBe("100%");
    const heater = (await unfolded(HEAT_PUMP)).getByTestId("endpoint heat0");
    // Setpoints are in tenths of a degree: -999 is raised to the heater's lowest, 150, which reads
    // 15.0°C.
    await expect
      .poll(() => heater.getByTestId("card-value").textContent(), { timeout: 10_000 })
      .toBe("15.0°C");
    await e2e.page.screenshot({ path: `${ARTIFACTS}/peer_data_out_of_range.png` });
    // The two cards are checked by value; this sweep of the visible text covers the other odd
    // fields, such as the colour and the saturation.
    expect(await e2e.page.locator("main, body").first().innerText()).not.toMatch(ABSURD);
  });
});
