/*
 * Plays the user's part in a browser: a light's music page, the player sheet and the linked
 * account, against a local cloud in the same process. Setup links the music service over HTTP,
 * outside the browser, then signs in. The light's state is read straight from the broker's shadow
 * documents, so a tap counts only once the light has reported it. The two tests share one page and
 * must run in order, because the second starts from the sheet that the first leaves open.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaultFeatures } from "../localcloud/features";
import { IdentityTestClient } from "../localcloud/identity/identity_client.testkit";
import { IotBrokerFeature } from "../localcloud/iot/iot_broker.feature";
import { RestTestClient } from "../localcloud/rest/rest.testkit";
import { currentRoute, tr } from "./support/entry_flow";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInToHome } from "./support/identity_session";

// The now-playing sheet of a light that follows the local cloud's music player. Outside
// addresses (the track's web page, the app store) are recorded, never opened.
let e2e: E2E;
let ids: IdentityTestClient;
let iot: IotBrokerFeature;

const LEDS = "orv-21300-0001"; // led2: RGBW with audio
/**
 * The sheet passes once its background differs from this grey. No particular album colour is
 * expected.
 */
const NEUTRAL = "rgb(200, 200, 200)";
/**
 * Reads the reported state, not the desired one. It gives undefined while the shadow or its led2
 * entry does not exist yet, so polls can call it early.
 */
const led2 = () =>
  (iot.shadows.document(LEDS)?.state.reported as { leds?: Record<string, { on?: boolean }> })?.leds
    ?.led2;
const openedAddresses = () =>
  e2e.page.evaluate(() => (window as unknown as { opened: string[] }).opened);

beforeAll(async () => {
  const features = defaultFeatures();
  // The broker instance handed to startE2E is kept here, because led2() looks into its shadows.
  iot = features.find((f): f is IotBrokerFeature => f instanceof IotBrokerFeature)!;
  e2e = await startE2E({ features, settings: { reportDelayMs: 50 } });
  const { page, cloud, context } = e2e;
  // An init script runs before the page's own scripts on each load, so it has to be registered
  // before signInToHome opens the app. Each new document starts with an empty list.
  await context.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // Link the demo account's music service through the local consent page.
  ids = new IdentityTestClient(cloud);
  const rest = new RestTestClient(
    cloud,
    (await ids.signIn("demo@orvik.local", "Demo1234")).IdToken!,
  );
  const { url } = (await rest.get("/spotify/authorization")).json as { url: string };
  const consent = await (await fetch(url)).text();
  // In HTML the ampersands of the href are escaped. "a=1&amp;choice=allow" must become
  // "a=1&choice=allow", or the server would receive a parameter called "amp;choice".
  const allow = /href="([^"]*choice=allow)"/.exec(consent)![1]!.replace(/&amp;/g, "&");
  expect((await fetch(cloud.url + allow)).status).toBe(200);
  await signInToHome(page, cloud.url);
});
afterAll(async () => {
  // The optional calls let the cleanup run even when setup failed before these were assigned.
  ids?.destroy();
  await e2e?.close();
});

describe("now-playing sheet", () => {
  it("binds the light to the music and shows what plays, in the album's colour", async () => {
    const { page } = e2e;
    const device = page.locator(`[data-testid="device-card"][data-thing-id="${LEDS}"]`);
    const card = device.getByTestId("endpoint led2");
    await card.waitFor({ state: "attached", timeout: 20_000 });
    // The header toggles, so it is clicked only when the card is collapsed. A blind click would
    // close an open one.
    if ((await device.getAttribute("data-expanded")) !== "true") {
      await device.getByTestId("device-card-header").click();
    }
    await expect.poll(() => device.getAttribute("data-expanded")).toBe("true");
    await card.scrollIntoViewIfNeeded();
    await expect.poll(() => card.getAttribute("data-enabled"), { timeout: 20_000 }).toBe("true");
    await card.click();
    await expect.poll(() => currentRoute(page)).toBe("/home/endpoints/colorful_illumination");
    // The same care for the light: the button is a toggle, and it is pressed only if led2 is not
    // reported as on.
    if (led2()?.on !== true) {
      await page.getByTestId("on-off-button").click();
      await expect.poll(() => led2()?.on, { timeout: 10_000 }).toBe(true);
    }
    await page.getByRole("radio", { name: tr("AUDIO") }).click();
    await page.getByTestId("music-link").click();
    await page.getByTestId("music-now-playing").click({ timeout: 20_000 });

    const sheet = page.getByTestId("spotify-player-sheet");
    await sheet.waitFor();
    expect(await sheet.getByTestId("spotify-account-chip").innerText()).toBe("Ana");
    await expect
      .poll(() => sheet.getByTestId("spotify-device-line").innerText())
      .toContain(`${tr("TOCANDO_EM")} Caixa da varanda`);
    const image = sheet.getByTestId("spotify-album-image");
    // An image that failed to load also counts as complete, so the natural width has to be above
    // zero too.
    await expect
      .poll(() => image.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
      .toBe(true);
    expect(new URL((await image.getAttribute("src"))!).hostname).toBe("127.0.0.1");
    await expect
      .poll(() => sheet.getAttribute("data-background"), { timeout: 5000 })
      .not.toBe(NEUTRAL);
    expect(await sheet.getByTestId("spotify-app-button").innerText()).toBe(
      tr("OBTER_SPOTIFY_GRATIS"),
    );
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${ARTIFACTS}/music_player_sheet.png` });

    // The track and the app store lead out of the app: only their addresses are recorded.
    await sheet.getByTestId("spotify-now-playing").click();
    await sheet.getByTestId("spotify-app-button").click();
    await expect.poll(openedAddresses).toHaveLength(2);
    // The addresses are in click order: the track first, the store second.
    const [track, store] = (await openedAddresses()).map((a) => new URL(a));
    // Only the start of the path is compared, which leaves the track's own id free to vary.
    expect([track!.protocol, track!.hostname, track!.pathname.startsWith("/track/")]).toEqual([
      "https:",
      "open.spotify.com",
      true,
    ]);
    expect(store!.href).toBe(
      "https://play.google.com/store/apps/details?id=com.spotify.music&hl=pt_BR",
    );
  });

  it("opens the linked account above the sheet, and back shows the sheet again", async () => {
    const { page } = e2e;
    // No navigation comes first: the account chip belongs to the sheet still open from the test
    // above.
    await page.getByTestId("spotify-account-chip").click();
    await page.getByTestId("spotify-user-page").waitFor({ timeout: 15_000 });
    await page
      .getByTestId("spotify-user-page")
      .getByRole("button", { name: tr("VOLTAR") })
      .click();
    await page.getByTestId("spotify-player-sheet").waitFor();
  });
});
