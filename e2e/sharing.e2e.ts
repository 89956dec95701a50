/*
 * Runs device sharing end to end between account A on the harness page and account B on page `b`,
 * which has its own browser context and so its own session. A picks devices in the sharing sheet
 * and gets a link, also drawn as a QR code; B opens, scans or types it, accepts on the choice page
 * and lands on the home screen. `shareTwo` does A's half and returns the thing ids that
 * `acceptAll` checks on B's side. The tests share pages, accounts and ID tokens, so they need
 * their order, beginning with the one that signs both in.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import QRCode from "qrcode";
import { loadDeployment } from "../localcloud/config";
import { phoneContext } from "./support/chromium";
import {
  currentRoute,
  outboxCode,
  signUpUnconfirmed,
  snackBar,
  submitSignIn,
  tap,
  tr,
} from "./support/entry_flow";
import { ARTIFACTS, startE2E, type E2E } from "./support/harness";
import { signInThroughAdapter, signInToHome } from "./support/identity_session";
import { shareAndReadLink } from "./support/sharing_flow";
import { stillTappable } from "./support/add_device_flow";

// Two accounts against the local cloud: A shares devices, B receives them by link.
let e2e: E2E;
let b: Page;
const B_EMAIL = "convidado@example.com";
const B_PASSWORD = "Convite1234";
/**
 * Both devices must have been shared with B by an earlier test before the live-report test looks
 * for their cards on page `b`.
 */
const OUTPUTS = "orv-21400-0001";
const HEAT_PUMP = "orv-21100-0001";
/** Both accounts' ID tokens, for the test's own REST calls. */
let aIdToken = "";
let bIdToken = "";

beforeAll(async () => {
  e2e = await startE2E();
  b = await (await phoneContext(e2e.browser)).newPage();
  // The listeners go on before B's first navigation, so the log that `scannerState` prints can
  // also cover the start of the app.
  b.on("console", (m) => keepLine(`${m.type()}: ${m.text()}`));
  b.on("pageerror", (e) => keepLine(`page error: ${e.message}`));
});
afterAll(async () => {
  // Skipped when `startE2E` failed and left `e2e` unset.
  await e2e?.close();
});

/**
 * Confirms a sign-up without going through a screen: takes the code from the cloud's outbox and
 * posts it as a Cognito `ConfirmSignUp` call. The address must have been signed up first, or there
 * is no code to read.
 */
async function confirm(cloudUrl: string, email: string): Promise<void> {
  const d = loadDeployment();
  const code = await outboxCode(cloudUrl, email, "signup");
  const res = await fetch(cloudUrl + d.identityEndpoint, {
    method: "POST",
    headers: {
      "content-type": "application/x-amz-json-1.1",
      "x-amz-target": "AWSCognitoIdentityProviderService.ConfirmSignUp",
    },
    body: JSON.stringify({ ClientId: d.appClientId, Username: email, ConfirmationCode: code }),
  });
  if (!res.ok) throw new Error(`confirmation of ${email} failed: ${res.status}`);
}

/** A new account with one empty home, signed in on page `b`. */
async function secondAccount(): Promise<void> {
  // The order is fixed: sign-up produces the code, `confirm` uses it, sign-in then yields the
  // token, and the request for the home needs that token.
  const { cloud } = e2e;
  await signUpUnconfirmed(cloud.url, B_EMAIL, B_PASSWORD);
  await confirm(cloud.url, B_EMAIL);
  await b.goto(cloud.url + "/");
  const token = await signInThroughAdapter(b, cloud.url, B_EMAIL, B_PASSWORD);
  // Kept beyond this function because the live-report test reads B's account over REST with it.
  bIdToken = token;
  const res = await fetch(`${cloud.url}${loadDeployment().restBase}/home`, {
    method: "POST",
    headers: { authorization: token, "content-type": "application/json" },
    body: JSON.stringify({ name: "Casa do convidado" }),
  });
  if (!res.ok) throw new Error(`home of ${B_EMAIL} not created: ${res.status}`);
}

const cards = (page: Page) => page.getByTestId("device-card");

