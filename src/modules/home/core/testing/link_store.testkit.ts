/*
 * Builds the link's store for a test on whatever repository it is given, without starting the
 * module system. The repository goes into seven real use cases, a map finds each by its contract
 * class, and the store receives that lookup together with a navigator. Commands from the store
 * therefore run through the real use cases and end at the test's repository.
 */
import { IAddDeviceIotCoreUseCase } from "../domain/contracts/add_device_iot_core_usecase.contract";
import { IChangeStateDeviceUseCase } from "../domain/contracts/change_state_device_usecase.contract";
import { IConnectDevicesIotCoreUseCase } from "../domain/contracts/connect_devices_iot_core_usecase.contract";
import { IDisconnectDevicesIotCoreUseCase } from "../domain/contracts/disconnect_devices_iot_core_usecase.contract";
import { IGetStreamDevicesUseCase } from "../domain/contracts/get_stream_devices_usecase.contract";
import type { IIotCoreRepository } from "../domain/contracts/iot_core_repository.contract";
import { IReconnectDevicesIotCoreUseCase } from "../domain/contracts/reconnect_devices_iot_core_usecase.contract";
import { IRemoveDeviceIotCoreUseCase } from "../domain/contracts/remove_device_iot_core_usecase.contract";
import { AddDeviceIotCoreUseCase } from "../domain/usecases/add_device_iot_core.usecase";
import { ChangeStateDeviceUseCase } from "../domain/usecases/change_state_device.usecase";
import { ConnectDevicesIotCoreUseCase } from "../domain/usecases/connect_devices_iot_core.usecase";
import { DisconnectDevicesIotCoreUseCase } from "../domain/usecases/disconnect_devices_iot_core.usecase";
import { GetStreamDevicesUseCase } from "../domain/usecases/get_stream_devices.usecase";
import { ReconnectDevicesIotCoreUseCase } from "../domain/usecases/reconnect_devices_iot_core.usecase";
import { RemoveDeviceIotCoreUseCase } from "../domain/usecases/remove_device_iot_core.usecase";
import {
  IotCoreStateStore,
  type IotCoreNavigator,
} from "../presentation/stores/iot_core_state.store";

/**
 * The default navigator ignores both calls, for tests that do not look at navigation.
 */
const nowhere: IotCoreNavigator = { popUntil: () => undefined, pushNamed: () => undefined };

/**
 * The abstract constructor type lets an abstract contract class serve as the token, and the result
 * takes that class's type.
 */
type Resolve = <T>(token: abstract new (...args: never[]) => T) => T;

/** The link's use cases on a repository, found by token as the home module binds them. */
export function linkUseCasesOn(repo: IIotCoreRepository): Resolve {
  // Built once per call, so one resolver returns the same use case each time it is asked, while
  // two resolvers share nothing but the repository they were given.
  const binds = new Map<unknown, unknown>([
    [IConnectDevicesIotCoreUseCase, new ConnectDevicesIotCoreUseCase(repo)],
    [IReconnectDevicesIotCoreUseCase, new ReconnectDevicesIotCoreUseCase(repo)],
    [IDisconnectDevicesIotCoreUseCase, new DisconnectDevicesIotCoreUseCase(repo)],
    [IAddDeviceIotCoreUseCase, new AddDeviceIotCoreUseCase(repo)],
    [IRemoveDeviceIotCoreUseCase, new RemoveDeviceIotCoreUseCase(repo)],
    [IGetStreamDevicesUseCase, new GetStreamDevicesUseCase(repo)],
    [IChangeStateDeviceUseCase, new ChangeStateDeviceUseCase(repo)],
  ]);
  // The cast hides a miss: a token outside the map gives undefined instead of an error. A store
  // that starts to need another use case must have it added to the map above.
  return <T>(token: abstract new (...args: never[]) => T) => binds.get(token) as T;
}

/** The link store on a repository, with the link's use cases bound to it. */
export function linkStoreOn(
  repo: IIotCoreRepository,
  navigator: IotCoreNavigator = nowhere,
): IotCoreStateStore {
  // The navigator is passed as a function, so the store obtains it by calling that function.
  return new IotCoreStateStore(linkUseCasesOn(repo), () => navigator);
}
