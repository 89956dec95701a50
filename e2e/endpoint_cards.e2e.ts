/*
 * Presses, drags and picks on the endpoint cards in a browser page, then polls the simulated
 * device's shadow until its reported state shows the effect. The helper section reads that state
 * in process, from the broker feature handed to startE2E, while endpointCard finds the card in the
 * page, so a test can compare both ends. The tests share one page and one set of devices and run
 * in order: the first signs in, and later ones start from whatever earlier ones left. The second
 * group slows the simulator's answers over HTTP and restores the short delay afterwards.
 */
import type { Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaultFeatures } from "../localcloud/features";
import { IotBrokerFeature } from "../localcloud/iot/iot_broker.feature";
import { snackBar, tr } from "./support/entry_flow";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInToHome } from "./support/identity_session";

// The endpoint cards of the demo home against the simulated devices: what a press sends must
// show up in the device's own reported state.
let e2e: E2E;
let iot: IotBrokerFeature;

type Json = Record<string, unknown>;
/**
 * Walks the reported state one key at a time; a missing document or key gives undefined instead of
 * throwing, so a poll can run before the device has reported. The casts check nothing: the caller
 * must know the shape at the end of its path.
 */
const section = (thingId: string, path: readonly string[]): Json | undefined => {
  let node: unknown = iot.shadows.document(thingId)?.state.reported;
  for (const key of path) node = (node as Json | undefined)?.[key];
  return node as Json | undefined;
};

const HEAT_PUMP = "orv-21100-0001";
const HEATING_GROUP = "orv-21505-0001";
const LEDS = "orv-21300-0001";
const MACHINE_ROOM = "orv-21400-0001";

beforeAll(async () => {
  const features = defaultFeatures();
  // Picked from the same list that goes to startE2E, so the shadows read here belong to the broker
  // the app talks to. A separately built feature would hold other shadows.
  iot = features.find((f): f is IotBrokerFeature => f instanceof IotBrokerFeature)!;
  e2e = await startE2E({ features, settings: { reportDelayMs: 50 } });
});
afterAll(async () => {
  // The optional call covers a failed start, where e2e was never assigned.
  await e2e?.close();
});

/** Expands a device's card and gives one of its endpoint cards once the device has reported. */
async function endpointCard(thingId: string, key: string): Promise<Locator> {
  const device = e2e.page.locator(`[data-testid="device-card"][data-thing-id="${thingId}"]`);
  const card = device.getByTestId(`endpoint ${key}`);
  // Attached is enough here, because a card inside a collapsed device need not be visible yet.
  await card.waitFor({ state: "attached", timeout: 20_000 });
  // An earlier test may have left the device open on the shared page, so the header is clicked
  // only when the card is collapsed.
  if ((await device.getAttribute("data-expanded")) !== "true") {
    await device.getByTestId("device-card-header").click();
  }
  await expect.poll(() => device.getAttribute("data-expanded")).toBe("true");
  await card.scrollIntoViewIfNeeded();
  return card;
}

const setpointOf = async (card: Locator) => card.getByTestId("card-value").textContent();

