/*
 * Draws the settings tab of the profile area as a column of cards sharing one
 * UserSettingsPageStore. The page holds no state of its own: it asks the store for the app version
 * once mounted, and the cards read store fields while rendering, so a change to an observable
 * field redraws the observers that read it. Taps go back to the store, except the one for sharing
 * devices, which opens its sheet directly. A refused sign-out is reported by a hook watching a
 * getter that is handed in beside the store.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AssetIcon } from "../../../../core/presentation/widgets/asset_icon.widget";
import { HomeNavigatorBarWidget } from "../../../../core/presentation/widgets/home_navigator_bar.widget";
import { HomeNavigatorPage } from "../../../../core/presentation/widgets/home_navigator_page";
import { OrvikBottomSheetWidget } from "../../../../core/presentation/widgets/orvik_bottom_sheet";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../theme/text_style";
import { ConnectionStore } from "../../../../utils/connection_store";
import { externalLinks } from "../../../../utils/profile_links";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";
import { ProfileMenuCardWidget, type ProfileMenuRow } from "../widgets/profile_menu_card.widget";
import { ProfileTabLayoutWidget, UserBadgeWidget } from "../widgets/profile_tab_layout.widget";
import { LogoutButtonWidget, UserNameAndEmailWidget } from "../widgets/profile_user_header.widget";
import { useRefusedSignOutMessage } from "../widgets/refused_sign_out_message";
import type { UserSettingsPageStore } from "./store/user_settings_page.store";

/**
 * The user row is one button and the logout button is its sibling, not its child: HTML does not
 * allow a button inside a button, and a nested logout tap would also bubble up into onTapUser.
 */
const UserCard = observer(function UserCard({ store }: { readonly store: UserSettingsPageStore }) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  return (
    <section
      style={{
        background: colors.surfaceColors.color2.css,
        borderRadius: p.p24,
        padding: p.p16,
        display: "flex",
        flexDirection: "column",
        gap: p.p16,
      }}
    >
      <button
        type="button"
        className="kit-tap"
        data-testid="settings-user"
        onClick={() => store.onTapUser()}
        style={{ display: "flex", alignItems: "center", gap: p.p16, textAlign: "start" }}
      >
        <UserBadgeWidget name={store.username} />
        <UserNameAndEmailWidget
          name={store.username}
          email={store.email}
          nameStyle={textTheme.titleMedium}
        />
        <AssetIcon
          path="assets/icons/core/settings.svg"
          width={p.p24}
          color={colors.baseColors.color4}
        />
      </button>
      <LogoutButtonWidget
        background={colors.surfaceColors.color1}
        onTap={() => void store.onTapLogout()}
      />
    </section>
  );
});

const DevicesCard = observer(function DevicesCard({
  store,
}: {
  readonly store: UserSettingsPageStore;
}) {
  // Rebuilt on each render in a fixed order, programming first and the two device rows after it.
  // With only haveDevices set the card has two rows, with both flags three.
  const rows: ProfileMenuRow[] = [];
  if (store.haveProgramming)
    rows.push({
      label: "PROGRAMAR_PRODUTO",
      icon: "assets/icons/core/programming.svg",
      onTap: () => store.onTapProgramming(),
    });
  if (store.haveDevices)
    rows.push(
      {
        label: "COMPARTILHAR_PRODUTOS",
        icon: "assets/icons/core/share.svg",
        // The sheet opens without passing through the store; void drops its result because onTap
        // returns nothing.
        onTap: () => void OrvikBottomSheetWidget.openSharingDevices(),
      },
      {
        label: "CONFIGURAR_DISPOSITIVO",
        icon: "assets/icons/core/settings.svg",
        onTap: () => store.onTapConfigureDevices(),
      },
    );
  // With neither flag set, rows is empty and ProfileMenuCardWidget renders null, so the title goes
  // away too and no check is needed here.
  return <ProfileMenuCardWidget title="DISPOSITIVOS" rows={rows} />;
});

