/*
 * Drives the custom-effect editor store through its public taps and checks what it writes, where
 * it navigates and what the light is sent. The editor helper joins a real LED state store, fed
 * with a reported state, to fakes for the endpoint and the page services. Writes land in one list,
 * navigation in another, and sheet requests are kept so that a test can play the user by calling
 * their callbacks. Timers are faked around each test, so pending command timers run when a test
 * advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UnsavedDataError } from "../../../../../../core/domain/errors/core_errors";
import { ColorEffect } from "../../../../core/domain/entities/color_effect";
import { DeviceIlluminationEffect } from "../../../../core/domain/entities/device_illumination_effect";
import type { JsonMap } from "../../../../core/domain/link/link_message";
import { DeviceLedStateStore } from "../../../../core/presentation/stores/device_led_state.store";
import {
  FakeEndpointServices,
  reportedState,
} from "../../../../core/presentation/stores/testing/fake_endpoint_services";
import { ErrorOnChangeStateEndpoint } from "../../domain/errors/endpoint_errors";
import { IChangeCustomEffectsUseCase } from "../../domain/usecases/change_custom_effects_usecase.contract";
import {
  COLORFUL_ROUTE,
  RGBCustomEffectsPageStore,
  type ColorSheetRequest,
  type RenameSheetRequest,
  type RGBCustomEffectsPageServices,
} from "./rgb_custom_effects_page.store";

/**
 * BLACK is what the store fills unused slots with and WHITE is the colour it proposes for a new
 * slot, so both appear in expected results as well as in input.
 */
const RED = [255, 0, 0];
const GREEN = [0, 255, 0];
const BLUE = [0, 0, 255];
const BLACK = [0, 0, 0];
const WHITE = [255, 255, 255];

/**
 * Stores the effect before answering, so a refused write is counted too. Setting answer to false
 * plays the refusal.
 */
class RecordingWrite extends IChangeCustomEffectsUseCase {
  readonly written: DeviceIlluminationEffect[] = [];
  answer = true;
  override async execute(effect: DeviceIlluminationEffect, key: string, thingId: string) {
    // Fixes the argument order, LED key before thing id. A mismatch rejects the promise the store
    // awaits, which fails the test.
    expect([key, thingId]).toEqual(["led1", "T"]);
    this.written.push(effect);
    return this.answer;
  }
}

/**
 * Both ways of leaving go into one list, so a test can check their order as well as their number.
 * A sheet request replaces the previous one of its kind, and nothing is called back until the test
 * does it.
 */
class FakeEditorServices implements RGBCustomEffectsPageServices {
  readonly changeCustomEffects = new RecordingWrite();
  readonly steps: string[] = [];
  colorSheet: ColorSheetRequest | undefined;
  renameSheet: RenameSheetRequest | undefined;
  pop(): void {
    this.steps.push("pop");
  }
  popUntil(route: string): void {
    this.steps.push(`until ${route}`);
  }
  openRenameSheet(request: RenameSheetRequest): void {
    this.renameSheet = request;
  }
  openColorSheet(request: ColorSheetRequest): void {
    this.colorSheet = request;
  }
}

/**
 * The length follows the number of colours unless a test sets it apart, as with two colours and
 * length 9. Name and key are equal on purpose of the tests: the store then treats the effect as
 * unnamed and shows its number.
 */
const effectOf = (colors: number[][], fields: { mode?: number; length?: number } = {}) =>
  new DeviceIlluminationEffect({
    key: "effect2",
    name: "effect2",
    mode: fields.mode ?? 0,
    length: fields.length ?? colors.length,
    colors: colors.map((c) => new ColorEffect(c)),
  });

