/*
 * Draws the application's root and passes language and theme down to the routed pages. The locale
 * chosen from the signed-in user or the device feeds a context, the text scope and the document's
 * lang attribute; the theme state then supplies mode and text size to the scope around the
 * navigator. Notification handling wraps all of it, and a received push asks the data store to
 * refresh its unread count.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect } from "react";
import type { NotificationAdapter } from "./core/adapters/notification.adapter";
import { screenFailed } from "./core/presentation/navigation/screen_failed.widget";
import { NotificationBanner } from "./core/presentation/notifications/notification_banner.widget";
import {
  NotificationsHandler,
  type PushNotificationStreams,
} from "./core/presentation/notifications/notifications_handler.widget";
import type { AppDataStore } from "./core/presentation/stores/app_data.store";
import type { AuthStore } from "./core/presentation/stores/auth.store";
import { Modular } from "./platform/modular/modular";
import { NavigatorHost } from "./platform/navigator/navigator_host.widget";
import type { LocalNotifications } from "./platform/notifications/local_notifications";
import { ThemeBuilder } from "./theme/theme_builder.widget";
import type { ThemeBuilderState } from "./theme/theme_builder.state";
import { ThemeScope } from "./theme/theme_scope.widget";
import { AppLocaleContext } from "./utils/app_locale.context";
import { LocalizationsScope } from "./utils/lang/localizations_scope.widget";
import { LanguageBuilder, type AppLocale } from "./utils/language_builder.widget";

export interface AppWidgetProps {
  authStore: AuthStore;
  appDataStore: AppDataStore;
  themeState: ThemeBuilderState;
  push: PushNotificationStreams;
  notificationAdapter: NotificationAdapter;
  localNotifications: LocalNotifications;
  /** The phone's language tag ("es-AR"), for the screens shown before any user is known. */
  deviceLocale?: string;
}

/**
 * Typed as a full Record, so adding a locale to AppLocale without its HTML tag fails to compile.
 */
const HTML_LANG: Record<AppLocale, string> = { pt_BR: "pt-BR", es_AR: "es-AR", en_US: "en-US" };

/** The page on top, for tools and browser tests; nothing visible. */
const CurrentRoute = observer(function CurrentRoute() {
  // currentPath is read during render, which is what lets observer draw this span again when an
  // observable path changes, without redrawing the whole root.
  return <span hidden data-testid="current-route" data-route={Modular.navigator.currentPath} />;
});

function DocumentLanguage({ locale }: { locale: AppLocale }) {
  useEffect(() => {
    // The html element lies outside React's root, so it is set from an effect, after the first
    // render and again only when the locale changes.
    document.documentElement.lang = HTML_LANG[locale];
  }, [locale]);
  return null;
}

/** The root view: notifications, then language, then theme, around the routed app. */
export const AppWidget = observer(function AppWidget(props: AppWidgetProps) {
  const { appDataStore } = props;
  // Keeps the same function between renders while the store is the same, so the handler sees no
  // new onPushReceived each time. The void drops the promise, as nobody here waits for the count.
  const recount = useCallback(
    () => void appDataStore.updateValueNotificationsUnread(),
    [appDataStore],
  );
  // Both builders return the same element types in the same places for every locale and mode, so
  // React updates the tree and keeps the open page mounted. A key derived from the locale or theme
  // would remount it and lose its state.
  return (
    <NotificationsHandler
      push={props.push}
      adapter={props.notificationAdapter}
      onPushReceived={recount}
    >
      <LanguageBuilder
        authStore={props.authStore}
        deviceLocale={props.deviceLocale}
        builder={(locale) => (
          <AppLocaleContext.Provider value={locale}>
            <DocumentLanguage locale={locale} />
            <LocalizationsScope locale={locale}>
              <ThemeBuilder
                state={props.themeState}
                builder={(mode, textFactor) => (
                  <ThemeScope mode={mode} textFactor={textFactor} className="app-root">
                    <NavigatorHost errorFallback={screenFailed} />
                    <CurrentRoute />
                    <NotificationBanner client={props.localNotifications} />
                  </ThemeScope>
                )}
              />
            </LocalizationsScope>
          </AppLocaleContext.Provider>
        )}
      />
    </NotificationsHandler>
  );
});
