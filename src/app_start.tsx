import { startTransition, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import "./main.css";
import { createAppModule } from "./app.module";
import { AppWidget } from "./app.widget";
import { NotificationAdapter } from "./core/adapters/notification.adapter";
import { AppDataStore } from "./core/presentation/stores/app_data.store";
import { AuthStore } from "./core/presentation/stores/auth.store";
import { AwsAdapter } from "./core/adapters/aws.adapter";
import { PushEventStream } from "./core/adapters/push_event_stream";
import { PushNotificationsClient } from "./core/adapters/push_notifications.client";
import { IBackEndAdapter } from "./core/domain/adapters/back_end_adapter.contract";
import { SessionExpiredError } from "./core/domain/errors/aws_adapter_errors";
import type { PushNotificationStreams } from "./core/presentation/notifications/notifications_handler.widget";
import { IChangeTextFactorUsecase } from "./core/domain/usecases/change_text_factor_usecase.contract";
import { IChangeThemeModeUsecase } from "./core/domain/usecases/change_theme_mode_usecase.contract";
import { IGetTextFactorUsecase } from "./core/domain/usecases/get_text_factor_usecase.contract";
import { IGetThemeModeUsecase } from "./core/domain/usecases/get_theme_mode_usecase.contract";
import { EMPTY } from "rxjs";
import { onConnectivityChanged } from "./platform/connectivity";
import { Modular } from "./platform/modular/modular";
import { localNotifications } from "./platform/notifications/local_notifications";
import { mediaQueryBrightness } from "./theme/system_brightness";
import { metaThemeColorBar } from "./theme/system_navigation_bar";
import { ThemeBuilderState } from "./theme/theme_builder.state";
import { ConnectionStore } from "./utils/connection_store";
import { watchSessionElsewhere } from "./core/adapters/identity/session_elsewhere";
import { warmIcons } from "./core/presentation/widgets/asset_icon.widget";
import { reportPageLoadFailures } from "./core/presentation/navigation/report_page_load_failures";
import { when } from "mobx";
import { HomeStore } from "./core/presentation/stores/home.store";
import { browserSaysOnline } from "./platform/connectivity";
import { PageCodePrefetch } from "./platform/navigator/page_code_prefetch";
import { whenNotHeld } from "./platform/background_hold";
import { unloadedLazyComponents } from "./platform/lazy_component";
import { nextTask } from "./platform/next_task";

const container = document.getElementById("root");
if (!container) throw new Error("missing #root");
const root = createRoot(container);

/** The brand-coloured surface that holds the app; empty while the cloud is configured. */
// No StrictMode: page lifecycles hang on navigator entries, not on doubled effects.
function render(content?: ReactNode) {
  root.render(
    <div data-testid="app-root" className="app-surface">
      {content}
    </div>,
  );
}

function isSignedIn(): Promise<boolean> {
  return Modular.get(IBackEndAdapter)
    .isSignedIn()
    .catch(() => false);
}

/** The push client's streams as the root view listens to them; the web build has no token. */
function pushStreams(client: PushNotificationsClient): PushNotificationStreams {
  return {
    requestPermission: () => client.requestPermissions(),
    tokens: EMPTY,
    opened: client.onNotificationOpened,
    foreground: client.onForegroundNotification,
  };
}

/**
 * Once the user leaves the welcome page for the sign-in (or sign-up) form, fetches and runs the
 * identity service's SDK and the home area's code, decodes the icons and loads the live link's
 * client while they type, so that neither sign-in nor the first home frame waits for them. Not before: the welcome page itself
 * loads only what its first paint needs.
 */
function preloadHomeOnTheWayIn(): void {
  let welcomed = false;
  const stop = Modular.navigator.addRouteListener((path) => {
    if (path === "/login") welcomed = true;
    if (!welcomed || path === "/login") return;
    stop();
    if (path.startsWith("/home")) return;
    const idle = window.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 200));
    idle(
      () =>
        // The identity service's SDK first, in a task of its own: the tap on ENTRAR needs it.
        void import("./core/adapters/identity/identity_sdk")
          .then(() => new Promise((resolve) => idle(resolve, { timeout: 1000 })))
          .then(() => Modular.navigator.preload("/home/"))
          // The live link's client next, in a task of its own: the icons take a while on a
          // slow phone, and the client is needed the moment the tokens are in.
          .then(() => new Promise((resolve) => idle(resolve, { timeout: 1000 })))
          .then(() => import("./modules/home/core/adapters/mqtt_adapter"))
          .then((adapter) => adapter.loadMqttJs())
          .then(() =>
            // Product icons first (every device card has one), then the core ones the home's
            // first frame draws (its bars, the cards' chips), then the outputs'; a home page that
            // is already up draws the rest itself.
            warmIcons(
              ["assets/icons/products/", "assets/icons/core/", "assets/icons/outputs/"],
              () => Modular.navigator.currentPath.startsWith("/home"),
            ),
          )
          .catch(() => undefined),
      { timeout: 2000 },
    );
  });
}

