import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { currentRoute, tr } from "./support/entry_flow";
import { ARTIFACTS } from "./support/harness";
import { LightingFlow } from "./support/lighting_flow";

// The music sub-page of a music-service light: link the account, synchronise the light, then
// the light follows what plays, with its brightness on the brightness-on button.
let flow: LightingFlow;
const LEDS = "orv-21300-0001"; // led2: RGBW with music-service audio
const COLORFUL = "/home/endpoints/colorful_illumination";
const led2 = () => flow.reported(LEDS, "leds.led2");

beforeAll(async () => {
  flow = await LightingFlow.start();
});
afterAll(async () => {
  await flow?.close();
});

/** Picks AUDIO once the light is free (a command in flight keeps the page where it is). */
async function audioMode(): Promise<void> {
  const page = flow.page;
  const shown = () => page.getByTestId("colorful-illumination-page").getAttribute("data-sub-page");
  await expect
    .poll(
      async () => {
        if ((await shown()) !== "AUDIO") {
          await page.getByRole("radio", { name: tr("AUDIO") }).click();
        }
        return shown();
      },
      { timeout: 10_000, interval: 500 },
    )
    .toBe("AUDIO");
}

describe("music sub-page", () => {
  it("opens the demo home", async () => {
    await flow.signIn();
  });

  it("links the account from the invitation, synchronises the light and shows what plays", async () => {
    const { page } = flow;
    await flow.openPage(LEDS, "led2", COLORFUL);
    await flow.ensureOn(LEDS, "leds.led2");
    await audioMode();
    const invitation = page.getByTestId("music-invitation");
    await invitation.getByTestId("audio-wave").waitFor();
    const link = invitation.getByTestId("music-link");
    await expect.poll(() => link.innerText(), { timeout: 10_000 }).toBe(tr("VINCULAR_SPOTIFY"));
    await page.screenshot({ path: `${ARTIFACTS}/lighting-music-invitation.png` });

    await link.click();
    await page.getByTestId("spotify-auth-page").waitFor({ timeout: 15_000 });
    await page
      .frameLocator('[data-testid="web-view"]')
      .getByRole("link", { name: "Allow" })
      .click();
    // The authorisation page leaves for the home screen once the account is linked.
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe("/home/");
    await flow.openPage(LEDS, "led2", COLORFUL);
    await audioMode();
    await expect.poll(() => link.innerText(), { timeout: 15_000 }).toBe(tr("SINCRONIZAR_SPOTIFY"));

    await link.click();
    await expect.poll(() => led2()?.audio, { timeout: 10_000 }).toBe(true);
    const synced = page.getByTestId("music-sub-page");
    await synced.waitFor({ timeout: 15_000 });
    await synced.getByTestId("music-now-playing").waitFor();
    // The playing device is named after its kind's icon.
    const deviceIcon = synced.getByTestId("music-now-playing-device").locator("[data-icon]");
    expect(await deviceIcon.getAttribute("data-icon", { timeout: 15_000 })).toMatch(
      /\/(speaker|laptop|cellphone)\.svg$/,
    );
    await expect
      .poll(() => synced.getByTestId("lighting-effects").getByTestId("effect-tile").count(), {
        timeout: 10_000,
      })
      .toBeGreaterThan(0);
    await page.screenshot({ path: `${ARTIFACTS}/lighting-music-synced.png` });
  });

  it("sets the brightness with a long press on the brightness-on button and switches with a tap", async () => {
    const { page } = flow;
    const button = page.getByTestId("brightness-on-button");
    const box = (await button.boundingBox())!;
    await page.waitForTimeout(1700);
    // A long press 30 % from the left edge, held still: 30 %.
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2);
    await page.mouse.down();
    // Held until the press is taken as long (an up before it would be a tap).
    await expect.poll(() => button.getAttribute("data-changing")).toBe("true");
    await page.mouse.up();
    await expect.poll(() => led2()?.brightness, { timeout: 10_000 }).toBe(30);
    await expect.poll(() => button.getAttribute("data-value")).toBe("30");
    await page.waitForTimeout(1700);
    await button.click();
    await expect.poll(() => led2()?.on, { timeout: 10_000 }).toBe(false);
    await expect.poll(() => button.getAttribute("data-on")).toBe("false");
    // Off, the view lies under the veil; a tap on it switches the light on again.
    await page.waitForTimeout(1700);
    await page.getByTestId("lighting-veil").click();
    await expect.poll(() => led2()?.on, { timeout: 10_000 }).toBe(true);
  });
});