describe("endpoint cards on the demo home", () => {
  // Must stay first: the other tests use the page as this one leaves it, signed in and on the
  // home.
  it("opens the demo home", async () => {
    const { page, cloud } = e2e;
    await signInToHome(page, cloud.url);
  });

  it("sends a heater's new setpoint after the pause, and the device reports it", async () => {
    const card = await endpointCard(HEAT_PUMP, "heat0");
    await expect.poll(() => card.getAttribute("data-enabled")).toBe("true");
    const before = Number(section(HEAT_PUMP, ["heatings", "heat0"])?.sp);
    const step = Number(section(HEAT_PUMP, ["heatings", "heat0"])?.step ?? 5);
    const plus = card.getByRole("button", { name: tr("AUMENTAR") });
    await plus.click();
    await plus.click();
    // A press counts 10 when the step is 10 and 5 otherwise, and the sum is rounded down to a
    // multiple of the step. With step 5, 280 becomes 290; with step 10, 285 goes to 305 and then
    // down to 300.
    const expected =
      before + 2 * (step === 10 ? 10 : 5) - ((before + 2 * (step === 10 ? 10 : 5)) % step);
    await expect
      .poll(() => section(HEAT_PUMP, ["heatings", "heat0"])?.sp, { timeout: 10_000 })
      .toBe(expected);
    // The card shows a tenth of the reported number, so 290 must appear as 29. Truncating leaves
    // out the decimals, whose format is not checked here.
    await expect.poll(() => setpointOf(card)).toContain(String(Math.trunc(expected / 10)));
    await e2e.page.screenshot({ path: `${ARTIFACTS}/endpoint_cards_heater.png` });
  });

  it("switches an output, and its card follows the device", async () => {
    const card = await endpointCard(HEAT_PUMP, "out0");
    // A strict comparison makes a missing value count as off, so wasOn is a real boolean to negate
    // below.
    const wasOn = section(HEAT_PUMP, ["outputs", "out0"])?.on === true;
    await card.getByRole("button", { name: tr("LIGAR_DESLIGAR") }).click();
    await expect
      .poll(() => section(HEAT_PUMP, ["outputs", "out0"])?.on, { timeout: 10_000 })
      .toBe(!wasOn);
    await expect.poll(() => card.getAttribute("data-on")).toBe(String(!wasOn));
    await expect
      .poll(() => card.getByTestId("card-on-off").textContent())
      .toBe(tr(wasOn ? "DESLIGADO" : "LIGADO"));
  });

  it("sends both values when two cards are pressed within the pause", async () => {
    // Both cards are opened before the first press, since expanding and scrolling between the
    // presses could outlast the pause.
    const heater = await endpointCard(HEAT_PUMP, "heat0");
    const group = await endpointCard(HEATING_GROUP, "heatings");
    await expect.poll(() => group.getAttribute("data-enabled")).toBe("true");
    const heaterBefore = Number(section(HEAT_PUMP, ["heatings", "heat0"])?.sp);
    // The group's card is pressed as a whole, but the effect is looked for in the heat1 entry of
    // its device.
    const supportBefore = Number(section(HEATING_GROUP, ["heatings", "heat1"])?.sp);
    const label = tr("DIMINUIR");
    // Both presses in one go, so the second surely falls within the first one's pause.
    await e2e.page.evaluate((name) => {
      // The callback runs in the browser and cannot see this file's constants, so the ids are
      // written out and the translated label comes in as an argument. They must match HEAT_PUMP
      // and HEATING_GROUP.
      const buttons = [
        `[data-thing-id="orv-21100-0001"] [data-testid="endpoint heat0"]`,
        `[data-thing-id="orv-21505-0001"] [data-testid="endpoint heatings"]`,
      ].map((card) => document.querySelector(`${card} button[aria-label="${name}"]`));
      for (const b of buttons) (b as HTMLButtonElement).click();
    }, label);
    await expect
      .poll(() => Number(section(HEAT_PUMP, ["heatings", "heat0"])?.sp), { timeout: 10_000 })
      .toBeLessThan(heaterBefore);
    await expect
      .poll(() => Number(section(HEATING_GROUP, ["heatings", "heat1"])?.sp), { timeout: 10_000 })
      .toBeLessThan(supportBefore);
    expect(heater).toBeTruthy();
  });

  // Gives back the poll's promise, so callers have to await it between pressing the mouse down and
  // moving or releasing it.
  const longPressed = (card: Locator) =>
    expect
      .poll(() => card.getByTestId("brightness-band").getAttribute("data-long-pressed"))
      .toBe("true");

  it("changes an LED's brightness with a long press and drag", async () => {
    const card = await endpointCard(LEDS, "led0");
    // The button toggles, so it is pressed only when the LED is not on; pressing it regardless
    // could switch a lit LED off before the drag.
    if (section(LEDS, ["leds", "led0"])?.on !== true) {
      await card.getByRole("button", { name: tr("LIGAR_DESLIGAR") }).click();
      await expect.poll(() => section(LEDS, ["leds", "led0"])?.on, { timeout: 10_000 }).toBe(true);
    }
    await expect.poll(() => card.getAttribute("data-on")).toBe("true");
    const before = section(LEDS, ["leds", "led0"])?.brightness;
    // Mouse positions are relative to the viewport, as this box is, which works because
    // endpointCard has already scrolled the card into view.
    const box = (await card.boundingBox())!;
    const y = box.y + box.height / 2;
    const { mouse } = e2e.page;
    await mouse.move(box.x + box.width * 0.2, y);
    await mouse.down();
    // Held like a finger until the press counts as long; a move before it would be a scroll.
    await longPressed(card);
    // Ten intermediate moves make this a drag instead of a single jump from 20% to 50% of the
    // card's width.
    await mouse.move(box.x + box.width * 0.5, y, { steps: 10 });
    await mouse.up();
    await expect
      .poll(() => section(LEDS, ["leds", "led0"])?.brightness, { timeout: 10_000 })
      .not.toBe(before);
    const shown = await card.getByTestId("card-brightness").textContent();
    expect(shown).toBe(`${String(section(LEDS, ["leds", "led0"])?.brightness)}%`);
  });

  it("measures the brightness press across the card's whole width, side margins included", async () => {
    const card = await endpointCard(LEDS, "led0");
    await expect.poll(() => card.getAttribute("data-on")).toBe("true");
    const box = (await card.boundingBox())!;
    // The parent's box includes the margins beside the card, and it is the scale the press is
    // measured on.
    const whole = (await card.locator("..").boundingBox())!;
    const { mouse } = e2e.page;
    await mouse.move(box.x + 2, box.y + box.height / 2);
    await mouse.down();
    await longPressed(card);
    // With a 16 px margin and a 390 px row, a press 2 px inside the card gives 18 / 390, which
    // rounds to 5%.
    const expected = Math.round(((box.x + 2 - whole.x) / whole.width) * 100);
    // Keeps the check meaningful: measured on the card alone, 2 px of some 360 would round to 1%,
    // so an expected value of 1 could not tell the two scales apart.
    expect(expected).toBeGreaterThan(1);
    // Read while the mouse is still down, so the card must show the value before the release; the
    // device's report is checked after it.
    await expect.poll(() => card.getByTestId("card-brightness").textContent()).toBe(`${expected}%`);
    await mouse.up();
    await expect
      .poll(() => section(LEDS, ["leds", "led0"])?.brightness, { timeout: 10_000 })
      .toBe(expected);
  });

  it("sends a colour picked in the sheet to the LED", async () => {
    const card = await endpointCard(LEDS, "led1");
    if (section(LEDS, ["leds", "led1"])?.on !== true) {
      await card.getByRole("button", { name: tr("LIGAR_DESLIGAR") }).click();
      await expect.poll(() => section(LEDS, ["leds", "led1"])?.on, { timeout: 10_000 }).toBe(true);
    }
    // The colour is an array, which toBe would compare by identity; as text, two reports with
    // equal contents compare equal.
    const before = JSON.stringify(section(LEDS, ["leds", "led1"])?.color);
    await card.getByTestId("color-button").click();
    const sheet = e2e.page.getByTestId("color-sheet");
    await sheet.waitFor();
    // Blue is far from every colour the demo starts with.
    await sheet.getByTestId("swatch rgb 10").click();
    await sheet.waitFor({ state: "detached" });
    await expect
      .poll(() => JSON.stringify(section(LEDS, ["leds", "led1"])?.color), { timeout: 10_000 })
      .not.toBe(before);
    const [r, g, b] = section(LEDS, ["leds", "led1"])?.color as unknown as number[];
    expect(b).toBeGreaterThan(r ?? 0);
    expect(b).toBeGreaterThan(g ?? 0);
    await e2e.page.screenshot({ path: `${ARTIFACTS}/endpoint_cards_leds.png` });
  });

  it("shows every white of an RGBW light, 8000K included, and sends the one tapped", async () => {
    const card = await endpointCard(LEDS, "led2");
    await card.getByTestId("color-button").click();
    const sheet = e2e.page.getByTestId("color-sheet");
    await sheet.waitFor();
    await sheet.getByText(tr("BRANCO")).click();
    const last = sheet.getByTestId("swatch 8000K");
    await expect.poll(() => last.isVisible()).toBe(true);
    // Gives the sheet time to come to rest, since a box measured while it is still sliding would
    // not be its final place.
    await e2e.page.waitForTimeout(400);
    const box = (await last.boundingBox())!;
    const whole = (await sheet.boundingBox())!;
    // Both limits are needed: the swatch could lie inside a sheet that itself runs past the bottom
    // of the screen.
    expect(box.y + box.height).toBeLessThanOrEqual(whole.y + whole.height);
    expect(box.y + box.height).toBeLessThanOrEqual(e2e.page.viewportSize()!.height);
    await last.click();
    await sheet.waitFor({ state: "detached" });
    await expect.poll(() => section(LEDS, ["leds", "led2"])?.effect, { timeout: 10_000 }).toBe(254);
    await expect.poll(() => card.getByTestId("card-mode").textContent()).toContain("8000K");
  });

  it("draws a lone output as wide as the outputs paired in the rows above it", async () => {
    // Nine outputs: four pairs and one alone in the last row.
    await endpointCard(MACHINE_ROOM, "out0");
    const rows = e2e.page
      .locator(`[data-testid="device-card"][data-thing-id="${MACHINE_ROOM}"]`)
      .getByTestId("endpoint-row");
    // Rounding hides fractions of a pixel between rows. The space after endpoint in the selector
    // keeps the endpoint-row elements from matching.
    const widths = async (row: Locator) =>
      row
        .locator('[data-testid^="endpoint "]')
        .evaluateAll((cards) => cards.map((c) => Math.round(c.getBoundingClientRect().width)));
    const paired = await widths(rows.first());
    const lone = await widths(rows.last());
    expect(paired).toHaveLength(2);
    // Comparing with a one-element list checks two things at once: the last row holds a single
    // card, and it is as wide as a paired one.
    expect(lone).toEqual([paired[0]]);
  });
});

