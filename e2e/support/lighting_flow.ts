/*
 * Drives the lighting pages in a real browser while reading the devices' state straight from the
 * local cloud's broker, so a test can hold what the page did against what the device reported.
 * `start` builds the cloud, browser and page, and `signIn` must follow before the card and page
 * methods, which expect the home route. Opening a page goes through its card on the home page, and
 * `close` shuts down everything `start` brought up.
 */
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { defaultFeatures } from "../../localcloud/features";
import { IotBrokerFeature } from "../../localcloud/iot/iot_broker.feature";
import { nextSent, recordVerdicts } from "./command_verdicts";
import { reportFromDevice } from "./dev_knobs";
import { currentRoute } from "./entry_flow";
import { startE2E, type E2E } from "./harness";
import { signInToHome } from "./identity_session";

export type Json = Record<string, unknown>;

/** The lighting pages' browser road against the local cloud: cards, pages and the devices' reports. */
export class LightingFlow {
  /**
   * Private so that `iot` is the broker of the very cloud in `e2e`; `start` pairs them.
   */
  private constructor(
    readonly e2e: E2E,
    private readonly iot: IotBrokerFeature,
  ) {}

  static async start(): Promise<LightingFlow> {
    // The list searched here is the one handed to `startE2E`, so `reported` reads the broker
    // instance the running cloud uses. A second `defaultFeatures()` call would not ensure that.
    const features = defaultFeatures();
    const iot = features.find((f): f is IotBrokerFeature => f instanceof IotBrokerFeature);
    if (iot === undefined) throw new Error("no broker feature");
    const e2e = await startE2E({ features, settings: { reportDelayMs: 50, syncMs: 400 } });
    // Done while the page is still blank, as `signIn` makes the first navigation.
    await recordVerdicts(e2e.context);
    return new LightingFlow(e2e, iot);
  }

  get page(): Page {
    return this.e2e.page;
  }

  async signIn(): Promise<void> {
    const { page, cloud } = this.e2e;
    await signInToHome(page, cloud.url);
  }

  /** One endpoint entry of a device's reported state ("leds.led0", or "light"). */
  reported(thingId: string, path: string): Json | undefined {
    // Walks one key per step: "leds.led0" reads `reported.leds`, then its `led0`. An unknown
    // device or a missing key gives undefined, which the remaining steps carry through without
    // throwing.
    let at: unknown = this.iot.shadows.document(thingId)?.state.reported;
    for (const part of path.split(".")) at = (at as Json | undefined)?.[part];
    return at as Json | undefined;
  }

  report(thingId: string, fragment: Json): Promise<void> {
    return reportFromDevice(this.e2e.cloud.url, thingId, fragment);
  }

  async openHome(name: "Minha casa" | "Casa de praia"): Promise<void> {
    const { page, cloud } = this.e2e;
    await page.goto(cloud.url + "/");
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
    const chip = page.getByTestId("home-chip");
    if (!(await chip.textContent())?.includes(name)) {
      await chip.click();
      await page.getByTestId("draggable-row").filter({ hasText: name }).click();
      await expect.poll(() => chip.textContent()).toContain(name);
    }
  }

  async endpointCard(thingId: string, key: string): Promise<Locator> {
    const device = this.page.locator(`[data-testid="device-card"][data-thing-id="${thingId}"]`);
    const card = device.getByTestId(`endpoint ${key}`);
    // Waits for "attached", not visible, because the device's card may still be folded.
    await card.waitFor({ state: "attached", timeout: 20_000 });
    if ((await device.getAttribute("data-expanded")) !== "true") {
      await device.getByTestId("device-card-header").click();
    }
    await expect.poll(() => device.getAttribute("data-expanded")).toBe("true");
    await card.scrollIntoViewIfNeeded();
    // Callers click the card right away, so it is handed out only once enabled.
    await expect.poll(() => card.getAttribute("data-enabled"), { timeout: 20_000 }).toBe("true");
    return card;
  }

  async openPage(thingId: string, key: string, route: string): Promise<void> {
    // A test that failed midway may have left its page open.
    if ((await currentRoute(this.page)) !== "/home/") {
      await this.page.goto(this.e2e.cloud.url + "/");
      await expect.poll(() => currentRoute(this.page), { timeout: 20_000 }).toBe("/home/");
    }
    await (await this.endpointCard(thingId, key)).click();
    await expect.poll(() => currentRoute(this.page)).toBe(route);
  }

  async back(): Promise<void> {
    await this.page.goBack();
    // Fits a page opened directly from home, since it goes back a single step.
    await expect.poll(() => currentRoute(this.page)).toBe("/home/");
  }

  /** Switches the light on from its page when it is off. */
  async ensureOn(thingId: string, path: string): Promise<void> {
    // A light with no report yet counts as off and gets the click; its page must already be open.
    if (this.reported(thingId, path)?.on === true) return;
    await this.page.getByTestId("on-off-button").click();
    await expect.poll(() => this.reported(thingId, path)?.on, { timeout: 10_000 }).toBe(true);
  }

  /** Waits until the page's command indicator has shown "sent" (again since the last call). */
  async sent(): Promise<void> {
    await nextSent(this.page);
  }

  /** A mouse drag from one point to another of an element, in fractions of its box. */
  async drag(target: Locator, from: [number, number], to: [number, number]): Promise<void> {
    const box = await target.boundingBox();
    if (box === null) throw new Error("not on screen");
    // With a box at x 20 and 200 wide, a fraction of 0.25 gives x 70.
    const at = ([fx, fy]: [number, number]) =>
      [box.x + box.width * fx, box.y + box.height * fy] as const;
    await this.page.mouse.move(...at(from));
    await this.page.mouse.down();
    // Moves in six steps so the page sees intermediate positions, not one jump.
    await this.page.mouse.move(...at(to), { steps: 6 });
    await this.page.mouse.up();
  }

  async close(): Promise<void> {
    await this.e2e.close();
  }
}
