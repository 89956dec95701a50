/*
 * Walks the sign-in pages, the home, its device cards and the pages and sheets opened from them,
 * chiefly by key presses, and after a step reads what holds focus, the ARIA attributes or
 * Chromium's accessibility tree. Where a key should reach a device, the result is read from the
 * broker's shadow document in this same process. One browser page and one cloud serve both blocks.
 * The welcome tests come first and depend on each other, since the second carries on from the page
 * the first left. The home block signs in for itself, and its tests start with openHome, which
 * reloads the page.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaultFeatures } from "../localcloud/features";
import { IotBrokerFeature } from "../localcloud/iot/iot_broker.feature";
import { currentRoute, tr } from "./support/entry_flow";
import { reportFromDevice } from "./support/dev_knobs";
import { startE2E, type E2E } from "./support/harness";
import { signInThroughAdapter } from "./support/identity_session";

// The main roads as a user who moves with the keyboard and listens to a screen reader meets them.
let e2e: E2E;
let iot: IotBrokerFeature;
beforeAll(async () => {
  // The features are built here and handed to startE2E so that the test keeps a reference to the
  // very broker the cloud runs. Letting the harness build its own would leave no way to read the
  // shadows.
  const features = defaultFeatures();
  iot = features.find((f): f is IotBrokerFeature => f instanceof IotBrokerFeature)!;
  e2e = await startE2E({ features });
});

/** A heater's setpoint as the simulated device reports it. */
const reportedSetpoint = (thingId: string, key: string) => {
  // A device without a shadow gives undefined, and so does a missing heating key. Compared with a
  // number in a poll, that simply counts as not there yet.
  const reported = iot.shadows.document(thingId)?.state.reported as
    { heatings?: Record<string, { sp?: number }> } | undefined;
  return reported?.heatings?.[key]?.sp;
};
/** An LED's on/off as the simulated device reports it. */
const ledIsOn = (thingId: string, key: string) => {
  const reported = iot.shadows.document(thingId)?.state.reported as
    { leds?: Record<string, { on?: boolean }> } | undefined;
  // The strict comparison folds "off", "not reported" and "no such LED" into false, so a false
  // answer alone does not prove that the light has reported.
  return reported?.leds?.[key]?.on === true;
};
afterAll(async () => {
  // If startE2E failed, e2e is still undefined; the optional call keeps the teardown from adding a
  // second error on top of the first.
  await e2e?.close();
});

/**
 * The buttons a screen reader finds, from Chromium's own accessibility tree: Playwright's role
 * queries and snapshots do not leave out what is `inert`.
 */
async function readerButtons(): Promise<string[]> {
  // The session is tied to the shared page, so it is detached in the finally block even when the
  // tree cannot be read; repeated calls would otherwise pile up open sessions.
  const cdp = await e2e.context.newCDPSession(e2e.page);
  try {
    const { nodes } = await cdp.send("Accessibility.getFullAXTree");
    // Nodes Chromium marks as ignored are dropped, which is what takes out inert content. A button
    // without a name stays in the list as an empty string.
    return nodes
      .filter((n) => !n.ignored && n.role?.value === "button")
      .map((n) => String(n.name?.value ?? ""));
  } finally {
    await cdp.detach();
  }
}

/** What has focus: its tag, role and accessible name as the page states it. */
const focused = () =>
  e2e.page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    // With nothing focused the browser answers the body element, so "body" in an expected list
    // means that focus has left the page's controls or was lost.
    if (!a || a === document.body) return "body";
    // An aria-label wins over the text, even when it is empty, because ?? falls through only on
    // null. Names given through aria-labelledby are not looked up.
    const name = (a.getAttribute("aria-label") ?? a.textContent ?? "").trim();
    // Only an explicit role goes in brackets: a native button labelled Filtro reads "button
    // Filtro", a div with role button reads "div[button] Filtro". The expected strings therefore
    // pin the kind of element too.
    return `${a.tagName.toLowerCase()}${a.getAttribute("role") ? `[${a.getAttribute("role")}]` : ""} ${name}`;
  });

async function openHome() {
  const { page } = e2e;
  // Reloading clears away a page or sheet that an earlier test may have left open. At least four
  // chips must then read CONECTADO before a test touches a card.
  await page.reload();
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
  await expect
    .poll(() => page.locator('[data-testid="device-state-chip"][data-status="CONECTADO"]').count())
    .toBeGreaterThan(3);
}

/** Unfolds a device of the home with the keyboard; answers its card. */
async function unfold(device: string) {
  const card = e2e.page.getByRole("article", { name: device });
  const header = card.getByTestId("device-card-header");
  // Enter is pressed without looking at the present state, so the card must be folded when this is
  // called, as it is after openHome.
  await header.press("Enter");
  await expect.poll(() => header.getAttribute("aria-expanded")).toBe("true");
  return card;
}

