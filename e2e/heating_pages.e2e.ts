/*
 * Drives the heater and heating-group pages in a browser and compares what happens with the shadow
 * documents of a broker running in the test's own process. The tests share one browser page, one
 * sign-in and one set of simulated devices, so their order matters: the first one signs in, and
 * some continue on the page the previous one left open. The usual path is setTheme, openHome,
 * openPage and then a gesture on a control. The outcome is mostly polled through section, because
 * a device's report arrives some time after the gesture. Viewport changes are undone in finally
 * blocks, since the next test gets the same page.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaultFeatures } from "../localcloud/features";
import { IotBrokerFeature } from "../localcloud/iot/iot_broker.feature";
import { currentRoute, tr } from "./support/entry_flow";
import { nextSent, recordVerdicts } from "./support/command_verdicts";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInToHome } from "./support/identity_session";

// The heater and heating-group pages against the simulated devices of the demo homes: what a
// control sends must show up in the device's own reported state.
let e2e: E2E;
/**
 * Set in beforeAll and read by section, which looks into the broker's shadow store directly. A
 * check made that way does not depend on what the page displays.
 */
let iot: IotBrokerFeature;

type Json = Record<string, unknown>;
/**
 * Walks a thing's reported state one key at a time and gives undefined when the document or a key
 * on the way is missing. The lookup starts afresh on each call, which lets expect.poll wait for a
 * value that is not there yet. The casts verify nothing at run time, so callers convert or compare
 * the fields themselves, as in Number(section(...)?.sp).
 */
const section = (thingId: string, path: readonly string[]): Json | undefined => {
  let node: unknown = iot.shadows.document(thingId)?.state.reported;
  for (const key of path) node = (node as Json | undefined)?.[key];
  return node as Json | undefined;
};

const HEAT_PUMP = "orv-21100-0001"; // home 0, heater type 1
const FAN_PUMPS = "orv-21120-0001"; // home 1, third-party pumps with fan modes
const GROUP = "orv-21505-0001"; // home 0, solar with supports and recirculation
const GROUP_THERMOSTAT = "orv-21505-0002"; // home 1, solar with supports and a thermostat
/**
 * Sunday comes first, and the order counts: the schedule test joins the translated names in this
 * sequence and compares the whole label as one string.
 */
const WEEKDAY_NAMES = [
  "DOMINGO",
  "SEGUNDA_FEIRA",
  "TERCA_FEIRA",
  "QUARTA_FEIRA",
  "QUINTA_FEIRA",
  "SEXTA_FEIRA",
  "SABADO",
];

beforeAll(async () => {
  const features = defaultFeatures();
  // The non-null assertion relies on defaultFeatures containing an IotBrokerFeature. The same
  // array goes to startE2E below, so iot is the instance handed to the cloud and not a second
  // broker with shadows of its own.
  iot = features.find((f): f is IotBrokerFeature => f instanceof IotBrokerFeature)!;
  e2e = await startE2E({ features, settings: { reportDelayMs: 50 } });
  await recordVerdicts(e2e.context);
});
afterAll(async () => {
  // The optional call covers a beforeAll that failed before e2e was assigned; the teardown then
  // adds no second error.
  await e2e?.close();
});

/**
 * Loads the app from its root and makes the named home the current one. The full load also makes
 * the app start again, so a theme written by setTheme just before is there when it starts. The
 * home list is opened just when the chip shows another name, and the final poll keeps the caller
 * from looking for devices while the old home is still displayed.
 */
async function openHome(page: Page, name: "Minha casa" | "Casa de praia") {
  await page.goto(e2e.cloud.url + "/");
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
  const chip = page.getByTestId("home-chip");
  if (!(await chip.textContent())?.includes(name)) {
    await chip.click();
    await page.getByTestId("draggable-row").filter({ hasText: name }).click();
    await expect.poll(() => chip.textContent()).toContain(name);
  }
}

/**
 * Returns the card of one endpoint, ready to be tapped. It has to be expanded, scrolled into view
 * and enabled first, and each of these states is waited for, because right after openHome the
 * device may not have loaded yet.
 */
