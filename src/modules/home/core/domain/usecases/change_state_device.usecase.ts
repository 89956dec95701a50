import type { Subscription } from "rxjs";
import { IChangeStateDeviceUseCase } from "../contracts/change_state_device_usecase.contract";
import type { IIotCoreRepository } from "../contracts/iot_core_repository.contract";
import { isCommandEcho, type CommandTarget } from "../link/is_command_echo";
import type { JsonMap } from "../link/link_message";

const echoWaitMs = 20_000;

/** White temperature → [r, g, b, white level]; the white level goes out as "saturation". */
const whiteRGBWListColors: Readonly<Record<string, readonly [number, number, number, number]>> = {
  "2000K": [255, 48, 0, 0],
  "2500K": [255, 56, 0, 24],
  "3000K": [255, 80, 5, 64],
  "3500K": [255, 96, 0, 72],
  "4000K": [0, 0, 0, 255],
  "4500K": [0, 0, 64, 255],
  "5000K": [0, 32, 96, 255],
  "5500K": [0, 48, 128, 255],
  "6000K": [0, 64, 160, 255],
  "6500K": [0, 80, 200, 255],
  "7000K": [255, 255, 255, 255],
  "7500K": [72, 224, 255, 255],
  "8000K": [96, 255, 255, 220],
};

/** Devices drive their LEDs on a gamma curve: a shown channel c is sent as ceil(255·(c/255)^2.8). */
function correctColorToSend(color: readonly unknown[]): unknown[] {
  return color.map((c) => (typeof c === "number" ? Math.ceil(255 * (c / 255) ** 2.8) : c));
}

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
    if (Array.isArray(color)) props["color"] = correctColorToSend(color);
    if ("temperatureColor" in props) {
      const name = props["temperatureColor"];
      const white = typeof name === "string" ? whiteRGBWListColors[name] : undefined;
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
