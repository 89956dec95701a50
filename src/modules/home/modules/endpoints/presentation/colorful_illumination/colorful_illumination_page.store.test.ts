/*
 * Drives the page store of a colour light through fakes and checks what reaches the light. The
 * helper page() feeds a reported entry into a real DeviceLedStateStore and puts the page store on
 * top, so a test can act from two sides: calling the store as the view would, or reporting a new
 * state as the light would. Commands end up in the payload list of the fake endpoint, while music
 * topic, binding and opened pages are recorded by the fake services. Time is faked, so debounces
 * and time limits move only when a test advances them, and an advance of 0 lets pending promises
 * run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserType } from "../../../../../../core/domain/entities/user_type";
import { DataSourceError } from "../../../../../../core/domain/errors/core_errors";
import { Color } from "../../../../../../theme/color";
import type { JsonMap } from "../../../../core/domain/link/link_message";
import { DeviceLedStateStore } from "../../../../core/presentation/stores/device_led_state.store";
import {
  FakeEndpointServices,
  reportedState,
} from "../../../../core/presentation/stores/testing/fake_endpoint_services";
import { StartSpotifyError } from "../../domain/errors/endpoint_errors";
import { ALBUM_RED, FakeLightingServices, user } from "../stores/testing/fake_lighting_services";
import { ColorfulIlluminationPageStore } from "./colorful_illumination_page.store";

/**
 * Values for the type field of a reported entry. Tests using PENTAIR or HAYWARD read
 * led.fixedColors, those using RGB or RGBW work with free colours.
 */
const RGB = 1;
const RGBW = 2;
const PENTAIR = 3;
const HAYWARD = 4;
/** How an RGBW light reports its 3000K white. */
const WHITE_3000K = { color: [255, 80, 5], saturation: 64 };

/**
 * Builds one light with its page. The entry is reported under "light" or under leds according to
 * the key, and report() can be called again later to play a new state coming from the light.
 */
function page(entry: JsonMap, key = "led0") {
  const endpoint = new FakeEndpointServices();
  const led = new DeviceLedStateStore("H", key, "T", endpoint);
  const report = (e: JsonMap) => {
    const state =
      key === "light" ? reportedState({ light: e }) : reportedState({ leds: { [key]: e } });
    // The reported state must contain the key of this light, since the lookup result is used
    // without a check.
    led.updateState(state.leds!.find((l) => l.key === key)!);
  };
  // The first report comes before the page store is built, because its constructor copies colour,
  // saturation and white temperature from the light.
  report(entry);
  const services = new FakeLightingServices();
  const store = new ColorfulIlluminationPageStore(led, services);
  return { store, led, endpoint, services, report };
}

