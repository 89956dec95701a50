/*
 * Shows the authorisation address in a web view and hands each address that starts loading to the
 * store, which decides whether it is an outcome. A change of the store's state then reaches the
 * caller through onOutcome, and closing the page is left to that callback.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { WebViewWidget } from "../../../../core/presentation/widgets/web_view.widget";
import { useAppColors } from "../../../../theme/app_theme.context";
import { AppBarWidget } from "../../../../core/presentation/widgets/app_bar.widget";
import type { SpotifyAuthPageStore } from "./store/spotify_auth_page.store";
import type { SpotifyState } from "./store/spotify_state";
import "../widgets/profile.css";

/** The music service's authorisation page in the web view; the first outcome closes it. */
export const SpotifyAuthPage = observer(function SpotifyAuthPage(props: {
  readonly url: string;
  readonly store: SpotifyAuthPageStore;
  readonly onOutcome: (state: SpotifyState) => void;
}) {
  const colors = useAppColors();
  const { store, onOutcome } = props;
  // The reaction skips the state present at mount and runs only on a change. Its disposer is the
  // effect's cleanup, so unmounting ends it.
  useEffect(() => reaction(() => store.state, onOutcome), [store, onOutcome]);
  return (
    <main
      data-testid="spotify-auth-page"
      className="profile-page"
      style={{ background: colors.surfaceColors.color1.css }}
    >
      <AppBarWidget title="CONFIGURACOES" />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <WebViewWidget
          url={props.url}
          followsAddresses
          onPageStarted={(url) => store.onChangeUrl(url)}
        />
      </div>
    </main>
  );
});
