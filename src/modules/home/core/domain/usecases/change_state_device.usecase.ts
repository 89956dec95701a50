import type { Subscription } from "rxjs";
import { ColorHelper } from "../../../../../utils/color_helper";
import { ColorCorrection } from "../entities/color_correction";
import { IChangeStateDeviceUseCase } from "../contracts/change_state_device_usecase.contract";
import type { IIotCoreRepository } from "../contracts/iot_core_repository.contract";
import { isCommandEcho, type CommandTarget } from "../link/is_command_echo";
import type { JsonMap } from "../link/link_message";

const echoWaitMs = 20_000;

export class UnknownWhiteTemperatureError extends Error {
  override readonly name = "UnknownWhiteTemperatureError";
}

export class ChangeStateDeviceUseCase extends IChangeStateDeviceUseCase {
  constructor(private readonly repository: IIotCoreRepository) {
    super();
  }

  override execute(properties: JsonMap, address: string, thingId: string): Promise<boolean> {
    const props: JsonMap = { ...properties };
    const color = props["color"];
    // Devices drive their LEDs on a gamma curve: what the user sees is corrected on the way out.
    if (Array.isArray(color) && color.every((c) => typeof c === "number")) {
      props["color"] = ColorCorrection.sent(color as number[]);
    }
    if ("temperatureColor" in props) {
      const name = props["temperatureColor"];
      const white =
        typeof name === "string" ? ColorHelper.whiteRGBWListColors.get(name) : undefined;
      if (!white) {
        return Promise.reject(new UnknownWhiteTemperatureError(String(name)));
      }
      delete props["temperatureColor"];
      // A white goes out as listed: no colour correction.
      props["color"] = [white[0], white[1], white[2]];
      props["saturation"] = white[3];
    }

    const dash = address.indexOf("-");
    const section = dash < 0 ? address : address.slice(0, dash);
    const key = dash < 0 ? undefined : address.slice(address.lastIndexOf("-") + 1);
    const sections = key === undefined ? { [section]: props } : { [section]: { [key]: props } };
    const property = Object.keys(props)[0];
    const target: CommandTarget = { thingId, section, key, property: property ?? "" };

    const change = this.repository.changeState(sections, thingId);
    return new Promise<boolean>((resolve) => {
      let settled = false;
      let published = false;
      // Filled once subscribed; an already ended stream completes during `subscribe`.
      const held: { subscription?: Subscription } = {};
      const finish = (confirmed: boolean) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        held.subscription?.unsubscribe();
        // A command that gave up must not go out later, after a reconnection.
        if (!confirmed) change.discard();
        resolve(confirmed);
      };
      const timer = setTimeout(() => finish(false), echoWaitMs);
      // Only a report that follows the publish of our document can confirm it.
      void change.published.then((p) => (published = p));
      held.subscription = this.repository.stream.subscribe({
        next: (m) => {
          if (published && property !== undefined && isCommandEcho(m, target)) finish(true);
        },
        complete: () => finish(false),
      });
      if (settled) held.subscription.unsubscribe();
    });
  }
}
