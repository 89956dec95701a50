import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { tr } from "./support/entry_flow";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInToHome } from "./support/identity_session";
import { openDeviceSettings, openStatistics, restingBox } from "./support/metrics_flow";

// The app on phones set to other zones: days of a daylight-saving change, half-hour offsets.
let e2e: E2E;
const HEAT_PUMP = "orv-21100-0001";

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

/**
 * A phone page in `timezoneId`, signed in to the demo account on its home page; with `clock`
 * the page's clock is a fake one the test moves (starting at the real time).
 */
async function phoneIn(timezoneId: string, clock = false): Promise<Page> {
  const context = await e2e.browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: "pt-BR",
    timezoneId,
  });
  const page = await context.newPage();
  if (clock) await page.clock.install();
  await signInToHome(page, e2e.cloud.url);
  return page;
}

/** Turns the period sheet's wheels to `day` ("2026-03-29") one row at a time, and confirms. */
async function pickDay(page: Page, chartPage: string, day: string) {
  await page.getByTestId(chartPage).getByTestId("period-selector").click();
  const sheet = page.getByTestId("period-selector-sheet");
  const wheels = sheet.getByTestId("date-wheel-picker");
  const [ty, tm, td] = day.split("-").map(Number) as [number, number, number];
  for (let turns = 0; turns < 60; turns++) {
    const shown = (await wheels.getAttribute("data-value")) ?? "";
    if (shown === day) break;
    const [y, m, d] = shown.split("-").map(Number) as [number, number, number];
    const [wheel, ahead] =
      y !== ty
        ? ["wheel-year", ty > y]
        : m !== tm
          ? ["wheel-month", tm > m]
          : ["wheel-day", td > d];
    await sheet.getByTestId(wheel as string).press(ahead ? "ArrowDown" : "ArrowUp");
    await expect.poll(() => wheels.getAttribute("data-value")).not.toBe(shown);
  }
  expect(await wheels.getAttribute("data-value")).toBe(day);
  await sheet.getByRole("button", { name: tr("ALTERAR_PERIODO") }).click();
  await sheet.waitFor({ state: "detached" });
}

/** The latest day before today, within the year of history, on which Lisbon's clocks go forward. */
function lastSpringForward(): string {
  const now = new Date();
  for (let y = now.getUTCFullYear(); ; y--) {
    const lastOfMarch = new Date(Date.UTC(y, 2, 31));
    const sunday = 31 - lastOfMarch.getUTCDay();
    if (Date.UTC(y, 2, sunday + 1) < now.getTime()) return `${y}-03-${sunday}`;
  }
}

/** The latest day before today on which Lisbon's clocks go back (the last Sunday of October). */
function lastFallBack(): string {
  const now = new Date();
  for (let y = now.getUTCFullYear(); ; y--) {
    const sunday = 31 - new Date(Date.UTC(y, 9, 31)).getUTCDay();
    if (Date.UTC(y, 9, sunday + 1) < now.getTime()) return `${y}-10-${sunday}`;
  }
}

const HOUR_LABELS = ["01:00", "05:00", "09:00", "13:00", "17:00", "21:00"];

/**
 * A phone in `timezoneId` on the heat pump's chart of `day`: the temperatures (from its heater)
 * or the filter's hourly bars (from its output). Gives the page and the chart.
 */
async function chartOfDay(timezoneId: string, chart: "temperatures" | "filter", day: string) {
  const page = await phoneIn(timezoneId);
  const [key, route, card, chartPage] =
    chart === "temperatures"
      ? ["heat0", "/home/endpoints/heating", "temperature-card", "temperature-charts-page"]
      : ["out0", "/home/endpoints/output", "filter-card", "output-usage-page"];
  await openStatistics(page, HEAT_PUMP, key, route);
  await page
    .getByTestId(card)
    .getByRole("button", { name: tr("MAIS_INFORMACOES") })
    .click();
  await page.getByTestId(chartPage).waitFor();
  await pickDay(page, chartPage, day);
  const drawn =
    chart === "temperatures"
      ? page.getByTestId(chartPage).getByTestId("temperature-chart").locator("svg").first()
      : page.getByTestId("output-activation-chart");
  if (chart === "temperatures")
    await drawn.locator('[data-testid="temperature-line"]').first().waitFor();
  return { page, chart: drawn };
}

describe("a day of a daylight-saving change", () => {
  it("labels the temperature chart's hours where their readings stand", async () => {
    const { page, chart } = await chartOfDay("Europe/Lisbon", "temperatures", lastSpringForward());
    const hours = (await chart.locator("text").allTextContents()).filter((t) => t.endsWith(":00"));
    await page.screenshot({ path: `${ARTIFACTS}/time_zones_lisbon_spring_chart.png` });
    expect(hours).toEqual(HOUR_LABELS);
    await page.context().close();
  });

  it("shows the last of a 25-hour day's hours when its reading is touched", async () => {
    const day = lastFallBack();
    const { page, chart: svg } = await chartOfDay("Europe/Lisbon", "temperatures", day);
    const box = await restingBox(svg);
    await page.touchscreen.tap(box.x + box.width * 0.99, box.y + box.height * 0.5);
    await page.getByTestId("temperature-tooltip").waitFor();
    await expect
      .poll(() => page.getByTestId("tooltip-date").textContent())
      .toBe(`${day.slice(8)} Out. ${day.slice(0, 4)}, 23:00`);
    await page.screenshot({ path: `${ARTIFACTS}/time_zones_lisbon_fall_tooltip.png` });
    await page.context().close();
  });

  it("draws the filter's 23 hours, each labelled with its own hour", async () => {
    const { page, chart } = await chartOfDay("Europe/Lisbon", "filter", lastSpringForward());
    await expect.poll(() => chart.getByTestId("activation-bar").count()).toBe(23);
    const hours = (await chart.locator("svg text").allTextContents()).filter((t) =>
      t.endsWith(":00"),
    );
    await page.screenshot({ path: `${ARTIFACTS}/time_zones_lisbon_spring_filter.png` });
    // The slots run 00:00, 02:00, 03:00 …: the labelled second, sixth … slots read their hours.
    expect(hours).toEqual(["02:00", "06:00", "10:00", "14:00", "18:00", "22:00"]);
    await page.context().close();
  });
});

