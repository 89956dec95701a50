/*
 * Runs the home screen against a local cloud with simulated devices: live status, links dropped in
 * the background, the update sheet, homes and devices lists, paging and the browser's back. One
 * signed-in page is shared by the whole run, so a test has to leave the account and devices fit
 * for those after it. Changes from outside come by two routes: setConnected switches a simulated
 * device through the cloud's dev endpoint, and demoRest acts as a second client of the same
 * account. Results are read from data attributes on the page, polled where they follow a message
 * or a request.
 */
import type { WebSocket } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DeviceRepository } from "../localcloud/rest/device.repository";
import { IdentityTestClient } from "../localcloud/identity/identity_client.testkit";
import { RestTestClient } from "../localcloud/rest/rest.testkit";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInThroughAdapter } from "./support/identity_session";
import { setHidden } from "./support/app_lifecycle";
import { currentRoute, tr } from "./support/entry_flow";

/**
 * Assigned in beforeAll, so the helpers below are functions that read it when called; a locator
 * built at module level would find it undefined.
 */
let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
  const { page, cloud } = e2e;
  await page.goto(cloud.url + "/");
  // The order is load, sign in, reload: the first load puts the page on the app's origin, and the
  // reload makes the app start over with the session in place.
  await signInThroughAdapter(page, cloud.url, "demo@orvik.local", "Demo1234");
  await page.reload();
  // When the home page does not appear, a screenshot and the visible text are kept for diagnosis.
  // The error is then thrown again, so the suite still fails.
  await page
    .getByTestId("home-page")
    .waitFor({ timeout: 20_000 })
    .catch(async (e: unknown) => {
      await page.screenshot({ path: `${ARTIFACTS}/home_start_failed.png` });
      console.log(await page.locator("body").innerText());
      throw e;
    });
});
afterAll(async () => {
  await e2e?.close();
});

const chips = () => e2e.page.getByTestId("device-state-chip");
const chipOf = (thingId: string) =>
  e2e.page
    .locator(`[data-testid="device-card"][data-thing-id="${thingId}"]`)
    .getByTestId("device-state-chip");

/**
 * all() takes the chips present at that moment without waiting, so an empty page gives an empty
 * list. Callers therefore poll until the status they need turns up.
 */
const statuses = async () =>
  Promise.all((await chips().all()).map(async (c) => (await c.getAttribute("data-status")) ?? ""));

/** A device of the home that shows up as plainly online. */
async function connectedThingId(): Promise<string> {
  // The card is found by a status inside it, so the id is the thing to keep: after the device goes
  // offline this same locator would match another card or none.
  const card = e2e.page
    .getByTestId("device-card")
    .filter({ has: e2e.page.locator('[data-status="CONECTADO"]') })
    .first();
  const id = await card.getAttribute("data-thing-id");
  if (!id) throw new Error("no connected device");
  return id;
}

/** Takes a simulated device offline or back online through the cloud's dev knob. */
const setConnected = (thingId: string, connected: boolean) =>
  fetch(`${e2e.cloud.url}/__dev/devices/${thingId}/connected`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ connected }),
  });

/** The demo account's REST client, as another phone of the same account. */
async function demoRest(): Promise<RestTestClient> {
  // The identity client is needed just for the token, so it is destroyed whether or not the
  // sign-in succeeds; the REST client that is returned carries the token itself.
  const ids = new IdentityTestClient(e2e.cloud);
  try {
    const signedIn = await ids.signIn("demo@orvik.local", "Demo1234");
    return new RestTestClient(e2e.cloud, signedIn.IdToken ?? "");
  } finally {
    ids.destroy();
  }
}

