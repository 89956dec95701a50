/*
 * Works the lighting pages by click, drag and key, and holds each action to what the simulated
 * light reports back, read through flow.reported. A typical test opens a light's page, makes sure
 * the light is on, acts, polls the report and goes back to the home. One LightingFlow, with its
 * page and simulated lights, serves the whole run, so state carries over: the first test signs in,
 * and the home last opened stays chosen for the tests after it. Order therefore matters, and a
 * test that changes the viewport or the simulator's delay restores it in a finally block.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ColorHelper } from "../src/utils/color_helper";
import { currentRoute, tr } from "./support/entry_flow";
import { ARTIFACTS } from "./support/harness";
import { LightingFlow } from "./support/lighting_flow";

// Each control of the lighting pages against the local cloud: what it sends must come back in
// the simulated light's own report.
let flow: LightingFlow;
const LEDS = "orv-21300-0001"; // "Minha casa": led0 mono, led1 RGB, led2 RGBW with audio
const BRIDGES = "orv-21310-0001"; // "Casa de praia": led0..led4 of types 3..7, fixed colours
const LIGHT = "orv-21330-0001"; // "Casa de praia": the single light without colour
const COLOR_LIGHT = "orv-21331-0001"; // "Casa de praia": the single light with colour and sound
/**
 * The two routes split the lights by what they can show: those with colour open on this one, the
 * single light without colour on the other.
 */
const COLORFUL = "/home/endpoints/colorful_illumination";
const MONO = "/home/endpoints/mono_illumination";

beforeAll(async () => {
  flow = await LightingFlow.start();
});
afterAll(async () => {
  // flow is undefined if the start failed, and the teardown must not hide that error behind its
  // own.
  await flow?.close();
});

/** What the light shows for a white: its colour and white level, as the app sends them. */
const white = (name: string) => {
  // An unknown name gives an empty list, which is written as [[null,null,null],null]. That equals
  // no report made of numbers, so a mistyped name fails instead of passing.
  const [r, g, b, w] = ColorHelper.whiteRGBWListColors.get(name) ?? [];
  return JSON.stringify([[r, g, b], w]);
};
/**
 * The light reports its white level in the saturation field, so it stands here in the place where
 * white() puts the fourth number. Text is compared because toBe on two arrays would compare
 * identity.
 */
const shownWhite = () => {
  const e = flow.reported(LEDS, "leds.led2");
  return JSON.stringify([e?.color, e?.saturation]);
};

/**
 * The attribute holds the untranslated key, such as COLORIDO, so it can be compared without tr().
 */
const subPage = () => flow.page.locator("[data-sub-page]").first().getAttribute("data-sub-page");

