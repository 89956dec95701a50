/*
 * Describes how the core's objects are built, handing each constructor call over inside a factory
 * that asks the injector for what it needs. Calls run from use case to repository to data source,
 * and the remote data sources share the client bound as `HTTP_CLIENT`, whose interceptor holds the
 * same back-end adapter that authentication uses. The repositories also take the network adapter.
 * `ApiRepository` is where the paths meet: it joins the REST, authentication and cache data
 * sources, and the cache rests on `Preferences`, which has to be bound by the caller.
 */
import { type Bind, bind } from "../platform/modular/bind";
import { Preferences } from "../platform/preferences";
import { ApiInterceptor } from "../utils/api_interceptor";
import { ConnectionStore } from "../utils/connection_store";
import type { DeploymentSettings } from "../utils/deployment_settings";
import { HTTP_CLIENT, createHttpClient } from "../utils/http_client";
import { AwsAdapter } from "./adapters/aws.adapter";
import { NetWorkAdapter } from "./adapters/network.adapter";
import { IBackEndAdapter } from "./domain/adapters/back_end_adapter.contract";
import { INetWorkAdapter } from "./domain/adapters/network_adapter.contract";
import { IApiRepository } from "./domain/repositories/api_repository.contract";
import { IAuthenticationRepository } from "./domain/repositories/authentication_repository.contract";
import { IDeviceInvitationRepository } from "./domain/repositories/device_invitation_repository.contract";
import { IDeviceRepository } from "./domain/repositories/device_repository.contract";
import { IHomeRepository } from "./domain/repositories/home_repository.contract";
import { ISpotifyRepository } from "./domain/repositories/spotify_repository.contract";
import { AddHomeUseCase } from "./domain/usecases/add_home.usecase";
import { IAddHomeUseCase } from "./domain/usecases/add_home_usecase.contract";
import { BringDevicesHomeUseCase } from "./domain/usecases/bring_devices_home.usecase";
import { IBringDevicesHomeUseCase } from "./domain/usecases/bring_devices_home_usecase.contract";
import { CreateDeviceInvitationUseCase } from "./domain/usecases/create_device_invitation.usecase";
import { ICreateDeviceInvitationUseCase } from "./domain/usecases/create_device_invitation_usecase.contract";
import { GetAppDataUseCase } from "./domain/usecases/get_app_data.usecase";
import { IGetAppDataUseCase } from "./domain/usecases/get_app_data_usecase.contract";
import { GetUrlSpotifyUseCase } from "./domain/usecases/get_url_spotify.usecase";
import { IGetUrlSpotifyUseCase } from "./domain/usecases/get_url_spotify_usecase.contract";
import { SynchronizeDeviceSpotifyUseCase } from "./domain/usecases/synchronize_device_spotify.usecase";
import { ISynchronizeDeviceSpotifyUseCase } from "./domain/usecases/synchronize_device_spotify_usecase.contract";
import { UnlinkSpotifyUseCase } from "./domain/usecases/unlink_spotify.usecase";
import { IUnlinkSpotifyUseCase } from "./domain/usecases/unlink_spotify_usecase.contract";
import { VerifyAlreadyInListUseCase } from "./domain/usecases/verify_already_in_list.usecase";
import { IVerifyAlreadyInListUseCase } from "./domain/usecases/verify_already_in_list_usecase.contract";
import { ApiAwsDataSource } from "./external/datasources/api_aws.datasource";
import { AuthenticationDataSource } from "./external/datasources/authentication.datasource";
import { CacheDataSource } from "./external/datasources/cache.datasource";
import { DeviceDataSource } from "./external/datasources/device.datasource";
import { DeviceInvitationDataSource } from "./external/datasources/device_invitation.datasource";
import { HomeDataSource } from "./external/datasources/home.datasource";
import { SpotifyDataSource } from "./external/datasources/spotify.datasource";
import { IApiAwsDataSource } from "./infra/datasources/api_aws_datasource.contract";
import { IAuthenticationDataSource } from "./infra/datasources/authentication_datasource.contract";
import { ICacheDataSource } from "./infra/datasources/cache_datasource.contract";
import { IDeviceDataSource } from "./infra/datasources/device_datasource.contract";
import { IDeviceInvitationDataSource } from "./infra/datasources/device_invitation_datasource.contract";
import { IHomeDataSource } from "./infra/datasources/home_datasource.contract";
import { ISpotifyDataSource } from "./infra/datasources/spotify_datasource.contract";
import { ApiRepository } from "./infra/repositories/api.repository";
import { AuthenticationRepository } from "./infra/repositories/authentication.repository";
import { DeviceRepository } from "./infra/repositories/device.repository";
import { DeviceInvitationRepository } from "./infra/repositories/device_invitation.repository";
import { HomeRepository } from "./infra/repositories/home.repository";
import { SpotifyRepository } from "./infra/repositories/spotify.repository";

/**
 * The root module's binds of the application core: identity adapter, REST client, data sources,
 * repositories and use cases. Needs `Preferences` bound beside them. Each contract bind also
 * answers its implementation class.
 */
