/*
 * Picks the privacy document for the signed-in user's locale and shows it in a web view under a
 * translated title. It reads the user from an observable store inside an observer, so a change of
 * locale can lead to another document.
 */
import { observer } from "mobx-react-lite";
import type { AuthStore } from "../../../../core/presentation/stores/auth.store";
import { SizerTopBarWidget } from "../../../../core/presentation/widgets/sizer_top_bar.widget";
import { TopBarWidget } from "../../../../core/presentation/widgets/top_bar.widget";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { WebViewWidget } from "../../../../core/presentation/widgets/web_view.widget";
import { useAppColors } from "../../../../theme/app_theme.context";
import { spotifyPrivacyDocument } from "./spotify_privacy_document";
import "../widgets/profile.css";

/** The music-service link's privacy text in the user's language. */
export const SpotifyPrivacy = observer(function SpotifyPrivacy(props: {
  readonly authStore: AuthStore;
  readonly storageHost: string;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  // The navigator here is the browser's global, and the typeof test avoids a ReferenceError where
  // none exists. The user's locale wins: es_AR gives the es_MX file on any phone, and the phone's
  // language counts only when the user's is undefined or empty.
  const url = spotifyPrivacyDocument(
    props.storageHost,
    props.authStore.userLogged?.locale,
    typeof navigator === "undefined" ? "en" : navigator.language,
  );
  // The title bar is positioned outside the flow and comes last, so it paints over the content at
  // the top.
  return (
    <main
      data-testid="spotify-privacy-page"
      className="profile-page"
      style={{ background: colors.surfaceColors.color1.css }}
    >
      <SizerTopBarWidget />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <WebViewWidget url={url} title={t("POLITICA_PRIVACIDADE")} />
      </div>
      <div style={{ position: "absolute", top: 0, left: 0, right: 0 }}>
        <TopBarWidget title={t("POLITICA_PRIVACIDADE")} />
      </div>
    </main>
  );
});