/** A shares the first two devices of the current home from the profile and reads the link. */
async function shareTwo(
  first = 0,
): Promise<{ link: string; thingIds: string[]; drawnCode: string }> {
  // `first` is a position in the sheet's list of available devices: 0 takes rows 0 and 1, 2 takes
  // rows 2 and 3, 4 takes rows 4 and 5. The caller must have opened the sheet. The ids come back
  // in list order although the taps go the other way.
  const { page } = e2e;
  const sheet = page.getByTestId("sharing-devices-sheet");
  await expect.poll(() => sheet.isVisible()).toBe(true);
  const available = sheet.getByTestId("sharing-available-device");
  // The ids are read before the first tap, while both positions still point at the devices meant.
  const thingIds = [
    (await available.nth(first).getAttribute("data-thing-id")) ?? "",
    (await available.nth(first + 1).getAttribute("data-thing-id")) ?? "",
  ];
  // Picked in reverse: the selection keeps the order of the taps.
  await available.nth(first + 1).click();
  // Tapping the higher row first keeps `first` valid even if a picked row leaves the list: with
  // `first` at 0, row 1 may go and row 0 stays where it was.
  await available.nth(first).click();
  await expect.poll(() => sheet.getByTestId("sharing-selected-device").count()).toBe(2);
  await page.screenshot({ path: `${ARTIFACTS}/sharing_select.png` });
  // Playwright matches names by substring unless `exact` is set, so a longer label containing this
  // one could make the click ambiguous.
  await sheet.getByRole("button", { name: tr("COMPARTILHAR"), exact: true }).click();
  const qr = sheet.getByTestId("sharing-qr-code");
  // The QR element carries its link in `data-content`. Waiting for `code=` makes sure the
  // invitation is there before the link is read and the code is photographed.
  await expect.poll(() => qr.getAttribute("data-content"), { timeout: 10_000 }).toContain("code=");
  // The QR step opens at its top, wherever the select step was scrolled to reach its button.
  const title = sheet.getByRole("heading", { name: tr("COMPARTILHAR_PRODUTOS") });
  await expect.poll(() => inSight(title)).toBe(true);
  // For the code it is enough that its top edge is in sight; its centre may still lie further
  // down.
  await expect.poll(() => inSight(qr, "top")).toBe(true);
  await page.screenshot({ path: `${ARTIFACTS}/sharing_qr_code.png` });
  const link = (await qr.getAttribute("data-content")) ?? "";
  // The code as A's screen shows it, in its frame: what B's camera would film.
  const drawn = await qr.locator("xpath=..").screenshot();
  await sheet.getByRole("button", { name: tr("FECHAR") }).click();
  // The sheet has to be gone before returning, since callers go on to reload the page or open the
  // sheet again.
  await expect.poll(() => sheet.count()).toBe(0);
  return { link, thingIds, drawnCode: `data:image/png;base64,${drawn.toString("base64")}` };
}

/** Whether the element is drawn at its centre (or just inside its top edge), not scrolled away. */
function inSight(l: Locator, at: "centre" | "top" = "centre"): Promise<boolean> {
  // Asks the browser what is topmost at one point of the element. `elementFromPoint` gives null
  // outside the viewport, so a scrolled-away element fails, and so does one covered by another
  // layer.
  return l.evaluate((el, edge) => {
    const r = el.getBoundingClientRect();
    // For a box with top 100 and height 40, the centre probe is at y = 120 and the top probe at y
    // = 102, two pixels inside the edge.
    const hit = document.elementFromPoint(
      r.left + r.width / 2,
      edge === "top" ? r.top + 2 : r.top + r.height / 2,
    );
    // A hit on a descendant counts too, because the topmost node is often a child such as the
    // text's own element.
    return hit !== null && (hit === el || el.contains(hit));
  }, at);
}

/** B's last console lines, for a failure to say what the page went through. */
const bLog: string[] = [];
function keepLine(line: string): void {
  bLog.push(line);
  // Holds the newest 50 lines: the 51st pushes the first one out.
  if (bLog.length > 50) bLog.shift();
}

