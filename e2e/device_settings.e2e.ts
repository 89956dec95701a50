/*
 * Changes settings of simulated devices through the app and checks the result on the page and, for
 * time zones, in the device's shadow in the running cloud. The tests share one signed-in page and
 * run in order: the first signs in, and those after it start from the home page and lead back to
 * it. Moving or deleting a device takes its card off that home, so the tests that need the device
 * stand before those that remove it. Where the network or a device is taken offline, it is brought
 * back before the next test.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaultFeatures } from "../localcloud/features";
import { IotBrokerFeature } from "../localcloud/iot/iot_broker.feature";
import { currentRoute, snackBar, tr } from "./support/entry_flow";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInToHome } from "./support/identity_session";

// A device's settings against the simulated devices: clock, zone, hidden outputs, move, delete.
let e2e: E2E;
/**
 * The broker inside the running cloud, not a copy: the same features list is searched here and
 * handed to startE2E, so its shadows show what the app and the devices really exchanged.
 */
let iot: IotBrokerFeature;

const LEGACY_CLOCK = "orv-21392-0001"; // keeps no time zone: read and set over the time topic
const HEAT_PUMP = "orv-21100-0001"; // reports a time zone
const OUTPUTS = "orv-21400-0001";
const CHLORINATOR = "orv-21200-0001";

beforeAll(async () => {
  const features = defaultFeatures();
  iot = features.find((f): f is IotBrokerFeature => f instanceof IotBrokerFeature)!;
  e2e = await startE2E({ features, settings: { reportDelayMs: 50 } });
});
afterAll(async () => {
  await e2e?.close();
});

/**
 * Needs the home page open, as the card is looked up there by the device's id.
 */
const card = (thingId: string) =>
  e2e.page.locator(`[data-testid="device-card"][data-thing-id="${thingId}"]`);
const settingsPage = (page: Page) => page.getByTestId("device-configuration-page");
/**
 * Finds a settings row by the start of its accessible name, so further text after the label does
 * no harm. Characters special to a regular expression are escaped, so a label with a bracket or a
 * full stop is matched literally.
 */
const row = (page: Page, key: string) =>
  settingsPage(page).getByRole("button", {
    name: new RegExp("^" + tr(key).replace(/[.*+?^${}()|[\]\\]/g, "\\$&")),
  });

/**
 * Opens a device's settings from its card on the home page. The button is waited for until it is
 * no longer marked disabled, and the page's data-thing-id then proves that the settings belong to
 * this device and not to one opened before.
 */
async function openSettings(thingId: string): Promise<void> {
  const { page } = e2e;
  const open = card(thingId).getByTestId("device-settings");
  await expect.poll(() => open.getAttribute("aria-disabled"), { timeout: 20_000 }).not.toBe("true");
  await open.click();
  await expect.poll(() => currentRoute(page)).toBe("/home/device/");
  await expect.poll(() => settingsPage(page).getAttribute("data-thing-id")).toBe(thingId);
}

async function backHome(): Promise<void> {
  await settingsPage(e2e.page)
    .getByRole("button", { name: tr("VOLTAR") })
    .click();
  await expect.poll(() => currentRoute(e2e.page)).toBe("/home/");
}

/**
 * This helper and the next return functions, because expect.poll calls its argument again for
 * every look; a plain value would be read once and never change.
 */
const count = (l: Locator) => () => l.count();
const text = (l: Locator) => () => l.textContent();

async function closeModal(): Promise<void> {
  await e2e.page.getByTestId("modal-close").click();
}

/** Waits until a wheel has come to rest, which is when it reports its choice. */
async function settled(wheel: Locator): Promise<void> {
  await expect.poll(() => wheel.getAttribute("data-moving")).toBe("false");
}

/**
 * What the device itself last reported, as against what the app asked for; undefined when the
 * device has no shadow document.
 */
const reported = (thingId: string) => iot.shadows.document(thingId)?.state.reported;

/** Takes a simulated device offline or back online through the cloud's dev knob. */
async function setConnected(thingId: string, connected: boolean): Promise<void> {
  const res = await fetch(`${e2e.cloud.url}/__dev/devices/${thingId}/connected`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ connected }),
  });
  // A refused switch fails here, at its cause, rather than later as a timeout on the page.
  expect(res.ok).toBe(true);
}

