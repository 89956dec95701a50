/*
 * Opens the link sheet and ties its store to the navigator. A tap on the link button goes to the
 * store, which requests the address and calls one of two callbacks: the first swaps the sheet for
 * the authorisation page, the second closes it and shows an error. Both callbacks share the close
 * variable with the code that shows the sheet.
 */
import { observer } from "mobx-react-lite";
import type { IGetUrlSpotifyUseCase } from "../../../../core/domain/usecases/get_url_spotify_usecase.contract";
import { HeaderButtonsBottomSheetWidget } from "../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { MusicLinkInvitation } from "../../../../core/presentation/widgets/music_link_invitation.widget";
import { orvikSheetOptions } from "../../../../core/presentation/widgets/orvik_bottom_sheet";
import { OrvikSnackBar } from "../../../../core/presentation/widgets/orvik_snack_bar";
import { Modular } from "../../../../platform/modular/modular";
import { showModalBottomSheet } from "../../../../platform/navigator/show_modal_bottom_sheet";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";
import { SpotifyLinkSheetStore } from "./store/spotify_link_sheet.store";

/**
 * The music-service link sheet: asks the backend for the authorisation page and gives the sheet's
 * place to it; a failure closes the sheet and tells. A sheet dragged away before the answer
 * came stays closed, and the page under it stays where it is.
 */
export class SpotifyBottomSheet {
  static open(getUrl: IGetUrlSpotifyUseCase): void {
    // Set while the sheet is being built and cleared once the sheet's promise resolves, so
    // undefined means there is no sheet to close.
    let close: (() => void) | undefined;
    const store = new SpotifyLinkSheetStore(
      getUrl,
      (url) => {
        // The request is not cancelled when the sheet goes, so a late address still arrives here
        // and must be dropped.
        if (close === undefined) return;
        // Closing comes before the push, so that the sheet does not stay in the stack under the
        // new page.
        close();
        void Modular.navigator.push("/profile/spotify_auth", url);
      },
      () => {
        // With the sheet already gone this closes nothing, but the error is still shown.
        close?.();
        new OrvikSnackBar().showError("TENTE_NOVAMENTE", {
          description: "TENTE_NOVAMENTE_DESCRICAO",
        });
      },
    );
    void showModalBottomSheet((closeSheet) => {
      close = () => closeSheet();
      return <SpotifyLinkSheetWidget store={store} />;
    }, orvikSheetOptions(2)).then(() => (close = undefined));
  }
}

const SpotifyLinkSheetWidget = observer(function SpotifyLinkSheetWidget(props: {
  /**
   * Created outside the widget, so a pending request keeps its store after the sheet unmounts.
   */
  readonly store: SpotifyLinkSheetStore;
}) {
  const p = useOrvikPadding();
  return (
    <div
      data-testid="spotify-link-sheet"
      style={{
        padding: `${p.p24}px ${p.p24}px calc(env(safe-area-inset-bottom, 0px) + ${p.p32}px)`,
        display: "flex",
        flexDirection: "column",
        gap: p.p16,
      }}
    >
      <HeaderButtonsBottomSheetWidget hasTitle={false} />
      <MusicLinkInvitation
        label="SINCRONIZAR_SPOTIFY"
        waveHeight={150}
        isLoading={props.store.isBusy}
        onTapLink={() => void props.store.onTapLink()}
        onTapPrivacy={() => void Modular.navigator.push("/profile/spotify_privacy")}
      />
    </div>
  );
});