describe("a slow device", () => {
  const answerDelay = (ms: number) =>
    fetch(`${e2e.cloud.url}/__dev/simulator`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ reportDelayMs: ms }),
    });
  // Runs even when a test fails before its own reset, so the long delay does not outlive the
  // group.
  afterAll(async () => {
    await answerDelay(50);
  });

  it("takes a press made while the heater's last value is on its way, and sends it after that one", async () => {
    const card = await endpointCard(HEAT_PUMP, "heat0");
    // Looks at the desired side of the shadow, which holds what the app asked for before the
    // device has answered; undefined means no numeric setpoint is waiting.
    const pending = () => {
      const desired = iot.shadows.document(HEAT_PUMP)?.state.desired as Json | undefined;
      const sp = ((desired?.heatings as Json | undefined)?.heat0 as Json | undefined)?.sp;
      return typeof sp === "number" ? sp : undefined;
    };
    // Three seconds leave room to see the first value pending and press again before the device
    // reports it.
    await answerDelay(3_000);
    const minus = card.getByRole("button", { name: tr("DIMINUIR") });
    await minus.click();
    // The shadow holds the first value while the device takes its time to answer.
    await expect.poll(pending, { timeout: 10_000 }).toBeTypeOf("number");
    const first = pending()!;
    await minus.click();
    // Going below the first value proves the second press was sent too: if 285 was pending, a lost
    // press would leave the device at 285.
    await expect
      .poll(() => Number(section(HEAT_PUMP, ["heatings", "heat0"])?.sp), { timeout: 20_000 })
      .toBeLessThan(first);
    await answerDelay(50);
  });

  it("ends the spinner with a notice, and the card keeps the device's state", async () => {
    const card = await endpointCard(HEAT_PUMP, "out0");
    const wasOn = await card.getAttribute("data-on");
    // Beyond the app's 20 s wait for the device's answer.
    await answerDelay(25_000);
    await card.getByRole("button", { name: tr("LIGAR_DESLIGAR") }).click();
    const notice = snackBar(e2e.page);
    // The poll has to outlast the app's 20 s wait, or it would give up before the notice can
    // appear.
    await expect
      .poll(() => notice.textContent(), { timeout: 30_000 })
      .toContain(tr("COMANDO_NAO_CONFIRMADO"));
    // Read after the app gives up at about 20 s but before the device answers at 25 s, so the card
    // must still show the old state.
    expect(await card.getAttribute("data-on")).toBe(wasOn);
    await e2e.page.screenshot({ path: `${ARTIFACTS}/endpoint_cards_unconfirmed.png` });
  });
});