describe("a zone half an hour off", () => {
  it("dates a touched hour of the temperature chart by the phone's clock", async () => {
    const { page, chart: svg } = await chartOfDay(
      "Asia/Kolkata",
      "temperatures",
      lastSpringForward(),
    );
    const box = await restingBox(svg);
    await page.touchscreen.tap(box.x + box.width * 0.5, box.y + box.height * 0.5);
    await page.getByTestId("temperature-tooltip").waitFor();
    // The history's hours begin at half past on India's clock: the card and the axis say so.
    await expect.poll(() => page.getByTestId("tooltip-date").textContent()).toMatch(/\d\d:30$/);
    const axis = (await svg.locator("text").allTextContents()).filter((t) => t.includes(":"));
    expect(axis).toEqual(["01:30", "05:30", "09:30", "13:30", "17:30", "21:30"]);
    await page.screenshot({ path: `${ARTIFACTS}/time_zones_kolkata_tooltip.png` });
    await page.context().close();
  });

  it("names the filter's hourly bars by the phone's clock", async () => {
    const { page, chart } = await chartOfDay("Asia/Kolkata", "filter", lastSpringForward());
    await expect.poll(() => chart.getByTestId("activation-bar").count()).toBe(24);
    const hours = (await chart.locator("svg text").allTextContents()).filter((t) =>
      /^\d\d:\d\d$/.test(t),
    );
    expect(hours).toEqual(["01:30", "05:30", "09:30", "13:30", "17:30", "21:30"]);
    await page.context().close();
  });
});

describe("a device that keeps its own clock", () => {
  const LEGACY_CLOCK = "orv-21392-0001"; // keeps no time zone: read and set over the time topic
  const row = (page: Page, key: string) =>
    page.getByTestId("device-configuration-page").getByRole("button", {
      name: new RegExp("^" + tr(key).replace(/[.*+?^${}()|[\]\\]/g, "\\$&")),
    });
  const settled = (wheel: Locator) =>
    expect.poll(() => wheel.getAttribute("data-moving")).toBe("false");

  /** Turns a looping wheel (hours or minutes) until the time wheels read `want` in that part. */
  async function turnTo(page: Page, part: "hour" | "minute", want: number) {
    const wheels = page.getByTestId("time-wheel-picker");
    const wheel = wheels.getByTestId(`wheel-${part}`);
    await wheel.focus();
    for (let turns = 0; turns < 60; turns++) {
      const [h, m] = ((await wheels.getAttribute("data-value")) ?? "").split(":").map(Number);
      const now = (part === "hour" ? h : m) as number;
      if (now === want) return settled(wheel);
      const size = part === "hour" ? 24 : 60;
      const shown = await wheels.getAttribute("data-value");
      await page.keyboard.press((want - now + size) % size <= size / 2 ? "ArrowDown" : "ArrowUp");
      await expect.poll(() => wheels.getAttribute("data-value")).not.toBe(shown);
    }
    throw new Error(`the ${part} wheel did not reach ${want}`);
  }

  const weekdayShown = async (page: Page) => {
    await row(page, "DIA_DA_SEMANA").click();
    const index = await page.getByTestId("weekday-wheel").getAttribute("data-index");
    await page.getByTestId("modal-close").click();
    return Number(index);
  };

  it("turns the device's weekday when its clock passes midnight on an open settings page", async () => {
    const page = await phoneIn("America/New_York", true);
    await openDeviceSettings(page, LEGACY_CLOCK);
    const clock = row(page, "HORARIO");
    await expect
      .poll(() => clock.getAttribute("aria-disabled"), { timeout: 10_000 })
      .not.toBe("true");
    await clock.click();
    await turnTo(page, "hour", 23);
    await turnTo(page, "minute", 58);
    await page.getByRole("button", { name: tr("DEFINIR") }).click();
    // The modal opens on the device's answer once it came.
    await expect
      .poll(
        async () => {
          await clock.click();
          const value = await page.getByTestId("time-wheel-picker").getAttribute("data-value");
          await page.getByTestId("modal-close").click();
          return value;
        },
        { timeout: 10_000 },
      )
      .toBe("23:58");
    const before = await weekdayShown(page);
    await page.clock.fastForward("03:00");
    await clock.click();
    // Three minutes on (a fourth if the machine was slow to read the reply): past midnight.
    await expect
      .poll(() => page.getByTestId("time-wheel-picker").getAttribute("data-value"))
      .toMatch(/^00:0[12]$/);
    await page.getByTestId("modal-close").click();
    expect(await weekdayShown(page)).toBe((before + 1) % 7);
    await page.context().close();
  });
});