/**
 * Once the home shows its homes and the browser is idle, fetches the code of every page not
 * opened yet, so that opening one later needs no network (the cloud down, a flaky line).
 */
function prefetchPageCodeAtHome(): void {
  const stop = Modular.navigator.addRouteListener((path) => {
    if (path !== "/home/") return;
    stop();
    const home = Modular.get(HomeStore);
    void when(() => home.homes.length > 0).then(() =>
      new PageCodePrefetch({
        listUrl: `${import.meta.env.BASE_URL}page-code.json`,
        fetch: (file) => fetch(file.startsWith("/") ? file : `${import.meta.env.BASE_URL}${file}`),
        navigator: Modular.navigator,
        components: unloadedLazyComponents,
        isOnline: browserSaysOnline,
        onOnline: (listener) => onConnectivityChanged((up) => up && listener()),
        // A road the user waits on (a tap opening the statistics) holds the steps back.
        whenIdle: (fn) =>
          whenNotHeld((step) => {
            if (window.requestIdleCallback === undefined) {
              const timer = setTimeout(step, 200);
              return () => clearTimeout(timer);
            }
            const id = window.requestIdleCallback(step, { timeout: 5000 });
            return () => window.cancelIdleCallback(id);
          }, fn),
        // Lets tools see that every page opens without the network from now on.
        onDone: () => (document.documentElement.dataset.pageCode = "loaded"),
      }).start(),
    );
  });
}

/** Starts the app in the page's #root: the cloud's settings, the app module, the first page. */
export async function startApp(): Promise<void> {
  await nextTask();
  // Portrait only; browsers without the lock (most outside full screen) just refuse.
  const orientation = screen.orientation as ScreenOrientation & {
    lock?: (o: string) => Promise<void>;
  };
  void orientation?.lock?.("portrait-primary").catch(() => undefined);

  const notificationAdapter = new NotificationAdapter(localNotifications, () =>
    Modular.isStarted
      ? {
          isSignedIn,
          historyNames: () => Modular.navigator.history.map((r) => r.name),
          push: (path) => Modular.navigator.push(path),
          popUntil: (name) => Modular.navigator.popUntil(name),
        }
      : undefined,
  );
  void notificationAdapter.initNotification();

  // The environment is fixed for the whole process from here on.
  await ConnectionStore.getConfig();
  const settings = ConnectionStore.settings;

  render();
  try {
    await AwsAdapter.configure(undefined, undefined, () =>
      notificationAdapter.onNotificationReceivedInBackground(() =>
        Modular.get(AppDataStore).updateValueNotificationsUnread(),
      ),
    );
  } catch (error) {
    // Loaded only here: it carries its own copy of the texts, for a start that never got further.
    const { StartupErrorApp } = await import("./startup_error.widget");
    render(<StartupErrorApp error={error} deviceLocale={navigator.language} />);
    return;
  }

  // The start is cut in tasks, so that on a slow phone none of them holds the page for long:
  // the script's own evaluation, the app module's binds, then the first page.
  await nextTask();
  Modular.start(createAppModule(settings));
  await nextTask();
  // Another tab signed out or in as someone else: this tab's pages and memory belong to the
  // session that left. Starting again lets the splash decide with the session held now.
  watchSessionElsewhere(window, () => window.location.reload());
  reportPageLoadFailures(Modular.navigator);
  PushNotificationsClient.instance.attachStream(
    new PushEventStream({
      url: settings.pushStreamUrl,
      idToken: () => Modular.get(IBackEndAdapter).fetchIdToken(),
      renewSession: () => Modular.get(IBackEndAdapter).renewSession(),
      isSessionOver: (error) => error instanceof SessionExpiredError,
      // Ended as a refresh whose session cannot be renewed ends it: the refresh fails with the
      // expired session, and the home page signs out to the sign-in page.
      onNetworkBack: (listener) => onConnectivityChanged((up) => up && listener()),
      onSessionOver: () =>
        void Modular.get(AppDataStore)
          .updateAppData()
          .catch(() => undefined),
    }),
  );
  const themeState = new ThemeBuilderState({
    getThemeMode: Modular.get(IGetThemeModeUsecase),
    changeThemeMode: Modular.get(IChangeThemeModeUsecase),
    getTextFactor: Modular.get(IGetTextFactorUsecase),
    changeTextFactor: Modular.get(IChangeTextFactorUsecase),
    systemBrightness: mediaQueryBrightness(),
    navigationBar: metaThemeColorBar(),
  });
  if (Modular.navigator.stack.length === 0) Modular.navigator.navigate("/");
  preloadHomeOnTheWayIn();
  prefetchPageCodeAtHome();
  // A transition: React draws the first page in slices between which the page stays responsive,
  // rather than in one task.
  startTransition(() =>
    render(
      <AppWidget
        authStore={Modular.get(AuthStore)}
        appDataStore={Modular.get(AppDataStore)}
        themeState={themeState}
        push={pushStreams(PushNotificationsClient.instance)}
        notificationAdapter={notificationAdapter}
        localNotifications={localNotifications}
        deviceLocale={navigator.language}
      />,
    ),
  );
}
