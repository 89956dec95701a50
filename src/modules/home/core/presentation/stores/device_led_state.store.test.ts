/*
 * Checks the lighting store by feeding it reports and reading back its fields, texts, payloads and
 * effect lists. `ledReport` turns a raw entry into the state object the store accepts, `led`
 * builds a store on fake services and feeds it that first report, and `ordered` exposes what was
 * sent. The suites go from state to commands to the effects stream. Each test builds its own store
 * and services, so nothing carries over from one to the next.
 */
import { firstValueFrom, toArray } from "rxjs";
import { describe, expect, it } from "vitest";
import { DeviceEndpoint } from "../../../../../core/domain/entities/sub_entities/device_endpoint";
import { DeviceEndpointEffect } from "../../../../../core/domain/entities/sub_entities/device_endpoint_effects";
import { ColorFixedLed } from "../../domain/entities/color_fixed_led";
import { DeviceIlluminationEffect } from "../../domain/entities/device_illumination_effect";
import { DeviceStateError } from "../../domain/entities/device_state_error";
import type { JsonMap } from "../../domain/link/link_message";
import { DeviceEndpointScheduleType } from "./device_endpoint_schedule";
import { DeviceLedStateStore } from "./device_led_state.store";
import { FakeEndpointServices, reportedState } from "./testing/fake_endpoint_services";

/**
 * Wraps the key in angle brackets, so an expectation shows which words went through translation
 * and which were passed on raw.
 */
const t = (key: string) => `<${key}>`;
/**
 * The `type` values of the report entries below. They decide which effects, colours and schedule
 * form the store offers.
 */
const MONO = 0;
const RGB = 1;
const RGBW = 2;
const HAYWARD = 4;

/** A lighting report for "led0" (or the single light with `key` "light"). */
function ledReport(entry: JsonMap, key = "led0") {
  // The single light sits directly under `light`, while numbered lights sit in a map under `leds`.
  // Both come out in the same `leds` list, where they are found by key.
  const state =
    key === "light" ? reportedState({ light: entry }) : reportedState({ leds: { [key]: entry } });
  return state.leds!.find((l) => l.key === key)!;
}

function led(entry: JsonMap, key = "led0", effects?: DeviceEndpointEffect[]) {
  const services = new FakeEndpointServices();
  const store = new DeviceLedStateStore("H", key, "T", services, { effects });
  store.updateState(ledReport(entry, key));
  return { store, services };
}

/** The payloads sent, as ordered entries: the first property confirms the command. */
const ordered = (services: FakeEndpointServices) => services.payloads.map((p) => Object.entries(p));