/** Where B stands and what its camera gives: printed when the choice page does not come. */
async function scannerState(): Promise<string> {
  // Runs inside the page and returns plain values, since the video element itself cannot cross
  // over to the test. Without a video on the page, `video` is null.
  const state = await b.evaluate(() => {
    const v = document.querySelector("video");
    // A running camera track is listed as `live` and a stopped one as `ended`. With no stream,
    // `tracks` is undefined and drops out of the printed JSON.
    const stream = v?.srcObject as MediaStream | null | undefined;
    return {
      route: document.querySelector('[data-testid="current-route"]')?.getAttribute("data-route"),
      video: v && {
        paused: v.paused,
        readyState: v.readyState,
        width: v.videoWidth,
        tracks: stream?.getTracks().map((t) => t.readyState),
      },
      texts: document.body.innerText.slice(0, 300),
    };
  });
  return `${JSON.stringify(state)}\n${bLog.join("\n")}`;
}

/** B accepts every offered device on the choice page and waits for the home screen. */
async function acceptAll(thingIds: readonly string[]): Promise<void> {
  // Works the same whether B came by link or by scan. `thingIds` gives both the number of cards
  // expected on the choice page and the devices watched on the home screen afterwards.
  const choice = b.getByTestId("adding-products-page");
  try {
    await expect.poll(() => choice.isVisible(), { timeout: 20_000 }).toBe(true);
  } catch (e) {
    // `catch(String)` turns a failure of the report itself into text, so the error thrown next is
    // still the original timeout.
    console.log("the choice page did not come:", await scannerState().catch(String));
    throw e;
  }
  await expect.poll(() => choice.getByTestId("shared-device-card").count()).toBe(thingIds.length);
  await b.screenshot({ path: `${ARTIFACTS}/sharing_choice.png` });
  // `check()` needs exactly one match: a single checkbox stands for the whole offer, however many
  // cards there are.
  await choice.getByRole("checkbox").check();
  await choice.getByRole("button", { name: tr("ADICIONAR"), exact: true }).click();
  const verify = b.getByTestId("verify-accept-invitation-page");
  // This title is a passing state and has to be seen before the final one. After that the page
  // goes home by itself, without another click.
  await expect.poll(() => verify.getAttribute("data-title")).toBe("VERIFICANDO_CONVITE");
  await expect
    .poll(() => verify.getAttribute("data-title"), { timeout: 10_000 })
    .toBe("ADICAO_FINALIZADA");
  await expect.poll(() => currentRoute(b), { timeout: 10_000 }).toBe("/home/");
  // Live: the card reports the device's state from the cloud link, not loading or offline.
  for (const id of thingIds)
    await expect
      .poll(
        async () => {
          // A failed read, for instance while the card is missing, becomes null and counts as not
          // yet live, so the poll tries again.
          const status = await b
            .locator(`[data-testid="device-card"][data-thing-id="${id}"]`)
            .getByTestId("device-state-chip")
            .getAttribute("data-status")
            .catch(() => null);
          // Null, an empty status, loading and disconnected are turned down; every other status
          // passes, whatever the device is doing.
          return status !== null && !["", "CARREGANDO", "DESCONECTADO"].includes(status);
        },
        { timeout: 20_000 },
      )
      .toBe(true);
}

/** Opens the sharing sheet from A's settings tab. */
async function openSheetFromSettings(): Promise<void> {
  const { page } = e2e;
  await page
    .getByTestId("home-navigator-bar")
    .getByRole("button", { name: tr("CONFIGURACOES") })
    .click();
  // `last()` picks one page where several match, as Playwright refuses to click when a locator
  // finds more than one element.
  const settings = page.getByTestId("user-settings-page").last();
  // The expression finds the label anywhere in the button's name, so further text in that name
  // does not matter.
  await settings.getByRole("button", { name: new RegExp(tr("COMPARTILHAR_PRODUTOS")) }).click();
}

/** B's camera films a QR code holding `text` (a canvas stream in place of the camera). */
async function showToCamera(text: string): Promise<void> {
  // The code is made 360 pixels wide, the size at which `filmImage` paints it, so it is not
  // rescaled. The margin of 4 modules gives the light border that QR readers look for.
  await filmImage(await QRCode.toDataURL(text, { margin: 4, width: 360 }));
}

