/*
 * Checks the stores behind the rename and colour sheets without rendering anything. A helper
 * builds a rename store around a recording use case and plain arrays, so each test drives the
 * store's tap methods and then compares what was sent, which steps ran and what the editor was
 * told. The colour sheet's store needs only a colour and a save callback, so its tests build it
 * directly.
 */
import { describe, expect, it } from "vitest";
import type { DeviceEndpoint } from "../../../../../../../core/domain/entities/sub_entities/device_endpoint";
import { DataSourceError } from "../../../../../../../core/domain/errors/core_errors";
import type { ICoreError } from "../../../../../../../core/domain/errors/core_error.contract";
import { left, right, type Either } from "../../../../../../../platform/either";
import { Color } from "../../../../../../../theme/color";
import { ColorEffect } from "../../../../../core/domain/entities/color_effect";
import type { DeviceIlluminationEffect } from "../../../../../core/domain/entities/device_illumination_effect";
import { DeviceLedStateStore } from "../../../../../core/presentation/stores/device_led_state.store";
import {
  FakeEndpointServices,
  reportedState,
} from "../../../../../core/presentation/stores/testing/fake_endpoint_services";
import { IEditDeviceEndpointPropertiesUseCase } from "../../../domain/usecases/edit_device_endpoint_properties_usecase.contract";
import {
  ChangeNameEffectBottomSheetWidgetState,
  ChangeNameEffectBottomSheetWidgetStore,
} from "./change_name_effect_bottom_sheet.store";
import { SelectColorEffectBottomSheetWidgetStore } from "./select_color_effect_bottom_sheet.store";

/**
 * The capital in "Efeito" matters: the validator has to lower-case the translated word as well as
 * the typed name for the two to match.
 */
const WORDS: Record<string, string> = { EFEITO_LOWER_CASE: "Efeito", MODO_LOWER_CASE: "modo" };
const t = (key: string) => WORDS[key] ?? key;

/**
 * Succeeds until a test replaces `answer`, which is read at each call, so the outcome can change
 * between two saves on the same store.
 */
class RecordingEdit extends IEditDeviceEndpointPropertiesUseCase {
  readonly sent: { map: Record<string, unknown>; homeId: string; thingId: string }[] = [];
  answer: Either<ICoreError, void> = right(undefined);
  override async execute(endpoint: DeviceEndpoint, homeId: string, thingId: string) {
    // Stores the endpoint as its attribute map, so tests compare the exact keys and values that a
    // save would write.
    this.sent.push({ map: endpoint.toMap(), homeId, thingId });
    return this.answer;
  }
}

/** A rename sheet for effect 3 of the RGB led1 (its built-in effects are the RGB catalogue). */
function sheet(
  led = new DeviceLedStateStore("H", "led1", "T", new FakeEndpointServices()),
  refreshFails = false,
) {
  const state = reportedState({ leds: { led1: { type: 1, on: true } } });
  led.updateState(state.leds!.find((l) => l.key === "led1")!);
  const edit = new RecordingEdit();
  const steps: string[] = [];
  const names: (string | null)[] = [];
  const factories: DeviceIlluminationEffect[] = [];
  const errors: ICoreError[] = [];
  const store = new ChangeNameEffectBottomSheetWidgetStore({
    editProperties: edit,
    // The step is recorded before the throw, so a failing refresh still shows up in `steps`.
    refreshAppData: async () => {
      steps.push("refresh");
      if (refreshFails) throw new DataSourceError();
    },
    close: () => steps.push("close"),
  });
  store.init({
    endpoint: led,
    index: 3,
    currentName: "4",
    onChangeName: (n) => names.push(n),
    onReturnFactory: (e) => factories.push(e),
    setError: (e) => errors.push(e),
  });
  return { store, edit, steps, names, factories, errors, led };
}

describe("effect name validation", () => {
  // The order of the checks shows in these rows. "  ab  " is measured after trimming, so it counts
  // as 2 characters. "1 efeito azul" breaks two rules, and the refused word is reported before the
  // leading digit. "Azul 2" passes because its digit is not at the start.
  it.each([
    ["", undefined],
    ["   ", undefined],
    ["ab", "CAMPO_TAMANHO_MINIMO_TRES"],
    ["  ab  ", "CAMPO_TAMANHO_MINIMO_TRES"],
    ["meu EFEITO", "CAMPO_NAO_PODE_EFEITO"],
    ["1 efeito azul", "CAMPO_NAO_PODE_EFEITO"],
    ["Modo festa", "CAMPO_NAO_PODE_MODO"],
    ["3 cores", "CAMPO_NAO_PODE_NUMERO"],
    ["Azul 2", undefined],
    ["<b>Pôr do sol</b>", undefined],
  ])("%j gives %s", (text, error) => {
    expect(sheet().store.nameEffectValidator(text, t)).toBe(error);
  });
});