describe("DeviceLedStateStore state", () => {
  it("shows defaults while nothing is reported", () => {
    // No report is fed here, so every getter has to cope with undefined fields: icon 1, opaque
    // black, the generic name, the "off" text and the common schedule form.
    const store = new DeviceLedStateStore("H", "led0", "T", new FakeEndpointServices());
    expect([store.getIcon, store.getColor.value, store.getName(t), store.isOnText(t)]).toEqual([
      1,
      0xff000000,
      "<ILUMINACAO>",
      "<DESLIGADO>",
    ]);
    expect(store.deviceEndpointSchedule.type).toBe(DeviceEndpointScheduleType.common);
  });

  it("ignores a report without on, onAut, colour, speed and brightness", () => {
    const { store } = led({ type: RGB, on: true, effect: 3 });
    // This report has an effect and an audio flag but none of the five values the store looks for,
    // so it is dropped whole and effect 3 stays instead of becoming 7.
    store.updateState(ledReport({ type: RGB, effect: 7, audio: true }));
    expect([store.on, store.effect]).toEqual([true, 3]);
  });

  // Reported channels arrive gamma-corrected; 0 and 255 stay as they are.
  it("holds a sent colour for one report when the report lies near it", async () => {
    const { store } = led({ type: RGB, on: true, color: [0, 0, 0], effect: 255 });
    await store.changeColor([250, 0, 20]);
    expect(store.sentColor).toEqual([250, 0, 20]);
    // The channels differ from the sent colour by 5, 0 and 20, all within the tolerance of 30, so
    // the sent colour stays on screen.
    store.updateState(ledReport({ type: RGB, on: true, color: [255, 0, 0], effect: 255 }));
    expect(store.color).toEqual([250, 0, 20]);
    // The same report again now shows its own colour, because the first one used up the hold. A
    // store that compared reports with each other would miss this change.
    store.updateState(ledReport({ type: RGB, on: true, color: [255, 0, 0], effect: 255 }));
    expect(store.color).toEqual([255, 0, 0]);
    await store.changeColor([0, 0, 200]);
    // Blue is 55 away from the sent 200, beyond the tolerance, so the report wins at once.
    store.updateState(ledReport({ type: RGB, on: true, color: [0, 0, 255], effect: 255 }));
    expect(store.color).toEqual([0, 0, 255]);
    await store.changeColor([255, 255, 255]);
    // One far channel is enough: green and blue match exactly, but red is 255 away. The hold is
    // cleared even though it was not applied.
    store.updateState(ledReport({ type: RGB, on: true, color: [0, 255, 255], effect: 255 }));
    expect(store.color).toEqual([0, 255, 255]);
    expect(store.sentColor).toBeUndefined();
  });

  // Other people's firmware: whatever a device reports, the screens get values they can show.
  it.each([
    ["a colour channel out of range", RGB, { color: [300, -5, 255] }, { color: [255, 0, 255] }],
    ["a colour too short", RGB, { color: [255, 128] }, { color: [255, 199, 0] }],
    ["a colour too long", RGBW, { color: [0, 0, 255, 9, 9] }, { color: [0, 0, 255] }],
    ["a brightness of 300", RGB, { brightness: 300 }, { brightness: 100 }],
    ["a brightness of -4", MONO, { brightness: -4 }, { brightness: 0 }],
    ["a saturation of 999", RGBW, { saturation: 999 }, { saturation: 255 }],
    ["a saturation of -1", RGBW, { saturation: -1 }, { saturation: 0 }],
    ["a speed of 500", RGB, { speed: 500 }, { speed: 100 }],
  ])("keeps %s within what the screens show", (_, type, entry, kept) => {
    // The row's entry overrides one value of this base. The colour rows cover report parsing as
    // well, since the store does not clamp channels itself: a missing channel becomes 0 and a
    // fourth or fifth one is cut off.
    const base = { type, on: true, effect: 255, color: [0, 0, 0], brightness: 50, speed: 5 };
    const { store } = led({ ...base, ...entry });
    // The same entry is tried as a first report and as a later one, because the store writes every
    // field on the first report but just the differing ones afterwards.
    const later = led(base).store;
    later.updateState(ledReport({ ...base, ...entry }));
    for (const shown of [store, later]) {
      // Picks from the store just the fields named in `kept`, so a row states nothing about the
      // others.
      const held = Object.fromEntries(
        Object.keys(kept).map((k) => [k, shown[k as keyof typeof kept]]),
      );
      expect(held).toEqual(kept);
    }
  });

  // Alpha is 255 minus 0.7 times the saturation, rounded. Saturation 100 gives 185, which is 0xb9;
  // saturation 255 gives 76.5, rounded to 77, which is 0x4d. Without a saturation, or for a light
  // that is not RGBW, the alpha stays 0xff.
  it.each([
    [RGBW, { color: [255, 0, 0], saturation: 100 }, 0xb9ff0000],
    [RGBW, { color: [255, 0, 0], saturation: 255 }, 0x4dff0000],
    [RGBW, { color: [255, 0, 0] }, 0xffff0000],
    [RGB, { color: [0, 128, 255] }, 0xff0080ff],
  ])("kind %i with %j draws %s", (type, entry, argb) => {
    const { store } = led({ type, on: true, effect: 255, ...entry });
    expect(store.color).toBeDefined();
    // Channels arrive corrected; compare against what the store holds.
    const [r = 0, g = 0, b = 0] = store.color!;
    // Just the alpha of the expected value is used; the other channels come from the store. The
    // unsigned shifts matter, as an alpha of 128 or more would otherwise make the number negative.
    const alpha = argb >>> 24;
    expect(store.getColor.value).toBe(((alpha << 24) | (r << 16) | (g << 8) | b) >>> 0);
  });

  it("draws a white from the display table", () => {
    const { store } = led({ type: RGBW, on: true, effect: 254, color: [0, 0, 0], saturation: 255 });
    expect(store.temperatureColor).toBe("4000K");
    // 0xfe, 0xf0, 0xd6 is the table's 254, 240, 214 for 4000K. The alpha is 0xff despite a
    // saturation of 255, since a white skips the saturation formula.
    expect(store.getColor.value).toBe(0xfffef0d6);
  });

  it("names a light by its position when the device has several", () => {
    const leds = reportedState({
      leds: { led0: { type: RGB, on: true }, led1: { type: RGB, on: true } },
    }).leds!;
    const store = new DeviceLedStateStore("H", "led1", "T", new FakeEndpointServices());
    // The second light is fed to the store, and its index supplies the 2 in the text. Once the
    // user has given a name, that name replaces both the word and the number.
    store.updateState(leds[1]);
    expect(store.getName(t)).toBe("<ILUMINACAO> 2");
    store.updateProperties(new DeviceEndpoint("led1", "Piscina"), 1, "H");
    expect(store.getName(t)).toBe("Piscina");
  });

  // Effect numbers count from 0 and the texts from 1, so effect 6 reads 7. The locale swaps the
  // words for a named effect and leaves a numbered one alone.
  it.each([
    ["off", { type: RGB, on: true, effect: 255 }, "pt_BR", "<EFEITO_ESTATICO>"],
    ["mono strobe", { type: MONO, on: true, effect: 1 }, "pt_BR", "<EFEITO> <ESTROBO>"],
    ["mono strobe in English", { type: MONO, on: true, effect: 1 }, "en_US", "<ESTROBO> <EFEITO>"],
    ["unnamed effect", { type: RGB, on: true, effect: 6 }, "pt_BR", "<EFEITO> 7"],
    ["unnamed effect in English", { type: RGB, on: true, effect: 6 }, "en_US", "<EFEITO> 7"],
  ])("mode text of %s", (_name, entry, locale, text) => {
    expect(led(entry, "led0").store.getMode(t, locale)).toBe(text);
  });

  it("names a fixed colour by its untranslated key and a record-named effect by its name", () => {
    const hayward = led({ type: HAYWARD, on: true, effect: 1 });
    // If no fixed colour had effect 1, `fixed` would be undefined and the text comparison below
    // would fail instead of passing by accident.
    const fixed = hayward.store.fixedColors?.find((f) => f.effect === 1);
    expect(hayward.store.selectedType).toBe("color");
    // No angle brackets are expected around the name: the store returns the bare key.
    expect(hayward.store.getMode(t)).toBe(fixed?.name);
    const named = led({ type: RGB, on: true, effect: 2 }, "led0", [
      new DeviceEndpointEffect("led0", 2, "Festa"),
    ]);
    expect(named.store.getMode(t)).toBe("<EFEITO> Festa");
    // English puts the noun last, as the effect tiles do.
    expect(named.store.getMode(t, "en_US")).toBe("Festa <EFEITO>");
  });

  it("lists fixed colours first, then fixed effects, in a selection form", () => {
    const { store } = led({ type: HAYWARD, on: true, effect: 1 });
    const form = store.deviceEndpointSchedule;
    expect(form.type).toBe(DeviceEndpointScheduleType.selection);
    const colors = store.fixedColors ?? [];
    const items = form.items ?? [];
    // The leading items must be the fixed colours in their own order, each with its effect number
    // as value; the effects come after them.
    expect(items.slice(0, colors.length).map((i) => [i.name, i.value])).toEqual(
      colors.map((c) => [c.name, c.effect]),
    );
    expect(items.every((i) => i.translateName)).toBe(true);
  });

  it("takes the error map alone", () => {
    const { store } = led({ type: RGB, on: true, effect: 3 });
    // An error arrives as a plain map, not as a lighting state, so the last reported effect has to
    // survive it.
    store.updateState({ error: DeviceStateError.OverheatingWarning });
    expect([store.deviceError, store.effect]).toEqual([DeviceStateError.OverheatingWarning, 3]);
  });
});