/** B's camera films the image `dataUrl` (a canvas stream in place of the camera). */
async function filmImage(dataUrl: string): Promise<void> {
  // Replaces `getUserMedia` in the document B has loaded at this moment. Call it before
  // `openScanner`, and with no navigation in between: a `goto` or reload starts a new document
  // with the browser's own camera call.
  await b.evaluate((url) => {
    const w = window as unknown as { __qrImage?: HTMLImageElement };
    const img = new Image();
    img.src = url;
    // `draw` looks the image up on `window` at each tick. One that is still loading appears once
    // it is complete, and a later call changes the picture even for a stream already running.
    w.__qrImage = img;
    navigator.mediaDevices.getUserMedia = async () => {
      // A camera's 4:3 frame, larger than the scanner reads it, with the code in its middle.
      const canvas = document.createElement("canvas");
      canvas.width = 960;
      canvas.height = 720;
      const ctx = canvas.getContext("2d")!;
      const draw = () => {
        ctx.fillStyle = "#fff";
        ctx.fillRect(0, 0, 960, 720);
        // The code sits in the middle: (960 − 360) / 2 = 300 from the left and (720 − 360) / 2 =
        // 180 from the top. Until it has loaded, the frame is plain white.
        if (w.__qrImage?.complete) ctx.drawImage(w.__qrImage, 300, 180, 360, 360);
      };
      draw();
      // A canvas stream yields new frames when the canvas is painted, so the still picture is
      // repainted every 100 ms, which matches the 10 frames a second asked for below.
      setInterval(draw, 100);
      return canvas.captureStream(10);
    };
  }, dataUrl);
}

async function openScanner(): Promise<void> {
  // Starts from the home screen, where `acceptAll` leaves B. The camera must already have been
  // replaced by `showToCamera` or `filmImage`.
  await b.getByTestId("configure-device-button").click();
  await b.getByText(tr("ESCANEAR_DESCRICAO_LONGA")).click();
  await expect.poll(() => currentRoute(b)).toBe("/sharing/adding_by_qr_code");
}

