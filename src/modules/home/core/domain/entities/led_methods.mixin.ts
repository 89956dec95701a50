import type { DeviceLedState } from "./device_led_state.contract";
import { copyChanged } from "./copy_changed";
import { indexOfKey } from "./keyed_section";
import { ReportReader, type JsonMap } from "./report_reader";
import { BrivexLedState } from "./sub_entities/leds/brivex_led_state";
import { HaywardLedState } from "./sub_entities/leds/hayward_led_state";
import { JandyLedState } from "./sub_entities/leds/jandy_led_state";
import type { LedKindState } from "./sub_entities/leds/led_kind_state";
import { MonoLedState } from "./sub_entities/leds/mono_led_state";
import { OrvikUsaRGBLedState } from "./sub_entities/leds/orvik_usa_rgb_led_state";
import { OrvikUsaRGBWLedState } from "./sub_entities/leds/orvik_usa_rgbw_led_state";
import { PentairLedState } from "./sub_entities/leds/pentair_led_state";
import { RGBLedState } from "./sub_entities/leds/rgb_led_state";
import { RGBWLedState } from "./sub_entities/leds/rgbw_led_state";
import { IlluminationLightState } from "./sub_entities/light/illumination_light_state";
import type { DeviceLedFields } from "./device_led_state.contract";

type LedKind = (new (fields: DeviceLedFields) => LedKindState) & {
  fromMap(entry: JsonMap, key: string, enable: boolean | undefined): LedKindState;
};

/** LED kinds by the entry's "type"; anything else (none included) is the maker's own line. */
const LED_KINDS: readonly LedKind[] = [
  MonoLedState,
  RGBLedState,
  RGBWLedState,
  PentairLedState,
  HaywardLedState,
  JandyLedState,
  OrvikUsaRGBLedState,
  OrvikUsaRGBWLedState,
];
const FIXED_COLOR_TYPES = new Set([3, 4, 5, 6, 7]);
const LIGHT_KEY = IlluminationLightState.KEY;

/** The device state's LED routines: read, merge and number the LEDs or the single light. */
export class LedMethodsMixin {
  /** The LED list of a complete report, or none; a "light" wins over "leds". */
  static createLedState(state: JsonMap): DeviceLedState[] | undefined {
    const connected = ReportReader.bool(state, "connected");
    const light = ReportReader.map(state, LIGHT_KEY);
    if (light !== undefined) return [IlluminationLightState.fromMap(light, connected)];
    const leds = ReportReader.map(state, "leds");
    if (leds === undefined) return undefined;
    return Object.entries(leds).map(([key, entry]) =>
      LedMethodsMixin.ledFromMap(ReportReader.asMap(entry, key), connected, key),
    );
  }

  /** Merges a partial report into the device's LEDs; none when it has no lighting. */
  static updateLedsEndpoint(
    current: { readonly connected?: boolean; readonly leds?: readonly DeviceLedState[] },
    state: JsonMap,
  ): DeviceLedState[] | undefined {
    const reported = ReportReader.bool(state, "connected");
    const connected = reported ?? current.connected;
    const hasLeds = ReportReader.has(state, "leds");
    const hasLight = ReportReader.has(state, LIGHT_KEY);
    if (!hasLeds && !hasLight)
      return current.leds?.map((led) => led.copyWith({ enable: connected }));

    const work = current.leds === undefined ? [] : current.leds.slice();
    if (ReportReader.isNull(state, "leds") || ReportReader.isNull(state, LIGHT_KEY))
      return undefined;
    const light = ReportReader.map(state, LIGHT_KEY);
    if (light !== undefined) {
      const at = indexOfKey(work, LIGHT_KEY);
      const found = work[at];
      if (found !== undefined) {
        // The light stands alone: nothing else of the report is read.
        work[at] = found.copyWithMap(light, connected, 0);
        return work;
      }
      work.push(IlluminationLightState.fromMap(light, connected));
    }
    const leds = ReportReader.map(state, "leds");
    for (const key of leds === undefined ? [] : Object.keys(leds)) {
      const value = (leds as JsonMap)[key];
      const at = indexOfKey(work, key);
      const found = work[at];
      if (found === undefined) {
        if (value !== null)
          work.push(LedMethodsMixin.ledFromMap(ReportReader.asMap(value, key), connected, key));
      } else if (value === null) {
        work.splice(at, 1);
      } else {
        const entry = ReportReader.asMap(value, key);
        const index = work.length <= 1 ? 0 : (ReportReader.numberAfter(key, "led") ?? -1) + 1;
        const type = ReportReader.int(entry, "type");
        const led = type === undefined ? found : LedMethodsMixin.ledCopyWithMode(found, key, type);
        work[at] = led.copyWithMap(entry, connected, index);
      }
    }
    // Untouched LEDs carry the online flag of the last merge: only a reported one can change it.
    if (reported === undefined) return work;
    return work.map((led) =>
      led.enable === connected ? led : led.copyWith({ enable: connected }),
    );
  }

  /**
   * A later report's LEDs, indexed: merged when the report carries an LED or light section,
   * else the current ones (already indexed) with the connected flag, kept by reference when
   * unchanged.
   */
  static mergeLeds(
    current: { readonly connected?: boolean; readonly leds?: readonly DeviceLedState[] },
    state: JsonMap,
  ): readonly DeviceLedState[] | undefined {
    if (!ReportReader.has(state, "leds") && !ReportReader.has(state, LIGHT_KEY)) {
      const connected = ReportReader.bool(state, "connected");
      const leds = current.leds;
      // The LEDs carry the online flag of the last merge: only a reported one can change it.
      if (leds === undefined || connected === undefined) return leds;
      return copyChanged(
        leds,
        (led) => led.enable !== connected,
        (led) => led.copyWith({ enable: connected }),
      );
    }
    const leds = LedMethodsMixin.updateLedsEndpoint(current, state);
    return leds === undefined ? undefined : LedMethodsMixin.updateIndexLeds(leds);
  }

  /** Orders by key; with several LEDs numbers each "ledN" as N + 1. Sorts `list` in place. */
  static updateIndexLeds(list: DeviceLedState[]): DeviceLedState[] {
    if (!ReportReader.inKeyOrder(list)) list.sort(ReportReader.compareKeys);
    if (list.length <= 1) return list;
    for (let position = 0; position < list.length; position++) {
      const led = list[position] as DeviceLedState;
      const number = ReportReader.numberAfter(led.key, "led");
      if (number !== undefined && led.index !== number + 1) {
        list[position] = led.copyWith({ index: number + 1 });
      }
    }
    return list;
  }

  /** A new LED of the kind its entry's "type" names. */
  static ledFromMap(entry: JsonMap, enable: boolean | undefined, key: string): DeviceLedState {
    return LedMethodsMixin.ledKind(ReportReader.int(entry, "type")).fromMap(entry, key, enable);
  }

  /** The LED rebuilt as the kind of `type`; the fixed-colour kinds start without `aux`. */
  static ledCopyWithMode(led: DeviceLedState, key: string, type: number): DeviceLedState {
    const fields = { ...led.toFields(), key };
    const Kind = LedMethodsMixin.ledKind(type);
    return new Kind(FIXED_COLOR_TYPES.has(type) ? { ...fields, aux: undefined } : fields);
  }

  private static ledKind(type: number | undefined): LedKind {
    return (type === undefined ? undefined : LED_KINDS[type]) ?? BrivexLedState;
  }
}
