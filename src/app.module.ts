/*
 * Assembles the application's root module from the deployment settings: the binds that build its
 * long-lived services and the routes that lead to its pages. Values flow from the settings into
 * the network, link and storage services, from those into the use cases and stores, and the splash
 * store gathers several of them to handle the start. Stores that need one another receive
 * functions instead of instances, so a lookup can wait until the value is used. Larger feature
 * areas are imported when their route needs them, which keeps their code out of the first load.
 */
import { EMPTY } from "rxjs";
import { INetWorkAdapter } from "./core/domain/adapters/network_adapter.contract";
import { IApiRepository } from "./core/domain/repositories/api_repository.contract";
import { IAuthenticationRepository } from "./core/domain/repositories/authentication_repository.contract";
import { ChangeTextFactorUsecase } from "./core/domain/usecases/change_text_factor.usecase";
import { IChangeTextFactorUsecase } from "./core/domain/usecases/change_text_factor_usecase.contract";
import { ChangeThemeModeUsecase } from "./core/domain/usecases/change_theme_mode.usecase";
import { IChangeThemeModeUsecase } from "./core/domain/usecases/change_theme_mode_usecase.contract";
import { IGetAppDataUseCase } from "./core/domain/usecases/get_app_data_usecase.contract";
import { GetTextFactorUsecase } from "./core/domain/usecases/get_text_factor.usecase";
import { IGetTextFactorUsecase } from "./core/domain/usecases/get_text_factor_usecase.contract";
import { GetThemeModeUsecase } from "./core/domain/usecases/get_theme_mode.usecase";
import { IGetThemeModeUsecase } from "./core/domain/usecases/get_theme_mode_usecase.contract";
import { GetUnreadNotifications } from "./core/domain/usecases/get_unread_notifications.usecase";
import { IGetUnreadNotifications } from "./core/domain/usecases/get_unread_notifications_usecase.contract";
import { AppDataStore } from "./core/presentation/stores/app_data.store";
import { AuthStore } from "./core/presentation/stores/auth.store";
import { HOME_DEVICES_LINK, HomeStore } from "./core/presentation/stores/home.store";
import { OrvikSnackBarStore } from "./core/presentation/widgets/stores/orvik_snack_bar.store";
import { WebViewStore } from "./core/presentation/widgets/stores/web_view.store";
import { legalRoutes } from "./modules/legal/legal_routes";
import { updateRoute } from "./modules/update/update_route";
import { loginRoute } from "./core/presentation/login/login_route";
import { ErrorModule } from "./modules/error/error.module";
import { deviceLinkBinds } from "./core/device_link_binds";
import { coreBinds } from "./core/core_binds";
import { appleWatchBinds } from "./core/apple_watch_binds";
import { BrowserBridge } from "./platform/channels/browser_bridge";
import { NativeBridge } from "./platform/channels/native_bridge";
import { WatchSimulatorBridge } from "./platform/channels/watch_simulator_bridge";
import { simulatedWatchSignIn } from "./core/external/drivers/simulated_watch_sign_in";
import {
  registerWatchConfigurationSheet,
  WatchConfigurationModule,
} from "./modules/watch_configuration/watch_configuration.module";
import { registerSharingDevicesSheet } from "./core/presentation/widgets/bottom_sheet/sharing_devices/register_sharing_devices_sheet";
import { PendingInvitationStore } from "./core/presentation/stores/pending_invitation.store";
import { DeviceToRevealStore } from "./core/presentation/stores/device_to_reveal.store";
import { SplashStore, type IncomingLinks } from "./modules/splash/presentation/stores/splash.store";
import { SplashModule } from "./modules/splash/splash.module";
import { AppLinks } from "./platform/app_links";
import { bind } from "./platform/modular/bind";
import { Modular } from "./platform/modular/modular";
import { defineModule, route } from "./platform/modular/module_definition";
import { AppNavigator } from "./platform/navigator/app_navigator";
import {
  createPreferences,
  localStorageBackend,
  memoryBackend,
  Preferences,
} from "./platform/preferences";
import type { DeploymentSettings } from "./utils/deployment_settings";

/** Pages of the music service that the in-app web view shows (its sign-in and privacy pages). */
const MUSIC_SERVICE_ORIGINS = ["https://accounts.spotify.com", "https://www.spotify.com"];

/** The browser's launch link and later links; none where there is no window (tests). */
function incomingLinks(): IncomingLinks {
  // The typeof test is needed because naming an undeclared window directly would throw a
  // ReferenceError. EMPTY completes at once without emitting, so a subscriber needs no special
  // case for an environment without a window.
  if (typeof window === "undefined") return { launchLink: async () => undefined, links: EMPTY };
  // One AppLinks serves both the launch link and the later ones, so both answers come from the
  // same object.
  const appLinks = new AppLinks(window);
  // A null launch link becomes undefined, the one "no link" value callers have to test for. The
  // async wrapper also turns a throw from getInitialLink into a rejected promise, so a caller sees
  // any failure in the same way.
  return { launchLink: async () => appLinks.getInitialLink() ?? undefined, links: appLinks.links };
}

