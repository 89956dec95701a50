import ExcelJS from "exceljs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { IdentityTestClient } from "../localcloud/identity/identity_client.testkit";
import { RestTestClient } from "../localcloud/rest/rest.testkit";
import { stillTappable } from "./support/add_device_flow";
import { currentRoute, snackBar, tr } from "./support/entry_flow";
import { trailingIconInsets } from "./support/field_insets";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInToHome } from "./support/identity_session";
import { openEndpointPage, openStatistics, showPastDay } from "./support/metrics_flow";
import { smallTouchTargets } from "./support/touch_targets";

// A heat pump's history from the local cloud: statistics, the temperature chart by day, month
// and all time, and the spreadsheet, which is read back with a spreadsheet library of its own.
let e2e: E2E;
const HEAT_PUMP = "orv-21100-0001";

interface MetricsAnswer {
  metrics: { temperature: { rows: (string | number | null)[][] } };
  endTime: number;
}

/**
 * The heat pump's history answers the app received, in order: the spreadsheet must hold what it
 * shows. Past a full hour the app asks only for the hours since its last answer and adds them.
 */
const heatPumpAnswers: Promise<MetricsAnswer | undefined>[] = [];

beforeAll(async () => {
  e2e = await startE2E();
  // Read off the app's own answers: the cloud's history moves on at each full hour, and a fetch of
  // its own, made minutes later, could fall on the other side of one.
  e2e.page.on("response", (res) => {
    const url = res.url();
    if (!res.ok() || !url.includes("/metrics?") || !url.includes(`thingId=${HEAT_PUMP}`)) return;
    heatPumpAnswers.push(
      res.json().then(
        (body: MetricsAnswer) => body,
        () => undefined,
      ),
    );
  });
});
afterAll(async () => {
  await e2e?.close();
});

const shot = (name: string) =>
  e2e.page.screenshot({ path: `${ARTIFACTS}/device_metrics_${name}.png` });

/**
 * Runs `body` on the demo account's home in the light theme with the account's language set to
 * `locale`; the language goes back to Portuguese after.
 */
async function inLightHomeWithLocale(locale: string, body: () => Promise<void>): Promise<void> {
  const { page, cloud } = e2e;
  const ids = new IdentityTestClient(cloud);
  const rest = new RestTestClient(
    cloud,
    (await ids.signIn("demo@orvik.local", "Demo1234")).IdToken!,
  );
  ids.destroy();
  const setLocale = (l: string) => rest.call("PATCH", "/user/preference", { body: { locale: l } });
  expect((await setLocale(locale)).status).toBe(200);
  try {
    await page.evaluate(() => localStorage.setItem("orvik.themeMode", JSON.stringify("light")));
    await page.goto(cloud.url + "/");
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
    await body();
  } finally {
    expect((await setLocale("pt_BR")).status).toBe(200);
  }
}

