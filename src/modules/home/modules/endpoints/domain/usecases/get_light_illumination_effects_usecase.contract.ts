/** Bound for the lighting pages; it has no operation of its own yet. */
export abstract class IGetLightIlluminationEffectsUseCase {}
