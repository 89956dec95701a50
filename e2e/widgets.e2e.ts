import type { CDPSession, Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, expect, it } from "vitest";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";

// The widget gallery is not part of the app: a dev server in this process serves it only here.
let vite: ViteDevServer;
let e2e: E2E;
let cdp: CDPSession;

beforeAll(async () => {
  vite = await createServer({
    logLevel: "warn",
    appType: "mpa",
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  e2e = await startE2E({ staticDir: undefined, fallback: vite.middlewares });
  cdp = await e2e.context.newCDPSession(e2e.page);
});
afterAll(async () => {
  await e2e?.close();
  await vite?.close();
});

async function openGallery(page: Page, theme: "light" | "dark") {
  await page.goto(`${e2e.cloud.url}/e2e/fixtures/widgets.html?theme=${theme}`);
  await page.getByTestId("gallery-ready").waitFor({ state: "attached", timeout: 30_000 });
}

interface Point {
  x: number;
  y: number;
}
const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: Point[]) =>
  cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });

/** A finger: down at `from`, optionally held still until `held`, then moved to `to` in steps, then up. */
async function fingerDrag(page: Page, from: Point, to: Point, held?: () => Promise<unknown>) {
  await touch("touchStart", [from]);
  await held?.();
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const p = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await touch("touchMove", [p]);
    await page.waitForTimeout(16);
  }
  await touch("touchEnd", []);
}