describe("sharing devices by link", () => {
  it("signs in both accounts", async () => {
    const { page, cloud } = e2e;
    aIdToken = await signInToHome(page, cloud.url);
    // More than one card means at least two, which is what `shareTwo` needs to pick from.
    await expect.poll(() => cards(page).count()).toBeGreaterThan(1);
    await secondAccount();
  });

  it("A shares two devices; B opens the link at start, accepts them and sees them live", async () => {
    await openSheetFromSettings();
    const { link, thingIds } = await shareTwo();
    expect(link.startsWith(`${e2e.cloud.url}/app/invitation.html?code=`)).toBe(true);
    // The phone opens the app with the link: the app's address carries the invitation path.
    await b.goto(link.replace("/app/invitation.html", "/app/invitation"));
    await acceptAll(thingIds);
    await b.screenshot({ path: `${ARTIFACTS}/sharing_received.png` });
  });

  it("without a share sheet, sending the link copies the invitation and says so", async () => {
    const { page, cloud } = e2e;
    // The test reads the clipboard back from the page, which needs the permission granted to the
    // app's origin.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: cloud.url,
    });
    // A browser without a share sheet, whatever this Chromium build offers.
    await page.evaluate(() => Object.defineProperty(navigator, "share", { value: undefined }));
    await openSheetFromSettings();
    const sheet = page.getByTestId("sharing-devices-sheet");
    // One device is enough, as nobody accepts this invitation.
    await sheet.getByTestId("sharing-available-device").first().click();
    await sheet.getByRole("button", { name: tr("COMPARTILHAR"), exact: true }).click();
    const qr = sheet.getByTestId("sharing-qr-code");
    await expect
      .poll(() => qr.getAttribute("data-content"), { timeout: 10_000 })
      .toContain("code=");
    const link = (await qr.getAttribute("data-content")) ?? "";
    await sheet.getByRole("button", { name: tr("ENVIAR_LINK_CONVITE") }).click();
    await expect.poll(() => snackBar(page).textContent()).toContain(tr("CONVITE_COPIADO"));
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Text may come before the link, but the link must be the last line: for a message of two
    // lines, `at(-1)` is the second.
    expect(copied.split("\n").at(-1)).toBe(link);
    // The snack bar rises above the open sheet: its buttons stay in reach meanwhile.
    await expect.poll(() => stillTappable(page, "ENVIAR_LINK_CONVITE")).toBe(true);
    await page.screenshot({ path: `${ARTIFACTS}/sharing_copied_over_sheet.png` });
    await sheet.getByRole("button", { name: tr("FECHAR") }).click();
    // The next test opens the sheet anew through the navigator bar, so this one has to be gone.
    await expect.poll(() => sheet.count()).toBe(0);
  });

  it("by QR code: B scans the code A shows, accepts both devices and sees them live", async () => {
    await openSheetFromSettings();
    // Starts at row 2, past the two rows picked in the first link test.
    const { link, thingIds } = await shareTwo(2);
    await showToCamera(link);
    await openScanner();
    await b.screenshot({ path: `${ARTIFACTS}/sharing_scanner.png` });
    await acceptAll(thingIds);
    // The choice page replaced the scanner, which went with its camera.
    expect(await b.getByTestId("adding-by-qr-code-page").count()).toBe(0);
  });

  it("by QR code in the dark theme: B reads the light-on-dark code from A's screen", async () => {
    const { page } = e2e;
    // The theme goes into storage and the reload brings it into effect. `JSON.stringify` stores it
    // with its quotes, as `"dark"`.
    await page.evaluate(() => localStorage.setItem("orvik.themeMode", JSON.stringify("dark")));
    await page.reload();
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
    await openSheetFromSettings();
    const { thingIds, drawnCode } = await shareTwo(4);
    // The screenshot already holds the dark code, so A can return to the light theme before B
    // scans, and the later tests find it there.
    await page.evaluate(() => localStorage.setItem("orvik.themeMode", JSON.stringify("light")));
    await page.reload();
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
    // B films the screenshot, not the link: `showToCamera` would draw a fresh dark-on-light code
    // and the inverted colours would go untested.
    await filmImage(drawnCode);
    await openScanner();
    await acceptAll(thingIds);
  });

  it("both phones follow a shared device live; each leaving keeps the other's copy", async () => {
    const { page, cloud } = e2e;
    const rest = (token: string, method: string, path: string, ifMatch?: number) =>
      fetch(`${cloud.url}${loadDeployment().restBase}${path}`, {
        method,
        headers: { authorization: token, ...(ifMatch ? { "if-match": String(ifMatch) } : {}) },
      }).then((r) => r.json() as Promise<Record<string, unknown>>);
    // The device itself reports its first output on or off: both phones must show it.
    const report = (thingId: string, on: boolean) =>
      fetch(`${cloud.url}/__dev/devices/${thingId}/report`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ outputs: { out0: { on } } }),
      });
    // Returns a reader that `expect.poll` can call repeatedly. `data-on` holds text, which is why
    // the expected value is `String(on)`, and a card that cannot be read gives null instead of
    // ending the poll.
    const shown = (p: Page, thingId: string) => () =>
      p
        .locator(`[data-testid="device-card"][data-thing-id="${thingId}"]`)
        .getByTestId("endpoint out0")
        .getAttribute("data-on")
        .catch(() => null);
    // Both devices are first seen as on by both phones. The later reports of off are then real
    // changes: a card that had stopped following would still show `true`.
    for (const [thingId, on] of [
      [OUTPUTS, true],
      [HEAT_PUMP, true],
    ] as const) {
      await report(thingId, on);
      for (const p of [page, b]) await expect.poll(shown(p, thingId)).toBe(String(on));
    }
    // B leaves one device from its settings: A's copy stays and keeps following the device.
    const settings = b
      .locator(`[data-testid="device-card"][data-thing-id="${OUTPUTS}"]`)
      .getByTestId("device-settings");
    // The button may be disabled at first. A missing attribute reads as null and passes, as does
    // `false`.
    await expect.poll(() => settings.getAttribute("aria-disabled")).not.toBe("true");
    await settings.click();
    await b
      .getByTestId("device-configuration-page")
      .getByRole("button", { name: new RegExp(`^${tr("REMOVER_PRODUTO")}`) })
      .click();
    // The word is typed in lower case, so this step passes if the dialog accepts that form too.
    await b.getByLabel(tr("CONFIRMACAO_EXCLUSAO")).fill(tr("EXCLUIR").toLowerCase());
    await b.getByRole("button", { name: tr("CONFIRMAR") }).click();
    await expect.poll(() => currentRoute(b), { timeout: 10_000 }).toBe("/home/");
    await expect.poll(() => b.locator(`[data-thing-id="${OUTPUTS}"]`).count()).toBe(0);
    // Reported after B's card has gone, so A's change to `false` shows that its copy outlived B's.
    await report(OUTPUTS, false);
    await expect.poll(shown(page, OUTPUTS)).toBe("false");
    // A removes the other from its account: B's copy stays and keeps following the device.
    const app = (await rest(aIdToken, "GET", "/")) as {
      homes: { homeId: string; version: number; devices: string[] }[];
    };
    // The home is found by the device it holds, because the delete needs both its id and its
    // current version.
    const home = app.homes.find((h) => h.devices.includes(HEAT_PUMP))!;
    // The version just read goes out as `if-match`, which in HTTP ties the request to that state
    // of the home.
    await rest(aIdToken, "DELETE", `/home/${home.homeId}/device/${HEAT_PUMP}`, home.version);
    await report(HEAT_PUMP, false);
    await expect.poll(shown(b, HEAT_PUMP)).toBe("false");
    // The card alone could be a leftover on screen; the REST answer shows that the device is still
    // in B's account.
    const bApp = (await rest(bIdToken, "GET", "/")) as { devices: { thingId: string }[] };
    expect(bApp.devices.map((d) => d.thingId)).toContain(HEAT_PUMP);
  });

  it("an expired, unknown or malformed invitation shows the invalid-invitation notice", async () => {
    const { cloud } = e2e;
    await openSheetFromSettings();
    const { link } = await shareTwo(4);
    const code = new URL(link).searchParams.get("code");
    // The invitation is a real one, expired afterwards by its code, so the link is well formed and
    // its age is what makes it invalid.
    const expired = await fetch(`${cloud.url}/__dev/invitation-expiry`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ code }),
    });
    // A refused request stops the test here instead of showing up later as a notice that does not
    // come.
    expect(expired.status).toBe(200);
    // Expired, arriving while the app runs: the notice over the home screen.
    await b.evaluate(
      (url) => window.postMessage({ type: "orvik.link", url }, location.origin),
      link,
    );
    // A locator is resolved at each use, so the same one serves again for the unknown code at the
    // end.
    const notice = b.getByText(tr("CONVITE_INVALIDO"), { exact: true });
    await expect.poll(() => notice.isVisible(), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => currentRoute(b)).toBe("/home/");
    // A QR code with another address is ignored; then the link typed by hand.
    await showToCamera("https://example.com/app/invitation.html?code=Abc123");
    await openScanner();
    await b.getByRole("button", { name: tr("DIGITAR_CONVITE") }).click();
    await expect.poll(() => currentRoute(b)).toBe("/sharing/adding_by_link");
    const field = b.getByRole("textbox", { name: tr("LINK_DO_CONVITE") });
    const next = b.getByRole("button", { name: tr("PROXIMO"), exact: true });
    const prefix = `${cloud.url}/app/invitation.html?code=`;
    // `%2F` decodes to a slash, so the code reads `a/b`. This malformed one is reported inside the
    // form page itself.
    await field.fill(prefix + "a%2Fb");
    await next.click();
    await expect
      .poll(() => b.getByTestId("adding-by-link-page").getByText(tr("CONVITE_INVALIDO")).count())
      .toBeGreaterThan(0);
    // This code has no malformed character but belongs to no invitation. The notice appears for it
    // as it did for the expired one, while the route stays on the form.
    await field.fill(prefix + "Unknown1234");
    await next.click();
    await expect.poll(() => notice.isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await currentRoute(b)).toBe("/sharing/adding_by_link");
    await b.screenshot({ path: `${ARTIFACTS}/sharing_by_link_invalid.png` });
  });

  it("the invitation link opened in a plain browser shows the link to copy, without errors", async () => {
    // A new context shares no storage with A or B, so nobody is signed in.
    const context = await phoneContext(e2e.browser);
    const page = await context.newPage();
    const errors: string[] = [];
    // Both listeners are set before the navigation, so errors during the load are collected too.
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    page.on("pageerror", (e) => errors.push(e.message));
    // The code is made up, not issued by the cloud: the page has to show its own address all the
    // same.
    const link = `${e2e.cloud.url}/app/invitation.html?code=Ab12Cd34Ef`;
    await page.goto(link, { waitUntil: "networkidle" });
    expect(await page.locator("#link").textContent()).toBe(link);
    // The browser asks for the page's icon after the load.
    await page.waitForTimeout(500);
    // Closed before the errors are compared, so a failure there leaves no context open.
    await context.close();
    expect(errors).toEqual([]);
  });

  it("a long device name stays inside its sheet row and its choice card", async () => {
    const { page, cloud } = e2e;
    const app = (await (
      await fetch(`${cloud.url}${loadDeployment().restBase}/`, {
        headers: { authorization: aIdToken },
      })
    ).json()) as { homes: { homeId: string; devices: string[] }[] };
    const home = app.homes.find((h) => h.devices.includes(OUTPUTS))!;
    // The new name is one run of 46 letters without a space, so a line cannot break between words
    // and the layout has to deal with the full width.
    const renamed = await fetch(
      `${cloud.url}${loadDeployment().restBase}/home/${home.homeId}/device/${OUTPUTS}`,
      {
        method: "PATCH",
        headers: { authorization: aIdToken, "content-type": "application/json" },
        body: JSON.stringify({ name: "Casademaquinasdapiscinagrandedosfundosdaquinta" }),
      },
    );
    expect(renamed.status).toBe(200);
    // A's page starts again after the rename, which was made over REST and not through its
    // screens.
    await page.reload();
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe("/home/");
    await openSheetFromSettings();
    const sheet = page.getByTestId("sharing-devices-sheet");
    await sheet
      .locator(`[data-testid="sharing-available-device"][data-thing-id="${OUTPUTS}"]`)
      .click();
    // The name ends before the row's remove icon instead of running under it.
    const row = sheet.locator(
      `[data-testid="sharing-selected-device"][data-thing-id="${OUTPUTS}"]`,
    );
    // Relies on the row's markup: the name is the first span nested in a span, the icon the last
    // child. A name ending at x = 250 passes with an icon starting at 250 and fails with one at
    // 249.
    const clear = await row.evaluate((el) => {
      const [name] = el.querySelectorAll("span > span");
      const icon = el.lastElementChild!;
      return name!.getBoundingClientRect().right <= icon.getBoundingClientRect().left;
    });
    expect(clear).toBe(true);
    const link = await shareAndReadLink(sheet);
    await b.goto(link.replace("/app/invitation.html", "/app/invitation"));
    const card = b.getByTestId("shared-device-card");
    await expect.poll(() => card.count(), { timeout: 20_000 }).toBe(1);
    // One carousel page wide, with the whole name inside it.
    const fits = await card.evaluate((el) => {
      const page = el.parentElement!;
      const name = el.querySelector("strong")!;
      // `scrollWidth` also counts content that overflows. With a card 320 pixels wide inside, a
      // name needing 300 fits and one needing 340 does not.
      return (
        el.getBoundingClientRect().width <= page.clientWidth && name.scrollWidth <= el.clientWidth
      );
    });
    expect(fits).toBe(true);
    // B goes back without accepting, so the offer is left untaken.
    await b
      .getByRole("button", { name: tr("VOLTAR") })
      .first()
      .click();
    await expect.poll(() => currentRoute(b), { timeout: 10_000 }).toBe("/home/");
  });

  it("a link opened while signed out waits through sign-in and then opens the invitation", async () => {
    await openSheetFromSettings();
    const { link, thingIds } = await shareTwo();
    // A phone with nobody signed in, as when the invited person has just installed the app.
    const fresh = await (await phoneContext(e2e.browser)).newPage();
    await fresh.goto(link.replace("/app/invitation.html", "/app/invitation"));
    await expect.poll(() => currentRoute(fresh), { timeout: 20_000 }).toBe("/login");
    await tap(fresh, tr("ENTRAR"));
    await submitSignIn(fresh, B_EMAIL, B_PASSWORD);
    // Nothing reopens the link after sign-in, so the choice page can come only from what the app
    // kept through the detour.
    const choice = fresh.getByTestId("adding-products-page");
    await expect.poll(() => choice.isVisible(), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => choice.getByTestId("shared-device-card").count()).toBe(thingIds.length);
    // The offer is left unaccepted; reaching the choice page with the right number of cards is
    // what counts here.
    await fresh.context().close();
  });

  it("a device the sharer takes back while the guest chooses: the guest is told, and the rest can still be taken", async () => {
    const { cloud } = e2e;
    // Returns the status beside the body, so the test can check that a step succeeded. `if-match`
    // is sent for any version given, 0 included.
    const api = (token: string, method: string, path: string, body?: unknown, ifMatch?: number) =>
      fetch(`${cloud.url}${loadDeployment().restBase}${path}`, {
        method,
        headers: {
          authorization: token,
          "content-type": "application/json",
          ...(ifMatch === undefined ? {} : { "if-match": String(ifMatch) }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      }).then(async (r) => ({
        status: r.status,
        json: (await r.json()) as Record<string, unknown>,
      }));
    // Two devices of A's other home, which B has not been offered yet.
    const app = (await api(aIdToken, "GET", "/")).json as {
      homes: { homeId: string; version: number; devices: string[] }[];
    };
    // The second home in the answer must hold at least two devices; further ones stay out of the
    // invitation.
    const beach = app.homes[1]!;
    const [gone, kept] = beach.devices as [string, string];
    // Made over REST, so A's page does not have to switch to the other home.
    const created = await api(aIdToken, "POST", `/home/${beach.homeId}/device/invitation`, {
      devices: [gone, kept],
    });
    expect(created.status).toBe(200);
    const link = `${cloud.url}/app/invitation?code=${String(created.json.code)}`;
    await b.goto(link);
    const choice = b.getByTestId("adding-products-page");
    // B must show both cards before one is taken back. If the removal came first, B would load an
    // offer of one and the mismatch under test would not arise.
    await expect
      .poll(() => choice.getByTestId("shared-device-card").count(), { timeout: 20_000 })
      .toBe(2);
    // A takes one back (removes it from the account) while B is still choosing.
    const removed = await api(
      aIdToken,
      "DELETE",
      `/home/${beach.homeId}/device/${gone}`,
      undefined,
      beach.version,
    );
    // The removal has to be done before B confirms.
    expect(removed.status).toBe(200);
    // B accepts the offer as drawn, with both cards, though one of them is now out of date.
    await choice.getByRole("checkbox").check();
    await choice.getByRole("button", { name: tr("ADICIONAR"), exact: true }).click();
    const verify = b.getByTestId("verify-accept-invitation-page");
    // One missing device fails the acceptance as a whole. The steps below show that `kept` was not
    // used up by it, as it is offered again.
    await expect
      .poll(() => verify.getAttribute("data-title"), { timeout: 10_000 })
      .toBe("ERRO_ADICIONAR");
    expect(await verify.getByText(tr("ERRO_ADICIONAR_CONVITE_MUDOU")).isVisible()).toBe(true);
    await b.screenshot({ path: `${ARTIFACTS}/sharing_device_taken_back.png` });
    await expect.poll(() => currentRoute(b), { timeout: 10_000 }).toBe("/home/");
    // Opened again, the invitation offers what is left, and that can be taken.
    await b.goto(link);
    await expect
      .poll(() => choice.getByTestId("shared-device-card").count(), { timeout: 20_000 })
      .toBe(1);
    // A count of one would also fit the wrong device, so the id is compared as well.
    expect(await choice.getByTestId("shared-device-card").getAttribute("data-thing-id")).toBe(kept);
    // The remaining card is accepted by its own button here, in place of the checkbox; both ways
    // go on through the same `ADICIONAR`.
    await choice.getByRole("button", { name: tr("ACEITAR"), exact: true }).click();
    await choice.getByRole("button", { name: tr("ADICIONAR"), exact: true }).click();
    await expect
      .poll(() => verify.getAttribute("data-title"), { timeout: 10_000 })
      .toBe("ADICAO_FINALIZADA");
    await expect.poll(() => currentRoute(b), { timeout: 10_000 }).toBe("/home/");
  });
});
