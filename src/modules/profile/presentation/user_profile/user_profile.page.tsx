/*
 * Lays out the user tab: name, e-mail and logout on top, then cards of rows for the account, the
 * music link and the preferences. Taps go two ways: logout, music and notifications call the
 * store, which needs the signed-in user to act, while the other rows call the actions handed in.
 * The page holds no state of its own, and as an observer it redraws when the store values it reads
 * change.
 */
import { observer } from "mobx-react-lite";
import { HomeNavigatorBarWidget } from "../../../../core/presentation/widgets/home_navigator_bar.widget";
import { HomeNavigatorPage } from "../../../../core/presentation/widgets/home_navigator_page";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";
import { ProfileMenuCardWidget } from "../widgets/profile_menu_card.widget";
import { ProfileTabLayoutWidget } from "../widgets/profile_tab_layout.widget";
import { LogoutButtonWidget, UserNameAndEmailWidget } from "../widgets/profile_user_header.widget";
import { useRefusedSignOutMessage } from "../widgets/refused_sign_out_message";
import type { UserProfilePageStore } from "./store/user_profile_page.store";

/** What the profile page's entries open. */
export interface UserProfileActions {
  /**
   * These callbacks take nothing and return nothing, so the rows use them directly as their onTap
   * and the page learns nothing of how they end.
   */
  readonly changeName: () => void;
  readonly updatePassword: () => void;
  readonly technicalAccess: () => void;
  readonly deleteAccount: () => void;
  readonly theme: () => void;
  readonly language: () => void;
  readonly fontSize: () => void;
}

/** The user tab: the account, its actions, the music-service link and the preferences. */
export const UserProfilePage = observer(function UserProfilePage({
  store,
  actions,
  errorOnLogout,
}: {
  readonly store: UserProfilePageStore;
  readonly actions: UserProfileActions;
  /**
   * Passed as a function and handed on uncalled, so the hook chooses when to read the error.
   */
  readonly errorOnLogout: () => unknown;
}) {
  useRefusedSignOutMessage(errorOnLogout);
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  // The integrations card is left out whole, title included, unless the user is an admin or a
  // tester. Titles and labels are given to the cards as translation keys, not as translated text.
  return (
    <ProfileTabLayoutWidget
      testId="user-profile-page"
      bar={<HomeNavigatorBarWidget selectedPage={HomeNavigatorPage.User} />}
    >
      <div style={{ display: "flex", alignItems: "center", gap: p.p16 }}>
        <UserNameAndEmailWidget
          name={store.username}
          email={store.email}
          nameStyle={textTheme.headlineSmall}
          nameTestId="profile-name"
          isPageTitle
        />
        <LogoutButtonWidget
          background={colors.surfaceColors.color2}
          onTap={() => void store.onTapLogout()}
        />
      </div>
      <ProfileMenuCardWidget
        title="CONTA"
        rows={[
          {
            label: "ALTERAR_NOME",
            icon: "assets/icons/core/person.svg",
            onTap: actions.changeName,
          },
          {
            label: "ALTERAR_SENHA",
            icon: "assets/icons/core/lock.svg",
            onTap: actions.updatePassword,
          },
          {
            label: "ACESSO_TECNICO",
            icon: "assets/icons/core/engineer.svg",
            onTap: actions.technicalAccess,
          },
          {
            label: "EXCLUIR_CONTA",
            icon: "assets/icons/core/delete.svg",
            onTap: actions.deleteAccount,
            danger: true,
          },
        ]}
      />
      {store.canUseSpotify && (
        <ProfileMenuCardWidget
          title="INTEGRACOES"
          rows={[
            {
              label: "SPOTIFY",
              icon: "assets/icons/core/spotify.svg",
              // The tap may last as long as a running link refresh; the row does not wait for it,
              // and the store ignores taps made meanwhile.
              onTap: () => void store.onTapSpotify(),
              testId: "profile-spotify",
            },
          ]}
        />
      )}
      <ProfileMenuCardWidget
        title="PREFERENCIAS"
        rows={[
          {
            label: "NOTIFICACOES",
            icon: "assets/icons/core/notifications.svg",
            // The arrow function keeps the store as this; the bare method would lose it and fail
            // on reading the user.
            onTap: () => store.onTapNotifications(),
          },
          { label: "TEMA", icon: "assets/icons/core/brightness.svg", onTap: actions.theme },
          { label: "IDIOMA", icon: "assets/icons/core/language.svg", onTap: actions.language },
          {
            label: "TAMANHO_DA_FONTE",
            icon: "assets/icons/core/text_lines.svg",
            onTap: actions.fontSize,
          },
        ]}
      />
    </ProfileTabLayoutWidget>
  );
});
