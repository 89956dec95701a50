/*
 * Draws the main notification switch and, below it, one row for each kind of device notice. Values
 * are read from the store and every tap goes back to it, so the page holds no state of its own.
 * When notifications are off, a translucent veil covers the kinds while their values remain
 * visible. The page neither initialises nor disposes the store; its owner must do both, as the
 * changes are sent on disposal.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { AssetIcon } from "../../../../core/presentation/widgets/asset_icon.widget";
import { CustomSwitch } from "../../../../core/presentation/widgets/custom_switch.widget";
import { TopBarWidget } from "../../../../core/presentation/widgets/top_bar.widget";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../theme/text_style";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";
import type { NotificationsPreferencesPageStore } from "./store/notifications_preferences_page.store";
import "../widgets/profile.css";
import { activationKeys } from "../../../../core/presentation/widgets/activation_keys";

/**
 * A preference row: the whole row is its switch, one Tab stop named by its title and described
 * by its text; the drawn switch inside is only its look. Under the veil (notifications off) it
 * is still read, as a disabled switch, but is no Tab stop.
 */
const ItemWidget = observer(function ItemWidget(props: {
  /**
   * A translation key that also forms the row's test id, so renaming the key changes the id the
   * tests look for.
   */
  readonly title: string;
  readonly description: string;
  readonly value: boolean;
  /**
   * Affects only accessibility: the disabled state that is announced and the Tab order. The tap
   * handler stays attached, so blocking a change relies on the veil for the pointer and on the
   * store for any tap that still arrives.
   */
  readonly isEnabled: boolean;
  /**
   * Used for both click and keyboard, because a div with the switch role gets no key handling from
   * the browser.
   */
  readonly onTap: () => void;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  // Gives every row its own prefix for element ids; with fixed ids the three rows would all be
  // named and described by the first one's text.
  const id = useId();
  return (
    <div
      role="switch"
      aria-checked={props.value}
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-text`}
      aria-disabled={props.isEnabled ? undefined : true}
      tabIndex={props.isEnabled ? 0 : -1}
      className="kit-tap"
      data-testid={`preference-${props.title}`}
      onClick={props.onTap}
      onKeyDown={activationKeys(props.onTap)}
      style={{ display: "flex", alignItems: "center", gap: p.p16, padding: p.p16 }}
    >
      <span style={{ flex: 1, display: "flex", flexDirection: "column", gap: 4 }}>
        <span id={`${id}-title`} style={textStyleCss(textTheme.titleSmall)}>
          {t(props.title)}
        </span>
        <span
          id={`${id}-text`}
          style={{ ...textStyleCss(textTheme.bodySmall), color: colors.markColors.color4.css }}
        >
          {t(props.description)}
        </span>
      </span>
      <CustomSwitch value={props.value} enabled decorative />
    </div>
  );
});

/** Whether pushes come at all, and of which kinds; sent once, when the page goes away. */
export const NotificationsPreferencesPage = observer(function NotificationsPreferencesPage({
  store,
  onBack,
}: {
  readonly store: NotificationsPreferencesPageStore;
  readonly onBack: () => void;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  // Common look of the main switch and the box of kinds. Clipping keeps the rows and dividers
  // within the rounded corners, and the constant assertion keeps the literal type that the style
  // property demands.
  const card = { background: colors.surfaceColors.color2.css, overflow: "hidden" as const };
  // One element placed twice; React elements are mere descriptions, so sharing it between two
  // positions is fine.
  const divider = <div style={{ height: 1, background: colors.baseColors.color2.css }} />;
  // The veil stretches over its nearest positioned ancestor, which is the section with the kinds.
  // The main switch sits outside that section and so can still be tapped to turn notifications on
  // again. Without the section's relative position the veil would cover a larger area. The veil
  // stops only the pointer, which is why the rows also leave the Tab order.
  return (
    <main
      data-testid="notifications-preferences-page"
      className="profile-page"
      style={{ background: colors.surfaceColors.color1.css }}
    >
      <TopBarWidget title={t("CONFIGURACOES_NOTIFICACOES")} onBack={onBack} />
      <div className="profile-page__scroll" style={{ padding: `${p.p24}px ${p.p24}px` }}>
        <div
          role="switch"
          aria-checked={store.enabled}
          aria-label={t("PERMITIR_NOTIFICACOES")}
          tabIndex={0}
          className="kit-tap"
          data-testid="preference-enabled"
          onClick={() => store.onTapEnableNotification()}
          onKeyDown={activationKeys(() => store.onTapEnableNotification())}
          style={{
            ...card,
            borderRadius: 999,
            display: "flex",
            alignItems: "center",
            gap: p.p16,
            padding: `${p.p08}px ${p.p16}px ${p.p08}px ${p.p24}px`,
          }}
        >
          <AssetIcon
            path="assets/icons/core/notifications.svg"
            width={p.p24}
            color={colors.markColors.color3}
          />
          <span style={{ ...textStyleCss(textTheme.titleSmall), flex: 1 }}>
            {t("PERMITIR_NOTIFICACOES")}
          </span>
          <CustomSwitch value={store.enabled} enabled decorative />
        </div>
        <section style={{ position: "relative", marginTop: p.p24 }} aria-disabled={!store.enabled}>
          <h2 style={{ ...textStyleCss(textTheme.titleSmall), margin: `0 0 ${p.p16}px` }}>
            {t("NOTIFICACAO_DE_DISPOSITIVOS")}
          </h2>
          <div style={{ ...card, borderRadius: p.p24 }}>
            <ItemWidget
              title="INFORMATIVOS"
              description="INFORMATIVOS_DESCRICAO"
              value={store.deviceInfo}
              isEnabled={store.enabled}
              onTap={() => store.onTapInfoNotification()}
            />
            {divider}
            <ItemWidget
              title="AVISOS"
              description="AVISOS_DESCRICAO"
              value={store.deviceWarning}
              isEnabled={store.enabled}
              onTap={() => store.onTapWarningNotification()}
            />
            {divider}
            <ItemWidget
              title="ERROS"
              description="ERROS_DESCRICAO"
              value={store.deviceError}
              isEnabled={store.enabled}
              onTap={() => store.onTapErrorNotification()}
            />
          </div>
          {!store.enabled && (
            <div
              data-testid="preferences-veil"
              style={{
                position: "absolute",
                inset: 0,
                background: colors.surfaceColors.color1.withOpacity(0.7).css,
              }}
            />
          )}
        </section>
      </div>
    </main>
  );
});