// Fake timers are installed before each test and removed after it, so a pending debounce of one
// test cannot fire in the next.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("ColorfulIlluminationPageStore modes", () => {
  it.each([
    [
      "RGBW, music light, common user",
      { type: RGBW, audio: false },
      UserType.common,
      ["COLORIDO", "BRANCO", "EFEITO"],
    ],
    [
      "RGBW, music light, tester",
      { type: RGBW, audio: false },
      UserType.tester,
      ["COLORIDO", "BRANCO", "EFEITO", "AUDIO"],
    ],
    ["RGB without audio", { type: RGB }, UserType.admin, ["COLORIDO", "EFEITO"]],
    [
      "pool-party light",
      { mode: 0, audio: false },
      UserType.common,
      ["COLORIDO", "EFEITO", "AUDIO"],
    ],
  ])("%s offers its modes", (_what, entry, type, modes) => {
    // Rows with a mode field are reported as the "light" key, the others as led0. All of them
    // start on plain red, so only type, mode, audio and the user decide the list.
    const { store, services } = page(
      { on: true, color: [255, 0, 0], ...entry },
      "mode" in entry ? "light" : "led0",
    );
    // The user is set after the store was built, so the mode list has to read the user when it is
    // asked for, not at construction.
    services.signedIn = user(type, true);
    expect(store.illuminationModes.map((m) => m.name)).toEqual(modes);
  });

  it("opens on the sub-page of the reported state without sending", async () => {
    const effect = page({ type: RGBW, on: true, effect: 2, color: [1, 2, 3] });
    await effect.store.init();
    // For an RGBW light the order is colour 0, white 1, effects 2, hence sub-page 2.
    expect(effect.store.subPageSelected).toBe(2);
    // Opening on the effects page requests the effects list once; that is a read and must not show
    // up among the payloads.
    expect(effect.endpoint.effects.calls).toEqual(["led0 T"]);
    const white = page({
      type: RGBW,
      on: true,
      effect: 254,
      ...WHITE_3000K,
    });
    await white.store.init();
    expect([white.store.subPageSelected, white.store.whiteTemperatureColor]).toEqual([1, "3000K"]);
    // Neither opening may command the light: the white one keeps its 3000K because the page finds
    // a white already running and skips the default.
    expect([...effect.endpoint.payloads, ...white.endpoint.payloads]).toEqual([]);
  });

  it("COLORIDO from a white sends the static colour and paints white; from a colour nothing", async () => {
    const white = page({
      type: RGBW,
      on: true,
      effect: 254,
      ...WHITE_3000K,
    });
    // A mode's action returns nothing to wait for, so the advance by 0 lets its asynchronous part
    // finish before the checks.
    white.store.illuminationModes[0]!.action();
    await vi.advanceTimersByTimeAsync(0);
    expect(white.endpoint.payloads).toEqual([expect.objectContaining({ effect: 255 })]);
    // Opaque white is the colour the page paints itself before the static command goes out; it is
    // not taken from a report.
    expect(white.store.pageColor.value).toBe(0xffffffff);
    // Effect 255 is already the static colour, and no audio is on, so there is nothing to leave
    // and nothing to send.
    const colour = page({ type: RGBW, on: true, effect: 255, color: [9, 9, 9] });
    colour.store.illuminationModes[0]!.action();
    await vi.advanceTimersByTimeAsync(0);
    expect(colour.endpoint.payloads).toEqual([]);
  });

  it("BRANCO sends 4000K unless the light already shows a white", async () => {
    const a = page({
      type: RGBW,
      on: true,
      effect: 255,
      color: [9, 9, 9],
    });
    a.store.illuminationModes[1]!.action();
    await vi.advanceTimersByTimeAsync(0);
    // The light shows a free colour, so entering the white page sends one command and the page's
    // own copy moves to the default.
    expect(a.endpoint.payloads).toHaveLength(1);
    expect(a.store.whiteTemperatureColor).toBe("4000K");
    const b = page({
      type: RGBW,
      on: true,
      effect: 254,
      ...WHITE_3000K,
    });
    // Already on 3000K: entering the white page must not replace the user's white with the 4000K
    // default.
    b.store.illuminationModes[1]!.action();
    await vi.advanceTimersByTimeAsync(0);
    expect(b.endpoint.payloads).toEqual([]);
  });

  it("a saturation or colour released while a command waits goes out after it, each control its own", async () => {
    const { store, led, endpoint } = page({
      type: RGBW,
      on: true,
      effect: 255,
      saturation: 40,
      color: [255, 0, 0],
    });
    // Raising the loading flag by hand stands for a command still waiting for its answer.
    led.changeIsLoading(true);
    // The promises are collected, not awaited, because they cannot finish while the flag is up.
    // Saturation is released twice, with 100 and then 200, and a colour in between.
    const ends = [
      store.onChangeSaturationEnd(100),
      store.onChangeColorEnd(Color.rgb(0, 0, 255)),
      store.onChangeSaturationEnd(200),
    ];
    expect(endpoint.payloads).toEqual([]);
    led.changeIsLoading(false);
    // The replaced release has to settle too, otherwise this wait would hang.
    await Promise.all(ends);
    // Of the two saturations only 200 goes out, since the later release of the same control
    // replaces the earlier one; the colour has its own place and is not lost.
    expect(endpoint.payloads).toEqual([{ color: [0, 0, 255] }, { saturation: 200 }]);
  });

  it("a white slid to while a command waits goes out after it, unless the light has it by then", async () => {
    const { store, led, endpoint, report } = page({
      type: RGBW,
      on: true,
      effect: 254,
      ...WHITE_3000K,
    });
    led.changeIsLoading(true);
    // Sliding changes only the page's copy. The release is then compared with the light's 3000K,
    // so 6000K counts as a change.
    store.changeWhiteTemperatureColor("6000K");
    const end = store.onChangeEndWhiteColor("6000K");
    led.changeIsLoading(false);
    await end;
    expect(endpoint.payloads).toEqual([{ temperatureColor: "6000K" }]);
    // The light reached the slid-to white meanwhile (another phone): nothing to send.
    led.changeIsLoading(true);
    const again = store.onChangeEndWhiteColor("3000K");
    // This report has to arrive before the flag drops, so that the light already shows 3000K when
    // the held command gets its turn.
    report({ effect: 254, ...WHITE_3000K });
    led.changeIsLoading(false);
    await again;
    // Still the single payload from the first half of the test.
    expect(endpoint.payloads).toHaveLength(1);
  });

  it("a white or a fixed colour chosen while a command waits goes out after it", async () => {
    const white = page({ type: RGBW, on: true, effect: 254, ...WHITE_3000K });
    white.led.changeIsLoading(true);
    const tapped = white.store.onTapWhiteColors("6000K");
    await vi.advanceTimersByTimeAsync(0);
    // The page shows the tapped white at once although nothing has been sent yet.
    expect([white.endpoint.payloads, white.store.whiteTemperatureColor]).toEqual([[], "6000K"]);
    white.led.changeIsLoading(false);
    await tapped;
    expect(white.endpoint.payloads).toEqual([{ temperatureColor: "6000K" }]);

    const fixed = page({ type: HAYWARD, on: true, effect: 0, aux: 0 });
    const colors = fixed.led.fixedColors ?? [];
    await fixed.store.init();
    // Puts the third colour in focus, as the carousel would; changeFixedColor below takes its
    // colour from this selection.
    fixed.store.changePageFixedSelectedColor(colors[2]);
    fixed.led.changeIsLoading(true);
    // The selection is read synchronously in this call, before the first wait, which is why the
    // later move to colors[3] does not change what is sent.
    const rested = fixed.store.changeFixedColor();
    // The carousel moves on meanwhile: the colour it rested on is the one sent.
    fixed.store.changePageFixedSelectedColor(colors[3]);
    await vi.advanceTimersByTimeAsync(0);
    expect(fixed.endpoint.payloads).toEqual([]);
    fixed.led.changeIsLoading(false);
    await rested;
    expect(fixed.endpoint.payloads).toEqual([
      expect.objectContaining({ effect: colors[2]?.effect }),
    ]);
  });

  it("keeps the command verdict 1.6 s, a newer command keeping the indicator", async () => {
    const { store, endpoint } = page({
      type: RGB,
      on: true,
      effect: 255,
      brightness: 10,
      color: [255, 0, 0],
    });
    // The fake endpoint answers this command with false, so the verdict shown is a failure.
    endpoint.changeState.result = false;
    await store.changeBrightnessState(50);
    expect([store.showLoadingCommand, store.commandResponse]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(1000);
    // One second in, a second command succeeds. The first verdict would have ended at 1600 ms, the
    // new one lasts until 1000 + 1600 = 2600 ms.
    endpoint.changeState.result = true;
    await store.changeSpeedState(3);
    await vi.advanceTimersByTimeAsync(1000);
    // At 2000 ms the indicator is still up, which proves that the first command's timer no longer
    // hides it.
    expect([store.showLoadingCommand, store.commandResponse]).toEqual([true, true]);
    // 2000 + 600 reaches 2600 ms, the end of the second verdict.
    await vi.advanceTimersByTimeAsync(600);
    expect(store.showLoadingCommand).toBe(false);
  });

  it("a failed fixed colour, or another reported one, brings the selection and the carousel back", async () => {
    const { store, led, endpoint, report } = page({ type: HAYWARD, on: true, effect: 0, aux: 0 });
    const colors = led.fixedColors ?? [];
    // Index of the running colour. It is not 0, so going back to it can be told apart from falling
    // back to the first colour.
    const running = 1;
    report({ type: HAYWARD, on: true, effect: colors[running]?.effect, aux: 0 });
    await store.init();
    const moves: number[] = [];
    // Attaching a callback plays the visible carousel: it receives the index of each move, and the
    // returned function takes it off screen again.
    const detach = store.carouselController.attach((i) => moves.push(i));
    // The user leaves another colour in focus; its send fails.
    store.changePageFixedSelectedColor(colors[running + 1]);
    endpoint.changeState.result = false;
    await store.changeFixedColor();
    expect(endpoint.payloads.at(-1)).toMatchObject({ effect: colors[running + 1]?.effect });
    // The failed send has released the block that changeFixedColor set before sending.
    expect([store.blockStaticDot, store.showColorCheck]).toEqual([false, true]);
    expect(store.pageFixedSelectedColor?.effect).toBe(led.effect);
    // One move only, back to index 1, the colour the light still runs.
    expect(moves).toEqual([running]);
    // Another phone picks a colour: it becomes the selection, every dot static, the carousel moves.
    const other = colors[running + 2];
    report({ type: HAYWARD, on: true, effect: other?.effect, aux: 0 });
    expect(store.pageFixedSelectedColor?.effect).toBe(other?.effect);
    expect(store.initLoadingOnFixedColorChange).toBe(false);
    // The reported colour sits at index 1 + 2 = 3, and the effect reaction moves the carousel
    // there.
    expect(moves).toEqual([running, running + 2]);
    // Off screen, nothing moves.
    detach();
    // The selection may still follow this report, but with no carousel attached no move is made.
    report({ type: HAYWARD, on: true, effect: colors[running]?.effect, aux: 0 });
    expect(moves).toHaveLength(2);
  });

  it("opening on an effect number outside the fixed colours arms no dot: nothing is sent", async () => {
    // Both power states are tried, since a send on opening could also switch on a light that is
    // off.
    for (const on of [false, true]) {
      const { store, led, endpoint } = page({ type: PENTAIR, on, effect: 20, aux: 0 });
      await store.init();
      expect(store.subPageSelected).toBe(0);
      // Effect 20 matches none of the colours, so the first one gets the focus without being the
      // running one.
      expect(store.pageFixedSelectedColor?.effect).toBe(led.fixedColors?.[0]?.effect);
      expect((led.fixedColors ?? []).every((c) => store.fixedDotIsStatic(c))).toBe(true);
      expect(endpoint.payloads).toEqual([]);
      // The user's own choice still fills its ring and is sent.
      store.changePageFixedSelectedColor(led.fixedColors?.[2]);
      // Choosing arms the dots, and this colour's effect differs from the reported 20, so its dot
      // fills and would send.
      expect(store.fixedDotIsStatic(led.fixedColors![2]!)).toBe(false);
    }
    // On the running colour only that dot is static, as before.
    const { store, led } = page({ type: PENTAIR, on: true, effect: 9, aux: 0 });
    await store.init();
    // Effect 9 is one of the colours: the dots are armed from the start, and only the running one
    // has nothing to send.
    expect((led.fixedColors ?? []).map((c) => store.fixedDotIsStatic(c))).toEqual(
      (led.fixedColors ?? []).map((c) => c.effect === 9),
    );
  });

  it("shows the sync badge at once and hides it 1 s after, unless aux returns", async () => {
    const { store, report } = page({ type: HAYWARD, on: true, effect: 1, aux: 0 });
    await store.init();
    report({ type: HAYWARD, on: true, effect: 1, aux: 1 });
    expect(store.showSyncWidget).toBe(true);
    // Stopping schedules the hide for 1000 ms later. The return at 500 ms must cancel it, so at
    // 1500 ms the badge is still there.
    report({ type: HAYWARD, on: true, effect: 1, aux: 0 });
    await vi.advanceTimersByTimeAsync(500);
    report({ type: HAYWARD, on: true, effect: 1, aux: 1 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.showSyncWidget).toBe(true);
    store.disposeReaction();
  });
});