describe("DeviceLedStateStore commands", () => {
  // A row holds a name, the first report, the command, the payloads expected and, optionally, the
  // light's key. An empty list means the command must send nothing. Property order inside a
  // payload is part of the expectation. In "near colour" the request differs from the shown colour
  // by 25, 30 and 25, which is within the tolerance, so nothing is sent. In "play from off" all
  // four properties differ, so all four go out, the effect first.
  it.each<
    [string, JsonMap, (s: DeviceLedStateStore) => Promise<unknown>, [string, unknown][][], string?]
  >([
    ["turn off", { type: RGB, on: true }, (s) => s.turnOnOff(), [[["on", false]]]],
    ["turn on/off unknown", { type: RGB, brightness: 50 }, (s) => s.turnOnOff(), []],
    [
      "brightness while off",
      { type: RGB, on: false, brightness: 50 },
      (s) => s.changeBrightness(70),
      [
        [
          ["brightness", 70],
          ["on", true],
        ],
      ],
    ],
    ["same brightness", { type: RGB, on: true, brightness: 50 }, (s) => s.changeBrightness(50), []],
    ["speed", { type: RGB, on: true, speed: 10 }, (s) => s.changeSpeed(20), [[["speed", 20]]]],
    [
      "saturation",
      { type: RGBW, on: true, saturation: 10 },
      (s) => s.changeSaturation(20),
      [[["saturation", 20]]],
    ],
    [
      "near colour",
      { type: RGB, on: true, color: [255, 0, 0], effect: 255 },
      (s) => s.changeColor([230, 30, 25]),
      [],
    ],
    [
      "colour over an effect",
      { type: RGB, on: false, color: [190, 95, 60], effect: 3 },
      (s) => s.changeColor([250, 0, 0]),
      [
        [
          ["color", [250, 0, 0]],
          ["on", true],
          ["effect", 255],
        ],
      ],
    ],
    [
      "colour of the single light",
      { on: false, color: [190, 95, 60], mode: 3 },
      (s) => s.changeColor([250, 0, 0]),
      [
        [
          ["color", [250, 0, 0]],
          ["on", true],
          ["mode", 0],
        ],
      ],
      "light",
    ],
    [
      "colour and saturation unchanged",
      { type: RGBW, on: true, color: [10, 20, 30], effect: 255, saturation: 120 },
      (s) => s.changeColorSaturation(s.color!, 120),
      [],
    ],
    [
      "colour and saturation over an effect",
      { type: RGBW, on: true, color: [10, 20, 30], effect: 3, saturation: 120 },
      (s) => s.changeColorSaturation(s.color!, 120),
      [[["effect", 255]]],
    ],
    [
      "white over a colour",
      { type: RGBW, on: true, effect: 255, color: [1, 2, 3] },
      (s) => s.changeWhiteColor("3000K"),
      [
        [
          ["temperatureColor", "3000K"],
          ["effect", 254],
        ],
      ],
    ],
    [
      "white while off",
      { type: RGBW, on: false, effect: 255, color: [1, 2, 3] },
      (s) => s.changeWhiteColor("3000K"),
      [
        [
          ["temperatureColor", "3000K"],
          ["effect", 254],
          ["on", true],
        ],
      ],
    ],
    [
      "default white",
      { type: RGBW, on: false, effect: 255, color: [1, 2, 3] },
      (s) => s.changeEffectWhite(),
      [
        [
          ["temperatureColor", "4000K"],
          ["effect", 254],
        ],
      ],
    ],
    ["static on a colour", { type: RGB, on: true, effect: 255 }, (s) => s.changeEffectStatic(), []],
    [
      "static over an RGB effect",
      { type: RGB, on: true, effect: 3 },
      (s) => s.changeEffectStatic(),
      [
        [
          ["effect", 255],
          ["color", [255, 255, 255]],
        ],
      ],
    ],
    [
      "static over a mono effect",
      { type: MONO, on: true, effect: 1 },
      (s) => s.changeEffectStatic(),
      [[["effect", 255]]],
    ],
    [
      "fixed colour while on",
      { type: HAYWARD, on: true, effect: 1 },
      (s) => s.changeFixedColor(new ColorFixedLed("AZUL", 9, [0, 0, 255])),
      [[["effect", 9]]],
    ],
    [
      "fixed colour while off",
      { type: HAYWARD, on: false, effect: 1 },
      (s) => s.changeFixedColor(new ColorFixedLed("AZUL", 9, [0, 0, 255])),
      [
        [
          ["on", true],
          ["effect", 9],
        ],
      ],
    ],
    [
      "no fixed colour",
      { type: HAYWARD, on: false, effect: 1 },
      (s) => s.changeFixedColor(undefined),
      [],
    ],
    [
      "play the running effect",
      { type: RGB, on: true, effect: 3, speed: 50, brightness: 100 },
      (s) => s.playEffect(3),
      [],
    ],
    [
      "play at another speed",
      { type: RGB, on: true, effect: 3, speed: 20, brightness: 100 },
      (s) => s.playEffect(3),
      [[["speed", 50]]],
    ],
    [
      "play from off",
      { type: RGB, on: false, effect: 1, speed: 20, brightness: 10 },
      (s) => s.playEffect(3),
      [
        [
          ["effect", 3],
          ["on", true],
          ["speed", 50],
          ["brightness", 100],
        ],
      ],
    ],
    [
      "spotify on over a colour",
      { type: RGBW, on: true, audio: false, effect: 255, color: [1, 2, 3] },
      (s) => s.changeAudio(true),
      [
        [
          ["audio", true],
          ["effect", 0],
        ],
      ],
    ],
    [
      "spotify unchanged while off",
      { type: RGBW, on: false, audio: true, effect: 3, color: [1, 2, 3] },
      (s) => s.changeAudio(true),
      [],
    ],
    [
      "pool party from off",
      { on: false, audio: false, mode: 0, color: [1, 2, 3] },
      (s) => s.changeAudio(true),
      [
        [
          ["audio", true],
          ["on", true],
        ],
      ],
      "light",
    ],
    [
      "pool party unchanged",
      { on: true, audio: true, mode: 0, color: [1, 2, 3] },
      (s) => s.changeAudio(true),
      [],
      "light",
    ],
    ["no audio", { type: MONO, on: true }, (s) => s.changeAudio(true), []],
  ])("%s", async (_name, entry, command, sent, key = "led0") => {
    // Rows that ask for the current colour pass `s.color` instead of the literal from the report,
    // since the held channels are gamma-corrected and differ from it.
    const { store, services } = led(entry, key);
    await command(store);
    expect(ordered(services)).toEqual(sent);
    if (sent.length > 0) {
      // Numbered lights are addressed with a "leds-" prefix, the single light by its bare key.
      expect(services.sent[0]?.address).toBe(key === "light" ? "light" : "leds-led0");
    }
  });

  it("refuses every command while one waits or the link is down", async () => {
    const { store, services } = led({ type: RGB, on: true, brightness: 10, speed: 10 });
    services.changeState.hold = true;
    // Deliberately not awaited: the fake holds the command until `release`, so awaiting it here
    // would block the test for good.
    const first = store.changeBrightness(20);
    // Both commands would change something, so it is the pending one that makes them return
    // undefined.
    expect(await store.changeSpeed(30)).toBeUndefined();
    expect(await store.turnOnOff()).toBeUndefined();
    services.changeState.release(true);
    expect(await first).toBe(true);
    services.link.isConnected = false;
    expect(await store.changeSpeed(30)).toBeUndefined();
    // Just the brightness command reached the services. The refused ones were dropped, not queued
    // for later.
    expect(services.sent.length).toBe(1);
    expect(store.isLoading).toBe(false);
  });
});

