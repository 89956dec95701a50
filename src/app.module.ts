import type { AxiosInstance } from "axios";
import { EMPTY } from "rxjs";
import { AwsAdapter } from "./core/adapters/aws.adapter";
import { NetWorkAdapter } from "./core/adapters/network.adapter";
import { IBackEndAdapter } from "./core/domain/adapters/back_end_adapter.contract";
import { INetWorkAdapter } from "./core/domain/adapters/network_adapter.contract";
import type { Device } from "./core/domain/entities/device";
import { IApiRepository } from "./core/domain/repositories/api_repository.contract";
import { IAuthenticationRepository } from "./core/domain/repositories/authentication_repository.contract";
import { IDeviceInvitationRepository } from "./core/domain/repositories/device_invitation_repository.contract";
import { IDeviceRepository } from "./core/domain/repositories/device_repository.contract";
import { IHomeRepository } from "./core/domain/repositories/home_repository.contract";
import { ISpotifyRepository } from "./core/domain/repositories/spotify_repository.contract";
import { AddHomeUseCase } from "./core/domain/usecases/add_home.usecase";
import { IAddHomeUseCase } from "./core/domain/usecases/add_home_usecase.contract";
import { BringDevicesHomeUseCase } from "./core/domain/usecases/bring_devices_home.usecase";
import { IBringDevicesHomeUseCase } from "./core/domain/usecases/bring_devices_home_usecase.contract";
import { ChangeTextFactorUsecase } from "./core/domain/usecases/change_text_factor.usecase";
import { IChangeTextFactorUsecase } from "./core/domain/usecases/change_text_factor_usecase.contract";
import { ChangeThemeModeUsecase } from "./core/domain/usecases/change_theme_mode.usecase";
import { IChangeThemeModeUsecase } from "./core/domain/usecases/change_theme_mode_usecase.contract";
import { CreateDeviceInvitationUseCase } from "./core/domain/usecases/create_device_invitation.usecase";
import { ICreateDeviceInvitationUseCase } from "./core/domain/usecases/create_device_invitation_usecase.contract";
import { GetAppDataUseCase } from "./core/domain/usecases/get_app_data.usecase";
import { IGetAppDataUseCase } from "./core/domain/usecases/get_app_data_usecase.contract";
import { GetTextFactorUsecase } from "./core/domain/usecases/get_text_factor.usecase";
import { IGetTextFactorUsecase } from "./core/domain/usecases/get_text_factor_usecase.contract";
import { GetThemeModeUsecase } from "./core/domain/usecases/get_theme_mode.usecase";
import { IGetThemeModeUsecase } from "./core/domain/usecases/get_theme_mode_usecase.contract";
import { GetUnreadNotifications } from "./core/domain/usecases/get_unread_notifications.usecase";
import { IGetUnreadNotifications } from "./core/domain/usecases/get_unread_notifications_usecase.contract";
import { GetUrlSpotifyUseCase } from "./core/domain/usecases/get_url_spotify.usecase";
import { IGetUrlSpotifyUseCase } from "./core/domain/usecases/get_url_spotify_usecase.contract";
import { UnlinkSpotifyUseCase } from "./core/domain/usecases/unlink_spotify.usecase";
import { IUnlinkSpotifyUseCase } from "./core/domain/usecases/unlink_spotify_usecase.contract";
import { VerifyAlreadyInListUseCase } from "./core/domain/usecases/verify_already_in_list.usecase";
import { IVerifyAlreadyInListUseCase } from "./core/domain/usecases/verify_already_in_list_usecase.contract";
import { ApiAwsDataSource } from "./core/external/datasources/api_aws.datasource";
import { AuthenticationDataSource } from "./core/external/datasources/authentication.datasource";
import { CacheDataSource } from "./core/external/datasources/cache.datasource";
import { DeviceDataSource } from "./core/external/datasources/device.datasource";
import { DeviceInvitationDataSource } from "./core/external/datasources/device_invitation.datasource";
import { HomeDataSource } from "./core/external/datasources/home.datasource";
import { SpotifyDataSource } from "./core/external/datasources/spotify.datasource";
import { IApiAwsDataSource } from "./core/infra/datasources/api_aws_datasource.contract";
import { IAuthenticationDataSource } from "./core/infra/datasources/authentication_datasource.contract";
import { ICacheDataSource } from "./core/infra/datasources/cache_datasource.contract";
import { IDeviceDataSource } from "./core/infra/datasources/device_datasource.contract";
import { IDeviceInvitationDataSource } from "./core/infra/datasources/device_invitation_datasource.contract";
import { IHomeDataSource } from "./core/infra/datasources/home_datasource.contract";
import { ISpotifyDataSource } from "./core/infra/datasources/spotify_datasource.contract";
import { ApiRepository } from "./core/infra/repositories/api.repository";
import { AuthenticationRepository } from "./core/infra/repositories/authentication.repository";
import { DeviceRepository } from "./core/infra/repositories/device.repository";
import { DeviceInvitationRepository } from "./core/infra/repositories/device_invitation.repository";
import { HomeRepository } from "./core/infra/repositories/home.repository";
import { SpotifyRepository } from "./core/infra/repositories/spotify.repository";
import { AppDataStore } from "./core/presentation/stores/app_data.store";
import { AuthStore } from "./core/presentation/stores/auth.store";
import { HomeStore } from "./core/presentation/stores/home.store";
import { OrvikSnackBarStore } from "./core/presentation/widgets/stores/orvik_snack_bar.store";
import { WebViewStore } from "./core/presentation/widgets/stores/web_view.store";
import { HomeModuleStandIn } from "./modules/home/home_stand_in.module";
import {
  AuthenticationModuleStandIn,
  ConfigureDeviceModuleStandIn,
  CreateAccountModuleStandIn,
  ErrorModuleStandIn,
  ForgotPasswordModuleStandIn,
  NotificationsModuleStandIn,
  OnboardingModuleStandIn,
  placeholderPage,
  ProfileModuleStandIn,
  SharingModuleStandIn,
  TutorialsModuleStandIn,
  WatchConfigurationModuleStandIn,
} from "./modules/placeholders/placeholder_routes.module";
import { NotFollowingDevicesLink } from "./modules/placeholders/services/not_following_devices.link";
import { SplashStore, type IncomingLinks } from "./modules/splash/presentation/stores/splash.store";
import { SplashModule } from "./modules/splash/splash.module";
import { AppLinks } from "./platform/app_links";
import { bind } from "./platform/modular/bind";
import { InjectionToken } from "./platform/modular/injection_token";
import { Modular } from "./platform/modular/modular";
import { defineModule, route } from "./platform/modular/module_definition";
import { AppNavigator } from "./platform/navigator/app_navigator";
import { createPreferences, Preferences } from "./platform/preferences";
import { ApiInterceptor } from "./utils/api_interceptor";
import { appVersionName } from "./utils/app_info";
import { ConnectionStore } from "./utils/connection_store";
import type { DeploymentSettings } from "./utils/deployment_settings";
import { createHttpClient } from "./utils/http_client";

