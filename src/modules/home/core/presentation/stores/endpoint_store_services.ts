import type { IChangeStateDeviceUseCase } from "../../domain/contracts/change_state_device_usecase.contract";
import type { IGetStreamEffectsUseCase } from "../../../modules/endpoints/domain/usecases/get_stream_effects_usecase.contract";

/** The cloud link's status flags as the endpoint stores read them. */
export interface IotLinkStatus {
  readonly isConnected: boolean;
  readonly isConnecting: boolean;
}

/**
 * What every endpoint store uses of the app: the link's status, the command use case, the
 * custom-effect stream and the navigator. The use cases are looked up at first use, so a
 * store can be built before the module that binds them is started.
 */
export interface EndpointStoreServices {
  readonly link: IotLinkStatus;
  changeStateUseCase(): IChangeStateDeviceUseCase;
  streamEffectsUseCase(): IGetStreamEffectsUseCase;
  popUntil(route: string): void;
  pushNamed(route: string, args: unknown): void;
}