const ExternalLinks = observer(function ExternalLinks({
  store,
}: {
  readonly store: UserSettingsPageStore;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  // externalLinks() yields rows of links. A link's key serves both as React key and as icon file
  // name, so a key "abc" loads assets/icons/external_links/abc.svg, and a new link needs an icon
  // of that name. The buttons hold just an icon, hence the aria-label. Row 0 has no top margin, as
  // the divider above it already leaves p16 below itself.
  return (
    <section
      data-testid="external-links"
      style={{ background: colors.surfaceColors.color2.css, borderRadius: p.p24, padding: p.p16 }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: p.p08 }}>
        <AssetIcon
          path="assets/icons/core/link.svg"
          width={p.p24}
          color={colors.markColors.color3}
        />
        <span style={textStyleCss(textTheme.titleSmall)}>{t("LINKS_EXTERNOS")}</span>
      </div>
      <div
        style={{ height: 1, background: colors.baseColors.color2.css, margin: `${p.p16}px 0` }}
      />
      {externalLinks().map((row, i) => (
        <div key={i} className="profile-links-row" style={{ marginTop: i === 0 ? 0 : p.p16 }}>
          {row.map((link) => (
            <button
              key={link.key}
              type="button"
              className="kit-tap profile-link"
              aria-label={link.name}
              onClick={() => void store.onTapExternalLink(link.url)}
            >
              <AssetIcon path={`assets/icons/external_links/${link.key}.svg`} width={64} />
            </button>
          ))}
        </div>
      ))}
    </section>
  );
});

const VersionLine = observer(function VersionLine({
  store,
}: {
  readonly store: UserSettingsPageStore;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  // For an appVersion of "1.2.3" the line reads "v1.2.3" in production and "dev v1.2.3" on any
  // other connection.
  const prefix = ConnectionStore.isProduction ? "v" : "dev v";
  return (
    <span
      data-testid="app-version"
      style={{
        ...textStyleCss(textTheme.labelSmall),
        color: colors.markColors.color4.css,
        textAlign: "center",
      }}
    >
      {prefix + store.appVersion}
    </span>
  );
});

/** The settings tab: the user with sign-out, device tools, help, legal pages and links. */
export const UserSettingsPage = observer(function UserSettingsPage({
  store,
  errorOnLogout,
}: {
  readonly store: UserSettingsPageStore;
  /**
   * A getter, not a value: the reaction in useRefusedSignOutMessage has to read the error itself
   * to be told when it changes. Its identity is an effect dependency there, so pass a stable
   * function; a new one on each render would tear the reaction down and set it up again.
   */
  readonly errorOnLogout: () => unknown;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  // The braceless arrow needs void: an effect may return only a cleanup function or nothing, and
  // getVersion's result is neither wanted. It runs again if another store is passed in.
  useEffect(() => void store.getVersion(), [store]);
  useRefusedSignOutMessage(errorOnLogout);
  return (
    <ProfileTabLayoutWidget
      testId="user-settings-page"
      title="CONFIGURACOES"
      bar={<HomeNavigatorBarWidget selectedPage={HomeNavigatorPage.Settings} />}
    >
      <UserCard store={store} />
      <DevicesCard store={store} />
      <ProfileMenuCardWidget
        title="INFORMACOES"
        rows={[
          {
            label: "CENTRAL_DE_AJUDA",
            icon: "assets/icons/core/help_circle.svg",
            // Wrapped in an arrow, like the other handlers, so that the method is called on the
            // store and keeps its `this`.
            onTap: () => store.onTapHelpCenter(),
            testId: "settings-help",
          },
          {
            label: "TERMOS_USO",
            icon: "assets/icons/core/file.svg",
            onTap: () => store.onTapTermsOfUse(),
          },
          {
            label: "POLITICA_PRIVACIDADE",
            icon: "assets/icons/core/file.svg",
            onTap: () => store.onTapPrivacyPolicy(),
          },
        ]}
      />
      <ExternalLinks store={store} />
      <span
        style={{
          ...textStyleCss(textTheme.labelMedium),
          color: colors.markColors.color4.css,
          textAlign: "center",
        }}
      >
        {t("DESENVOLVIDO_ORVIK")}
      </span>
      <VersionLine store={store} />
    </ProfileTabLayoutWidget>
  );
});