describe("ColorfulIlluminationPageStore music", () => {
  // An RGBW light on a static colour with its audio off, the common start of the music tests.
  const music = { type: RGBW, on: true, effect: 255, color: [1, 2, 3], audio: false };

  it("binds the light and waits for a state that lists it", async () => {
    const { store, services } = page(music);
    const done = store.music.onTapSynchronizeSpotify();
    await vi.advanceTimersByTimeAsync(0);
    // A music state that lists only another light must not end the wait; "T" is the thing id that
    // page() gives this light.
    services.state(["other"]);
    services.state(["T"], "http://127.0.0.1:9/music-art/red.svg");
    await done;
    // One more turn for the album colours, which are worked out apart from the awaited call.
    await vi.advanceTimersByTimeAsync(0);
    expect(services.sync.calls).toEqual(["T"]);
    expect(store.errorOnColorfulIlluminationPageStore).toBeUndefined();
    expect(store.music.palletteAlbum).toBe(ALBUM_RED);
    expect(store.music.isLoadingSpotify).toBe(false);
  });

  it("gives up after 5 s without this light: audio off, topic left, StartSpotifyError", async () => {
    const { store, services, endpoint, report } = page(music);
    const done = store.music.onTapSynchronizeSpotify();
    await vi.advanceTimersByTimeAsync(0);
    // The light itself reports audio on, but the music state names another light, so binding still
    // counts as unfinished.
    report({ ...music, audio: true });
    services.state(["other"]);
    // Runs exactly to the 5 s limit, after which the call ends by itself.
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(store.errorOnColorfulIlluminationPageStore).toBeInstanceOf(StartSpotifyError);
    expect(services.link.calls).toEqual(["initSpotify user-1", "finishSpotify user-1"]);
    expect(endpoint.payloads.at(-1)).toEqual(expect.objectContaining({ audio: false }));
    // Closing after the failure checks that leaving the topic is not repeated.
    store.disposeReaction();
    // Already left: closing the page leaves nothing a second time.
    expect(services.link.calls.filter((c) => c.startsWith("finish"))).toHaveLength(1);
  });

  it("shows a failed bind and opens the authorisation page without a linked account", async () => {
    const failed = page(music);
    // The fake answers the bind with the failure side of a result; the cast only gets it past the
    // type of the fake.
    failed.services.sync.answer = { tag: "left", value: new DataSourceError() } as never;
    const done = failed.store.music.onTapSynchronizeSpotify();
    await vi.advanceTimersByTimeAsync(0);
    expect(failed.store.errorOnColorfulIlluminationPageStore).toBeInstanceOf(DataSourceError);
    // Fake time does not move on its own, so a state naming the light is sent instead of waiting
    // for the 5 s limit.
    failed.services.state(["T"]);
    await done;

    const unlinked = page(music);
    // A user without a linked account is sent to the authorisation page, and no bind is attempted.
    unlinked.services.signedIn = user(UserType.admin, false);
    await unlinked.store.music.onTapSynchronizeSpotify();
    expect(unlinked.services.opened).toEqual([
      "auth http://127.0.0.1/spotify-link/authorize?state=s",
    ]);
    expect(unlinked.services.sync.calls).toEqual([]);
  });

  it("follows the topic only with a signed-in user id and leaves it on close", async () => {
    const nobody = page(music);
    nobody.services.signedIn = undefined;
    await nobody.store.music.connectSpotify();
    nobody.store.disposeReaction();
    expect(nobody.services.link.calls).toEqual([]);
    const { store, services } = page(music);
    // For this light init follows the topic by itself, so closing has exactly one topic to leave.
    await store.init();
    store.disposeReaction();
    expect(services.link.calls).toEqual(["initSpotify user-1", "finishSpotify user-1"]);
  });

  it("opens the track only on the web player, for a plain track id", async () => {
    const { store, services } = page(music);
    // init has to come first: the state sent below is received through the topic it follows.
    await store.init();
    services.state(["T"], "https://i.scdn.co/x");
    store.music.onTapAlbum();
    expect(services.opened).toEqual(["https://open.spotify.com/track/abc123"]);
  });
});