/** The root module for the environment chosen at start: long-lived services and the 17 top-level routes. */
export function createAppModule(settings: DeploymentSettings) {
  // Both sheet registrations run on each call of createAppModule, before the definition is built,
  // and not when a bind is first resolved. Calling this function therefore has an effect beyond
  // its return value, even if the module it returns is never started.
  registerWatchConfigurationSheet();
  registerSharingDevicesSheet();
  // AuthStore and AppDataStore need each other. AppDataStore takes the AuthStore instance, while
  // AuthStore takes a function that looks AppDataStore up later; passing the instance both ways
  // would make each construction wait for the other. HomeStore likewise gets lookup functions, so
  // building it resolves neither its tokens nor HOME_DEVICES_LINK. Preferences is one ready value
  // shared by the theme and text size use cases and AuthStore, so a setting written by one is read
  // by the others. PendingInvitationStore uses sessionStorage where it exists, which survives a
  // reload of the tab but not its closing, and memory elsewhere.
  return defineModule({
    name: "AppModule",
    binds: [
      bind.value(Preferences, createPreferences()),
      ...coreBinds(settings),
      // The browser has no watch: a simulated one answers its channel.
      bind.lazy(
        NativeBridge,
        () =>
          new WatchSimulatorBridge(
            new BrowserBridge({ url: settings.deviceLinkUrl || undefined }),
            typeof window === "undefined" ? undefined : window,
            simulatedWatchSignIn,
          ),
      ),
      ...appleWatchBinds(),
      bind.lazy(
        AuthStore,
        (i) =>
          new AuthStore(i.get(IAuthenticationRepository), i.get(Preferences), () =>
            Modular.get(AppDataStore),
          ),
      ),
      bind.lazy(
        WebViewStore,
        (i) =>
          new WebViewStore(i.get(INetWorkAdapter), [
            settings.storageHost,
            ...MUSIC_SERVICE_ORIGINS,
          ]),
      ),
      bind.lazy(DeviceToRevealStore, () => new DeviceToRevealStore()),
      bind.lazy(
        PendingInvitationStore,
        () =>
          new PendingInvitationStore(
            typeof sessionStorage === "undefined"
              ? memoryBackend()
              : localStorageBackend(sessionStorage),
          ),
      ),
      bind.lazy(SplashStore, (i) => {
        // Resolved once while the store is built and then captured by the two functions below, so
        // both act on the same navigator.
        const navigator = i.get(AppNavigator);
        // The store receives everything through one object, so it needs no access to the injector.
        // Building it also resolves the authentication repository, the network adapter,
        // AppDataStore and PendingInvitationStore, so their binds must be in place before
        // SplashStore is first asked for. incomingLinks runs at this moment too, so AppLinks is
        // created with the splash store and not when the module is defined.
        return new SplashStore({
          authStore: Modular.get(AuthStore),
          authenticationRepository: i.get(IAuthenticationRepository),
          appDataStore: i.get(AppDataStore),
          network: i.get(INetWorkAdapter),
          navigator: {
            // Wrapped in an arrow function because handing over navigator.navigate itself would
            // lose its this. The wrapper also limits the store to these two operations instead of
            // the whole navigator.
            navigate: (path, args) => navigator.navigate(path, args),
            // Passes on what push returns, so the store can wait for the result of the page it
            // opened if it needs to.
            push: (path, args) => navigator.push(path, args),
          },
          links: incomingLinks(),
          invitationHost: settings.invitationHost,
          pendingInvitation: i.get(PendingInvitationStore),
        });
      }),
      ...deviceLinkBinds(settings),
      bind.lazy(OrvikSnackBarStore, () => new OrvikSnackBarStore()),
      bind.eager(
        AppDataStore,
        (i) =>
          new AppDataStore(i.get(IGetAppDataUseCase), i.get(AuthStore), i.get(HomeStore), () =>
            Modular.get(IGetUnreadNotifications),
          ),
      ),
      bind.eager(
        HomeStore,
        () =>
          new HomeStore(
            (token) => Modular.get(token),
            () => Modular.get(HOME_DEVICES_LINK),
          ),
      ),
      bind.lazy(IGetUnreadNotifications, (i) => new GetUnreadNotifications(i.get(IApiRepository))),
      bind.lazy(IChangeThemeModeUsecase, (i) => new ChangeThemeModeUsecase(i.get(Preferences))),
      bind.lazy(IGetThemeModeUsecase, (i) => new GetThemeModeUsecase(i.get(Preferences))),
      bind.lazy(IChangeTextFactorUsecase, (i) => new ChangeTextFactorUsecase(i.get(Preferences))),
      bind.lazy(IGetTextFactorUsecase, (i) => new GetTextFactorUsecase(i.get(Preferences))),
    ],
    routes: [
      route.module("/", SplashModule),
      loginRoute(),
      route.module("/error", ErrorModule),
      ...legalRoutes(),
      route.module("/authentication", () =>
        import("./modules/authentication/authentication.module").then(
          (m) => m.AuthenticationModule,
        ),
      ),
      route.module("/forgot_password", () =>
        import("./modules/forgot_password/forgot_password.module").then(
          (m) => m.ForgotPasswordModule,
        ),
      ),
      route.module("/configure_device", () =>
        import("./modules/configure_device/configure_device.module").then(
          (m) => m.ConfigureDeviceModule,
        ),
      ),
      route.module("/create_account", () =>
        import("./modules/create_account/create_account.module").then((m) => m.CreateAccountModule),
      ),
      route.module("/profile", () =>
        import("./modules/profile/profile.module").then((m) => m.ProfileModule),
      ),
      updateRoute(),
      route.module("/sharing", () =>
        import("./modules/sharing/sharing.module").then((m) => m.SharingModule),
      ),
      route.module("/home", () => import("./modules/home/home.module").then((m) => m.HomeModule)),
      route.module("/onboarding", () =>
        import("./modules/onboarding/onboarding.module").then((m) => m.OnboardingModule),
      ),
      route.module("/tutorials", () =>
        import("./modules/tutorials/tutorials.module").then((m) => m.TutorialsModule),
      ),
      route.module("/watch", WatchConfigurationModule),
      route.module("/notifications", () =>
        import("./modules/notifications/notifications.module").then((m) => m.NotificationsModule),
      ),
    ],
  });
}
