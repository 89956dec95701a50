import { observer } from "mobx-react-lite";
import type { IGetUrlSpotifyUseCase } from "../../../../core/domain/usecases/get_url_spotify_usecase.contract";
import { HeaderButtonsBottomSheetWidget } from "../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { OrvikButtonWidget } from "../../../../core/presentation/widgets/orvik_button.widget";
import { orvikSheetOptions } from "../../../../core/presentation/widgets/orvik_bottom_sheet";
import { OrvikSnackBar } from "../../../../core/presentation/widgets/orvik_snack_bar";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../platform/modular/modular";
import { showModalBottomSheet } from "../../../../platform/navigator/show_modal_bottom_sheet";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../theme/text_style";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";
import { SpotifyLinkSheetStore } from "./store/spotify_link_sheet.store";

/** The music-service link sheet: asks the backend for the authorisation page and opens it. */
export class SpotifyBottomSheet {
  static open(getUrl: IGetUrlSpotifyUseCase): void {
    const store = new SpotifyLinkSheetStore(
      getUrl,
      (url) => void Modular.navigator.pushReplacement("/profile/spotify_auth", url),
      () =>
        new OrvikSnackBar().showError("TENTE_NOVAMENTE", {
          description: "TENTE_NOVAMENTE_DESCRICAO",
        }),
    );
    void showModalBottomSheet(() => <SpotifyLinkSheetWidget store={store} />, orvikSheetOptions(2));
  }
}

const SpotifyLinkSheetWidget = observer(function SpotifyLinkSheetWidget(props: {
  readonly store: SpotifyLinkSheetStore;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const textTheme = useTextTheme();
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
      <h2 style={{ ...textStyleCss(textTheme.titleLarge), margin: 0 }}>
        {t("INTEGRACAO_SPOTIFY")}
      </h2>
      <p
        style={{
          ...textStyleCss(textTheme.bodyMedium),
          color: colors.markColors.color4.css,
          margin: 0,
          lineHeight: 1.5,
        }}
      >
        {t("SOBRE_ORVIK_SPOTIFY_DESCRICAO")}
      </p>
      <OrvikButtonWidget
        text="VINCULAR_CONTA"
        width={Infinity}
        isLoading={props.store.isBusy}
        onTap={() => void props.store.onTapLink()}
      />
      <button
        type="button"
        className="kit-tap"
        onClick={() => void Modular.navigator.push("/profile/spotify_privacy")}
        style={{
          height: 40,
          border: "none",
          background: "none",
          color: colors.accentColors.color1.css,
          ...textStyleCss(textTheme.titleSmall),
        }}
      >
        {t("POLITICA_PRIVACIDADE")}
      </button>
    </div>
  );
});