/** An editor on led1 of thing "T", lit with effect 2 at speed 50 and brightness 100. */
function editor(effect: DeviceIlluminationEffect, light: JsonMap = {}) {
  const endpoint = new FakeEndpointServices();
  const led = new DeviceLedStateStore("H", "led1", "T", endpoint);
  const state = reportedState({
    leds: { led1: { type: 1, on: true, effect: 2, speed: 50, brightness: 100, ...light } },
  });
  // The LED gets its report before the editor opens, because a preview sends different commands
  // depending on whether the light is on and which effect it plays.
  led.updateState(state.leds!.find((l) => l.key === "led1")!);
  const services = new FakeEditorServices();
  const store = new RGBCustomEffectsPageStore(services);
  // Index 2 counts from zero, so an unnamed effect is shown as "3".
  store.init(effect, 2, led);
  // The writes field is the recorder's own array, so a test that takes it at the start still sees
  // later writes.
  return { store, led, endpoint, services, writes: services.changeCustomEffects.written };
}

/**
 * Copies the channels into plain arrays for comparison and drops the white level, which has a test
 * of its own.
 */
const channels = (store: RGBCustomEffectsPageStore) => store.colors.map((c) => [...c.color]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("RGBCustomEffectsPageStore opening", () => {
  it("gives an effect without mode, length or colours six black slots, mode 0 and length 1", () => {
    const { store } = editor(new DeviceIlluminationEffect({ key: "effect2" }));
    expect([store.mode, store.length, store.isTransitionEffect]).toEqual([0, 1, true]);
    expect(channels(store)).toEqual(Array(6).fill(BLACK));
    // One entry for a length of 1: the five fillers behind it stay out of the preview bar.
    expect(store.colorsToAnimatedWidget()).toEqual([0xff000000]);
    expect(store.mapColors.map((c) => c.key)).toEqual([0, 1, 2, 3, 4, 5].map((i) => `color${i}`));
    // Nothing was edited: back leaves at once.
    store.onTapBack();
    // The opening effect is kept in its padded form. Compared with the raw input, the added slots
    // would count as an edit.
    expect(store.errorOnRGBCustomEffectsPageStore).toBeUndefined();
  });

  it("pads short colour lists, keeps the length inside 1..6 and names an unnamed effect by number", () => {
    const { store } = editor(effectOf([RED, GREEN], { length: 9 }));
    expect([store.length, store.colors.length, store.shownName]).toEqual([6, 6, "3"]);
    store.changeEffectName("Sunset");
    expect(store.shownName).toBe("Sunset");
  });
});

describe("RGBCustomEffectsPageStore equality rule", () => {
  const opened = () => editor(effectOf([RED, GREEN, BLUE]));

  // The limit of 15 is inclusive: 255 to 240 is a move of 15 and still equal, 255 to 239 is 16 and
  // differs. White levels need an exact match, so undefined and 0 are different.
  it.each([
    ["a move of 15 in each channel", [240, 15, 15], undefined, false],
    ["a move of 16 in one channel", [239, 0, 0], undefined, true],
    ["the same channels with a white level", RED, 0, true],
  ])("counts %s as changed: %s", (_what, color, saturation, changed) => {
    const back = opened();
    back.store.changeColorByIndex(0, new ColorEffect(color, saturation));
    // The same rule asks the browser before a reload drops the edit.
    expect(back.store.hasUnsavedChanges()).toBe(changed);
    back.store.onTapBack();
    expect(back.store.errorOnRGBCustomEffectsPageStore instanceof UnsavedDataError).toBe(changed);
    // With changes, back sets the error and navigates nowhere; leaving is then up to the dialog's
    // actions.
    expect(back.services.steps).toEqual(changed ? [] : ["pop"]);
  });

  it("saves without writing, and previews without saving, a colour within the tolerance", async () => {
    const { store, services, writes, endpoint } = opened();
    // Against GREEN the channels move by 10, 10 and 5, all within 15, so the effect still counts
    // as the one the device holds.
    store.changeColorByIndex(1, new ColorEffect([10, 245, 5]));
    await store.onTapPreview();
    expect(writes).toEqual([]);
    expect(endpoint.payloads).toEqual([]); // the light already plays effect 2 as the preview does
    await store.onTapSave();
    expect([writes.length, services.steps]).toEqual([0, ["pop"]]);
  });

  it("compares fillers too: a changed slot behind the length is a change", () => {
    const { store } = opened();
    // Slot 5 lies behind the length of 3 and is not played in the bar, yet equality runs over all
    // six slots.
    store.changeColorByIndex(5, new ColorEffect(WHITE));
    store.onTapBack();
    expect(store.errorOnRGBCustomEffectsPageStore).toBeInstanceOf(UnsavedDataError);
  });
});

describe("RGBCustomEffectsPageStore colours", () => {
  it("adds into the slot behind the last colour, and not beyond six", () => {
    const three = editor(effectOf([RED, GREEN, BLUE]));
    three.store.onTapAddColor();
    const sheet = three.services.colorSheet!;
    expect([sheet.canDelete, sheet.onDeleteColor, [...sheet.color.color]]).toEqual([
      false,
      undefined,
      WHITE,
    ]);
    // With three colours used, the new one goes to position 3, replacing a filler, and the length
    // becomes 4.
    sheet.onSave(new ColorEffect([9, 9, 9]));
    expect(three.store.length).toBe(4);
    expect(channels(three.store)).toEqual([RED, GREEN, BLUE, [9, 9, 9], BLACK, BLACK]);

    const six = editor(effectOf([RED, RED, RED, RED, RED, RED]));
    expect(six.store.canAddColor).toBe(false);
    // The store must return early here: writing to position 6 would grow the list to seven slots
    // while the length stayed clamped at 6.
    six.store.addNewColor(new ColorEffect(GREEN));
    expect([six.store.length, channels(six.store)]).toEqual([6, Array(6).fill(RED)]);
  });

  // The last column holds the used colours expected afterwards. One colour can't be deleted in any
  // mode, two can lose one in strobe alone, and three can lose one in transition.
  it.each([
    ["one colour in strobe", [RED], 1, 0, [RED]],
    ["two colours in transition", [RED, GREEN], 0, 0, [RED, GREEN]],
    ["two colours in alternate", [RED, GREEN], 2, 0, [RED, GREEN]],
    ["two colours in strobe", [RED, GREEN], 1, 0, [GREEN]],
    ["the first of three", [RED, GREEN, BLUE], 0, 0, [GREEN, BLUE]],
  ])("deletes %s as the limits allow", (_what, colors, mode, at, left) => {
    const { store } = editor(effectOf(colors, { mode }));
    store.deleteColorByIndex(at);
    expect(store.length).toBe(left.length);
    expect(channels(store)).toEqual([...left, ...Array(6 - left.length).fill(BLACK)]);
  });

  it("offers deleting only where the limits allow it, and the sheet's delete removes that slot", () => {
    const two = editor(effectOf([RED, GREEN]));
    two.store.onTapColor(two.store.colors[1]!, 1);
    expect(two.services.colorSheet!.canDelete).toBe(false);
    two.store.onTapStroboEffect();
    // The sheet is opened again because canDelete is worked out at opening; the earlier request
    // keeps its false.
    two.store.onTapColor(two.store.colors[1]!, 1);
    expect(two.services.colorSheet!.canDelete).toBe(true);
    two.services.colorSheet!.onDeleteColor!();
    expect([two.store.length, channels(two.store)[0]]).toEqual([1, RED]);
  });

  it("keeps the white level form when a filler or a new colour joins RGBW colours", () => {
    const effect = new DeviceIlluminationEffect({
      key: "effect2",
      mode: 1,
      length: 2,
      colors: [new ColorEffect(RED, 40), new ColorEffect(GREEN, 0)],
    });
    const { store } = editor(effect);
    expect(store.colors.map((c) => c.saturation)).toEqual([40, 0, 0, 0, 0, 0]);
    store.deleteColorByIndex(0);
    store.onTapTransitionEffect();
    // Each pair is the red channel and the white level. Deleting RED leaves GREEN alone (0), and
    // transition needs two colours, so white (255) joins it; every slot keeps a level of 0 rather
    // than undefined.
    expect(store.colors.map((c) => [c.color[0], c.saturation])).toEqual([
      [0, 0],
      [255, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
  });
});

describe("RGBCustomEffectsPageStore behaviour", () => {
  // Starting from one colour in strobe, transition and alternate add a white second one, while
  // strobe is content with a single colour.
  it.each([
    ["transition", (s: RGBCustomEffectsPageStore) => s.onTapTransitionEffect(), 0, 2],
    ["alternate", (s: RGBCustomEffectsPageStore) => s.onTapAlternateEffect(), 2, 2],
    ["strobe", (s: RGBCustomEffectsPageStore) => s.onTapStroboEffect(), 1, 1],
  ])("choosing %s with one colour gives mode %i and length %i", (_m, tap, mode, length) => {
    const { store } = editor(effectOf([RED], { mode: 1 }));
    tap(store);
    expect([store.mode, store.length]).toEqual([mode, length]);
    if (length === 2) expect(channels(store)[1]).toEqual(WHITE);
  });

  it("switches a running preview off when the mode changes", async () => {
    const { store, endpoint } = editor(effectOf([RED, GREEN]), { on: false });
    await store.onTapPreview();
    // The light is off but already set to effect 2, so the preview sends just the switch-on.
    expect(endpoint.payloads).toEqual([{ on: true }]);
    store.onTapStroboEffect();
    expect(store.isOnPreview).toBe(false);
  });
});

describe("RGBCustomEffectsPageStore preview and leaving", () => {
  it("plays an unedited effect without saving, switches it off, then plays it again", async () => {
    const { store, endpoint, writes } = editor(effectOf([RED, GREEN]), { effect: 0 });
    await store.onTapPreview();
    expect([store.isOnPreview, writes.length]).toEqual([true, 0]);
    expect(endpoint.payloads).toEqual([{ effect: 2 }]);
    // Lets the first command's timers run out before the next tap, since a preview tap is ignored
    // while the LED is loading.
    await vi.runAllTimersAsync();
    await store.onTapPreview();
    expect(store.isOnPreview).toBe(false);
    expect(endpoint.payloads.at(-1)).toEqual({ on: false });
    await store.onTapPreview();
    expect(store.isOnPreview).toBe(true);
    // One command per tap: play, off, play again.
    expect(endpoint.sent).toHaveLength(3);
  });

  it("saves a changed effect before previewing it; a refused save still plays", async () => {
    const { store, services, writes, endpoint } = editor(effectOf([RED, GREEN]), { effect: 0 });
    store.changeColorByIndex(0, new ColorEffect(BLUE));
    services.changeCustomEffects.answer = false;
    await store.onTapPreview();
    expect(store.errorOnRGBCustomEffectsPageStore).toBeInstanceOf(ErrorOnChangeStateEndpoint);
    // The refusal is reported but doesn't stop the preview, which plays what the device still
    // holds, while the editor keeps the BLUE edit.
    expect(endpoint.payloads).toEqual([{ effect: 2 }]);
    expect(channels(store)[0]).toEqual(BLUE);
    expect(writes).toHaveLength(1);
  });

  it("after a confirmed preview, back asks even when the colours were edited back", async () => {
    const { store, writes } = editor(effectOf([RED, GREEN]));
    store.changeColorByIndex(0, new ColorEffect(BLUE));
    await store.onTapPreview();
    expect(writes).toHaveLength(1);
    // The working copy equals the opening effect again, but the device now holds BLUE. Leaving
    // silently would keep the previewed colours there, so back has to ask.
    store.changeColorByIndex(0, new ColorEffect(RED));
    store.onTapBack();
    expect(store.errorOnRGBCustomEffectsPageStore).toBeInstanceOf(UnsavedDataError);
  });

  it("leaving without saving after a confirmed preview writes the opening effect back", async () => {
    const { store, services, writes } = editor(effectOf([RED, GREEN]));
    store.changeColorByIndex(0, new ColorEffect(BLUE));
    await store.onTapPreview();
    await store.onTapExitWithoutSaveOnModal();
    // First slot of each write: the preview saved BLUE, then leaving restored RED. The dialog
    // closes before the restore is written, and the jump to the lighting page follows it.
    expect(writes.map((e) => e.colors!.map((c) => [...c.color])[0])).toEqual([BLUE, RED]);
    expect(services.steps).toEqual(["pop", `until ${COLORFUL_ROUTE}`]);
  });

  it("a refused restore closes the editor only and reports", async () => {
    const { store, services } = editor(effectOf([RED, GREEN]));
    store.changeColorByIndex(0, new ColorEffect(BLUE));
    await store.onTapPreview();
    // Set after the preview was confirmed, so the restore is the write that fails. The two pops
    // close the dialog and then the editor, in place of the jump to the lighting page.
    services.changeCustomEffects.answer = false;
    await store.onTapExitWithoutSaveOnModal();
    expect(services.steps).toEqual(["pop", "pop"]);
    expect(store.errorOnRGBCustomEffectsPageStore).toBeInstanceOf(ErrorOnChangeStateEndpoint);
  });

  it.each([
    [true, ["pop", `until ${COLORFUL_ROUTE}`], undefined],
    [false, ["pop", `until ${COLORFUL_ROUTE}`], ErrorOnChangeStateEndpoint],
  ])("the dialog's save (confirmed %s) leaves for the lighting page", async (ok, steps, error) => {
    const { store, services, writes } = editor(effectOf([RED, GREEN]));
    store.onTapStroboEffect();
    services.changeCustomEffects.answer = ok;
    await store.onTapSaveOnModal();
    expect(writes.map((e) => e.mode)).toEqual([1]);
    expect(services.steps).toEqual(steps);
    // Comparing constructors covers both rows: without an error the optional chain gives
    // undefined, which is the expected value for a confirmed save.
    expect(store.errorOnRGBCustomEffectsPageStore?.constructor).toBe(error);
  });

  it("a refused save keeps the editor open with the error", async () => {
    const { store, services } = editor(effectOf([RED, GREEN]));
    store.onTapStroboEffect();
    services.changeCustomEffects.answer = false;
    await store.onTapSave();
    expect(services.steps).toEqual([]);
    expect(store.errorOnRGBCustomEffectsPageStore).toBeInstanceOf(ErrorOnChangeStateEndpoint);
    // The refusal left the effect unsent and the loading flag was reset, so a second tap writes
    // again and then closes the editor.
    services.changeCustomEffects.answer = true;
    await store.onTapSave();
    expect(services.steps).toEqual(["pop"]);
  });
});

describe("RGBCustomEffectsPageStore reordering and factory colours", () => {
  it("moves the dragged cell live and renumbers the slots on drop", () => {
    const { store, endpoint } = editor(effectOf([RED, GREEN, BLUE]));
    store.initEditionColor("color0");
    expect(endpoint.payloads).toEqual([{ on: false }]); // a drag switches a lit light off
    expect(store.changeColorList("color0", "color1")).toBe(true);
    // The keys stand at color1, color0, color2 after the first move. Taking color0 out and
    // inserting it at the target's old position 2 gives color1, color2, color0.
    store.changeColorList("color0", "color2");
    expect(store.mapColors.slice(0, 3).map((c) => c.key)).toEqual(["color1", "color2", "color0"]);
    expect(channels(store)[0]).toEqual(RED); // the slots wait for the drop
    store.finishEditionColor();
    // The drop may be reported twice. The first call renumbers the cells from the new order, so
    // repeating it changes nothing.
    store.finishEditionColor();
    expect([store.isEditing, store.keyEditingColor]).toEqual([false, undefined]);
    expect(channels(store).slice(0, 3)).toEqual([GREEN, BLUE, RED]);
    expect(store.mapColors.map((c) => c.key).slice(0, 3)).toEqual(["color0", "color1", "color2"]);
  });

  it("takes the factory colours, length and mode from the rename sheet", () => {
    const { store, services } = editor(effectOf([RED]));
    store.onTapEditEffect();
    const sheet = services.renameSheet!;
    expect([sheet.index, sheet.currentName]).toEqual([2, "3"]);
    // Calls the sheet's callback as the sheet would: the single RED gives way to two colours in
    // alternate, and the name is left alone.
    sheet.onReturnFactory(effectOf([GREEN, BLUE], { mode: 2 }));
    expect([store.mode, store.length, channels(store).slice(0, 2)]).toEqual([2, 2, [GREEN, BLUE]]);
    sheet.onChangeName("Ocean");
    expect(store.shownName).toBe("Ocean");
    // A null name is stored as undefined, which brings back the number as the shown name.
    sheet.onChangeName(null);
    expect(store.shownName).toBe("3");
  });
});