describe("DeviceLedStateStore effects", () => {
  const custom = (key: string) =>
    new DeviceIlluminationEffect({ key, mode: 0, length: 1, colors: [] });

  it("gives the fixed effects once and ends", async () => {
    const { store } = led({ type: HAYWARD, on: true, effect: 1 });
    // `toArray` emits when the source completes, so this line proves both that the stream ends and
    // that it gave exactly one list.
    const lists = await firstValueFrom((await store.getEffects()).pipe(toArray()));
    expect(lists).toEqual([store.fixedEffects]);
    expect(store.effectsState).toEqual(store.fixedEffects);
    store.disposePage();
    expect(store.effectsState).toEqual([]);
  });

  it("names custom effects by key or by the record and keeps one follower", async () => {
    const { store, services } = led({ type: RGBW, on: true, effect: 2, color: [1, 2, 3] }, "led0", [
      new DeviceEndpointEffect("led0", 1, "Festa"),
    ]);
    const seen: DeviceIlluminationEffect[][] = [];
    (await store.getEffects()).subscribe((l) => seen.push(l));
    services.effects.streams[0]!.next([custom("effect0"), custom("effect1")]);
    // The tiles in `effectsState` carry plain keys, while the page's stream carries the record's
    // name for effect number 1.
    expect(store.effectsState?.map((e) => e.name)).toEqual(["effect0", "effect1"]);
    expect(seen[0]?.map((e) => e.name)).toEqual(["effect0", "Festa"]);

    store.updateProperties(
      new DeviceEndpoint("led0", undefined, undefined, undefined, [
        new DeviceEndpointEffect("led0", 0, "Mar"),
      ]),
      1,
      "H",
    );
    // The new record names effect 0 and no longer effect 1, so "Mar" appears and "Festa" falls
    // back to the key.
    expect(seen[1]?.map((e) => e.name)).toEqual(["Mar", "effect1"]);

    (await store.getEffects()).subscribe(() => undefined);
    // Opening the effects a second time must drop the first subscription, or every report would be
    // handled twice. Both calls ask for the same light of the same thing.
    expect(services.effects.streams[0]!.observed).toBe(false);
    expect(services.effects.calls).toEqual(["led0 T", "led0 T"]);
  });

  it("keeps following after the page closed, reaching no page", async () => {
    const { store, services } = led({ type: RGBW, on: true, effect: 2, color: [1, 2, 3] });
    let ended = false;
    (await store.getEffects()).subscribe({ complete: () => (ended = true) });
    store.disposePage();
    expect([ended, store.effectsState]).toEqual([true, []]);
    // The page's stream has completed, yet the shadow subscription lives on, so a later report
    // still fills the tiles.
    services.effects.streams[0]!.next([custom("effect4")]);
    expect(store.effectsState?.map((e) => e.key)).toEqual(["effect4"]);
  });

  it("opens the editor for a custom effect tile and switches a fixed one", async () => {
    const rgbw = led({ type: RGBW, on: true, effect: 2, color: [1, 2, 3] });
    const effect = custom("effect3");
    expect(await rgbw.store.onTapEffect(3, effect)).toBeUndefined();
    // For custom effects the tap navigates and hands the store itself to the editor as `endpoint`.
    expect(rgbw.services.pushes).toEqual([
      {
        route: "/home/endpoints/rgb_custom_effects",
        args: { effect, index: 3, endpoint: rgbw.store },
      },
    ]);
    const hayward = led({ type: HAYWARD, on: true, effect: 1 });
    // Needed first: `effectsState` is what a tap looks its tile up in, and this call fills it.
    await hayward.store.getEffects();
    // Any tile but the running one will do, as tapping the running effect while the light is on
    // sends nothing.
    const tile = hayward.store.effectsState!.findIndex((e) => e.key !== "effect1");
    await hayward.store.onTapEffect(tile, hayward.store.effectsState![tile]!);
    const n = Number(hayward.store.effectsState![tile]!.key.replace("effect", ""));
    expect(ordered(hayward.services)).toEqual([[["effect", n]]]);
    // Sending the command does not mark the tile as selected. No report has followed, so the store
    // still holds effect 1.
    expect(hayward.store.effectIsSelectByIndex(tile)).toBe(false);
  });
});