describe("lighting controls", () => {
  it("opens the demo home", async () => {
    // The tests that follow open pages from this signed-in home and do not sign in again.
    await flow.signIn();
  });

  it("picks the red gradient's end on an RGB light", async () => {
    const { page } = flow;
    await flow.openPage(LEDS, "led1", COLORFUL);
    await flow.ensureOn(LEDS, "leds.led1");
    const selector = page.getByTestId("gradient-color-selector");
    // Closed, a tap on any chip opens the chooser; open, a tap picks that gradient.
    await selector.getByTestId("gradient-chip").first().click();
    // The open state is waited for because the same tap means two things: on a closed selector it
    // would only open the chooser and pick nothing.
    await expect.poll(() => selector.getAttribute("data-open")).toBe("true");
    await selector.locator('[data-name="VERMELHO"]').click();
    await expect.poll(() => selector.getAttribute("data-open")).toBe("false");
    const strip = page.getByTestId("gradient-strip");
    await expect.poll(() => strip.getAttribute("data-gradient")).toBe("VERMELHO");
    await page.waitForTimeout(350);
    // The drag starts in the middle and stops at 99.8 % of the width, just inside the edge, and
    // must still give the pure end colour [255,0,0].
    await flow.drag(strip, [0.5, 0.5], [0.998, 0.5]);
    await expect
      .poll(() => JSON.stringify(flow.reported(LEDS, "leds.led1")?.color), { timeout: 10_000 })
      .toBe("[255,0,0]");
    await flow.sent();
    await flow.back();
  });

  it("sets saturation and white temperatures other than 4000K on an RGBW light", async () => {
    const { page } = flow;
    await flow.openPage(LEDS, "led2", COLORFUL);
    await flow.ensureOn(LEDS, "leds.led2");
    const saturation = page.getByRole("slider", { name: tr("SATURACAO") });
    // Half way along the slider the light reports the raw level 127, while the page shows the same
    // position as 50%. Both are checked, as they are separate conversions.
    await flow.drag(saturation, [0.1, 0.5], [0.5, 0.5]);
    await expect
      .poll(() => flow.reported(LEDS, "leds.led2")?.saturation, { timeout: 10_000 })
      .toBe(127);
    expect(await page.getByTestId("saturation-percent").innerText()).toBe("50%");

    // The switch to white is awaited through the effect field first: colour and saturation are
    // used by the colour mode too, and saturation was set just above.
    await page.getByRole("radio", { name: tr("BRANCO") }).click();
    await expect
      .poll(() => flow.reported(LEDS, "leds.led2")?.effect, { timeout: 10_000 })
      .toBe(254);
    // The white mode comes up on 4000K, so only another temperature can show that a tap was sent.
    await expect.poll(shownWhite, { timeout: 10_000 }).toBe(white("4000K"));
    // Both conditions must hold for the same element, which and() ensures; chaining the locators
    // would look for the name inside the item.
    await page.getByTestId("white-item").and(page.locator('[data-name="3000K"]')).click();
    await expect.poll(shownWhite, { timeout: 10_000 }).toBe(white("3000K"));
    // The page's own mark must follow the report. Reading an attribute needs a single match, so
    // two pressed items would fail as well.
    await expect
      .poll(() =>
        page
          .getByTestId("white-item")
          .and(page.locator('[aria-pressed="true"]'))
          .getAttribute("data-name"),
      )
      .toBe("3000K");
    // One step down the bar: the next cooler white.
    await page.getByTestId("white-slider").press("ArrowDown");
    await expect.poll(shownWhite, { timeout: 10_000 }).toBe(white("3500K"));
    await page.screenshot({ path: `${ARTIFACTS}/lighting-white.png` });
    await flow.back();
  });

  it("runs a built-in effect and changes its speed", async () => {
    const { page } = flow;
    await flow.openPage(LEDS, "led1", COLORFUL);
    await flow.ensureOn(LEDS, "leds.led1");
    await page.getByRole("radio", { name: tr("EFEITO") }).click();
    const tiles = page.getByTestId("lighting-effects").getByTestId("effect-tile");
    // More than one tile is needed because the second one is tapped next.
    await expect.poll(() => tiles.count(), { timeout: 10_000 }).toBeGreaterThan(1);
    // Taken before the tap, as the check is only that the effect changes. It needs the second tile
    // not to be the effect already running.
    const before = flow.reported(LEDS, "leds.led1")?.effect;
    await tiles.nth(1).click();
    await expect
      .poll(() => flow.reported(LEDS, "leds.led1")?.effect, { timeout: 10_000 })
      .not.toBe(before);
    await expect.poll(() => tiles.nth(1).getAttribute("data-selected")).toBe("true");
    // Read after the new effect has been reported, so the step below is counted from the speed
    // that goes with that effect.
    const speed = Number(flow.reported(LEDS, "leds.led1")?.speed);
    const slider = page.getByTestId("speed-slider").getByTestId("expanded-slider");
    // Its controls wait while the effect's command is on its way.
    await expect.poll(() => slider.getAttribute("aria-disabled")).toBeNull();
    await slider.focus();
    // The step goes down only at the top of the range, where a step up would change nothing: 100
    // becomes 99, while 60 becomes 61.
    await slider.press(speed >= 100 ? "ArrowLeft" : "ArrowRight");
    await expect
      .poll(() => flow.reported(LEDS, "leds.led1")?.speed, { timeout: 10_000 })
      .toBe(speed >= 100 ? speed - 1 : speed + 1);
    await flow.back();
  });

  it.each([0, 1, 2, 3, 4])(
    "lets the fixed-colour carousel rest on a colour of light bridge led%i and sends it",
    async (n) => {
      const { page } = flow;
      const key = `led${n}`;
      const path = `leds.${key}`;
      // Only the first run changes the home. The other four count on it still being chosen, so
      // led3 cannot be run by itself.
      if (n === 0) await flow.openHome("Casa de praia");
      await flow.openPage(BRIDGES, key, COLORFUL);
      await flow.ensureOn(BRIDGES, path);
      // Wait out the light's colour synchronisation after switching on.
      await expect.poll(() => flow.reported(BRIDGES, path)?.aux, { timeout: 10_000 }).toBe(0);
      // A light that runs a show opens on its effects; its colours are one tap away.
      if ((await subPage()) !== "COLORIDO") {
        // Tapping the mode brings a colour into focus, which is itself a command. It has to be
        // finished before the baseline for the next step is read.
        await page.getByRole("radio", { name: tr("COLORIDO") }).click();
        await expect.poll(subPage).toBe("COLORIDO");
        // The first colour rests in focus: it goes out after its ring has filled.
        await flow.sent();
        await expect.poll(() => flow.reported(BRIDGES, path)?.aux, { timeout: 10_000 }).toBe(0);
        // Longer than the 1.5 s a ring takes to fill, so a ring that was running at this point has
        // ended before the baseline is read.
        await page.waitForTimeout(1700);
      }
      const carousel = page.getByTestId("fixed-colors-carousel");
      await carousel.waitFor();
      // Two baselines are kept: the reported effect for the device and the shown name for the
      // page, which changes first.
      const before = flow.reported(BRIDGES, path)?.effect;
      const name = await page.getByTestId("fixed-color-name").innerText();
      // A name of several words wraps at the headline size, as a single word may shrink to fit.
      const size = await page
        .getByTestId("fixed-color-name")
        .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
      // The two cases have different limits: at 20 px a one-word name passes, while a name of two
      // words fails because it should have wrapped instead of shrinking.
      if (/\s/.test(name.trim())) expect(size).toBeGreaterThanOrEqual(24);
      else expect(size).toBeGreaterThan(14);
      // A screen reader hears the colour by the name the page shows, never by its key.
      expect(
        await carousel.getByRole("option", { selected: true }).getAttribute("aria-label"),
      ).toBe(name);
      await carousel.press("ArrowDown");
      // The name changes as soon as the carousel turns; the report changes only after the ring,
      // which is why the two are polled one after the other.
      await expect.poll(() => page.getByTestId("fixed-color-name").innerText()).not.toBe(name);
      // The ring fills for 1.5 s, then the colour goes out and a check confirms it.
      await expect
        .poll(() => flow.reported(BRIDGES, path)?.effect, { timeout: 10_000 })
        .not.toBe(before);
      await flow.sent();
      if (n === 0) await page.screenshot({ path: `${ARTIFACTS}/lighting-fixed-colours.png` });

      // The new colour can make the light synchronise again, and the page body takes no touches
      // meanwhile, so the effect mode is tapped only once aux is back to 0.
      await expect.poll(() => flow.reported(BRIDGES, path)?.aux, { timeout: 10_000 }).toBe(0);
      await page.getByRole("radio", { name: tr("EFEITO") }).click();
      const tiles = page.getByTestId("lighting-effects").getByTestId("effect-tile");
      await expect.poll(() => tiles.count(), { timeout: 10_000 }).toBeGreaterThan(1);
      // A new baseline is needed because colours and effects share this field. Measured against
      // the first one, the colour just sent would already count as a change.
      const colour = flow.reported(BRIDGES, path)?.effect;
      await tiles.nth(1).click();
      await expect
        .poll(() => flow.reported(BRIDGES, path)?.effect, { timeout: 10_000 })
        .not.toBe(colour);
      await flow.back();
    },
  );

  it("turns the five colours of light bridge led0 round past the first one", async () => {
    const { page } = flow;
    await flow.openHome("Casa de praia");
    // The first of its colours, and no ring running from an earlier test.
    await flow.report(BRIDGES, { leds: { led0: { on: true, effect: 7 } } });
    await flow.openPage(BRIDGES, "led0", COLORFUL);
    await expect.poll(() => page.getByTestId("fixed-color-name").innerText()).toBe(tr("AZUL"));
    const carousel = page.getByTestId("fixed-colors-carousel");
    // Up from the first of the five colours wraps to the last: from Azul, effect 7, to Magenta,
    // effect 11, which the report below must show.
    await carousel.press("ArrowUp");
    await expect.poll(() => page.getByTestId("fixed-color-name").innerText()).toBe(tr("MAGENTA"));
    // Only the colour in focus fills its ring: one send, of that colour.
    await expect
      .poll(() => page.locator('[data-kind="timer"][data-selected="true"]').count())
      .toBe(1);
    await expect
      .poll(() => flow.reported(BRIDGES, "leds.led0")?.effect, { timeout: 10_000 })
      .toBe(11);
    await flow.sent();
    await flow.back();
  });

  it("switches, dims and speeds up the single illumination light", async () => {
    const { page } = flow;
    await flow.openPage(LIGHT, "light", MONO);
    await flow.ensureOn(LIGHT, "light");
    const control = page.getByTestId("brightness-switch");
    // The box is null for an element that is not visible; the assertion relies on the page having
    // been opened and the light switched on.
    const box = (await control.boundingBox())!;
    // A quarter from the top: 75 %.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 4);
    await expect
      .poll(() => flow.reported(LIGHT, "light")?.brightness, { timeout: 10_000 })
      .toBe(75);
    await page.getByRole("radio", { name: tr("EFEITO") }).click();
    const tiles = page.getByTestId("lighting-effects").getByTestId("effect-tile");
    await expect.poll(() => tiles.count(), { timeout: 10_000 }).toBeGreaterThan(1);
    await tiles.nth(1).click();
    // This light reports its running effect in mode, where the LED outputs use effect.
    await expect.poll(() => flow.reported(LIGHT, "light")?.mode, { timeout: 10_000 }).not.toBe(0);
    // Its speed runs 0..16 and shows no unit.
    const value = page.getByTestId("speed-slider").getByTestId("slider-value-text");
    // Digits alone are accepted, so a value such as "12 %" would fail.
    await expect.poll(() => value.innerText()).toMatch(/^\d+$/);
    const speed = Number(flow.reported(LIGHT, "light")?.speed);
    await page.waitForTimeout(1700);
    const slider = page.getByTestId("speed-slider").getByTestId("expanded-slider");
    await slider.focus();
    // The top of this light's range is 16: from 16 the key goes left to 15, from 7 it goes right
    // to 8.
    await slider.press(speed >= 16 ? "ArrowLeft" : "ArrowRight");
    await expect
      .poll(() => flow.reported(LIGHT, "light")?.speed, { timeout: 10_000 })
      .toBe(speed >= 16 ? speed - 1 : speed + 1);
    await flow.back();
  });

  it("on a slow light, an effect tapped and the speed moved while a command waits go out after it", async () => {
    const { page } = flow;
    await flow.openPage(LIGHT, "light", MONO);
    await flow.ensureOn(LIGHT, "light");
    await page.getByRole("radio", { name: tr("EFEITO") }).click();
    const tiles = page.getByTestId("lighting-effects").getByTestId("effect-tile");
    await expect.poll(() => tiles.count(), { timeout: 10_000 }).toBeGreaterThan(2);
    // The index of the running effect, or -1 when no tile is marked.
    const selected = await tiles.evaluateAll((t) =>
      t.findIndex((e) => e.getAttribute("data-selected") === "true"),
    );
    // Picks two of the first three tiles that are not running, so both taps ask for a change: with
    // 0 selected they are 1 and 2, with 1 selected 0 and 2, with none selected 0 and 1.
    const [first, last] = [0, 1, 2].filter((i) => i !== selected);
    // Read before the effects are tapped: the expected result is one step from this value, so the
    // effect commands must not reset the speed.
    const speed = Number(flow.reported(LIGHT, "light")?.speed);
    const slow = (ms: number) =>
      fetch(`${flow.e2e.cloud.url}/__dev/simulator`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ reportDelayMs: ms }),
      });
    // With 1.5 s before a report, the second tap and the key press come while the first command is
    // still unanswered.
    await slow(1500);
    try {
      await tiles.nth(first!).click();
      // The light has not answered yet: both go out once it has, the last tap's effect winning.
      await tiles.nth(last!).click();
      const slider = page.getByTestId("speed-slider").getByTestId("expanded-slider");
      await slider.focus();
      await slider.press(speed >= 16 ? "ArrowLeft" : "ArrowRight");
      // The limit is raised to 15 s because several commands follow one another, each waiting for
      // a slow report.
      await expect
        .poll(() => tiles.nth(last!).getAttribute("data-selected"), { timeout: 15_000 })
        .toBe("true");
      await expect
        .poll(() => flow.reported(LIGHT, "light")?.speed, { timeout: 15_000 })
        .toBe(speed >= 16 ? speed - 1 : speed + 1);
    } finally {
      // Restored even when an expectation fails, since the request names no device and the tests
      // after this one use the same simulator.
      await slow(50);
    }
    await flow.back();
  });

  it("switches the sound of a pool-party light on with AUDIO and off with COLORIDO", async () => {
    const { page } = flow;
    await flow.openPage(COLOR_LIGHT, "light", COLORFUL);
    await flow.ensureOn(COLOR_LIGHT, "light");
    await page.getByRole("radio", { name: tr("AUDIO") }).click();
    await expect
      .poll(() => flow.reported(COLOR_LIGHT, "light")?.audio, { timeout: 10_000 })
      .toBe(true);
    // The audio mode keeps a gradient selector of its own, so the lookup is confined to its
    // sub-page.
    await page.getByTestId("audio-sub-page").getByTestId("gradient-color-selector").waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/lighting-audio.png` });
    await flow.sent();
    await page.waitForTimeout(1700);
    // Going back to colours has to switch the sound off as well, with no separate control touched.
    await page.getByRole("radio", { name: tr("COLORIDO") }).click();
    await expect
      .poll(() => flow.reported(COLOR_LIGHT, "light")?.audio, { timeout: 10_000 })
      .toBe(false);
    await flow.back();
  });

  it("a tap on the veil of a light that is off switches it on", async () => {
    const { page } = flow;
    await flow.openPage(COLOR_LIGHT, "light", COLORFUL);
    // The veil is there only while the light is off. The button toggles, so it is clicked only if
    // the light reports on.
    if (flow.reported(COLOR_LIGHT, "light")?.on === true) {
      await page.getByTestId("on-off-button").click();
      await expect
        .poll(() => flow.reported(COLOR_LIGHT, "light")?.on, { timeout: 10_000 })
        .toBe(false);
    }
    await page.waitForTimeout(1700);
    // Every control of the page is named in the user's language.
    const names = await page
      .locator("main [aria-label]")
      .evaluateAll((els) => els.map((e) => e.getAttribute("aria-label") ?? ""));
    // Catches labels left untranslated: all lower case, like "speed slider", or a key with an
    // underscore, like LIGAR_DESLIGAR. Filtering rather than counting makes a failure print the
    // names at fault.
    expect(names.filter((n) => /^[a-z ]+$|^[A-Z0-9]+_[A-Z0-9_]+$/.test(n))).toEqual([]);
    await page.getByRole("button", { name: tr("LIGAR_DESLIGAR") }).click();
    await expect
      .poll(() => flow.reported(COLOR_LIGHT, "light")?.on, { timeout: 10_000 })
      .toBe(true);
    // The report alone is not enough: the veil must go too, or the controls under it would stay
    // covered.
    await expect.poll(() => page.getByTestId("lighting-veil").count()).toBe(0);
    await flow.back();
  });

  it("while a light synchronises only its top bar takes touches", async () => {
    const { page } = flow;
    await flow.openPage(BRIDGES, "led0", COLORFUL);
    const badge = page.getByTestId("synchronizing-effect");
    // Reads the computed style, so a value set by a class or inherited from a parent counts as
    // well.
    const touches = () =>
      page.getByTestId("endpoint-page-body").evaluate((el) => getComputedStyle(el).pointerEvents);
    // Synchronising is set from the device's side, which keeps it on for as long as the test
    // needs.
    await flow.report(BRIDGES, { leds: { led0: { aux: 1 } } });
    await expect.poll(() => badge.getAttribute("data-synchronizing")).toBe("true");
    expect(await touches()).toBe("none");
    // A click waits until the element can receive it, so this fails if the top bar is blocked
    // along with the body.
    await page.getByTestId("endpoint-more").click();
    const sheet = page.getByTestId("endpoint-properties-sheet");
    await sheet.waitFor();
    await page.keyboard.press("Escape");
    await expect.poll(() => sheet.count()).toBe(0);
    await flow.report(BRIDGES, { leds: { led0: { aux: 0 } } });
    // Touches must come back once aux is 0; the badge gets its own longer wait, as it may stay a
    // little after that.
    await expect.poll(touches).toBe("auto");
    await expect.poll(() => badge.count(), { timeout: 5_000 }).toBe(0);
    await flow.back();
  });

  it("on a small phone, whites, brightness and speed move into sheets", async () => {
    const { page } = flow;
    // The size is changed before the home and the page are opened, so both are laid out for the
    // small screen from the start.
    await page.setViewportSize({ width: 360, height: 640 });
    try {
      // The earlier tests left the beach house chosen, and this light belongs to the other home.
      await flow.openHome("Minha casa");
      await flow.openPage(LEDS, "led2", COLORFUL);
      await flow.ensureOn(LEDS, "leds.led2");
      await page.getByRole("radio", { name: tr("BRANCO") }).click();
      await expect
        .poll(() => flow.reported(LEDS, "leds.led2")?.effect, { timeout: 10_000 })
        .toBe(254);
      const summary = page.getByTestId("white-summary");
      await page.screenshot({ path: `${ARTIFACTS}/lighting-small-white.png` });
      await summary.click();
      const sheet = page.getByTestId("white-brightness-sheet");
      await sheet.waitFor();
      // The search stays inside the sheet, so a white shown elsewhere on the page cannot be picked
      // by mistake.
      await sheet.getByTestId("white-item").and(page.locator('[data-name="6000K"]')).click();
      await expect.poll(shownWhite, { timeout: 10_000 }).toBe(white("6000K"));
      await expect.poll(() => summary.innerText()).toContain("6000K");
      // Half of the 360 px width and 20 px from the top: a point above the sheet, where a tap
      // closes it.
      await page.mouse.click(180, 20);
      // Waits until the sheet is gone from the page, because the next tap is on a control that it
      // would cover.
      await sheet.waitFor({ state: "detached" });

      await page.getByRole("radio", { name: tr("EFEITO") }).click();
      await page.getByTestId("speed-summary").click();
      const speedSheet = page.getByTestId("speed-brightness-sheet");
      await speedSheet.waitFor();
      await page.screenshot({ path: `${ARTIFACTS}/lighting-small-speed-sheet.png` });
      const speed = Number(flow.reported(LEDS, "leds.led2")?.speed);
      await page.waitForTimeout(1700);
      const slider = speedSheet.getByTestId("speed-slider").getByTestId("expanded-slider");
      await slider.focus();
      // On this light the speed runs up to 100 again, not 16, and the single step goes down only
      // from the top.
      await slider.press(speed >= 100 ? "ArrowLeft" : "ArrowRight");
      await expect
        .poll(() => flow.reported(LEDS, "leds.led2")?.speed, { timeout: 10_000 })
        .toBe(speed >= 100 ? speed - 1 : speed + 1);
      await page.mouse.click(180, 20);
      await speedSheet.waitFor({ state: "detached" });
      await flow.back();
    } finally {
      // Put back even after a failure, so that the pictures taken by the theme tests have the
      // usual phone size.
      await page.setViewportSize({ width: 390, height: 844 });
    }
  });

  it.each(["light", "dark"] as const)(
    "shows the beach-house lights in the %s theme",
    async (theme) => {
      const { page } = flow;
      // The setting is stored as JSON, so dark is written with its quotation marks. It is set
      // before the home is opened for the pictures.
      await page.evaluate((t) => localStorage.setItem("orvik.themeMode", JSON.stringify(t)), theme);
      await flow.openHome("Casa de praia");
      for (const [thingId, key, route, name] of [
        [BRIDGES, "led0", COLORFUL, "bridge"],
        [LIGHT, "light", MONO, "light"],
        [COLOR_LIGHT, "light", COLORFUL, "colour-light"],
      ] as const) {
        await flow.openPage(thingId, key, route);
        await page.waitForTimeout(400);
        // The name carries both the light and the theme, so the two runs give six pictures and
        // none overwrites another.
        await page.screenshot({ path: `${ARTIFACTS}/lighting-${name}-${theme}.png` });
        await flow.back();
      }
      // The pictures are not compared with anything; a run fails if a page does not open or if the
      // last step back does not end on the home.
      expect(await currentRoute(page)).toBe("/home/");
    },
  );
});