describe("ChangeNameEffectBottomSheetWidgetStore", () => {
  it.each([
    ["a typed name, as typed", " Pôr do sol ", " Pôr do sol "],
    ["blanks, as the default name", "   ", null],
    ["an empty field, as the default name", "", null],
  ])("saves %s, refreshes, then tells the editor", async (_what, typed, saved) => {
    const { store, edit, steps, names } = sheet();
    // Opening the name step puts the current name, "4", into the field; the typed text must be set
    // after this call or it would be overwritten.
    store.onTapChangeNameRestoreFactory();
    expect([store.state, store.textController.text]).toEqual([
      ChangeNameEffectBottomSheetWidgetState.ChangeName,
      "4",
    ]);
    store.textController.text = typed;
    await store.onTapSaveChangeNameState(() => true);
    // The attribute name joins the LED key, "Effect" and the index: led1 and 3 give led1Effect3.
    // The light's own name, icon and hide flag go out as null here, and a blank effect name is
    // also null, not an empty string.
    expect(edit.sent).toEqual([
      {
        map: { led1Name: null, led1Icon: null, led1Hide: null, led1Effect3: saved },
        homeId: "H",
        thingId: "T",
      },
    ]);
    // The refresh comes before the close, and `isLoading` is back to false once the save has
    // settled.
    expect([steps, names, store.isLoading]).toEqual([["refresh", "close"], [saved], false]);
  });

  // The app data store shows its own failure; the name is saved all the same.
  it("hands the saved name over and closes when the refresh after the save fails", async () => {
    // Passing undefined selects the helper's default LED, leaving only the refresh failure
    // changed.
    const { store, steps, names, errors } = sheet(undefined, true);
    store.textController.text = "Ocean";
    await store.onTapSaveChangeNameState(() => true);
    expect([steps, names, errors, store.isLoading]).toEqual([
      ["refresh", "close"],
      ["Ocean"],
      [],
      false,
    ]);
  });

  it("sends nothing for an invalid form, and reports a failed save after closing", async () => {
    const { store, edit, steps, names, errors } = sheet();
    // An invalid form stops the save before anything is sent or closed, so this call adds nothing
    // to `steps`.
    await store.onTapSaveChangeNameState(() => false);
    expect(edit.sent).toEqual([]);
    edit.answer = left(new DataSourceError());
    store.textController.text = "Ocean";
    await store.onTapSaveChangeNameState(() => true);
    // The single "close" comes from the second save: a left result ends it before the refresh, and
    // the editor receives the error but no name.
    expect(steps).toEqual(["close"]);
    expect(errors[0]).toBeInstanceOf(DataSourceError);
    expect(names).toEqual([]);
  });

  it("hands back the built-in effect of the same number, and closes", () => {
    const { store, factories, steps, led } = sheet();
    store.onTapRestoreEffectRestoreFactory();
    // The sheet's index is used directly as a zero-based position, so index 3 is the fourth
    // built-in effect.
    expect(factories).toEqual([led.fixedEffects![3]]);
    expect(steps).toEqual(["close"]);
  });

  it("closes without calling back when the light has no built-in effect of that number", () => {
    const { store, factories, steps } = sheet();
    // A second `init` replaces the index and the callbacks but not the services given to the
    // constructor, so closing is still recorded in `steps`.
    store.init({ ...baseRequest(store), index: 40 });
    store.onTapRestoreEffectRestoreFactory();
    expect([factories, steps]).toEqual([[], ["close"]]);
  });

  it("going back to the menu keeps the typed text", () => {
    const { store } = sheet();
    store.onTapChangeNameRestoreFactory();
    // Stands in for typing; going back must leave this text alone and change only the step.
    store.textController.text = "Ocean";
    store.onTapCancelChangeNameState();
    expect([store.state, store.textController.text]).toEqual([
      ChangeNameEffectBottomSheetWidgetState.RestoreFactory,
      "Ocean",
    ]);
  });
});

/**
 * Copies the endpoint, index and name out of a store that has already been through `init`; before
 * that its endpoint is undefined. The callbacks do nothing.
 */
function baseRequest(store: ChangeNameEffectBottomSheetWidgetStore) {
  return {
    endpoint: store.endpoint!,
    index: store.index,
    currentName: store.currentName,
    onChangeName: () => undefined,
    onReturnFactory: () => undefined,
    setError: () => undefined,
  };
}

describe("SelectColorEffectBottomSheetWidgetStore", () => {
  it("edits a copy and hands back the picked colour with its white level on save", () => {
    const given = new ColorEffect([10, 20, 30], 40);
    const saved: ColorEffect[] = [];
    let closed = 0;
    const store = new SelectColorEffectBottomSheetWidgetStore(given, (c) => saved.push(c));
    store.changeColor(Color.rgb(200, 100, 0));
    store.changeSaturation(90);
    // The colour passed in still reads 10, 20, 30 after both changes, so leaving the sheet without
    // saving cannot alter the editor's effect.
    expect([...given.color]).toEqual([10, 20, 30]);
    store.onTapSave(() => closed++);
    // One save hands over one colour that carries both edits: 200, 100, 0 with a white level of 90
    // in place of 40.
    expect(saved.map((c) => [[...c.color], c.saturation])).toEqual([[[200, 100, 0], 90]]);
    expect(closed).toBe(1);
  });

  it("returns a plain colour for a colour without a white level", () => {
    const saved: ColorEffect[] = [];
    const store = new SelectColorEffectBottomSheetWidgetStore(new ColorEffect([1, 2, 3]), (c) =>
      saved.push(c),
    );
    // Saved without any change: the missing white level must stay undefined and not turn into a
    // number such as 0.
    store.onTapSave(() => undefined);
    expect(saved[0]!.saturation).toBeUndefined();
  });
});
