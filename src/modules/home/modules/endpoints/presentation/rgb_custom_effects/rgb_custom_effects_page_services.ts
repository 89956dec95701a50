/*
 * Gives the effect editor one plain object through which it reaches its use case, the navigator
 * and its two bottom sheets. The use case sits behind a getter, so `Modular` is asked on each
 * read, not when the object is built.
 */
import { Modular } from "../../../../../../platform/modular/modular";
import { IChangeCustomEffectsUseCase } from "../../domain/usecases/change_custom_effects_usecase.contract";
import type { RGBCustomEffectsPageServices } from "./rgb_custom_effects_page.store";
import { ChangeNameEffectBottomSheet } from "./sheets/change_name_effect_bottom_sheet.widget";
import { SelectColorEffectBottomSheet } from "./sheets/select_color_effect_bottom_sheet.widget";

/** The effect editor's services, from the active modules. */
export function rgbCustomEffectsPageServices(): RGBCustomEffectsPageServices {
  return {
    get changeCustomEffects() {
      return Modular.get(IChangeCustomEffectsUseCase);
    },
    pop: () => Modular.navigator.pop(),
    popUntil: (route) => Modular.navigator.popUntil(route),
    openRenameSheet: (request) => ChangeNameEffectBottomSheet.open(request),
    openColorSheet: (request) => SelectColorEffectBottomSheet.open(request),
  };
}