describe("home screen", () => {
  it("shows the simulated devices of the demo home live", async () => {
    await expect.poll(() => chips().count(), { timeout: 20_000 }).toBeGreaterThan(0);
    await expect.poll(statuses, { timeout: 20_000 }).toContain("CONECTADO");
    // Once one device is online, no chip may still be in its loading state.
    expect(await statuses()).not.toContain("CARREGANDO");
    await e2e.page.screenshot({ path: `${ARTIFACTS}/home_devices.png` });
  });

  it("turns a device that goes offline DESCONECTADO", async () => {
    const thingId = await connectedThingId();
    const post = (connected: boolean) => setConnected(thingId!, connected);
    // The reply is checked first, so a refused dev call shows up here and not as a status timeout
    // fifteen seconds later.
    expect((await post(false)).ok).toBe(true);
    await expect
      .poll(() => chipOf(thingId!).getAttribute("data-status"), { timeout: 15_000 })
      .toBe("DESCONECTADO");
    // Bringing the device back is part of the test and also keeps it available to later ones,
    // which look for a connected device.
    expect((await post(true)).ok).toBe(true);
    await expect
      .poll(() => chipOf(thingId!).getAttribute("data-status"), { timeout: 15_000 })
      .toBe("CONECTADO");
  });

  it("disconnects when the app is hidden and reconnects when it shows again", async () => {
    const thingId = await connectedThingId();
    // The sequence is hide, change the device, show. As the change happens with the link down, the
    // status seen afterwards must come from the reconnect and not from a live message.
    await setHidden(e2e.page, true);
    // While hidden the link is closed: a device going offline is not heard of.
    await setConnected(thingId, false);
    await setHidden(e2e.page, false);
    await e2e.page.getByTestId("reconnect-warning").waitFor({ timeout: 15_000 });
    await expect
      .poll(() => chipOf(thingId!).getAttribute("data-status"), { timeout: 15_000 })
      .toBe("DESCONECTADO");
    await setConnected(thingId, true);
    await expect
      .poll(() => chipOf(thingId!).getAttribute("data-status"), { timeout: 15_000 })
      .toBe("CONECTADO");
  });
});

describe("the app leaving again while the link comes back", () => {
  it("keeps no link open in the background, shows no error page, and is live once shown", async () => {
    const { page } = e2e;
    // Counts the /mqtt sockets opened after the listener is attached. The link already up at that
    // point is not included, and its closing does not lower the count, so the number starts at 0
    // and cannot go negative through it.
    let open = 0;
    const count = (ws: WebSocket) => {
      if (new URL(ws.url()).pathname !== "/mqtt") return;
      open += 1;
      ws.on("close", () => (open -= 1));
    };
    page.on("websocket", count);
    try {
      // Back and away again before the link is up: at once, and during the handshake.
      for (const awayAfterMs of [0, 5, 20]) {
        await setHidden(e2e.page, true);
        await setHidden(e2e.page, false);
        await page.waitForTimeout(awayAfterMs);
        await setHidden(e2e.page, true);
        // The pause gives a late connection attempt time to appear. Checking at once would pass
        // even if a socket were opened a moment later.
        await page.waitForTimeout(1_500);
        expect(open).toBe(0);
        await setHidden(e2e.page, false);
        // Exactly 1 is expected: 0 would mean the app stayed offline, and 2 that two reconnects
        // ran side by side.
        await expect.poll(() => open, { timeout: 15_000 }).toBe(1);
      }
      expect(await page.getByTestId("current-route").getAttribute("data-route")).toBe("/home/");
      const thingId = await connectedThingId();
      const post = (connected: boolean) => setConnected(thingId!, connected);
      await post(false);
      await expect
        .poll(() => chipOf(thingId).getAttribute("data-status"), { timeout: 15_000 })
        .toBe("DESCONECTADO");
      await post(true);
      await expect
        .poll(() => chipOf(thingId).getAttribute("data-status"), { timeout: 15_000 })
        .toBe("CONECTADO");
    } finally {
      // The page outlives this test, so the listener is taken off even when a check fails.
      page.off("websocket", count);
    }
  });
});