/** The one REST client, with the request interceptor. */
export const HTTP_CLIENT = new InjectionToken<AxiosInstance>("HttpClient");
/** The one shared list of devices found while provisioning. */
export const SHARED_DEVICE_LIST = new InjectionToken<Device[]>("List<Device>");

/** The browser's launch link and later links; none where there is no window (tests). */
function incomingLinks(): IncomingLinks {
  if (typeof window === "undefined") return { launchLink: async () => undefined, links: EMPTY };
  const appLinks = new AppLinks(window);
  return { launchLink: async () => appLinks.getInitialLink() ?? undefined, links: appLinks.links };
}

/** The root module for the environment chosen at start: long-lived services and the 17 top-level routes. */
export function createAppModule(settings: DeploymentSettings) {
  return defineModule({
    name: "AppModule",
    binds: [
      bind.value(Preferences, createPreferences()),
      bind.lazy(IBackEndAdapter, () => new AwsAdapter(), { alsoAs: [AwsAdapter] }),
      bind.lazy(
        IAuthenticationDataSource,
        (i) => new AuthenticationDataSource(i.get(IBackEndAdapter), i.get(HTTP_CLIENT)),
      ),
      bind.lazy(IApiAwsDataSource, (i) => new ApiAwsDataSource(i.get(HTTP_CLIENT))),
      bind.lazy(
        IAuthenticationRepository,
        (i) =>
          new AuthenticationRepository(i.get(IAuthenticationDataSource), i.get(INetWorkAdapter)),
      ),
      bind.lazy(
        AuthStore,
        (i) =>
          new AuthStore(i.get(IAuthenticationRepository), i.get(Preferences), () =>
            Modular.get(AppDataStore),
          ),
      ),
      bind.lazy(HTTP_CLIENT, (i) =>
        createHttpClient({
          baseURL: settings.restBase,
          interceptor: new ApiInterceptor(i.get(IBackEndAdapter), settings.restBase),
        }),
      ),
      bind.lazy(INetWorkAdapter, () => NetWorkAdapter.forCloud(settings.restBase), {
        alsoAs: [NetWorkAdapter],
      }),
      bind.lazy(WebViewStore, (i) => new WebViewStore(i.get(INetWorkAdapter))),
      bind.lazy(IDeviceDataSource, (i) => new DeviceDataSource(i.get(HTTP_CLIENT))),
      bind.lazy(
        IDeviceRepository,
        (i) => new DeviceRepository(i.get(IDeviceDataSource), i.get(INetWorkAdapter)),
      ),
      bind.lazy(SplashStore, (i) => {
        const navigator = i.get(AppNavigator);
        return new SplashStore({
          authStore: Modular.get(AuthStore),
          authenticationRepository: i.get(IAuthenticationRepository),
          appDataStore: i.get(AppDataStore),
          network: i.get(INetWorkAdapter),
          navigator: {
            navigate: (path, args) => navigator.navigate(path, args),
            push: (path, args) => navigator.push(path, args),
          },
          links: incomingLinks(),
          invitationHost: settings.invitationHost,
        });
      }),
      bind.lazy(
        IVerifyAlreadyInListUseCase,
        (i) => new VerifyAlreadyInListUseCase(i.get(IApiRepository)),
      ),
      bind.value(SHARED_DEVICE_LIST, [] as Device[]),
      bind.lazy(OrvikSnackBarStore, () => new OrvikSnackBarStore()),
      bind.lazy(
        IGetAppDataUseCase,
        (i) => new GetAppDataUseCase(i.get(IApiRepository), appVersionName()),
      ),
      bind.lazy(
        IApiRepository,
        (i) =>
          new ApiRepository(
            i.get(IApiAwsDataSource),
            i.get(IAuthenticationDataSource),
            i.get(ICacheDataSource),
            i.get(INetWorkAdapter),
          ),
      ),
      bind.lazy(IHomeDataSource, (i) => new HomeDataSource(i.get(HTTP_CLIENT))),
      bind.lazy(
        IHomeRepository,
        (i) => new HomeRepository(i.get(IHomeDataSource), i.get(INetWorkAdapter)),
      ),
      bind.lazy(IAddHomeUseCase, (i) => new AddHomeUseCase(i.get(IHomeRepository))),
      bind.lazy(
        IBringDevicesHomeUseCase,
        (i) => new BringDevicesHomeUseCase(i.get(IHomeRepository)),
      ),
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
            () => Modular.get(NotFollowingDevicesLink),
          ),
      ),
      bind.lazy(ICacheDataSource, (i) => new CacheDataSource(i.get(Preferences))),
      bind.lazy(
        ICreateDeviceInvitationUseCase,
        (i) =>
          new CreateDeviceInvitationUseCase(i.get(IDeviceInvitationRepository), (code) =>
            ConnectionStore.invitationLink(code),
          ),
      ),
      bind.lazy(IGetUnreadNotifications, (i) => new GetUnreadNotifications(i.get(IApiRepository))),
      bind.lazy(
        IDeviceInvitationRepository,
        (i) =>
          new DeviceInvitationRepository(
            i.get(IDeviceInvitationDataSource),
            i.get(INetWorkAdapter),
          ),
      ),
      bind.lazy(
        IDeviceInvitationDataSource,
        (i) => new DeviceInvitationDataSource(i.get(HTTP_CLIENT)),
      ),
      bind.lazy(IChangeThemeModeUsecase, (i) => new ChangeThemeModeUsecase(i.get(Preferences))),
      bind.lazy(IGetThemeModeUsecase, (i) => new GetThemeModeUsecase(i.get(Preferences))),
      bind.lazy(IChangeTextFactorUsecase, (i) => new ChangeTextFactorUsecase(i.get(Preferences))),
      bind.lazy(IGetTextFactorUsecase, (i) => new GetTextFactorUsecase(i.get(Preferences))),
      bind.lazy(IGetUrlSpotifyUseCase, (i) => new GetUrlSpotifyUseCase(i.get(ISpotifyRepository))),
      bind.lazy(IUnlinkSpotifyUseCase, (i) => new UnlinkSpotifyUseCase(i.get(ISpotifyRepository))),
      bind.lazy(ISpotifyDataSource, (i) => new SpotifyDataSource(i.get(HTTP_CLIENT))),
      bind.lazy(
        ISpotifyRepository,
        (i) => new SpotifyRepository(i.get(ISpotifyDataSource), i.get(INetWorkAdapter)),
      ),
    ],
    routes: [
      route.module("/", SplashModule),
      placeholderPage("/login"),
      route.module("/error", ErrorModuleStandIn),
      placeholderPage("/privacy_policy"),
      placeholderPage("/term_of_use"),
      route.module("/authentication", AuthenticationModuleStandIn),
      route.module("/forgot_password", ForgotPasswordModuleStandIn),
      route.module("/configure_device", ConfigureDeviceModuleStandIn),
      route.module("/create_account", CreateAccountModuleStandIn),
      route.module("/profile", ProfileModuleStandIn),
      placeholderPage("/update"),
      route.module("/sharing", SharingModuleStandIn),
      route.module("/home", HomeModuleStandIn),
      route.module("/onboarding", OnboardingModuleStandIn),
      route.module("/tutorials", TutorialsModuleStandIn),
      route.module("/watch", WatchConfigurationModuleStandIn),
      route.module("/notifications", NotificationsModuleStandIn),
    ],
  });
}