describe("device metrics", () => {
  // First: once a test has fetched the history, the cached copy answers without the cloud.
  it("says so when the history does not load, and the page goes on", async () => {
    const { page, cloud } = e2e;
    await signInToHome(page, cloud.url);
    await openEndpointPage(page, HEAT_PUMP, "heat0", "/home/endpoints/heating");
    const knob = await fetch(cloud.url + "/__dev/metrics", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ status: 500 }),
    });
    expect(knob.status).toBe(200);
    await page.getByTestId("metrics-button").filter({ visible: true }).first().click();
    await expect
      .poll(() => page.getByTestId("orvik-snack-bar").textContent())
      .toContain(tr("ESTATISTICAS_INDISPONIVEIS"));
    expect(await currentRoute(page)).toBe("/home/endpoints/heating");
    // The message stands above the buttons, so the retry stays in reach.
    const button = page.getByTestId("metrics-button").filter({ visible: true }).first();
    const top = (await button.boundingBox())!.y;
    await expect
      .poll(async () => {
        const box = (await page.getByTestId("orvik-snack-bar").boundingBox())!;
        return box.y + box.height <= top;
      })
      .toBe(true);
    await shot("history_unavailable");
    // The next tap, answered, opens the statistics.
    await page.getByTestId("metrics-button").filter({ visible: true }).first().click();
    await expect
      .poll(() => currentRoute(page), { timeout: 20_000 })
      .toBe("/home/endpoints/device_statistics");
  });

  it("opens the statistics of a heater with its last 24 hours", async () => {
    const { page, cloud } = e2e;
    await signInToHome(page, cloud.url);
    // The heater's page opens from its card on the home page; its statistics button fetches.
    await openEndpointPage(page, HEAT_PUMP, "heat0", "/home/endpoints/heating");
    await page.getByTestId("metrics-button").filter({ visible: true }).first().click();
    await expect
      .poll(() => currentRoute(page), { timeout: 20_000 })
      .toBe("/home/endpoints/device_statistics");
    await page.getByTestId("device-statistics-page").waitFor();
    const card = page.getByTestId("temperature-card");
    await card.locator('[data-testid="temperature-line"]').first().waitFor();
    await expect
      .poll(() => page.getByTestId("output-usage-card").getByTestId("pie-section").count())
      .toBeGreaterThan(0);
    await shot("statistics");
  });

  it("shows the temperature chart, and a touch shows the touched hour", async () => {
    const { page } = e2e;
    await page
      .getByTestId("temperature-card")
      .getByRole("button", { name: tr("MAIS_INFORMACOES") })
      .click();
    await page.getByTestId("temperature-charts-page").waitFor();
    await showPastDay(page);
    const chart = page
      .getByTestId("temperature-charts-page")
      .getByTestId("temperature-chart")
      .locator("svg")
      .first();
    await chart.waitFor();
    // The page's panel slides up as it opens: touch once it has come to rest.
    let box = (await chart.boundingBox())!;
    await expect
      .poll(async () => {
        const now = (await chart.boundingBox())!;
        const still = now.y === box.y;
        box = now;
        return still && now.y + now.height < 844;
      })
      .toBe(true);
    await page.touchscreen.tap(box.x + box.width * 0.5, box.y + box.height * 0.5);
    const tooltip = page.getByTestId("temperature-tooltip");
    await tooltip.waitFor();
    await expect.poll(() => page.getByTestId("tooltip-date").textContent()).toMatch(/\d{2}:00$/);
    await shot("temperature_day");
    // While the card is up, the legend below the chart is its close button, for keys too.
    const close = page.getByRole("button", { name: tr("FECHAR"), exact: true });
    expect(await close.getAttribute("aria-controls")).toBe(await tooltip.getAttribute("id"));
    await close.focus();
    await page.keyboard.press("Enter");
    await tooltip.waitFor({ state: "detached" });
    // Then it is the legend again: text, no control.
    expect(await close.count()).toBe(0);
    expect(await page.getByTestId("temperature-legend-area").getAttribute("tabindex")).toBeNull();
  });

  it.each([
    ["MES", "month"],
    ["MAXIMO", "maximum"],
  ])("switches the chart to the %s period", async (mode, name) => {
    const { page } = e2e;
    const sel = page.getByTestId("temperature-charts-page").getByTestId("period-selector");
    await sel.click();
    const sheet = page.getByTestId("period-selector-sheet");
    await sheet.getByRole("radio", { name: tr(mode), exact: true }).click();
    await sheet.getByRole("button", { name: tr("ALTERAR_PERIODO") }).click();
    await sheet.waitFor({ state: "detached" });
    await page
      .getByTestId("temperature-charts-page")
      .getByTestId("temperature-line")
      .first()
      .waitFor();
    if (mode === "MAXIMO")
      await expect
        .poll(() => page.getByTestId("period-selector").textContent())
        .toContain(tr("MAXIMO"));
    await shot(`temperature_${name}`);
  });

  it("saves the history as a spreadsheet that another reader opens", async () => {
    const { page } = e2e;
    await page.getByTestId("metrics-information-button").filter({ visible: true }).click();
    await page.getByTestId("metrics-information-about-row").click();
    await page.getByTestId("metrics-information-about").waitFor();
    await page
      .getByTestId("metrics-information-about")
      .getByRole("button", { name: tr("VOLTAR") })
      .click();
    await page.getByTestId("metrics-information-download-row").click();
    await page.getByTestId("download-metrics-page").waitFor();
    // The field is named and hinted in the user's words, its icon inside the box.
    const name = page.getByRole("textbox", { name: tr("NOME_DO_ARQUIVO"), exact: true });
    expect(await name.getAttribute("placeholder")).toBe(tr("DIGITE_NOME_DO_ARQUIVO"));
    const [inset] = await trailingIconInsets(page.getByTestId("download-metrics-page"));
    expect(inset).toBeGreaterThanOrEqual(8);
    await name.fill("  casa bomba  ");
    await expect
      .poll(() => page.getByTestId("download-status").textContent(), { timeout: 30_000 })
      .toBe(tr("PRONTO_ARQUIVO"));
    await shot("download");
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("button", { name: tr("BAIXAR_ARQUIVO") }).click(),
    ]);
    expect(download.suggestedFilename()).toBe("casa bomba.xlsx");
    const path = `${ARTIFACTS}/device_metrics.xlsx`;
    await download.saveAs(path);
    await page.getByTestId("temperature-charts-page").waitFor();

    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(path);
    expect(book.worksheets.map((s) => s.name)).toEqual(["Sheet1", "Uso das Saídas"]);
    const temps = book.getWorksheet("Sheet1")!;
    expect(temps.getCell("A1").value).toBe("Última atualização");
    expect(["A3", "A4", "B4", "C4", "D4", "E4"].map((c) => temps.getCell(c).value)).toEqual([
      "Nome",
      "Hora",
      "Min",
      "Max",
      "Av",
      "Error",
    ]);
    const usage = book.getWorksheet("Uso das Saídas")!;
    expect(["A4", "B4", "C4"].map((c) => usage.getCell(c).value)).toEqual([
      "Hora",
      "Tempo Ligado",
      "Ativações",
    ]);
    expect(String(usage.getCell("B5").value)).toMatch(/^\d+min$/);

    // The last hours of the water reading against what the cloud served the app: its newest row
    // (a later answer's row for an hour stands for it), then, up to the history's end, a copy of
    // its last value for each hour the cloud had no row for (as near a full hour, when the
    // answers hold the hour's first readings of some sensors only).
    const answers = (await Promise.all(heatPumpAnswers)).filter((a) => a !== undefined);
    const water = answers
      .flatMap((a) => a.metrics.temperature.rows)
      .filter((r) => r[0] === "heatings-t2");
    expect(water.length).toBeGreaterThan(0);
    const newest = water.reduce((a, b) => (Number(b[1]) >= Number(a[1]) ? b : a));
    const endTime = Math.max(...answers.map((a) => a.endTime));
    const copies = (endTime - Number(newest[1])) / 3_600_000 - 1;
    // Blocks start 7 columns apart; the water reading is named after its label.
    const column = [1, 8].find((c) => temps.getRow(3).getCell(c + 1).value === tr("AGUA"));
    expect(column).toBeDefined();
    const rows: ExcelJS.Row[] = [];
    temps.eachRow((row) => rows.push(row));
    const values = (row: ExcelJS.Row) => [1, 2, 3].map((i) => row.getCell(column! + i).value);
    const [newestRow, ...copyRows] = rows.slice(-1 - copies);
    expect(values(newestRow!)).toEqual(newest.slice(2, 5));
    for (const row of copyRows) expect(values(row)).toEqual([newest[5], newest[5], newest[5]]);
    const lastRow = rows[rows.length - 1]!;
    expect(String(lastRow.getCell(column!).value)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:00:00\.000$/);
    expect(String(temps.getCell("B1").value)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:00:00\.000$/);
  });

  it("tells a spreadsheet that could not be built, and builds it again on the button", async () => {
    const { page } = e2e;
    // The spreadsheet's worker code can't be had (an update replaced it on the server).
    await page.route("**/metrics_workbook.worker*", (r) => r.abort());
    try {
      await page.getByTestId("metrics-information-button").filter({ visible: true }).click();
      await page.getByTestId("metrics-information-download-row").click();
      await page.getByTestId("download-metrics-page").waitFor();
      await expect
        .poll(() => page.getByTestId("download-status").textContent(), { timeout: 30_000 })
        .toBe(tr("TENTE_NOVAMENTE"));
      await snackBar(page)
        .filter({ hasText: tr("TENTE_NOVAMENTE") })
        .waitFor();
    } finally {
      await page.unroute("**/metrics_workbook.worker*");
    }
    await page.getByRole("textbox").fill("de novo");
    // The message stays a while: it rises above the button, which takes the tap at once.
    expect(await stillTappable(page, "BAIXAR_ARQUIVO")).toBe(true);
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("button", { name: tr("BAIXAR_ARQUIVO") }).click({ timeout: 2_000 }),
    ]);
    expect(download.suggestedFilename()).toBe("de novo.xlsx");
    await page.getByTestId("temperature-charts-page").waitFor();
  });

  it("shows the sand filter's on-time as bars, and a touch shows the hour's activations", async () => {
    const { page } = e2e;
    await page.goto(e2e.cloud.url + "/");
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
    await openStatistics(page, HEAT_PUMP, "out0", "/home/endpoints/output");
    // The output page beneath has a filter card of its own.
    const card = page.getByTestId("device-statistics-page").getByTestId("filter-card");
    await card.waitFor();
    await shot("statistics_filter");
    await card.getByRole("button", { name: tr("MAIS_INFORMACOES") }).click();
    await page.getByTestId("output-usage-page").waitFor();
    await showPastDay(page, "output-usage-page");
    const chart = page.getByTestId("output-activation-chart");
    await chart.waitFor();
    const bar = chart.getByTestId("activation-bar").filter({ visible: true });
    await expect.poll(() => bar.count()).toBeGreaterThan(0);
    await page.waitForTimeout(400); // the panel slides up
    const box = (await bar.first().boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.max(1, box.height - 2));
    await expect
      .poll(() => page.getByTestId("activation-tooltip").textContent())
      .toMatch(/\d+ min\d+x/);
    await shot("filter_bars");
  });

  it("shows the output usage of a heating group as a pie, in the dark theme too", async () => {
    const { page, cloud } = e2e;
    for (const theme of ["light", "dark"]) {
      await page.evaluate((t) => localStorage.setItem("orvik.themeMode", JSON.stringify(t)), theme);
      await page.goto(cloud.url + "/");
      await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
      await openStatistics(page, "orv-21505-0001", "heatings", "/home/endpoints/heatings_group");
      await page.getByTestId("output-usage-card").getByTestId("pie-section").first().waitFor();
      await shot(`statistics_group_${theme}`);
      await page
        .getByTestId("output-usage-card")
        .getByRole("button", { name: tr("MAIS_INFORMACOES") })
        .click();
      await page.getByTestId("output-usage-page").waitFor();
      await showPastDay(page, "output-usage-page");
      const pie = page.getByTestId("output-usage-page").getByTestId("pie-section");
      await expect.poll(() => pie.count()).toBeGreaterThan(1);
      await page.waitForTimeout(400); // the panel slides up
      await shot(`output_usage_${theme}`);
      await page
        .getByTestId("output-usage-page")
        .getByTestId("chart-visualization-selector")
        .click();
      await page.getByTestId("chart-visualization-sheet").waitFor();
      await shot(`visibility_sheet_${theme}`);
    }
  });

  it("keeps the hours apart from a long output name, in Spanish", async () => {
    const { page } = e2e;
    await inLightHomeWithLocale("es_AR", async () => {
      await openStatistics(page, HEAT_PUMP, "heat0", "/home/endpoints/heating");
      // "Intercambiador de calor" fills the legend's name column.
      const row = page.getByTestId("output-usage-card").locator(".metrics-hour-row").first();
      await row.waitFor();
      expect(await row.innerText()).toContain("Intercambiador de calor");
      const gap = await row.evaluate((r) => {
        const [, name, hours] = Array.from(r.children);
        return hours!.getBoundingClientRect().left - name!.getBoundingClientRect().right;
      });
      expect(gap).toBeGreaterThanOrEqual(6);
      // The name's letters lie wholly inside its clipped box: no cut accents or descenders.
      const overflow = await row.evaluate((r) => {
        const name = r.children[1]!;
        const range = document.createRange();
        range.selectNodeContents(name);
        const [text, box] = [range.getBoundingClientRect(), name.getBoundingClientRect()];
        return Math.max(box.top - text.top, text.bottom - box.bottom);
      });
      expect(overflow).toBeLessThanOrEqual(0);
      await shot("statistics_es");
    });
  });

  it("names the filter's on-time in English on the bars' card", async () => {
    const { page } = e2e;
    await inLightHomeWithLocale("en_US", async () => {
      await openStatistics(page, HEAT_PUMP, "out0", "/home/endpoints/output");
      const card = page.getByTestId("device-statistics-page").getByTestId("filter-card");
      await card.getByRole("button", { name: "More information" }).click();
      await page.getByTestId("output-usage-page").waitFor();
      // The whole history: bars whatever the hour the test runs at.
      await page.getByTestId("output-usage-page").getByTestId("period-selector").click();
      const sheet = page.getByTestId("period-selector-sheet");
      await sheet.getByRole("radio", { name: "Maximum", exact: true }).click();
      await sheet.getByRole("button", { name: "Change period" }).click();
      await sheet.waitFor({ state: "detached" });
      const bar = page
        .getByTestId("output-activation-chart")
        .getByTestId("activation-bar")
        .filter({ visible: true });
      await expect.poll(() => bar.count()).toBeGreaterThan(0);
      await page.waitForTimeout(400); // the panel slides up
      const box = (await bar.last().boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.max(1, box.height - 2));
      const tooltip = page.getByTestId("activation-tooltip");
      await expect.poll(() => tooltip.textContent()).toContain("Filter (time on)");
      // Every line of the card is white on its grey, in the light theme too.
      const textColors = await tooltip.evaluate((card) => {
        const found = new Set<string>();
        const walk = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
        for (let n = walk.nextNode(); n; n = walk.nextNode())
          if (n.textContent?.trim()) found.add(getComputedStyle(n.parentElement!).color);
        return [...found];
      });
      expect(textColors).toEqual(["rgb(255, 255, 255)"]);
      // Its "See in detail" link takes a finger's tap like every other control.
      expect(await smallTouchTargets(page, 44, '[data-testid="output-usage-page"]')).toEqual([]);
      await shot("filter_bars_en");
    });
  });
});