export function coreBinds(settings: DeploymentSettings = ConnectionStore.settings): Bind[] {
  // Dependencies are looked up by contract when a factory runs, so an entry may name a token that
  // stands further down the list. A new class needs its contract bound here too, or the lookup
  // finds nothing. The REST base feeds the network adapter, the client and its interceptor from
  // the same settings, which keeps the three on one cloud. The invitation use case gets a function
  // instead of a fixed address, so the link is formed from `ConnectionStore` when a code is turned
  // into one. The closing cast brings binds of many different types under one list type.
  return [
    bind.lazy(IBackEndAdapter, () => new AwsAdapter(), { alsoAs: [AwsAdapter] }),
    bind.lazy(INetWorkAdapter, () => NetWorkAdapter.forCloud(settings.restBase), {
      alsoAs: [NetWorkAdapter],
    }),
    bind.lazy(HTTP_CLIENT, (i) =>
      createHttpClient({
        baseURL: settings.restBase,
        interceptor: new ApiInterceptor(i.get(IBackEndAdapter), settings.restBase),
      }),
    ),
    bind.lazy(
      IAuthenticationDataSource,
      (i) => new AuthenticationDataSource(i.get(IBackEndAdapter), i.get(HTTP_CLIENT)),
      { alsoAs: [AuthenticationDataSource] },
    ),
    bind.lazy(
      IAuthenticationRepository,
      (i) => new AuthenticationRepository(i.get(IAuthenticationDataSource), i.get(INetWorkAdapter)),
      { alsoAs: [AuthenticationRepository] },
    ),
    bind.lazy(IApiAwsDataSource, (i) => new ApiAwsDataSource(i.get(HTTP_CLIENT)), {
      alsoAs: [ApiAwsDataSource],
    }),
    bind.lazy(ICacheDataSource, (i) => new CacheDataSource(i.get(Preferences)), {
      alsoAs: [CacheDataSource],
    }),
    bind.lazy(
      IApiRepository,
      (i) =>
        new ApiRepository(
          i.get(IApiAwsDataSource),
          i.get(IAuthenticationDataSource),
          i.get(ICacheDataSource),
          i.get(INetWorkAdapter),
        ),
      { alsoAs: [ApiRepository] },
    ),
    bind.lazy(IGetAppDataUseCase, (i) => new GetAppDataUseCase(i.get(IApiRepository)), {
      alsoAs: [GetAppDataUseCase],
    }),
    bind.lazy(IHomeDataSource, (i) => new HomeDataSource(i.get(HTTP_CLIENT)), {
      alsoAs: [HomeDataSource],
    }),
    bind.lazy(
      IHomeRepository,
      (i) => new HomeRepository(i.get(IHomeDataSource), i.get(INetWorkAdapter)),
      { alsoAs: [HomeRepository] },
    ),
    bind.lazy(IDeviceDataSource, (i) => new DeviceDataSource(i.get(HTTP_CLIENT)), {
      alsoAs: [DeviceDataSource],
    }),
    bind.lazy(
      IDeviceRepository,
      (i) => new DeviceRepository(i.get(IDeviceDataSource), i.get(INetWorkAdapter)),
      { alsoAs: [DeviceRepository] },
    ),
    bind.lazy(IAddHomeUseCase, (i) => new AddHomeUseCase(i.get(IHomeRepository)), {
      alsoAs: [AddHomeUseCase],
    }),
    bind.lazy(
      IBringDevicesHomeUseCase,
      (i) => new BringDevicesHomeUseCase(i.get(IHomeRepository)),
      {
        alsoAs: [BringDevicesHomeUseCase],
      },
    ),
    bind.lazy(
      IVerifyAlreadyInListUseCase,
      (i) => new VerifyAlreadyInListUseCase(i.get(IApiRepository)),
      { alsoAs: [VerifyAlreadyInListUseCase] },
    ),
    bind.lazy(
      IDeviceInvitationDataSource,
      (i) => new DeviceInvitationDataSource(i.get(HTTP_CLIENT)),
      { alsoAs: [DeviceInvitationDataSource] },
    ),
    bind.lazy(
      IDeviceInvitationRepository,
      (i) =>
        new DeviceInvitationRepository(i.get(IDeviceInvitationDataSource), i.get(INetWorkAdapter)),
      { alsoAs: [DeviceInvitationRepository] },
    ),
    bind.lazy(
      ICreateDeviceInvitationUseCase,
      (i) =>
        new CreateDeviceInvitationUseCase(i.get(IDeviceInvitationRepository), (code) =>
          ConnectionStore.invitationLink(code),
        ),
      { alsoAs: [CreateDeviceInvitationUseCase] },
    ),
    bind.lazy(ISpotifyDataSource, (i) => new SpotifyDataSource(i.get(HTTP_CLIENT)), {
      alsoAs: [SpotifyDataSource],
    }),
    bind.lazy(
      ISpotifyRepository,
      (i) => new SpotifyRepository(i.get(ISpotifyDataSource), i.get(INetWorkAdapter)),
      { alsoAs: [SpotifyRepository] },
    ),
    bind.lazy(IGetUrlSpotifyUseCase, (i) => new GetUrlSpotifyUseCase(i.get(ISpotifyRepository)), {
      alsoAs: [GetUrlSpotifyUseCase],
    }),
    bind.lazy(IUnlinkSpotifyUseCase, (i) => new UnlinkSpotifyUseCase(i.get(ISpotifyRepository)), {
      alsoAs: [UnlinkSpotifyUseCase],
    }),
    // One use case serves the root's and the lighting pages' name for this request.
    bind.lazy(
      ISynchronizeDeviceSpotifyUseCase,
      (i) => new SynchronizeDeviceSpotifyUseCase(i.get(ISpotifyRepository)),
      { alsoAs: [SynchronizeDeviceSpotifyUseCase] },
    ),
  ] as Bind[];
}
