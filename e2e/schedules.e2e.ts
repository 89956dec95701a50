/*
 * Runs the schedule sheet in the browser and compares what it shows with the shadow documents in
 * the local cloud. Setup builds the features itself to keep hold of the broker, so `slots` can
 * read the chlorinator's reported state without a request. The tests share one page and one cloud
 * and depend on their order: the first signs in, and slots saved by one test are still there for
 * the next, which is why later ones count from a `before` value. `openSchedules` reloads the app
 * and opens the sheet, while `holdSlots` delays the slot document to play a slow device.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaultFeatures } from "../localcloud/features";
import { IotBrokerFeature } from "../localcloud/iot/iot_broker.feature";
import { currentRoute, snackBar, tr } from "./support/entry_flow";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { openDeviceSettings, openEndpointPage } from "./support/metrics_flow";
import { signInThroughAdapter } from "./support/identity_session";

// The device-wide schedule sheet against a simulated chlorinator that keeps schedule slots.
let e2e: E2E;
let iot: IotBrokerFeature;
const CHLORINATOR = "orv-21200-0001";
const LEDS = "orv-21300-0001"; // led0 mono, led1 RGB, led2 RGBW
const SHOTS = "/tmp/schedules";

beforeAll(async () => {
  const features = defaultFeatures();
  // Must be the very instance handed to `startE2E` below, since the tests read the shadows that
  // the running cloud writes.
  iot = features.find((f): f is IotBrokerFeature => f instanceof IotBrokerFeature)!;
  e2e = await startE2E({ features, settings: { reportDelayMs: 50 } });
});
afterAll(async () => {
  await e2e?.close();
});

/**
 * May match several sheets at once; tests count the matches to show that just one is open.
 */
const sheet = (page: Page) => page.getByTestId("device-schedule-sheet");
/** The settings page's "Agenda" row. */
const agendaRow = (page: Page) =>
  page
    .getByTestId("device-configuration-page")
    .getByRole("button", { name: new RegExp("^" + tr("AGENDA")) });
/** Makes the chlorinator's slot document come `ms` after it is asked for. */
async function holdSlots(ms: number): Promise<void> {
  // A new hold replaces the delay. With 0, requests already waiting are answered too, which the
  // test with two openings relies on.
  const held = await fetch(`${e2e.cloud.url}/__dev/devices/${CHLORINATOR}/hold`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ shadow: "deviceSchedule", ms }),
  });
  // A refused hold stops the test here; otherwise it would go on against a device at normal pace.
  expect(held.status).toBe(200);
}
/** Home, then the chlorinator's settings page with its "Agenda" row ready. */
async function chlorinatorAgenda(): Promise<Locator> {
  const { page, cloud } = e2e;
  await page.goto(cloud.url + "/");
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
  await openDeviceSettings(page, CHLORINATOR);
  const agenda = agendaRow(page);
  await expect.poll(() => agenda.getAttribute("aria-disabled")).not.toBe("true");
  return agenda;
}
/**
 * Reads the broker's document afresh at each call. A missing document or reported part gives an
 * empty object, so callers can list its values without a check.
 */
const slots = () =>
  (iot.shadows.document(CHLORINATOR, "deviceSchedule")?.state.reported ?? {}) as Record<
    string,
    { key?: string; active?: boolean; repeat?: number }
  >;

/**
 * Leaves the sheet open with its list on screen, in the given theme. `tap` is the name of the
 * locator method to call, so a double tap takes the same road as a single one.
 */
async function openSchedules(
  theme: "light" | "dark",
  thingId = CHLORINATOR,
  tap: "click" | "dblclick" = "click",
): Promise<void> {
  const { page } = e2e;
  // Stored before the reload, so that the app starts with this theme.
  await page.evaluate((t) => localStorage.setItem("orvik.themeMode", JSON.stringify(t)), theme);
  await page.reload();
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
  await openDeviceSettings(page, thingId);
  const agenda = agendaRow(page);
  await expect
    .poll(() => agenda.getAttribute("aria-disabled"), { timeout: 10_000 })
    .not.toBe("true");
  await agenda[tap]();
  // `first()` is needed for the double tap: if two sheets opened, a locator with two matches would
  // throw here, before the test could count them.
  await sheet(page).first().getByTestId("device-schedule-list").waitFor({ timeout: 15_000 });
}

/** Until the device has answered every slot saved from the sheet (listed meanwhile as waiting). */
const answered = (page: Page) =>
  expect
    .poll(
      () =>
        sheet(page).locator('[data-testid="device-schedule-tile"][data-waiting="true"]').count(),
      {
        timeout: 10_000,
      },
    )
    .toBe(0);

