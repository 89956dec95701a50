/*
 * Builds the bundle through which a lighting page store reaches its sheets, its music use cases,
 * the session's user and the navigator. What comes from the module container sits behind a getter
 * or a function, so the lookup runs when a member is used and not while the bundle is built.
 * Outside addresses all go through one helper, which is also handed to the player sheet.
 */
import { AuthStore } from "../../../../../../core/presentation/stores/auth.store";
import { IGetUrlSpotifyUseCase } from "../../../../../../core/domain/usecases/get_url_spotify_usecase.contract";
import { ISynchronizeDeviceSpotifyUseCase } from "../../../../../../core/domain/usecases/synchronize_device_spotify_usecase.contract";
import { Modular } from "../../../../../../platform/modular/modular";
import { IFinishSpotifyUseCase } from "../../../../core/domain/contracts/finish_spotify_usecase.contract";
import { IGetStreamSpotifyUseCase } from "../../../../core/domain/contracts/get_stream_spotify_usecase.contract";
import { albumColor } from "../../../../core/presentation/music/album_color";
import { SpotifyPlayerBottomSheet } from "../../../../core/presentation/widgets/bottom_sheets/spotify_player/spotify_player.bottom_sheet";
import { IEndpointSheetOpeners } from "../endpoint_sheet_openers";
import type { LightingPageServices } from "./lighting_page_services";

/** Outside addresses open in a new tab, never in place of the app. */
function openAddress(url: URL): void {
  // Without a window, as in a plain Node run, nothing happens. With noopener the new tab gets no
  // handle on this one, and with noreferrer the request does not name this page.
  if (typeof window !== "undefined") window.open(url.href, "_blank", "noopener,noreferrer");
}

/** A lighting page store's services, from the active modules. */
export function lightingPageServices(): LightingPageServices {
  return {
    get sheets() {
      return Modular.get(IEndpointSheetOpeners);
    },
    music: {
      user: () => Modular.get(AuthStore).userLogged,
      get streamSpotify() {
        return Modular.get(IGetStreamSpotifyUseCase);
      },
      get finishSpotify() {
        return Modular.get(IFinishSpotifyUseCase);
      },
      get getUrl() {
        return Modular.get(IGetUrlSpotifyUseCase);
      },
      get synchronize() {
        return Modular.get(ISynchronizeDeviceSpotifyUseCase);
      },
      albumColor,
      // The navigator's result is dropped with void, so a caller has nothing to await here.
      openAuthorisation: (url) =>
        void Modular.navigator.pushReplacement("/profile/spotify_auth", url),
      openPrivacy: () => void Modular.navigator.pushNamed("/profile/spotify_privacy"),
      openAddress,
      openPlayer: (spotify, stream) => SpotifyPlayerBottomSheet.open(spotify, stream, openAddress),
    },
  };
}