describe("welcome", () => {
  it("every Tab stop has a name", async () => {
    const { page, cloud } = e2e;
    await page.goto(cloud.url + "/");
    // The first test needs a signed-out page: it waits for the welcome route and then for its
    // button, so that Tab is not pressed on a page still being built.
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/login");
    await expect.poll(() => page.getByRole("button", { name: tr("ENTRAR") }).count()).toBe(1);
    const stops: string[] = [];
    // Two buttons but three presses: the third must fall out to the body, which shows that no
    // further stop follows them. A nameless stop would show up as a bare tag.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press("Tab");
      stops.push(await focused());
    }
    expect(stops).toEqual(["button " + tr("CRIAR_CONTA"), "button " + tr("ENTRAR"), "body"]);
  });

  it("signs in with the keyboard alone: Enter moves from the e-mail to the password, and sends", async () => {
    const { page } = e2e;
    // Starts on the welcome page the previous test left open; there is no navigation here, so this
    // test cannot run alone.
    await page.getByRole("button", { name: tr("ENTRAR") }).press("Enter");
    await expect.poll(() => currentRoute(page)).toBe("/authentication/");
    await page.keyboard.press("Tab");
    expect(await focused()).toBe("button " + tr("VOLTAR"));
    await page.keyboard.press("Tab");
    await page.keyboard.type("demo@orvik.local");
    // Nothing is focused by hand between the two fields. If Enter did not move on, the password
    // would be typed into the e-mail field and the home would not be reached.
    await page.keyboard.press("Enter");
    await page.keyboard.type("Demo1234");
    await page.keyboard.press("Enter");
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
  });
});