describe("device settings", () => {
  // The later tests have no sign-in of their own and need this one to have run.
  it("opens the demo home", async () => {
    const { page, cloud } = e2e;
    await signInToHome(page, cloud.url);
  });

  it("sets the clock and weekday of a device without a time zone and reads its reply", async () => {
    const { page } = e2e;
    await openSettings(LEGACY_CLOCK);
    const clock = row(page, "HORARIO");
    await expect
      .poll(() => clock.getAttribute("aria-disabled"), { timeout: 10_000 })
      .not.toBe("true");

    await clock.click();
    const wheel = page.getByTestId("time-wheel-picker");
    const hour = wheel.getByTestId("wheel-hour");
    await hour.focus();
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    // The wheel must be at rest before its value is read and confirmed, or the old or a passing
    // hour would be taken.
    await settled(hour);
    // The goal is read from the wheel instead of being worked out, so the test holds for any
    // starting hour, also when two steps pass midnight.
    const chosen = await wheel.getAttribute("data-value");
    await page.getByRole("button", { name: tr("DEFINIR") }).click();
    await expect.poll(count(wheel)).toBe(0);
    // The modal opens on the device's own clock, which now carries its answer.
    await expect
      .poll(
        async () => {
          await clock.click();
          const value = await page.getByTestId("time-wheel-picker").getAttribute("data-value");
          await closeModal();
          return value;
        },
        { timeout: 10_000 },
      )
      .toBe(chosen);

    await row(page, "DIA_DA_SEMANA").click();
    const days = page.getByTestId("weekday-wheel");
    const before = Number(await days.getAttribute("data-index"));
    await days.focus();
    await page.keyboard.press("ArrowDown");
    // The week wraps round: from index 2 the next is 3, from index 6 it is (6 + 1) % 7 = 0.
    const day = (before + 1) % 7;
    await expect.poll(() => days.getAttribute("data-index")).toBe(String(day));
    await settled(days);
    await page.getByRole("button", { name: tr("DEFINIR") }).click();
    // As with the clock, the dialog is reopened for each look until it starts on the weekday the
    // device has confirmed.
    await expect
      .poll(
        async () => {
          await row(page, "DIA_DA_SEMANA").click();
          const value = await page.getByTestId("weekday-wheel").getAttribute("data-index");
          await closeModal();
          return value;
        },
        { timeout: 10_000 },
      )
      .toBe(String(day));
    await page.screenshot({ path: `${ARTIFACTS}/device_settings_legacy.png` });
    await backHome();
  });

  it("closes the weekday and time dialogs of a device that goes offline under them", async () => {
    const { page } = e2e;
    await openSettings(LEGACY_CLOCK);
    for (const [key, testId] of [
      ["DIA_DA_SEMANA", "weekday-wheel"],
      ["HORARIO", "time-wheel-picker"],
    ] as const) {
      const opener = row(page, key);
      await expect
        .poll(() => opener.getAttribute("aria-disabled"), { timeout: 10_000 })
        .not.toBe("true");
      await opener.click();
      const wheel = page.getByTestId(testId);
      await expect.poll(count(wheel)).toBe(1);
      await setConnected(LEGACY_CLOCK, false);
      // Its "DEFINIR" would send a clock the device is not there to take.
      await expect.poll(count(wheel), { timeout: 10_000 }).toBe(0);
      // With the device offline the row is disabled too, so the dialog cannot be opened again,
      // while the user stays on the settings page.
      await expect.poll(() => opener.getAttribute("aria-disabled")).toBe("true");
      expect(await currentRoute(page)).toBe("/home/device/");
      // Back online within the loop: the second dialog needs an enabled row, and later tests use
      // this device again.
      await setConnected(LEGACY_CLOCK, true);
    }
    await backHome();
  });

  it("changes the time zone of a device and shows its clock in the new zone", async () => {
    const { page } = e2e;
    await openSettings(HEAT_PUMP);
    const clockText = settingsPage(page).getByTestId("device-clock");
    await expect.poll(text(clockText)).toMatch(/, \d\d:\d\d$/);
    // For a device that reports a zone this row leads to the page of time zones, where the legacy
    // device's row opens a time wheel.
    await row(page, "HORARIO").click();
    await expect.poll(() => currentRoute(page)).toBe("/home/device/time_zone");
    await page.getByTestId("device-time-zone-page").locator("input").fill("tóq");
    await page.getByRole("radio", { name: /Tóquio/ }).click();
    await page.screenshot({ path: `${ARTIFACTS}/device_time_zone.png` });
    await page.getByTestId("time-zone-save").click();
    await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe("/home/device/");
    // The device reports its zone as seconds ahead of UTC: nine hours are 9 * 3600 = 32400.
    await expect.poll(() => reported(HEAT_PUMP)?.["timezone"]).toBe(32400);
    // Tokyo's hour at the moment of each look, so that a change of hour meanwhile does not fail it.
    const tokyoHour = () =>
      String(new Date(Date.now() + 32400 * 1000).getUTCHours()).padStart(2, "0");
    await expect
      .poll(async () => ((await text(clockText)()) ?? "").includes(`, ${tokyoHour()}:`))
      .toBe(true);
    await page.screenshot({ path: `${ARTIFACTS}/device_settings_zone.png` });
    await backHome();
  });

  it("sends no zone chosen while the phone is offline, also once it is back", async () => {
    const { page, context } = e2e;
    const asked: unknown[] = [];
    const stop = iot.shadows.onUpdate((u) => {
      // The device clears what it applied with a null: only the app's own writes count.
      const zone = u.sent.desired?.["timezone"];
      // Tested by type and not by truth, so that an offset of 0 would be counted as well. Writes
      // to other devices are left out.
      if (u.thingId === HEAT_PUMP && typeof zone === "number") asked.push(zone);
    });
    // Picks a zone through the page and waits for the return to the settings, which has to happen
    // offline as well as online.
    const choose = async (search: string, city: RegExp) => {
      await row(page, "HORARIO").click();
      await expect.poll(() => currentRoute(page)).toBe("/home/device/time_zone");
      await page.getByTestId("device-time-zone-page").locator("input").fill(search);
      await page.getByRole("radio", { name: city }).click();
      await page.getByTestId("time-zone-save").click();
      await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe("/home/device/");
    };
    try {
      await openSettings(HEAT_PUMP);
      // The browser keeps the link's socket open offline and sends what it holds once back.
      await context.setOffline(true);
      await choose("lond", /Londres/);
      await context.setOffline(false);
      // A zone chosen online afterwards goes out behind anything the socket still held.
      await choose("paris", /Paris/);
      await expect.poll(() => reported(HEAT_PUMP)?.["timezone"], { timeout: 10_000 }).toBe(3600);
      // One hour, 3600 seconds, is the whole list. By the time the device reports it, a London
      // choice still held by the socket would have gone out first and stood ahead of it.
      expect(asked).toEqual([3600]);
    } finally {
      stop();
      // The browser context is shared, so a failure while offline must not leave the later tests
      // without a network. After a normal run this repeats a call that changes nothing.
      await context.setOffline(false);
    }
    await backHome();
  });

  it("says try again for hidden outputs saved offline, and leaves the user on the settings page", async () => {
    const { page, context } = e2e;
    await openSettings(OUTPUTS);
    try {
      await context.setOffline(true);
      await row(page, "OCULTAR_SAIDAS").click();
      const sheet = page.getByTestId("hide-endpoints-sheet");
      await sheet.getByTestId("hide-endpoint out0").click();
      await sheet.getByRole("button", { name: tr("SALVAR") }).click();
      await expect.poll(() => snackBar(page).textContent()).toContain(tr("TENTE_NOVAMENTE"));
      // Nothing left the phone: no refresh follows to fail over it with the error page.
      expect(await currentRoute(page)).toBe("/home/device/");
      // The sheet closes although nothing was saved, and the message tells the user of the
      // failure.
      await expect.poll(count(sheet)).toBe(0);
    } finally {
      await context.setOffline(false);
    }
    // The snack bar goes by itself; the next sheet's rows lie under it.
    await expect.poll(count(snackBar(page)), { timeout: 15_000 }).toBe(0);
    await backHome();
  });

  it("hides two outputs, and the home card leaves them out", async () => {
    const { page } = e2e;
    await openSettings(OUTPUTS);
    await row(page, "OCULTAR_SAIDAS").click();
    const sheet = page.getByTestId("hide-endpoints-sheet");
    await sheet.getByTestId("hide-endpoint out0").click();
    await sheet.getByTestId("hide-endpoint out1").click();
    // Both presses must have been taken in before saving, so the state of the last one is awaited.
    await expect
      .poll(() => sheet.getByTestId("hide-endpoint out1").getAttribute("data-hidden"))
      .toBe("true");
    await sheet.getByRole("button", { name: tr("SALVAR") }).click();
    await expect.poll(count(sheet), { timeout: 10_000 }).toBe(0);
    await backHome();
    const device = card(OUTPUTS);
    // The header press switches the card between open and closed, so it is used only when the card
    // is not yet expanded.
    if ((await device.getAttribute("data-expanded")) !== "true") {
      await device.getByTestId("device-card-header").click();
    }
    // The output that stays is awaited first. It proves the card is open and drawn, so that the
    // two missing outputs are missing because they are hidden and not because nothing has loaded.
    await expect.poll(count(device.getByTestId("endpoint out2")), { timeout: 10_000 }).toBe(1);
    await expect.poll(count(device.getByTestId("endpoint out0"))).toBe(0);
    await expect.poll(count(device.getByTestId("endpoint out1"))).toBe(0);
    await device.getByTestId("device-card-header").click();
  });

  it("moves a device to the other home", async () => {
    const { page } = e2e;
    await openSettings(LEGACY_CLOCK);
    await row(page, "MOVER_PARA_OUTRA_CASA").click();
    const sheet = page.getByTestId("move-device-sheet");
    // A screen reader names the list of homes in words, not by its key.
    await sheet.getByRole("list", { name: tr("MOVER_DISPOSITIVO"), exact: true }).waitFor();
    await sheet.getByText("Casa de praia").click();
    await sheet.getByRole("button", { name: tr("SALVAR") }).click();
    await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe("/home/");
    // The card leaves this home but the device still exists in the other one. A test that opens it
    // from this home has to come earlier.
    await expect.poll(count(card(LEGACY_CLOCK)), { timeout: 10_000 }).toBe(0);
  });

  it("deletes a device once the word is typed, also with the keyboard's done", async () => {
    const { page } = e2e;
    await openSettings(CHLORINATOR);
    await row(page, "REMOVER_PRODUTO").click();
    const confirm = page.getByRole("button", { name: tr("CONFIRMAR") });
    await expect.poll(() => confirm.getAttribute("aria-disabled")).toBe("true");
    const word = page.getByLabel(tr("CONFIRMACAO_EXCLUSAO"));
    // The word without its first letter is a near miss: Enter must not delete, so the dialog and
    // its button are still there afterwards.
    await word.fill(tr("EXCLUIR").slice(1));
    await word.press("Enter");
    expect(await confirm.count()).toBe(1);
    // Lower case is accepted, so the comparison does not depend on how the user types the word.
    // Enter alone then deletes, without a press on the button.
    await word.fill(tr("EXCLUIR").toLowerCase());
    await word.press("Enter");
    await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe("/home/");
    await expect.poll(count(card(CHLORINATOR)), { timeout: 10_000 }).toBe(0);
  });

  it("closes a device's settings once its delete ends, also when the dialog was closed meanwhile", async () => {
    const { page } = e2e;
    // Holds the DELETE back until the test lets it go, which leaves time to close the dialog in
    // between. The promise runs its function at once, so release is the real one before the route
    // is set.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/device/" + OUTPUTS, async (r) => {
      // Other requests to the same address go straight on; waiting on them too would stall the
      // page.
      if (r.request().method() === "DELETE") await held;
      await r.continue();
    });
    try {
      await openSettings(OUTPUTS);
      await row(page, "REMOVER_PRODUTO").click();
      await page.getByLabel(tr("CONFIRMACAO_EXCLUSAO")).fill(tr("EXCLUIR"));
      // Listening starts before the press, as the request could otherwise leave before anyone
      // waits for it.
      const deleting = page.waitForRequest((r) => r.method() === "DELETE");
      await page.getByRole("button", { name: tr("CONFIRMAR") }).click();
      // The dialog may be closed only once the request is on its way, or the test would show a
      // cancelled delete instead of one that ends later.
      await deleting;
      await closeModal();
      release();
      await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe("/home/");
      await expect.poll(count(card(OUTPUTS)), { timeout: 10_000 }).toBe(0);
      // The user deleted it: not a device taken away by another phone.
      expect(await page.getByText(tr("DISPOSITIVO_SAIU_DA_CONTA")).count()).toBe(0);
    } finally {
      // If a step above failed, the held request is let go here and does not hang; resolving a
      // second time does nothing. The route is then removed from the shared page.
      release();
      await page.unroute("**/device/" + OUTPUTS);
    }
  });
});