describe("secondary-firmware update", () => {
  it("walks the update sheet and starts the install of a device ready for it", async () => {
    const { page } = e2e;
    const card = page
      .getByTestId("device-card")
      .filter({ has: page.locator('[data-status="ATUALIZACAO"]') })
      .first();
    // The id is read before the install starts. Locators are evaluated again at each use, and this
    // one filters on ATUALIZACAO, so it would lose the card once the status becomes ATUALIZANDO.
    const thingId = (await card.getAttribute("data-thing-id"))!;
    await card.getByTestId("device-state-chip").tap();
    const sheet = page.getByTestId("device-update-sheet");
    await page.getByTestId("update-step-KeepConnected").waitFor();
    await sheet.getByRole("button", { name: "Próximo" }).tap();
    // Both steps have a button with the same name. Waiting for the second step ensures that the
    // next tap lands on its button and not again on the first one's.
    await page.getByTestId("update-step-WaitInstall").waitFor();
    await sheet.getByRole("button", { name: "Próximo" }).tap();
    await page.getByTestId("update-versions").waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/home_update_sheet.png` });
    await sheet.getByRole("button", { name: "Atualizar" }).tap();
    await expect.poll(() => sheet.count()).toBe(0);
    await expect
      .poll(() => chipOf(thingId).getAttribute("data-status"), { timeout: 15_000 })
      .toBe("ATUALIZANDO");
  });
});

/**
 * The homes list and the devices sheet use the same row test id, so this helper and dragRow serve
 * both, provided that one list is open at a time.
 */
const sheetRows = () => e2e.page.getByTestId("draggable-row");
const rowTexts = async () => (await sheetRows().allInnerTexts()).map((t) => t.trim());

/** Long-presses a row of a sheet's list and drops it `rows` rows further down (up when negative). */
async function dragRow(index: number, rows: number) {
  const { page } = e2e;
  // The box is measured before the press and gives both the start point and the row height. The
  // distance assumes rows of equal height: with rows 60 px high, moving by -2 goes 120 px up.
  const box = (await sheetRows().nth(index).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The long press picks the row up; a move before it would be a scroll.
  await expect.poll(() => sheetRows().nth(index).getAttribute("data-picked")).toBe("true");
  // Several intermediate moves are sent so that the list can follow the row past its neighbours
  // before the drop.
  await page.mouse.move(x, y + rows * box.height, { steps: 8 });
  await page.mouse.up();
}

describe("homes sheet", () => {
  it("adds, renames, reorders by drag and deletes a home", async () => {
    const { page } = e2e;
    await page.getByTestId("home-chip").tap();
    const sheet = page.getByTestId("homes-sheet");
    await sheet.waitFor();
    // The list as found is the reference for the rest of the test, which therefore works with
    // whatever number of homes the account has. The final comparison with it proves that the added
    // home is gone.
    const before = await rowTexts();
    await page.getByTestId("homes-add").tap();
    // The name field is ready to type into (the phone's keyboard comes up with it).
    await expect
      .poll(() => sheet.locator("input").evaluate((e) => e === document.activeElement))
      .toBe(true);
    await sheet.locator("input").fill("Sítio");
    // The keyboard's "done" does what the header's OK does.
    await sheet.locator("input").press("Enter");
    await expect.poll(rowTexts, { timeout: 15_000 }).toEqual([...before, "Sítio"]);

    await page.getByTestId("homes-edit").tap();
    // Each row's buttons are named by what they do and the home they do it to.
    await sheet.getByRole("list", { name: "Casas", exact: true }).waitFor();
    await page.getByRole("button", { name: "Alterar nome: Sítio", exact: true }).tap();
    await sheet.locator("input").fill("Sítio do lago");
    await page.getByTestId("home-sheet-ok").tap();
    await expect.poll(rowTexts, { timeout: 15_000 }).toEqual([...before, "Sítio do lago"]);

    await page.getByTestId("homes-edit").tap();
    // The new home is last, at index before.length, and goes up by the same number of rows to
    // index 0. With two homes before, that is row 2 moved up by 2.
    await dragRow(before.length, -before.length);
    await expect.poll(rowTexts).toEqual(["Sítio do lago", ...before]);
    await page.getByTestId("homes-save").tap();
    // The order is compared both before saving and after the sheet has returned to its ordering
    // state, so a list that snaps back on save would be noticed.
    await expect.poll(() => sheet.getAttribute("data-state"), { timeout: 15_000 }).toBe("ordering");
    await expect.poll(rowTexts, { timeout: 15_000 }).toEqual(["Sítio do lago", ...before]);

    await page.getByTestId("homes-edit").tap();
    await page.getByRole("button", { name: "Excluir casa: Sítio do lago", exact: true }).tap();
    const modal = page.getByTestId("delete-modal");
    // The keyboard's "done" confirms only the exact word, as the button does.
    await modal.locator("input").fill("excluir ");
    await modal.locator("input").press("Enter");
    // The trailing space makes the word inexact. Enter must then do nothing: the button stays
    // disabled and the modal stays open.
    expect(
      await page.getByRole("button", { name: "Confirmar" }).getAttribute("aria-disabled"),
    ).toBe("true");
    expect(await modal.count()).toBe(1);
    await modal.locator("input").fill("excluir");
    // Lower-case input is turned into capitals by the field, so typing "excluir" is accepted as
    // the exact word.
    expect(await modal.locator("input").inputValue()).toBe("EXCLUIR");
    await modal.locator("input").press("Enter");
    await expect.poll(() => sheet.count(), { timeout: 15_000 }).toBe(0);
    await page.getByTestId("home-chip").tap();
    await expect.poll(rowTexts, { timeout: 15_000 }).toEqual(before);
    await page.keyboard.press("Escape");
    // A failed step back is ignored, as it is just tidying up; the next test begins with a load of
    // its own.
    await page.goBack().catch(() => undefined);
  });

  it("says a home renamed on another phone meanwhile changed there, not 'try again'", async () => {
    const { page, cloud } = e2e;
    const rest = await demoRest();
    // The order of the next steps creates the conflict: the home is made, the page loads it with
    // this version, and then the other client renames it using the same version. Renaming before
    // the load would give the page the current version and no conflict.
    const { homeId, version } = await rest.newHome("Chácara");
    await page.goto(cloud.url + "/");
    await page.getByTestId("home-page").waitFor({ timeout: 20_000 });
    // Another phone of the account renames it: the version this phone holds is now old.
    expect((await rest.patch(`/home/${homeId}`, { name: "Chácara nova" }, version)).status).toBe(
      200,
    );
    await page.getByTestId("home-chip").tap();
    const sheet = page.getByTestId("homes-sheet");
    await page.getByTestId("homes-edit").tap();
    // The button still carries the old name, which shows that the page has not heard of the rename
    // when it sends its own.
    await page.getByRole("button", { name: "Alterar nome: Chácara", exact: true }).tap();
    await sheet.locator("input").fill("Chácara velha");
    await page.getByTestId("home-sheet-ok").tap();
    await expect
      .poll(() => page.getByTestId("orvik-snack-bar").textContent(), { timeout: 15_000 })
      .toContain(tr("CASA_ALTERADA"));
    await page.screenshot({ path: `${ARTIFACTS}/home_changed_elsewhere.png` });
    // The refresh after it shows the other phone's name.
    await page.getByTestId("home-chip").tap();
    await expect.poll(rowTexts, { timeout: 15_000 }).toContain("Chácara nova");
    await page.keyboard.press("Escape");
    // The list is fetched again because the rename has moved the version on and the delete has to
    // quote the current one. Deleting the home keeps it out of the later tests.
    const homes = (await rest.get("/")).json as { homes: { homeId: string; version: number }[] };
    const now = homes.homes.find((h) => h.homeId === homeId)!;
    expect((await rest.delete(`/home/${homeId}`, now.version)).status).toBe(200);
  });
});

/**
 * Ids come in document order, which is what the reorder and paging checks compare.
 */
const cardIds = async () =>
  Promise.all(
    (await e2e.page.getByTestId("device-card").all()).map(
      async (c) => (await c.getAttribute("data-thing-id")) ?? "",
    ),
  );

describe("devices sheet", () => {
  it("reorders the devices of the home by drag", async () => {
    const { page } = e2e;
    const before = await cardIds();
    // With fewer than two devices there would be nothing to swap.
    expect(before.length).toBeGreaterThan(1);
    await page.getByTestId("devices-edit").tap();
    await page.getByTestId("devices-sheet").waitFor();
    await dragRow(1, -1);
    await page.getByTestId("devices-save").tap();
    await expect.poll(() => page.getByTestId("devices-sheet").count()).toBe(0);
    // Dragging row 1 up by one turns [A, B, C] into [B, A, C]; the rest keeps its order.
    const swapped = [before[1], before[0], ...before.slice(2)];
    await expect.poll(cardIds).toEqual(swapped);
    // The reload drops what the page holds in memory, so the second comparison shows that the new
    // order was saved.
    await page.reload();
    await expect.poll(cardIds, { timeout: 20_000 }).toEqual(swapped);
  });
});

describe("a big home", () => {
  it("pages 45 devices 22/22/1", async () => {
    const { page, cloud } = e2e;
    const rest = await demoRest();
    // The things are registered straight in the cloud's database, since a home is then given them
    // through the REST API by id.
    const things = new DeviceRepository(cloud.ctx.db);
    const created = await rest.newHome("Galpão");
    const homeId = created.homeId;
    let version = created.version;
    // The additions run one after the other because each reply carries the home's new version,
    // which the next request must send. Sending them in parallel would make them all quote the
    // same one.
    for (let i = 0; i < 45; i++) {
      // Two-digit padding gives bulk-00 to bulk-44, so the page borders are easy to name: the
      // second page runs from bulk-22 to bulk-43, and bulk-44 is alone on the third.
      const thingId = `bulk-${String(i).padStart(2, "0")}`;
      things.putThing({
        thing_id: thingId,
        product_id: 1,
        product_name: "Relay",
        reset: 0,
        name: `Relé ${i}`,
        icon: 1,
      });
      const added = await rest.post(
        `/home/${homeId}/device`,
        { thingId, name: `Relé ${i}` },
        version,
      );
      expect(added.status).toBe(200);
      version = (added.json as { version: number }).version;
    }
    await page.reload();
    await page.getByTestId("home-chip").tap();
    await page.getByTestId("draggable-row").filter({ hasText: "Galpão" }).tap();
    const next = page.getByTestId("devices-page-next");
    const sizes: number[] = [];
    await expect.poll(() => page.getByTestId("device-card").count(), { timeout: 20_000 }).toBe(22);
    sizes.push(await page.getByTestId("device-card").count());
    // The pager sits under the page's last card: the next page shows from its first one.
    const scrollTop = () => page.getByTestId("home-scroll").evaluate((e) => e.scrollTop);
    await next.tap();
    await expect.poll(cardIds).toContain("bulk-22");
    await expect.poll(scrollTop).toBe(0);
    // A page is drawn a few cards a task: counted once its last one is in.
    await expect.poll(cardIds).toContain("bulk-43");
    sizes.push(await page.getByTestId("device-card").count());
    // So does another home chosen from far down this one.
    await next.scrollIntoViewIfNeeded();
    // Makes the next check meaningful: had the list not been scrolled down, a position of 0 after
    // changing homes would prove nothing.
    expect(await scrollTop()).toBeGreaterThan(0);
    await page.getByTestId("home-chip").tap();
    await page.getByTestId("draggable-row").first().tap();
    await expect.poll(scrollTop).toBe(0);
    await page.getByTestId("home-chip").tap();
    await page.getByTestId("draggable-row").filter({ hasText: "Galpão" }).tap();
    // Returning to the home starts at its first page again, which is why two taps on next are
    // needed to reach the third.
    await expect.poll(cardIds).toContain("bulk-00");
    await next.tap();
    await next.tap();
    await expect.poll(cardIds).toEqual(["bulk-44"]);
    sizes.push(await page.getByTestId("device-card").count());
    expect(sizes).toEqual([22, 22, 1]);
    expect(await next.isDisabled()).toBe(true);
  });
});

describe("a device removed on another phone", () => {
  it("leaves the home, and the link comes back live without it", async () => {
    const { page } = e2e;
    const rest = await demoRest();
    await page.reload();
    await expect.poll(statuses, { timeout: 20_000 }).toContain("CONECTADO");
    // The prefix picks two of the simulated devices: one to remove and one that stays to prove the
    // link works. setConnected needs a device the simulator runs, which the bulk entries were not
    // set up to be.
    const [gone, kept] = (await cardIds()).filter((id) => id.startsWith("orv-2"));
    const { homes } = (await rest.get("/")).json as {
      homes: { homeId: string; version: number; devices: string[] }[];
    };
    // The home is looked up by the device it contains, so the test does not depend on which home
    // is selected; its version is needed for the delete.
    const home = homes.find((h) => h.devices.includes(gone!))!;
    expect((await rest.delete(`/home/${home.homeId}/device/${gone}`, home.version)).status).toBe(
      200,
    );
    // Back from the background: the cloud now refuses the removed device's topics.
    await setHidden(e2e.page, true);
    await setHidden(e2e.page, false);
    await expect.poll(cardIds, { timeout: 15_000 }).not.toContain(gone);
    const post = (connected: boolean) => setConnected(kept!, connected);
    // The link is live again: a device going offline is heard.
    await post(false);
    await expect
      .poll(() => chipOf(kept!).getAttribute("data-status"), { timeout: 15_000 })
      .toBe("DESCONECTADO");
    await post(true);
  });
});

describe("the browser's back", () => {
  it("goes back twice for two quick presses on a busy phone, and stays in the app", async () => {
    const { page, cloud } = e2e;
    await page.locator('[data-key="DeviceButtonWidget"]').filter({ visible: true }).tap();
    await page.getByTestId("device-list-card").first().tap();
    await expect.poll(() => currentRoute(page)).toBe("/home/device/device_state");
    // A phone this slow lets the browser take the second back before the page has heard of the
    // first one.
    const cdp = await page.context().newCDPSession(page);
    // A rate of 20 makes the page's processor work twenty times slower. This widens the gap in
    // which the second back can arrive before the first is handled.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 20 });
    try {
      await page.goBack();
      await page.goBack();
    } finally {
      // Full speed is restored even if going back throws, so the slowdown does not reach the
      // checks below.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await cdp.detach();
    }
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe("/home/");
    // One step too many would leave the app for whatever the tab showed before, so the address is
    // checked as well as the route.
    expect(page.url().startsWith(cloud.url)).toBe(true);
  });
});