/** Turns a wheel by whole rows with its arrow keys and waits until it has come to rest. */
async function turn(wheel: Locator, rows: number): Promise<void> {
  await wheel.focus();
  // The sign picks the key and the size the number of presses: -12 presses ArrowUp twelve times,
  // which takes an hour wheel from 12 to 0.
  for (let i = 0; i < Math.abs(rows); i++) await wheel.press(rows < 0 ? "ArrowUp" : "ArrowDown");
  // A wheel still moving may not have settled on its value, so a save right after could take
  // another time.
  await expect.poll(() => wheel.getAttribute("data-moving")).toBe("false");
}

async function shot(name: string): Promise<void> {
  // A fixed pause, so that opening and closing movements are over before the picture.
  await e2e.page.waitForTimeout(350);
  await e2e.page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
  await e2e.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

describe("device schedule sheet", () => {
  // The session this leaves in the page is what the tests below run on.
  it("signs in to the demo home", async () => {
    const { page, cloud } = e2e;
    await page.goto(cloud.url + "/");
    await signInThroughAdapter(page, cloud.url, "demo@orvik.local", "Demo1234");
  });

  it("adds a weekday slot, saves it and lists it from the device's report", async () => {
    const { page } = e2e;
    await openSchedules("light");
    // Holds only while the chlorinator has no slot yet, so this test must come before the others
    // that save one.
    await expect.poll(() => page.getByText(tr("VOCE_AINDA_NAO_TEM_AGENDA")).count()).toBe(1);
    await shot("device_schedule_empty_light");

    await page.getByTestId("add-schedule").tap();
    const editor = page.getByTestId("device-schedule-editor");
    await editor.waitFor();
    await editor.getByRole("switch", { name: tr("HABILITAR") }).tap();
    // The free slot runs every day: Sunday and Saturday off leave Monday to Friday.
    await editor.getByTestId("day-box-0").tap();
    await editor.getByTestId("day-box-6").tap();
    await expect
      .poll(() => editor.getByTestId("day-box-0").getAttribute("aria-checked"))
      .toBe("false");
    // The wheels' captions stand clear of the wheels' faded top rows.
    for (const [caption, wheel] of [
      ["LIGA", "time-turn-on"],
      ["DESLIGA", "time-turn-off"],
    ] as const) {
      const above = await editor.getByText(tr(caption), { exact: true }).boundingBox();
      const below = await editor.getByTestId(wheel).boundingBox();
      // The gap runs from the caption's lower edge to the wheel's upper one: a caption at 100 that
      // is 20 high, over a wheel at 126, leaves 6 and just passes.
      expect(below!.y - (above!.y + above!.height)).toBeGreaterThanOrEqual(6);
    }
    await shot("device_schedule_editor_light");
    await editor.getByTestId("schedule-save").tap();

    const tile = sheet(page).getByTestId("device-schedule-tile");
    await expect.poll(() => tile.count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => tile.getAttribute("data-active")).toBe("true");
    // The tile is listed before the device has answered. Without this wait the broker could still
    // lack the slot read next.
    await answered(page);
    const saved = Object.values(slots()).filter((s) => s.key === "monitor0");
    // 62 is binary 0111110: bit 0 for Sunday and bit 6 for Saturday are clear, bits 1 to 5 are
    // set. From a slot that runs every day, 127 - 1 - 64 = 62.
    expect(saved.map((s) => [s.active, s.repeat])).toEqual([[true, 62]]);
    // The test did not touch the wheels, so these are the times the free slot came with.
    expect(await tile.getByTestId("schedule-time").textContent()).toBe("12:00 - 23:59");
    await shot("device_schedule_list_light");
  }, 60_000);

  it("stops a second slot that overlaps the first, and fixes it on request", async () => {
    const { page } = e2e;
    // Goes on in the sheet that the test before left open.
    await page.getByTestId("add-schedule").tap();
    const editor = page.getByTestId("device-schedule-editor");
    await editor.getByRole("switch", { name: tr("HABILITAR") }).tap();
    // The new slot keeps its first times and days, so it meets the saved 12:00 - 23:59 slot from
    // Monday to Friday.
    await editor.getByTestId("schedule-save").tap();
    const title = page.getByTestId("modal-title");
    await expect.poll(() => title.textContent()).toBe(tr("EVENTOS_EM_CONFLITO"));
    await shot("device_schedule_conflict_light");
    await page.getByRole("button", { name: tr("CORRIGIR") }).tap();
    await expect.poll(() => title.count()).toBe(0);
    expect(await editor.isVisible()).toBe(true);
    // The conflict was found before anything was sent: the device still holds the one slot.
    expect(Object.values(slots()).filter((s) => s.key === "monitor0").length).toBe(1);
  }, 30_000);

  it("picks an endpoint and a colour for a slot of a device with several lights", async () => {
    const { page } = e2e;
    // The reload in here also clears away the editor that the conflict test left open.
    await openSchedules("light", LEDS);
    await page.getByTestId("add-schedule").tap();
    const editor = page.getByTestId("device-schedule-editor");
    // No endpoint yet: only the flag, days and endpoint rows, and nothing to save.
    expect(await editor.getByTestId("schedule-save").getAttribute("aria-disabled")).toBe("true");
    expect(await editor.getByTestId("color-row").count()).toBe(0);
    await editor.getByTestId("endpoint-row").tap();
    const chooser = page.getByTestId("schedule-endpoint-chooser");
    await chooser.getByText("Piscina").tap();
    await shot("device_schedule_endpoints_light");
    await chooser.getByTestId("endpoint-chooser-change").tap();
    // The row was absent until an endpoint was chosen; the tap waits for it to appear.
    await editor.getByTestId("color-row").tap();
    await page.getByTestId("schedule-color-page").waitFor();
    await shot("device_schedule_color_light");
    await page.getByTestId("color-page-save").tap();
    await editor.getByRole("switch", { name: tr("HABILITAR") }).tap();
    await editor.getByTestId("schedule-save").tap();
    const tile = sheet(page).getByTestId("device-schedule-tile");
    await expect.poll(() => tile.count(), { timeout: 10_000 }).toBe(1);
    expect(await tile.getByTestId("schedule-endpoint-name").textContent()).toBe("Piscina");
    await answered(page);
    const reported = iot.shadows.document(LEDS, "deviceSchedule")?.state.reported ?? {};
    // Filtering by `led1` also checks that the chosen endpoint was stored. The match is partial:
    // other fields, the picked colour among them, are left open.
    expect(Object.values(reported).filter((s) => (s as { key?: string }).key === "led1")).toEqual([
      expect.objectContaining({ type: 2, active: true, brightness: 100 }),
    ]);
  }, 60_000);

  it("shows the list and the editor in the dark theme", async () => {
    const { page } = e2e;
    await openSchedules("dark");
    await shot("device_schedule_list_dark");
    // The list has a tile to open because the weekday slot saved earlier is still on the device.
    await sheet(page).getByTestId("device-schedule-tile").first().tap();
    await page.getByTestId("device-schedule-editor").waitFor();
    await shot("device_schedule_editor_dark");
  }, 60_000);

  it("opens one sheet on a double tap, and that sheet follows the device", async () => {
    const { page } = e2e;
    await openSchedules("light", CHLORINATOR, "dblclick");
    // A second sheet could open a little later than the first, and a count made at once would miss
    // it.
    await page.waitForTimeout(1_000);
    expect(await sheet(page).count()).toBe(1);
    const tiles = sheet(page).getByTestId("device-schedule-tile");
    const before = await tiles.count();
    await page.getByTestId("add-schedule").tap();
    // Saved with its switch left off, so it cannot conflict with the slots already there.
    await page.getByTestId("device-schedule-editor").getByTestId("schedule-save").tap();
    // The new (inactive) slot comes back in the device's report and is listed.
    await expect.poll(() => tiles.count(), { timeout: 10_000 }).toBe(before + 1);
  }, 60_000);

  it("shows no sheet over the home page when the user left before the slots came", async () => {
    const { page } = e2e;
    // The order matters: the row is made ready first, then the hold is set, and the tap comes
    // last, so that its request meets the delay.
    const agenda = await chlorinatorAgenda();
    // A slow device: its slot document comes 2 s after the request.
    await holdSlots(2_000);
    await agenda.tap();
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe("/home/");
    // Three seconds outlast the two-second hold. A count made before the slots came would be zero
    // in any case and prove nothing.
    await page.waitForTimeout(3_000);
    expect(await sheet(page).count()).toBe(0);
  }, 60_000);

  // A slow device, a page left while its slots were on their way and opened again: the tap on
  // the page opened anew waits for the slots itself and opens the sheet over that page.
  const roads: [string, () => Promise<Locator>][] = [
    [
      "the settings page's row",
      async () => {
        // Both roads start on the home page and return a control ready for the tap, so one test
        // body serves them.
        await openDeviceSettings(e2e.page, CHLORINATOR);
        const agenda = agendaRow(e2e.page);
        await expect.poll(() => agenda.getAttribute("aria-disabled")).not.toBe("true");
        return agenda;
      },
    ],
    [
      "the monitor page's button",
      async () => {
        await openEndpointPage(e2e.page, CHLORINATOR, "monitor0", "/home/endpoints/monitor");
        return e2e.page.getByTestId("schedule-button");
      },
    ],
  ];
  it.each(roads)(
    "opens the sheet from %s opened anew while the first wait runs",
    async (_, open) => {
      const { page, cloud } = e2e;
      await page.goto(cloud.url + "/");
      await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
      // Long enough that the slots do not come by themselves while the test leaves the page and
      // opens it again; the later hold of 0 decides when they do.
      await holdSlots(15_000);
      const first = await open();
      await first.tap();
      // Shows that the first wait is running before the page is left; without it the two waits
      // might not overlap.
      await expect.poll(() => first.getByRole("progressbar").count()).toBe(1);
      await page.goBack();
      await expect.poll(() => currentRoute(page)).toBe("/home/");
      const again = await open();
      await again.tap();
      await expect.poll(() => again.getByRole("progressbar").count()).toBe(1);
      expect(await sheet(page).count()).toBe(0);
      // The device answers both requests now: one sheet, over the page opened anew.
      await holdSlots(0);
      // No `first()` here: the list must be found in a single sheet.
      await sheet(page).getByTestId("device-schedule-list").waitFor({ timeout: 5_000 });
      expect(await sheet(page).count()).toBe(1);
      // The first opening has ended meanwhile; the sheet still follows the device.
      const tiles = sheet(page).getByTestId("device-schedule-tile");
      const before = await tiles.count();
      await page.getByTestId("add-schedule").tap();
      await page.getByTestId("device-schedule-editor").getByTestId("schedule-save").tap();
      await expect.poll(() => tiles.count(), { timeout: 10_000 }).toBe(before + 1);
      await page.keyboard.press("Escape");
      await expect.poll(() => sheet(page).count()).toBe(0);
      // With the sheet closed, the control that opened it must not be left showing a wait.
      expect(await again.getByRole("progressbar").count()).toBe(0);
    },
    60_000,
  );

  it("keeps an edit the device cannot take while offline, and saves it once it is back", async () => {
    const { page, cloud } = e2e;
    await openSchedules("light");
    const tiles = sheet(page).getByTestId("device-schedule-tile");
    const before = await tiles.count();
    await page.getByTestId("add-schedule").tap();
    const editor = page.getByTestId("device-schedule-editor");
    // Twelve rows up from 12:00 gives 00:00, an hour that is easy to recognise in the stored
    // documents below.
    await turn(editor.getByTestId("time-turn-on").getByTestId("wheel-hour"), -12);
    const connected = (value: boolean) =>
      fetch(`${cloud.url}/__dev/devices/${CHLORINATOR}/connected`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ connected: value }),
      });
    const agenda = agendaRow(page);
    expect((await connected(false)).status).toBe(200);
    // The row on the settings page beneath the sheet tells when the app has learnt of the lost
    // connection. A save before that would go out as if the device were online.
    await expect.poll(() => agenda.getAttribute("aria-disabled")).toBe("true");
    const slotsBefore = JSON.stringify(slots());
    await editor.getByTestId("schedule-save").tap();
    await expect.poll(() => snackBar(page).textContent()).toContain(tr("DISPOSITIVO_DESCONECTADO"));
    await shot("device_schedule_offline_light");
    // Nothing waits in the cloud for the device; the editor still holds the edit.
    const pending = iot.shadows.document(CHLORINATOR, "deviceSchedule")?.state.desired;
    // `"hr":0` would be the trace of the edited hour; 10 or 20 do not match, as their first digit
    // differs. A missing desired part is read as an empty object and passes.
    expect(JSON.stringify(pending ?? {})).not.toContain('"hr":0');
    expect(JSON.stringify(slots())).toBe(slotsBefore);
    expect(await editor.getByTestId("time-turn-on").getAttribute("data-value")).toBe("00:00");

    expect((await connected(true)).status).toBe(200);
    await expect.poll(() => agenda.getAttribute("aria-disabled")).not.toBe("true");
    // The same editor is saved again without turning the wheel, so the slot that arrives comes
    // from the edit kept while offline.
    await editor.getByTestId("schedule-save").tap();
    await expect.poll(() => tiles.count(), { timeout: 10_000 }).toBe(before + 1);
    await answered(page);
    expect(Object.values(slots()).filter((s) => s.key === "monitor0").length).toBe(before + 1);
  }, 60_000);

  it("shows the wait for a device's slots and says so when they do not come", async () => {
    const { page } = e2e;
    const agenda = await chlorinatorAgenda();
    // The slot document comes only after the sheet has given up waiting for it (10 s).
    await holdSlots(12_000);
    await agenda.tap();
    await expect.poll(() => agenda.getByRole("progressbar").count()).toBe(1);
    // The message is due about 10 s after the tap and the slots at 12 s, so this poll needs more
    // than its usual time.
    await expect
      .poll(() => snackBar(page).textContent(), { timeout: 15_000 })
      .toContain(tr("TENTE_NOVAMENTE"));
    // The opening that gave up must leave neither a sheet nor a running wait on the row.
    expect(await sheet(page).count()).toBe(0);
    expect(await agenda.getByRole("progressbar").count()).toBe(0);
  }, 60_000);
});