async function endpointCard(thingId: string, key: string): Promise<Locator> {
  const device = e2e.page.locator(`[data-testid="device-card"][data-thing-id="${thingId}"]`);
  const card = device.getByTestId(`endpoint ${key}`);
  // "attached" is enough at this point: inside a collapsed device card the endpoint may exist
  // without being visible, and waiting for visibility would then time out before the header is
  // clicked.
  await card.waitFor({ state: "attached", timeout: 20_000 });
  // The header is clicked on a collapsed card alone, so that a card which is already open is left
  // as it is.
  if ((await device.getAttribute("data-expanded")) !== "true") {
    await device.getByTestId("device-card-header").click();
  }
  await expect.poll(() => device.getAttribute("data-expanded")).toBe("true");
  await card.scrollIntoViewIfNeeded();
  await expect.poll(() => card.getAttribute("data-enabled"), { timeout: 20_000 }).toBe("true");
  return card;
}

/**
 * The route check at the end means that a caller may address the new page's controls at once. It
 * needs the home that owns the thing to be selected already, which is openHome's job.
 */
async function openPage(thingId: string, key: string, route: string) {
  await (await endpointCard(thingId, key)).click();
  await expect.poll(() => currentRoute(e2e.page)).toBe(route);
}

/** A finger along the setpoint ring from one screen angle to another (degrees from 3 o'clock). */
async function dragRing(page: Page, fromDeg: number, toDeg: number) {
  const ring = page.getByTestId("circular-slider").first();
  const box = (await ring.boundingBox())!;
  const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The finger travels 10 px inside the edge of the ring's box. The smaller side decides the
  // radius, so the path stays within the box even if it is not square.
  const r = Math.min(box.width, box.height) / 2 - 10;
  // Screen y grows downwards, so angles run clockwise: 0 is three o'clock, 90 is the bottom and
  // 270 is the top.
  const at = (deg: number) => ({
    x: c.x + r * Math.cos((deg * Math.PI) / 180),
    y: c.y + r * Math.sin((deg * Math.PI) / 180),
  });
  // Raw touch events go through a DevTools session because Playwright's touchscreen offers a tap
  // but no drag. The session belongs to this one gesture and is detached at the end.
  const cdp = await e2e.context.newCDPSession(page);
  const touch = (type: string, points: { x: number; y: number }[]) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points } as never);
  await touch("touchStart", [at(fromDeg)]);
  const steps = 8;
  // The sweep is cut into eight equal moves about a frame apart, so the page sees a moving finger
  // and not a jump. From 270 to 330 each move covers 7.5 degrees. Angles above 360 are fine, as
  // sine and cosine wrap round.
  for (let i = 1; i <= steps; i++) {
    await touch("touchMove", [at(fromDeg + ((toDeg - fromDeg) * i) / steps)]);
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty point list for touchEnd; the release counts at the last touchMove
  // position.
  await touch("touchEnd", []);
  await cdp.detach();
}

/**
 * Stores the theme as JSON, so the saved text includes the quotation marks. The page must already
 * be on the app's origin, because localStorage belongs to an origin. Callers follow it with
 * openHome, whose load starts the app with the new value.
 */
async function setTheme(page: Page, theme: "light" | "dark") {
  await page.evaluate((t) => localStorage.setItem("orvik.themeMode", JSON.stringify(t)), theme);
}

