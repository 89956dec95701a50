/*
 * Gives its abstract base a concrete class without adding any members.
 */
import { IGetLightIlluminationEffectsUseCase } from "./get_light_illumination_effects_usecase.contract";

export class GetLightIlluminationEffectsUseCase extends IGetLightIlluminationEffectsUseCase {}
