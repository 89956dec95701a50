import { filter, firstValueFrom, map, take, timeout, of, catchError } from "rxjs";
import type { IIotCoreRepository } from "../../../../core/domain/contracts/iot_core_repository.contract";
import type { DeviceIlluminationEffect } from "../../../../core/domain/entities/device_illumination_effect";
import { isValidEndpointKey } from "../../../../core/domain/link/is_valid_endpoint_key";
import { isValidThingId } from "../../../../core/domain/link/is_valid_thing_id";
import { isJsonMap, type LinkMessage } from "../../../../core/domain/link/link_message";
import { IChangeCustomEffectsUseCase } from "./change_custom_effects_usecase.contract";

/** How long the device has to report a written effect back. */
export const CUSTOM_EFFECT_CONFIRM_MS = 10_000;

const LED_KEY = /^led\d+$/;

/** The custom-effect document of `endpointKey` in a message of `thingId`, if it carries one. */
function customEffects(m: LinkMessage, endpointKey: string, thingId: string) {
  if (m.kind !== "state" || m.thingId !== thingId) return undefined;
  const led = isJsonMap(m.state["leds"]) ? m.state["leds"][endpointKey] : undefined;
  const custom = isJsonMap(led) ? led["customEffect"] : undefined;
  return isJsonMap(custom) ? custom : undefined;
}

export class ChangeCustomEffectsUseCase extends IChangeCustomEffectsUseCase {
  constructor(
    private readonly repository: IIotCoreRepository,
    private readonly waitMs = CUSTOM_EFFECT_CONFIRM_MS,
  ) {
    super();
  }

  override async execute(
    effect: DeviceIlluminationEffect,
    endpointKey: string,
    thingId: string,
  ): Promise<boolean> {
    // The key and id become topic names: nothing else may reach the link.
    if (!LED_KEY.test(endpointKey) || !isValidEndpointKey(endpointKey)) return false;
    if (!isValidThingId(thingId)) return false;
    let colors;
    try {
      colors = effect.colorsToSend;
    } catch {
      return false;
    }
    // Listening starts before the write so a fast report is not missed. Only a report of this
    // device's LED that carries the written effect confirms it: another device's or another
    // effect's report says nothing about this write.
    const confirmed = firstValueFrom(
      this.repository.messages.pipe(
        map((m) => customEffects(m, endpointKey, thingId)),
        filter((custom) => custom !== undefined && isJsonMap(custom[effect.key])),
        take(1),
        map(() => true),
        timeout({ first: this.waitMs }),
        catchError(() => of(false)),
      ),
      { defaultValue: false },
    );
    const change = this.repository.changeState(
      {
        [endpointKey]: {
          customEffect: {
            [effect.key]: { colors, mode: effect.mode, length: effect.length },
          },
        },
      },
      thingId,
    );
    const ok = await confirmed;
    // Reported as not saved, it must not reach the device later (held while offline, say).
    if (!ok) change.discard();
    return ok;
  }
}