describe("heater page", () => {
  it("opens the demo home", async () => {
    const { page, cloud } = e2e;
    await signInToHome(page, cloud.url);
  });

  it("drags the setpoint, shows ENVIADO, and the device reports the new setpoint", async () => {
    const { page } = e2e;
    await openPage(HEAT_PUMP, "heat0", "/home/endpoints/heating");
    const before = Number(section(HEAT_PUMP, ["heatings", "heat0"])?.sp);
    await dragRing(page, 270, 330); // from the middle of 15..40 °C towards the upper end
    expect(await nextSent(page)).toContain(tr("ENVIADO"));
    // The values are tenths of a degree: the top of the 15..40 °C range reads 400.
    const sent = Number(await page.getByTestId("temperature-slider").getAttribute("data-value"));
    // The device is expected to report steps of half a degree, while the slider may show a finer
    // value. For example, 343 / 5 is 68.6, which rounds to 69 and gives 345.
    const expected = Math.round(sent / 5) * 5;
    // Guards against a test that proves nothing: if the drag had not raised the setpoint, the poll
    // below could be satisfied by the old value.
    expect(expected).toBeGreaterThan(before);
    await expect
      .poll(() => section(HEAT_PUMP, ["heatings", "heat0"])?.sp, { timeout: 10_000 })
      .toBe(expected);
    await page.screenshot({ path: `${ARTIFACTS}/heating-page-sent.png` });
    // The verdict goes after 1.6 s.
    await expect.poll(() => page.getByTestId("loading-command").count(), { timeout: 5000 }).toBe(0);
  });

  it("a finger that runs past the maximum and round the gap lets go at the maximum", async () => {
    const { page } = e2e;
    // The previous command must have left the screen before another drag starts.
    await expect.poll(() => page.getByTestId("loading-command").count(), { timeout: 5000 }).toBe(0);
    // From the top, past the end at the lower right and on into the gap's far half.
    await dragRing(page, 270, 460);
    // The eight moves are 23.75 degrees each, passing 341.25, 365 and 388.75 before ending at 460,
    // which is the same spot as 100: just left of the bottom, nearer the minimum's end. The
    // setpoint must still be 400, so the path of the finger decides and not its final position.
    await expect
      .poll(() => section(HEAT_PUMP, ["heatings", "heat0"])?.sp, { timeout: 10_000 })
      .toBe(400);
    expect(await page.getByTestId("temperature-slider").getAttribute("data-value")).toBe("400");
  });

  it("changes the operation mode", async () => {
    const { page } = e2e;
    await page.getByRole("radio", { name: tr("DESLIGADO") }).click();
    await expect
      .poll(() => section(HEAT_PUMP, ["heatings", "heat0"])?.opMode, { timeout: 10_000 })
      .toBe(0);
    // The first match is taken because the fan selector uses the mode-name test id as well. In the
    // device's state 0 goes with DESLIGADO and 2 with AUTOMATICO; the small-screen test adds 1 for
    // LIGADO.
    await expect
      .poll(() => page.getByTestId("mode-name").first().textContent())
      .toBe(tr("DESLIGADO"));
    await page.getByRole("radio", { name: tr("AUTOMATICO") }).click();
    await expect
      .poll(() => section(HEAT_PUMP, ["heatings", "heat0"])?.opMode, { timeout: 10_000 })
      .toBe(2);
  });

  it("changes a heat pump's fan mode", async () => {
    const { page } = e2e;
    await openHome(page, "Casa de praia");
    await openPage(FAN_PUMPS, "heat0", "/home/endpoints/heating");
    const fan = page.getByTestId("fan-mode-selector");
    await fan.scrollIntoViewIfNeeded();
    await fan.getByRole("radio", { name: tr("INTELIGENTE") }).click();
    await expect
      .poll(() => section(FAN_PUMPS, ["heatings", "heat0"])?.fanMode, { timeout: 10_000 })
      .toBe(1);
    await expect.poll(() => fan.getByTestId("mode-name").textContent()).toBe(tr("INTELIGENTE"));
  });

  it.each(["light", "dark"] as const)("shows the heater page in the %s theme", async (theme) => {
    const { page } = e2e;
    await setTheme(page, theme);
    await openHome(page, "Minha casa");
    await openPage(HEAT_PUMP, "heat0", "/home/endpoints/heating");
    await page.getByTestId("heating-page").waitFor();
    // A fixed pause lets the drawing settle, since the screenshot has no state of its own to wait
    // for.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${ARTIFACTS}/heating-page-${theme}.png` });
  });
});