async function centre(page: Page, testId: string, index = 0): Promise<Point> {
  const el = page.getByTestId(testId).nth(index);
  await el.scrollIntoViewIfNeeded();
  const box = (await el.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

it("drags the slider by touch, and a still finger zooms it into its stepped window", async () => {
  const { page } = e2e;
  await openGallery(page, "light");
  const slider = page.getByTestId("expanded-slider").first();
  await slider.scrollIntoViewIfNeeded();
  const box = (await slider.boundingBox())!;
  const cursor = await centre(page, "slider-cursor");
  await fingerDrag(page, cursor, { x: box.x + box.width * 0.8, y: cursor.y });
  await expect.poll(() => page.getByTestId("slider-value").textContent()).not.toBe("50 / 50");
  const [value, end] = (await page.getByTestId("slider-value").textContent())!
    .split(" / ")
    .map(Number);
  expect(value).toBe(end);
  expect(value).toBeGreaterThan(70);

  // Hold still: the track zooms to 2S around the value with one dot per step.
  const at = await centre(page, "slider-cursor");
  await touch("touchStart", [at]);
  await expect.poll(() => slider.getAttribute("data-zoomed"), { timeout: 5000 }).toBe("true");
  expect(await page.getByTestId("slider-dot").count()).toBe(11);
  await page.screenshot({ path: `${ARTIFACTS}/widgets-slider-zoomed.png` });
  await touch("touchEnd", []);
  await expect.poll(() => slider.getAttribute("data-zoomed")).toBe("false");
});

it("turns the wheels by touch: a flick glides on and stops on a row", async () => {
  const { page } = e2e;
  await openGallery(page, "light");
  const values = page.getByTestId("wheel-values");
  expect(await values.textContent()).toBe("8:30 0");
  // A slow drag of the minute wheel by about two rows up lands two minutes later.
  const minute = page.getByTestId("wheel-minute");
  await minute.scrollIntoViewIfNeeded();
  const box = (await minute.boundingBox())!;
  const rowHeight = 36;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touch("touchStart", [from]);
  for (let i = 1; i <= 10; i++) {
    await touch("touchMove", [{ x: from.x, y: from.y - (2 * rowHeight * i) / 10 }]);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(150); // still: no glide
  await touch("touchEnd", []);
  await expect.poll(() => values.textContent()).toBe("8:32 0");
  // A quick flick of the weekday wheel glides past the finger's travel.
  const weekday = await centre(page, "wheel-picker");
  await fingerDrag(page, weekday, { x: weekday.x, y: weekday.y - 60 });
  await expect
    .poll(() => page.getByTestId("wheel-picker").getAttribute("data-moving"))
    .toBe("false");
  const day = Number((await values.textContent())!.split(" ")[1]);
  expect(day).not.toBe(0);
  expect(
    await page.getByRole("spinbutton", { name: "Dia da semana" }).getAttribute("aria-valuetext"),
  ).toBe(["Dom", "Seg", "Ter", "Qua", "Qui", "Sex", "Sáb"][day]);
  await page.screenshot({ path: `${ARTIFACTS}/widgets-wheels.png` });
});

it("drags the setpoint ring and the colour wheel by touch", async () => {
  const { page } = e2e;
  await openGallery(page, "light");
  const ring = page.getByTestId("circular-slider");
  await ring.scrollIntoViewIfNeeded();
  const box = (await ring.boundingBox())!;
  const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const r = Math.min(box.width, box.height) / 2 - 10;
  const on = (deg: number) => ({
    x: c.x + r * Math.cos((deg * Math.PI) / 180),
    y: c.y + r * Math.sin((deg * Math.PI) / 180),
  });
  // From the top of the ring (mid-range) round to 3 o'clock: the upper part of 15..40 °C.
  await touch("touchStart", [on(270)]);
  for (let deg = 280; deg <= 360; deg += 10) {
    await touch("touchMove", [on(deg)]);
    await page.waitForTimeout(16);
  }
  await touch("touchEnd", []);
  await expect
    .poll(() => page.getByTestId("setpoint-sent").textContent())
    .toBe(String(Math.round(150 + (250 * 235) / 290)));
  expect(await page.getByTestId("setpoint-value").textContent()).toBe("35.3");

  const wheel = page.getByTestId("hue-color-selector");
  await wheel.scrollIntoViewIfNeeded();
  const w = (await wheel.boundingBox())!;
  const wc = { x: w.x + w.width / 2, y: w.y + w.height / 2 };
  const reach = Math.min(w.width, w.height) / 2;
  // Drag out to the far left, beyond the rim: the pure hue of 180°, cyan.
  await fingerDrag(page, wc, { x: wc.x - reach - 20, y: wc.y });
  await expect.poll(() => page.getByTestId("wheel-color").textContent()).toBe("#00FFFF");
  await page.screenshot({ path: `${ARTIFACTS}/widgets-controls.png` });
  await page.getByTestId("effect-tile").first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${ARTIFACTS}/widgets-effect-tiles.png` });
});

it("reorders the list with a long press and a finger drag", async () => {
  const { page } = e2e;
  await openGallery(page, "light");
  expect(await page.getByTestId("list-order").textContent()).toBe("Sala,Piscina,Jardim,Spa");
  const first = await centre(page, "draggable-row", 0);
  const third = await centre(page, "draggable-row", 2);
  // Held until the long press picks the row up; a move before it would be a scroll.
  const row = page.getByTestId("draggable-row").first();
  await fingerDrag(page, first, { x: first.x, y: third.y }, () =>
    expect.poll(() => row.getAttribute("data-picked")).toBe("true"),
  );
  await expect
    .poll(() => page.getByTestId("list-order").textContent())
    .toBe("Piscina,Jardim,Sala,Spa");
});

it("a finger scrolls a long sheet's content, and drags the sheet down from its top to close it", async () => {
  const { page } = e2e;
  await openGallery(page, "light");
  await page.getByTestId("open-long-sheet").tap();
  const sheet = page.locator(".nav-sheet");
  await page.getByTestId("long-sheet").waitFor();
  const box = (await sheet.boundingBox())!;
  const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Up scrolls the content on; down then scrolls it back first, and the sheet stays.
  await fingerDrag(page, mid, { x: mid.x, y: mid.y - 120 });
  await expect.poll(() => sheet.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await fingerDrag(page, { x: mid.x, y: box.y + 20 }, { x: mid.x, y: box.y + 260 });
  await expect.poll(() => sheet.evaluate((el) => el.scrollTop)).toBe(0);
  expect(await sheet.count()).toBe(1);
  // From the top, the same drag is the sheet's own: it follows the finger and closes.
  await fingerDrag(page, { x: mid.x, y: box.y + 20 }, { x: mid.x, y: box.y + 260 });
  await expect.poll(() => sheet.count()).toBe(0);
});

it("keeps a dialog above the on-screen keyboard", async () => {
  const { page } = e2e;
  await openGallery(page, "light");
  await page.getByRole("button", { name: "OK" }).tap();
  const dialog = page.getByTestId("simple-modal");
  await dialog.waitFor();
  // The keyboard's height, as the host measures it from the visual viewport.
  await page.locator(".nav-host").evaluate((el: HTMLElement) => {
    el.style.setProperty("--keyboard-inset", "420px");
  });
  await expect
    .poll(async () => {
      const box = (await dialog.boundingBox())!;
      return box.y + box.height;
    })
    .toBeLessThanOrEqual(844 - 420);
});

it.each(["light", "dark"] as const)("shows every widget in the %s theme", async (theme) => {
  const { page } = e2e;
  await openGallery(page, theme);
  const background = await page
    .locator(".app-theme")
    .evaluate((el) => getComputedStyle(el).getPropertyValue("--app-background").trim());
  expect(background).toBe(theme === "dark" ? "#262626" : "#EFF1F1");
  // One long screenshot: a window as tall as the whole gallery, then back to the phone.
  const height = await page.getByTestId("gallery").evaluate((el) => el.scrollHeight);
  await page.setViewportSize({ width: 390, height });
  await page.screenshot({ path: `${ARTIFACTS}/widgets-${theme}.png` });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByRole("button", { name: "Tente novamente" }).first().tap();
  await page.getByTestId("orvik-snack-bar").waitFor();
  expect(await page.getByTestId("orvik-snack-bar").getAttribute("data-look")).toBe(theme);
  await page.screenshot({ path: `${ARTIFACTS}/widgets-${theme}-snack-bar.png` });
  await page.getByRole("button", { name: "OK" }).tap();
  await page.getByTestId("simple-modal").waitFor();
  await page.screenshot({ path: `${ARTIFACTS}/widgets-${theme}-dialog.png` });
});
