/*
 * Wires the watch feature from native bridge to use cases, with each step built inside a lazy
 * factory. Commands from the watch are read through the bound repository and driver, while sending
 * gets a factory that makes its own.
 */
import { MethodChannel } from "../platform/channels/method_channel";
import { NativeBridge } from "../platform/channels/native_bridge";
import { bind, type Bind } from "../platform/modular/bind";
import { IAppleWatchDriver } from "./domain/drivers/apple_watch_driver.contract";
import { IAppleWatchRepository } from "./domain/repositories/apple_watch_repository.contract";
import { GetCommandFromAppleWatchUsecase } from "./domain/usecases/get_command_from_apple_watch.usecase";
import { IGetCommandFromAppleWatchUsecase } from "./domain/usecases/get_command_from_apple_watch_usecase.contract";
import { SendCommandToAppleWatchUsecase } from "./domain/usecases/send_command_to_apple_watch.usecase";
import { ISendCommandToAppleWatchUsecase } from "./domain/usecases/send_command_to_apple_watch_usecase.contract";
import { AppleWatchDriver, APPLE_WATCH_CHANNEL } from "./external/drivers/apple_watch.driver";
import { AppleWatchRepository } from "./infra/repositories/apple_watch.repository";

/** Root binds of the watch companion: one driver and stream for the app's life. */
export function appleWatchBinds(): Bind[] {
  // Makes a new channel object per call; the drivers share the channel name and the bridge, not
  // the object.
  const channel = (bridge: NativeBridge) => new MethodChannel(APPLE_WATCH_CHANNEL, bridge);
  return [
    bind.lazy(IAppleWatchDriver, (i) => new AppleWatchDriver(channel(i.get(NativeBridge)))),
    bind.lazy(IAppleWatchRepository, (i) => new AppleWatchRepository(i.get(IAppleWatchDriver))),
    bind.lazy(ISendCommandToAppleWatchUsecase, (i) => {
      // Resolved once, as the use case is built, so the factory below needs no injector later.
      const bridge = i.get(NativeBridge);
      // Each call of this factory yields a fresh repository, driver and channel, apart from the
      // ones bound above.
      return new SendCommandToAppleWatchUsecase(
        () => new AppleWatchRepository(new AppleWatchDriver(channel(bridge))),
      );
    }),
    bind.lazy(
      IGetCommandFromAppleWatchUsecase,
      (i) => new GetCommandFromAppleWatchUsecase(i.get(IAppleWatchRepository)),
    ),
  ];
}