describe("small screens", () => {
  it("keeps the heater's modes in a sheet under the dial", async () => {
    const { page } = e2e;
    await setTheme(page, "light");
    // The size is set before openHome, so the app loads at this height and the page is laid out
    // for it from the start.
    await page.setViewportSize({ width: 390, height: 640 });
    try {
      await openHome(page, "Minha casa");
      await openPage(HEAT_PUMP, "heat0", "/home/endpoints/heating");
      await expect
        .poll(() => page.getByTestId("heating-page").getAttribute("data-layout"))
        .toBe("small");
      // The selector must be absent from the document, not merely hidden, before the sheet is
      // opened.
      expect(await page.getByTestId("operation-mode-selector").count()).toBe(0);
      await page.getByTestId("heating-modes-summary").click();
      const sheet = page.getByTestId("heating-modes-sheet");
      await sheet.waitFor();
      await page.screenshot({ path: `${ARTIFACTS}/heating-page-small-sheet.png` });
      // By default a name matches as a case-insensitive substring, so a label contained in a
      // longer one, such as the word for "on" inside the word for "off", would find both radios.
      // Hence exact.
      await sheet.getByRole("radio", { name: tr("LIGADO"), exact: true }).click();
      await expect
        .poll(() => section(HEAT_PUMP, ["heatings", "heat0"])?.opMode, { timeout: 10_000 })
        .toBe(1);
      // A choice leaves the sheet open.
      expect(await sheet.count()).toBe(1);
    } finally {
      await page.setViewportSize({ width: 390, height: 844 });
    }
  });

  it("shows the schedule and statistics labels whole on a 320-wide phone", async () => {
    const { page } = e2e;
    await setTheme(page, "light");
    await page.setViewportSize({ width: 320, height: 568 });
    try {
      await openHome(page, "Minha casa");
      await openPage(HEAT_PUMP, "heat0", "/home/endpoints/heating");
      for (const testId of ["schedule-button", "metrics-button"]) {
        const label = page
          .getByTestId(testId)
          .filter({ visible: true })
          .locator("span span")
          .last();
        // scrollWidth is the width the text needs and clientWidth the width it gets. A label cut
        // off by its box has the larger scrollWidth, so 90 needed in 80 shown would fail.
        const [shown, needed] = await label.evaluate((e) => [e.clientWidth, e.scrollWidth]);
        expect(needed, `${testId} label`).toBeLessThanOrEqual(shown!);
      }
      await page.screenshot({ path: `${ARTIFACTS}/heating-page-320.png` });
    } finally {
      await page.setViewportSize({ width: 390, height: 844 });
    }
  });

  it("keeps the heating group's modes and members in a sheet", async () => {
    const { page } = e2e;
    await setTheme(page, "light");
    await page.setViewportSize({ width: 390, height: 640 });
    try {
      await openHome(page, "Minha casa");
      await openPage(GROUP, "heatings", "/home/endpoints/heatings_group");
      await expect
        .poll(() => page.getByTestId("heatings-group-page").getAttribute("data-layout"))
        .toBe("small");
      await page.getByTestId("heatings-open-sheet").click();
      await page.getByTestId("heatings-group-sheet").waitFor();
      await page.screenshot({ path: `${ARTIFACTS}/heatings-group-small-sheet.png` });
    } finally {
      await page.setViewportSize({ width: 390, height: 844 });
    }
  });
});

