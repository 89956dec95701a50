import type { IEndpointSheetOpeners } from "../endpoint_sheet_openers";
import type { LightMusicServices } from "./light_music.store";

/** What a lighting page store needs beyond its light. */
export interface LightingPageServices {
  readonly sheets: IEndpointSheetOpeners;
  readonly music: LightMusicServices;
}
