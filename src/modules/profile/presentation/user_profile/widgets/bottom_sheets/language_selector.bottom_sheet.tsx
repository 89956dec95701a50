/*
 * Offers the app's languages in a sheet and passes the one tapped to a LanguageChoice. The widget
 * just reports a locale; the opener starts the change and closes the sheet. The marked tile is
 * read from the signed-in user's locale in the auth store, so no selection is held here.
 */
import { observer } from "mobx-react-lite";
import type { AuthStore } from "../../../../../../core/presentation/stores/auth.store";
import { useAppColors, useTextTheme } from "../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../utils/screen_metrics.context";
import type { LanguageChoice } from "./store/language_choice";
import { openProfileSheet, ProfileSheetFrame } from "./profile_sheet";

// Language names are shown as they stand, each in its own language.
const LANGUAGES = [
  { name: "Português", locale: "pt_BR", flag: "br" },
  { name: "Español", locale: "es_AR", flag: "es" },
  { name: "English", locale: "en_US", flag: "us" },
] as const;

export class LanguageSelectorBottomSheet {
  static open(authStore: AuthStore, choice: LanguageChoice): Promise<unknown> {
    return openProfileSheet((close) => (
      <LanguageSelectorBottomSheetWidget
        authStore={authStore}
        onChoose={(locale) => {
          // The app speaks the new language at once; the server learns it in the background.
          void choice.choose(locale);
          // Closing does not wait for the send above, so a refusal is told by the choice's own
          // messages when the sheet may already be gone.
          close();
        }}
      />
    ));
  }
}

/**
 * Draws a simplified flag as three horizontal bands in a 3 by 3 view box: the band at index i
 * starts at y = i and is 1 high, so the middle one covers 1 to 2. It is hidden from screen readers
 * because the language name beside it says the same.
 */
const Flag = observer(function Flag({ kind }: { readonly kind: "br" | "es" | "us" }) {
  // Keyed by the kinds the prop allows, so a kind added to the prop does not compile until its
  // bands are given here.
  const stripes: Record<typeof kind, readonly string[]> = {
    br: ["#1f9d55", "#f7d038", "#1f9d55"],
    es: ["#c8102e", "#f1bf00", "#c8102e"],
    us: ["#b22234", "#ffffff", "#3c3b6e"],
  };
  return (
    <svg width={32} height={24} viewBox="0 0 3 3" aria-hidden style={{ borderRadius: 4 }}>
      {stripes[kind].map((c, i) => (
        <rect key={i} x={0} y={i} width={3} height={1} fill={c} />
      ))}
    </svg>
  );
});

export const LanguageSelectorBottomSheetWidget = observer(
  function LanguageSelectorBottomSheetWidget(props: {
    readonly authStore: AuthStore;
    readonly onChoose: (locale: string) => void;
  }) {
    const colors = useAppColors();
    const textTheme = useTextTheme();
    const p = useOrvikPadding();
    // Undefined when nobody is signed in, and then no tile is marked. The match is on the whole
    // code, so a locale outside the table, such as pt_PT, marks none either.
    const current = props.authStore.userLogged?.locale;
    return (
      <ProfileSheetFrame testId="language-sheet" title="IDIOMA" description="SELECIONE_IDIOMA">
        {LANGUAGES.map((l) => {
          const marked = current === l.locale;
          return (
            <button
              key={l.locale}
              type="button"
              className="kit-tap profile-tile"
              aria-pressed={marked}
              onClick={() => props.onChoose(l.locale)}
              style={{
                display: "flex",
                alignItems: "center",
                gap: p.p16,
                padding: p.p16,
                borderRadius: p.p16,
                background: marked
                  ? colors.accentColors.color1.withOpacity(0.15).css
                  : colors.surfaceColors.color1.css,
                ...textStyleCss(textTheme.titleSmall),
              }}
            >
              <Flag kind={l.flag} />
              {l.name}
            </button>
          );
        })}
      </ProfileSheetFrame>
    );
  },
);
