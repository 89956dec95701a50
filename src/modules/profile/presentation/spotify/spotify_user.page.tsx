/*
 * Shows the linked account, a button that unlinks it, and a translated explanation of the link.
 * Taps go to the store, which does the work, while the page observes its loading flag and error.
 * The unlink button passes along a callback that closes this page, so the store decides when to
 * leave. Failures come back through a reaction and appear as a snack bar, with the page still
 * open.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AnimatedReticenceWidget } from "../../../../core/presentation/widgets/animated_reticence.widget";
import { OrvikSnackBar } from "../../../../core/presentation/widgets/orvik_snack_bar";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import { ONE_LINE, textStyleCss } from "../../../../theme/text_style";
import { useCloseRoute } from "../../../../platform/navigator/route_context";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";
import { ProfilePageLayoutWidget } from "../widgets/profile_page_layout.widget";
import { UserBadgeWidget } from "../widgets/profile_tab_layout.widget";
import type { SpotifyUserPageStore } from "./store/spotify_user_page.store";

/**
 * A fixed colour for the account's badge; it does not follow the theme as the page's other colours
 * do.
 */
const MUSIC_GREEN = "#1db954";

/** The linked music-service account, its unlinking and what the link does. */
export const SpotifyUserPage = observer(function SpotifyUserPage({
  store,
}: {
  /**
   * Expected to stay the same while the page is mounted: another store would get its own error
   * reaction, but the account first read would remain on screen.
   */
  readonly store: SpotifyUserPageStore;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  // Closes this page's own route, where a plain pop would take whatever page is on top when the
  // unlink is answered.
  const close = useCloseRoute();
  // Read when the page is built: the account stays on screen while it is being unlinked.
  const [account] = useState(() => ({ name: store.name, email: store.email }));
  // The reaction compares by identity and skips the value present at mount. An error already held
  // when the page opens is therefore not announced, and a later failure is announced if it brings
  // a new error object. The cleanup disposes the reaction, so no message comes from an unmounted
  // page.
  useEffect(
    () =>
      reaction(
        () => store.errorOnSpotifyUser,
        (error) => {
          // Clearing the error also counts as a change, and must not show a message.
          if (error)
            new OrvikSnackBar().showError("TENTE_NOVAMENTE", {
              description: "TENTE_NOVAMENTE_DESCRICAO",
            });
        },
      ),
    [store],
  );
  // Shared by the unlink label, its loading dots and, at 20% opacity, the button's background.
  const accent = colors.accentColors.color2;
  const body = { ...textStyleCss(textTheme.bodyMedium), lineHeight: 1.5, margin: 0 };
  // The unlink button is not disabled while loading, only marked busy, so it relies on the store
  // to ignore repeated taps. The numbered paragraphs build their translation keys from n: 3 gives
  // SOBRE_ORVIK_SPOTIFY_3, so adding a paragraph needs both a new number and its key.
  return (
    <ProfilePageLayoutWidget testId="spotify-user-page" title="INTEGRACAO_SPOTIFY">
      <section
        style={{
          background: colors.surfaceColors.color2.css,
          borderRadius: 24,
          padding: p.p16,
          display: "flex",
          flexDirection: "column",
          gap: p.p16,
        }}
      >
        <span
          style={{ ...textStyleCss(textTheme.labelSmall), color: colors.markColors.color4.css }}
        >
          {t("VINCULADO_COM")}
        </span>
        <div style={{ display: "flex", alignItems: "center", gap: p.p16 }}>
          <UserBadgeWidget name={account.name} size={56} background={MUSIC_GREEN} />
          <span style={{ display: "flex", flexDirection: "column", gap: 4, minWidth: 0 }}>
            <span
              data-testid="spotify-name"
              style={{ ...textStyleCss(textTheme.titleMedium), ...ONE_LINE }}
            >
              {account.name}
            </span>
            <span
              style={{
                ...textStyleCss(textTheme.bodySmall),
                color: colors.markColors.color4.css,
                ...ONE_LINE,
              }}
            >
              {account.email}
            </span>
          </span>
        </div>
        <button
          type="button"
          className="kit-tap"
          onClick={() => void store.onTapUnlink(() => close())}
          aria-busy={store.isLoading}
          style={{
            height: 40,
            borderRadius: 999,
            border: "none",
            background: accent.withOpacity(0.2).css,
            ...textStyleCss(textTheme.titleSmall),
            // After the text style, whose own colour would otherwise win.
            color: accent.css,
          }}
        >
          {store.isLoading ? <AnimatedReticenceWidget color={accent} /> : t("DESVINCULAR_CONTA")}
        </button>
      </section>
      <h2 style={{ ...textStyleCss(textTheme.titleMedium), margin: 0 }}>
        {t("SOBRE_ORVIK_SPOTIFY")}
      </h2>
      <p style={body}>{t("SOBRE_ORVIK_SPOTIFY_DESCRICAO")}</p>
      {[1, 2, 3, 4, 5].map((n) => (
        <p key={n} style={body}>
          {t(`SOBRE_ORVIK_SPOTIFY_${n}`)}
        </p>
      ))}
      <button
        type="button"
        className="kit-tap"
        onClick={() => store.onTapPrivacyPolicy()}
        style={{
          height: 40,
          borderRadius: 999,
          border: "none",
          background: "none",
          ...textStyleCss(textTheme.titleSmall),
          color: colors.accentColors.color1.css,
        }}
      >
        {t("POLITICA_PRIVACIDADE")}
      </button>
    </ProfilePageLayoutWidget>
  );
});