describe("home, signed in", () => {
  beforeAll(async () => {
    await signInThroughAdapter(e2e.page, e2e.cloud.url, "demo@orvik.local", "Demo1234");
  });

  it("a folded device's controls are no Tab stops until Enter on its header unfolds it", async () => {
    await openHome();
    const { page } = e2e;
    const card = page.getByRole("article", { name: "Bomba de calor" });
    const header = card.getByTestId("device-card-header");
    expect(await header.getAttribute("aria-expanded")).toBe("false");
    // Focus is put on the header so that the Tab presses are counted from a known place.
    await header.focus();
    const stops = async () => {
      const names: string[] = [];
      for (let i = 0; i < 3; i++) {
        await page.keyboard.press("Tab");
        names.push(await focused());
      }
      return names;
    };
    const next = await stops();
    // Settings and the connection state stay reachable on a folded card; they are the first two
    // stops in either state.
    expect(next.slice(0, 2)).toEqual([
      "button " + tr("CONFIGURACOES"),
      "button " + tr("CONECTADO"),
    ]);
    // The next stop is the next device, not the folded heat exchanger.
    expect(next[2]).toMatch(/^div\[button\] .*Clorador/);
    await unfold("Bomba de calor");
    // The first count moved focus three stops on, so it is set back to the header. The same third
    // stop that was the next device must now be the heat exchanger inside this one.
    await header.focus();
    expect((await stops())[2]).toBe("div[button] Trocador de calor");
  });

  it("Enter on a card's on/off button switches the output, says so, and stays on the home", async () => {
    await openHome();
    const { page } = e2e;
    const card = (await unfold("Casa de máquinas"))
      .getByRole("button", { name: "Cascata", exact: true })
      .first();
    // The switch sits inside a card that is itself a button. If its Enter also reached the card,
    // the card's page could open, which the route check below would catch.
    const toggle = card.getByRole("button", { name: tr("LIGAR_DESLIGAR") });
    // The output has to start off; otherwise the wait for "true" after the key press would prove
    // nothing.
    await expect.poll(() => toggle.getAttribute("aria-pressed")).toBe("false");
    // It is described by its card, so a reader says which output it switches.
    expect(
      await toggle.evaluate((b) =>
        document
          .getElementById(b.getAttribute("aria-describedby") ?? "")
          ?.getAttribute("aria-label"),
      ),
    ).toBe("Cascata");
    await toggle.focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => toggle.getAttribute("aria-pressed"), { timeout: 10_000 }).toBe("true");
    expect(await currentRoute(page)).toBe("/home/");
    // Focus must still be on the same switch after its state has changed, or a keyboard user would
    // lose their place.
    expect(await focused()).toBe("button " + tr("LIGAR_DESLIGAR"));
  });

  it("a page opened from a card takes focus, and Escape gives it back to the card", async () => {
    await openHome();
    const { page } = e2e;
    const card = (await unfold("Bomba de calor")).getByRole("button", { name: "Filtro" });
    await card.focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => currentRoute(page)).toBe("/home/endpoints/output");
    // On the new page, the next Tab is its back button, not a control of the home below.
    await expect.poll(focused).toMatch(/^section/);
    // Focus landing on the section is only half of it: the Tab after it shows that the order
    // continues inside the new page.
    await page.keyboard.press("Tab");
    expect(await focused()).toBe("button " + tr("VOLTAR"));
    // Its switch is named for what it does, its state apart.
    const toggle = page.getByRole("switch", { name: tr("LIGAR_DESLIGAR") });
    expect(await toggle.getAttribute("aria-checked")).toBe("false");
    await page.keyboard.press("Escape");
    await expect.poll(() => currentRoute(page)).toBe("/home/");
    // The card is compared by its role and name, so focus falling to the body or to the device's
    // header would fail here.
    await expect.poll(focused).toBe("div[button] Filtro");
  });

  it("the heating page's view selector is named for what it changes", async () => {
    await openHome();
    const { page } = e2e;
    // Names match by substring unless exact is set, so a header carrying the device name
    // "Aquecimento da casa" would match "Aquecimento" as well.
    await (
      await unfold("Aquecimento da casa")
    )
      .getByRole("button", { name: "Aquecimento", exact: true })
      .press("Enter");
    const views = page.getByRole("radiogroup", { name: tr("ALTERAR_VISUALIZACAO") });
    await expect.poll(() => views.count()).toBe(1);
    expect(
      await views.getByRole("radio", { name: tr("BASICO") }).getAttribute("aria-checked"),
    ).toBe("true");
    await page.keyboard.press("Escape");
    await expect.poll(() => currentRoute(page)).toBe("/home/");
  });

  it("the homes sheet is announced by its name, names each home's mark and tells which is chosen", async () => {
    await openHome();
    const { page } = e2e;
    await page.getByRole("button", { name: "Minha casa", exact: true }).first().press("Enter");
    const sheet = page.getByRole("dialog", { name: tr("CASAS") });
    expect(await sheet.getAttribute("aria-modal")).toBe("true");
    // Focus has to move into the dialog by itself; the test presses no key between opening the
    // sheet and this check.
    await expect.poll(() => sheet.evaluate((s) => s.contains(document.activeElement))).toBe(true);
    // Waiting for both homes here lets the checks on single radios below read once, without
    // polling.
    await expect.poll(() => sheet.getByRole("radio").count()).toBe(2);
    expect(
      await sheet.getByRole("radio", { name: "Minha casa" }).getAttribute("aria-checked"),
    ).toBe("true");
    expect(await sheet.getByRole("radio", { name: "Casa de praia" }).count()).toBe(1);
    await page.keyboard.press("Escape");
    await expect.poll(focused).toBe("button Minha casa");
  });

  it("the setpoint ring moves by keys, says the temperature, and the device takes the last value", async () => {
    await openHome();
    const { page } = e2e;
    const device = await unfold("Bomba de calor");
    // The id is taken from the card on screen, so that the shadow read later belongs to the device
    // whose ring is moved.
    const thingId = (await device.getAttribute("data-thing-id"))!;
    await device.getByRole("button", { name: "Trocador de calor" }).press("Enter");
    await expect.poll(() => currentRoute(page)).toBe("/home/endpoints/heating");
    const ring = page.getByTestId("temperature-slider").getByRole("slider");
    const before = Number(await ring.getAttribute("aria-valuenow"));
    // The ring must open on the device's own setpoint. Without this, the later match could not be
    // told from a ring that began somewhere else.
    expect(reportedSetpoint(thingId, "heat0")).toBe(before);
    await ring.focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowUp");
    // Read right after the last press: the ring moves at once on the page, ahead of the device's
    // answer.
    const shown = Number(await ring.getAttribute("aria-valuenow"));
    expect(shown).toBeGreaterThan(before);
    // At most one decimal is allowed: "28 °C" and "28.5 °C" pass, "28.55 °C" does not.
    expect(await ring.getAttribute("aria-valuetext")).toMatch(/^\d+(\.\d)? °C$/);
    // The keys go out once they rest: the device ends on the last value shown.
    await expect.poll(() => reportedSetpoint(thingId, "heat0"), { timeout: 10_000 }).toBe(shown);
    // The page's title is its heading; its options sheet, which has none, is named by the
    // button that opened it, and gives focus back to it.
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toContain(
      "Trocador de calor",
    );
    await page.getByRole("button", { name: tr("MAIS_OPCOES") }).press("Enter");
    await expect.poll(() => page.getByRole("dialog", { name: tr("MAIS_OPCOES") }).count()).toBe(1);
    // One Escape closes one layer: this one the options sheet, the next one the heating page
    // beneath it.
    await page.keyboard.press("Escape");
    await expect.poll(focused).toBe("button " + tr("MAIS_OPCOES"));
    await page.keyboard.press("Escape");
    await expect.poll(() => currentRoute(page)).toBe("/home/");
  });
  it("a light that is off keeps the effects under its veil out of reach until it is on", async () => {
    await openHome();
    const { page, cloud } = e2e;
    const device = await unfold("Luzes da piscina");
    const thingId = (await device.getAttribute("data-thing-id"))!;
    await device.getByRole("button", { name: "Piscina", exact: true }).press("Enter");
    await expect.poll(() => currentRoute(page)).toBe("/home/endpoints/colorful_illumination");
    const onOff = page.getByTestId("on-off-button");
    // The light may be on when the test begins. It is switched off only in that case, because the
    // button toggles and would otherwise turn it on.
    if (ledIsOn(thingId, "led1")) {
      await onOff.press("Enter");
      await expect.poll(() => ledIsOn(thingId, "led1"), { timeout: 10_000 }).toBe(false);
    }
    const effects = page.getByRole("radio", { name: tr("EFEITO"), exact: true });
    await effects.press("Enter");
    // The tiles must exist before the checks that they cannot be reached; on a page without tiles
    // those checks would pass for the wrong reason.
    await expect.poll(() => page.getByTestId("effect-tile").count(), { timeout: 10_000 }).toBe(8);
    const tile = `${tr("EFEITO")} 1`;
    const stopsAfterModes = async () => {
      // Each count starts again from the mode selector, so the stops with the light off and on are
      // comparable.
      await effects.focus();
      const names: string[] = [];
      for (let i = 0; i < 5; i++) {
        await page.keyboard.press("Tab");
        names.push(await focused());
      }
      return names;
    };
    // Off: from the modes, Tab goes to the veil (which switches on) and the buttons below it.
    const off = await stopsAfterModes();
    expect(off).toContain("div[button] " + tr("LIGAR_DESLIGAR"));
    expect(off.filter((n) => n.includes(tile))).toEqual([]);
    // Leaving the Tab order does not by itself hide a control from a screen reader, so the
    // accessibility tree is checked as well.
    expect(await readerButtons()).not.toContain(tile);

    await onOff.press("Enter");
    await expect.poll(() => ledIsOn(thingId, "led1"), { timeout: 10_000 }).toBe(true);
    // The device's report comes before the page's change, so the veil is waited out before the
    // stops are counted again.
    await expect.poll(() => page.getByTestId("lighting-veil").count()).toBe(0);
    expect(await stopsAfterModes()).toContain("div[button] " + tile);
    expect(await readerButtons()).toContain(tile);

    // Switched off elsewhere while a tile has focus: the focus lands on the veil, not the body.
    await page.getByRole("button", { name: tile, exact: true }).focus();
    // The change comes from the device's side, without a key or click on this page, as when
    // another person uses the switch.
    await reportFromDevice(cloud.url, thingId, { leds: { led1: { on: false } } });
    await expect.poll(focused, { timeout: 10_000 }).toBe("div[button] " + tr("LIGAR_DESLIGAR"));
    await page.keyboard.press("Escape");
    await expect.poll(() => currentRoute(page)).toBe("/home/");
  });
  it("the light's schedule sheet keeps focus as it turns into the editor, and Escape gives it back", async () => {
    await openHome();
    const { page } = e2e;
    const device = await unfold("Luzes da piscina");
    await device.getByRole("button", { name: "Piscina", exact: true }).press("Enter");
    await expect.poll(() => currentRoute(page)).toBe("/home/endpoints/colorful_illumination");
    await page.getByRole("button", { name: tr("AGENDA"), exact: true }).press("Enter");
    // The locator is resolved anew at each use, so it still finds the dialog after its content and
    // name have changed.
    const sheet = page.getByRole("dialog");
    const inSheet = () => sheet.evaluate((s) => s.contains(document.activeElement));
    await expect.poll(inSheet).toBe(true);
    // The add button gives way to the editor in the same sheet: focus stays in it, on its name.
    await page.getByTestId("add-schedule").press("Enter");
    // The new name is waited for first; a focus check made too early would only test the list that
    // was there before.
    await expect.poll(() => page.getByRole("dialog", { name: tr("HORARIO") }).count()).toBe(1);
    await expect.poll(inSheet).toBe(true);
    await page.keyboard.press("Tab");
    expect(await focused()).toBe("div[button] " + tr("CANCELAR"));
    await page.keyboard.press("Escape");
    // From the editor a single Escape closes the whole sheet rather than going back to the list.
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(focused).toBe("button " + tr("AGENDA"));
    await page.keyboard.press("Escape");
    await expect.poll(() => currentRoute(page)).toBe("/home/");
  });
});
