import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WITHOUT_TRANSLATION } from "../src/utils/lang/localizations";
import { lowContrastTexts, type LowContrast } from "./support/contrast";
import { smallTouchTargets } from "./support/touch_targets";
import { currentRoute } from "./support/entry_flow";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInThroughAdapter } from "./support/identity_session";

// Every text of the home page and its sheets must stand out from what lies behind it, in both
// themes (a light-theme colour left on a dark surface shows up here), and every control must
// take a finger.
let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
  const { page, cloud } = e2e;
  await page.goto(cloud.url + "/");
  await signInThroughAdapter(page, cloud.url, "demo@orvik.local", "Demo1234");
});
afterAll(async () => {
  await e2e?.close();
});

const MIN_RATIO = 3;

/** Colour pairs the app's design fixes as they are (text colour on background, "#rrggbb"). */
const DESIGN_PAIRS: Record<"light" | "dark", readonly string[]> = {
  light: [
    // the second mark colour on the first accent: the home chip and the avatar
    "#ffffff on #ff9400",
    // the first accent (and first mark) colour on the surfaces: on states, "EDITAR", "ADICIONAR"
    "#ff9400 on #eff1f1",
    "#ff9400 on #fdfdfc",
    "#ff9400 on #f5f0ea",
    // the third accent colour: the status chip on its own tint, a good salt level
    "#34c759 on #d5f2db",
    "#34c759 on #fdfdfc",
    // the third base colour: off states
    "#989898 on #fdfdfc",
  ],
  dark: [
    // the notification badge: the small label style on the second accent colour
    "#ffffff on #ff6961",
  ],
};

const failures = (theme: "light" | "dark", found: LowContrast[]) =>
  found
    .filter((f) => !DESIGN_PAIRS[theme].includes(`${f.color} on ${f.background}`))
    .map((f) => `"${f.text}": ${f.color} on ${f.background} (${f.ratio.toFixed(2)}:1)`);

async function openHome(theme: "light" | "dark") {
  const { page } = e2e;
  await page.evaluate((t) => localStorage.setItem("orvik.themeMode", JSON.stringify(t)), theme);
  await page.reload();
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
  // Every card of the demo home has reported.
  await expect
    .poll(() => page.locator('[data-testid="device-state-chip"][data-status="CONECTADO"]').count())
    .toBeGreaterThan(3);
}

describe.each(["light", "dark"] as const)("the home screen in the %s theme", (theme) => {
  it("keeps every text of the page and of each expanded card readable", async () => {
    const { page } = e2e;
    await openHome(theme);
    const cards = page.getByTestId("device-card");
    const found: string[] = failures(theme, await lowContrastTexts(page, MIN_RATIO));
    for (let i = 0; i < (await cards.count()); i++) {
      const card = cards.nth(i);
      if ((await card.getAttribute("data-expanded")) !== "true") {
        await card.getByTestId("device-card-header").click();
        await expect.poll(() => card.getAttribute("data-expanded")).toBe("true");
      }
      found.push(...failures(theme, await lowContrastTexts(page, MIN_RATIO)));
      expect(await card.innerText()).not.toContain(WITHOUT_TRANSLATION);
    }
    await page.screenshot({ path: `${ARTIFACTS}/contrast_home_${theme}.png`, fullPage: true });
    expect([...new Set(found)]).toEqual([]);
  });

  it.each([
    ["homes", "home-chip", "homes-sheet"],
    ["devices", "devices-edit", "devices-sheet"],
  ])("keeps every text of the %s sheet readable", async (_name, opener, sheet) => {
    const { page } = e2e;
    await openHome(theme);
    await page.getByTestId(opener).click();
    await page.getByTestId(sheet).waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${ARTIFACTS}/contrast_${sheet}_${theme}.png` });
    const found = failures(
      theme,
      await lowContrastTexts(page, MIN_RATIO, `[data-testid="${sheet}"]`),
    );
    expect(found).toEqual([]);
  });
});

const FINGER = 44;

describe("the home screen's controls", () => {
  it("take a finger on the page and in every expanded card", async () => {
    const { page } = e2e;
    await openHome("light");
    const found = (await smallTouchTargets(page, FINGER, '[data-testid="home-page"]')).map(
      (t) => `${t.label} (${t.reach} px)`,
    );
    const cards = page.getByTestId("device-card");
    for (let i = 0; i < (await cards.count()); i++) {
      const card = cards.nth(i);
      if ((await card.getAttribute("data-expanded")) !== "true") {
        await card.getByTestId("device-card-header").click();
        await expect.poll(() => card.getAttribute("data-expanded")).toBe("true");
        // The card opens with an animation: controls still moving are not where a finger lands.
        await page.waitForTimeout(800);
      }
      const id = await card.getAttribute("data-thing-id");
      const small = await smallTouchTargets(page, FINGER, `[data-thing-id="${id}"]`);
      found.push(...small.map((t) => `${t.label} (${t.reach} px)`));
    }
    expect([...new Set(found)]).toEqual([]);
  });

  it.each([
    ["homes", "home-chip", "homes-sheet", undefined],
    ["homes editing", "home-chip", "homes-sheet", "homes-edit"],
    ["devices", "devices-edit", "devices-sheet", undefined],
  ])("take a finger in the %s sheet", async (_name, opener, sheet, then) => {
    const { page } = e2e;
    await openHome("light");
    await page.getByTestId(opener).click();
    await page.getByTestId(sheet).waitFor();
    if (then) await page.getByTestId(then).click();
    await page.waitForTimeout(400);
    const small = await smallTouchTargets(page, FINGER, `[data-testid="${sheet}"]`);
    expect(small.map((t) => `${t.label} (${t.reach} px)`)).toEqual([]);
  });
});

describe("the home screen's sheets", () => {
  it("show the devices sheet whole, its add button included, above the page", async () => {
    const { page } = e2e;
    await openHome("light");
    await page.getByTestId("devices-edit").click();
    await page.getByTestId("devices-sheet").waitFor();
    await page.waitForTimeout(400);
    const add = (await page.getByTestId("devices-add").boundingBox())!;
    expect(add.y + add.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    // The page's floating top bar lies under the sheet's dimming, not over it.
    const bar = (await page.getByTestId("home-top-bar").boundingBox())!;
    const top = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest("[data-testid='home-top-bar']"),
      [bar.x + bar.width / 2, bar.y + bar.height / 2],
    );
    expect(top).toBeNull();
  });
});