describe("heating-group page", () => {
  it("switches a member and sets the thermostat's setpoint", async () => {
    const { page } = e2e;
    await setTheme(page, "light");
    await openHome(page, "Casa de praia");
    await openPage(GROUP_THERMOSTAT, "heatings", "/home/endpoints/heatings_group");
    await page.getByRole("radio", { name: tr("AVANCADO") }).click();
    await expect
      .poll(() => page.getByTestId("heatings-sub-pages").getAttribute("data-page"))
      .toBe("1");
    // Each member row is one control: its switch is drawn inside it, not a button in a button.
    const row = page.getByTestId("output-row heat1");
    // A row without the attribute gives null, which fails the match, so this also proves that the
    // row is exposed as a toggle.
    expect(await row.getAttribute("aria-pressed")).toMatch(/true|false/);
    expect(await page.locator("button button").count()).toBe(0);
    // A support heater (types 4 and 5 offer off and on) switches to its next mode.
    const before = section(GROUP_THERMOSTAT, ["heatings", "heat1"])?.opMode;
    await page.getByTestId("output-row heat1").click();
    await nextSent(page);
    await expect
      .poll(() => section(GROUP_THERMOSTAT, ["heatings", "heat1"])?.opMode, { timeout: 10_000 })
      .toBe(before === 1 ? 0 : 1);
    // The member's command has to be finished on screen before the slider sends the next one.
    await expect.poll(() => page.getByTestId("loading-command").count(), { timeout: 5000 }).toBe(0);

    // The thermostat's linear setpoint: a drag towards the left end of 15..40 °C.
    const slider = page
      .getByTestId("setpoint-slider SETPOINT_TERMOSTATO")
      .getByTestId("expanded-slider");
    await slider.scrollIntoViewIfNeeded();
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.5, y);
    await page.mouse.down();
    // The pointer goes from the middle to 20% of the width in two stretches of four moves. If the
    // track filled the box exactly, 20% would be 150 + 0.2 * 250 = 200, or 20 °C. The checks below
    // are looser, asking for less than 28 °C and a multiple of half a degree, so they survive
    // padding around the track.
    await page.mouse.move(box.x + box.width * 0.35, y, { steps: 4 });
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 4 });
    await page.mouse.up();
    await nextSent(page);
    const sp = Number(section(GROUP_THERMOSTAT, ["heatings", "heat3"])?.sp);
    expect(sp).toBeLessThan(280);
    expect(sp % 5).toBe(0);
    await page.screenshot({ path: `${ARTIFACTS}/heatings-group-thermostat.png` });
  });

  it("reaches the group's schedules and statistics", async () => {
    const { page } = e2e;
    // There is no navigation here: the test continues on the group page that the previous one left
    // open on its AVANCADO tab.
    await page.getByTestId("schedule-button").click();
    // The device-level editor of the members (never the solar heater).
    const sheet = page.getByTestId("device-schedule-sheet");
    await sheet.waitFor({ timeout: 15_000 });
    await expect
      .poll(() => page.getByTestId("schedule-button").getAttribute("aria-busy"))
      .toBe("true");
    await page.screenshot({ path: `${ARTIFACTS}/heatings-group-schedule.png` });
    // The group's controller keeps free slots, so a schedule can be added for a member.
    await sheet.getByRole("button", { name: tr("ADICIONAR_AGENDA") }).click();
    const editor = page.getByTestId("device-schedule-editor");
    await editor.getByTestId("endpoint-row").click();
    const chooser = page.getByTestId("schedule-endpoint-chooser");
    // The name is read before the choice is confirmed, while the chooser is still open, and is
    // needed later for the tile's expected label.
    const member = (await chooser.getByTestId("draggable-row").first().textContent()) ?? "";
    await chooser.getByTestId("draggable-row").first().click();
    await chooser.getByTestId("endpoint-chooser-change").click();
    await editor.getByRole("switch", { name: tr("HABILITAR") }).click();
    await editor.getByTestId("schedule-save").click();
    const tile = sheet.getByTestId("device-schedule-tile");
    await expect.poll(() => tile.count(), { timeout: 10_000 }).toBe(1);
    // The tile is one control named with the member, its times, days and state.
    await expect
      .poll(() => tile.getAttribute("aria-label"))
      .toBe(
        [member.trim(), "12:00 - 23:59", ...WEEKDAY_NAMES.map(tr), tr("HABILITADO")].join(", "),
      );
    // Schedules live in a named shadow of their own, apart from the heatings state. A missing
    // document becomes an empty object, so the check fails on its content and not with a
    // TypeError.
    const slots = iot.shadows.document(GROUP_THERMOSTAT, "deviceSchedule")?.state.reported ?? {};
    // toMatchObject compares array lengths too, so exactly one slot may belong to heat1, and it
    // must be active.
    expect(Object.values(slots).filter((s) => (s as Json).key === "heat1")).toMatchObject([
      { active: true },
    ]);
    // The first step back closes the sheet and leaves the group page in place, which is why the
    // route is checked as well as the sheet.
    await page.goBack();
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(() => currentRoute(page)).toBe("/home/endpoints/heatings_group");
    await page.getByRole("radio", { name: tr("BASICO") }).click();
    await page.getByTestId("metrics-button").first().click();
    await expect
      .poll(() => currentRoute(page), { timeout: 20_000 })
      .toBe("/home/endpoints/device_statistics");
  });

  it.each(["light", "dark"] as const)(
    "shows the recirculation group in the %s theme",
    async (theme) => {
      const { page } = e2e;
      await setTheme(page, theme);
      await openHome(page, "Minha casa");
      await openPage(GROUP, "heatings", "/home/endpoints/heatings_group");
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${ARTIFACTS}/heatings-group-basic-${theme}.png` });
      await page.getByRole("radio", { name: tr("AVANCADO") }).click();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${ARTIFACTS}/heatings-group-advanced-${theme}.png` });
    },
  );
});
