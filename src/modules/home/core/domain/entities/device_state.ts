import type { DeviceHeatState } from "./device_heat_state.contract";
import { copyChanged } from "./copy_changed";
import { DeviceFirmwareSecondary } from "./device_firmware_secondary";
import { DeviceHeatingsGroupState } from "./device_heatings_group_state";
import type { DeviceLedState } from "./device_led_state.contract";
import type { DeviceMonitorsState } from "./device_monitors_state.contract";
import { DeviceNetworkState } from "./device_network_state";
import { DeviceOutputState } from "./device_output_state";
import { DEVICE_STATE_ERROR_COUNT, DeviceStateError } from "./device_state_error";
import { HeatMethodsMixin } from "./heat_methods.mixin";
import { LedMethodsMixin } from "./led_methods.mixin";
import { MonitorMethodsMixin } from "./monitor_methods.mixin";
import { OutputMethodsMixin } from "./output_methods.mixin";
import { OperationMode } from "./device_heat_state.contract";
import { ReportReader, type JsonMap } from "./report_reader";
import { SolarDomesticHeatingState } from "./sub_entities/heating/solar_domestic_heating_state";

/** Product whose heaters are shown as one heating group. */
const GROUP_PRODUCT = "21505";
/** Product whose outputs follow its domestic-solar heating (off in off and eco). */
const SMART_HEAT_PRODUCT = "21392";
/** The one empty list, so that a device without a section keeps it by reference. */
const NONE: readonly never[] = Object.freeze([]);

export interface DeviceStateFields {
  readonly thingId: string;
  readonly productId?: string;
  readonly reset: number | undefined;
  readonly connected: boolean | undefined;
  readonly updating?: boolean;
  readonly firmware?: string;
  readonly firmwareSecondary?: DeviceFirmwareSecondary;
  readonly timezone?: number;
  readonly maxSchedules?: number;
  readonly network?: DeviceNetworkState;
  readonly leds?: readonly DeviceLedState[];
  readonly heatings?: readonly DeviceHeatState[];
  readonly heatingsGroup?: DeviceHeatingsGroupState;
  readonly outputs?: readonly DeviceOutputState[];
  readonly monitors?: readonly DeviceMonitorsState[];
  readonly error: DeviceStateError;
}

/**
 * One device's reported shadow as a typed, immutable state. The first complete report is
 * read by `fromMap`; every later partial report is merged by `copyWithWithMap` into a new
 * state. A report that cannot be read throws and leaves no partial state behind.
 */
export class DeviceState implements DeviceStateFields {
  readonly thingId: string;
  readonly productId?: string;
  /** The device's reset counter, compared with the one of the device record. */
  readonly reset: number | undefined;
  readonly connected: boolean | undefined;
  readonly updating?: boolean;
  readonly firmware?: string;
  readonly firmwareSecondary?: DeviceFirmwareSecondary;
  /** Time-zone index; absent when the device reports none or a non-integer. */
  readonly timezone?: number;
  /** Number of device-wide schedule slots; absent when endpoints keep their own schedules. */
  readonly maxSchedules?: number;
  readonly network?: DeviceNetworkState;
  readonly leds?: readonly DeviceLedState[];
  readonly heatings?: readonly DeviceHeatState[];
  readonly heatingsGroup?: DeviceHeatingsGroupState;
  readonly outputs?: readonly DeviceOutputState[];
  readonly monitors?: readonly DeviceMonitorsState[];
  readonly error: DeviceStateError;
  // What the error rule read of the heats, for the next merge that leaves them as they are.
  // Kept in the state itself: on a large fleet another object would be one more read of memory
  // long out of cache.
  #heatsRead: readonly DeviceHeatState[] | undefined | null = null;
  #heatsFirstKey: string | undefined = undefined;
  #heatsErrorTemperature = false;
  #heatsInvalidSetpoint = false;

  constructor(fields: DeviceStateFields) {
    this.thingId = fields.thingId;
    this.productId = fields.productId;
    this.reset = fields.reset;
    this.connected = fields.connected;
    this.updating = fields.updating;
    this.firmware = fields.firmware;
    this.firmwareSecondary = fields.firmwareSecondary;
    this.timezone = fields.timezone;
    this.maxSchedules = fields.maxSchedules;
    this.network = fields.network;
    this.leds = fields.leds;
    this.heatings = fields.heatings;
    this.heatingsGroup = fields.heatingsGroup;
    this.outputs = fields.outputs;
    this.monitors = fields.monitors;
    this.error = fields.error;
  }

  /** Reads a thing's first complete report: a link message {"thingId", "state"}. */
  static fromMap(message: unknown): DeviceState {
    const { thingId, state } = DeviceState.readMessage(message);
    const heats = HeatMethodsMixin.createHeatingsState(state);
    if (heats !== undefined) HeatMethodsMixin.updateIndexHeatings(heats);
    const monitors = MonitorMethodsMixin.createMonitorsState(state);
    if (monitors !== undefined) MonitorMethodsMixin.updateIndexMonitors(monitors);
    const leds = LedMethodsMixin.createLedState(state);
    if (leds !== undefined) LedMethodsMixin.updateIndexLeds(leds);

    const productId = ReportReader.isPresent(state, "id")
      ? ReportReader.textForm(state.id)
      : undefined;
    const connected = ReportReader.bool(state, "connected");
    const firmwareSec = state.firmwareSec;
    const network = state.network;
    const outputs = ReportReader.map(state, "outputs");
    const heatingsGroup =
      productId === GROUP_PRODUCT && heats !== undefined && DeviceHeatingsGroupState.canGroup(heats)
        ? DeviceHeatingsGroupState.fromHeats(heats, {
            connected: ReportReader.requireBool(state, "connected"),
          })
        : undefined;

    const facts = HeatFacts.of(heats);
    return DeviceState.withProductRules(facts, {
      thingId,
      productId,
      reset: ReportReader.int(state, "reset"),
      connected,
      updating: ReportReader.bool(state, "updating"),
      firmware: ReportReader.text(state, "firmware"),
      firmwareSecondary:
        firmwareSec === undefined || firmwareSec === null
          ? undefined
          : DeviceFirmwareSecondary.fromMap(firmwareSec),
      timezone: DeviceState.timezoneOf(state),
      maxSchedules: ReportReader.int(state, "maxSchedules"),
      network:
        network === undefined || network === null ? undefined : DeviceNetworkState.fromMap(network),
      leds,
      heatings: heats,
      heatingsGroup,
      outputs:
        outputs === undefined ? undefined : DeviceOutputState.listFromMap(outputs, connected),
      monitors,
      error: DeviceState.verifyErrors(heats, state, undefined, facts),
    });
  }

  /** Merges a later, partial report into a new state; this state is left as it was. */
  copyWithWithMap(message: unknown): DeviceState {
    const { state } = DeviceState.readMessage(message);
    const connected = ReportReader.bool(state, "connected") ?? this.connected;
    const productId = ReportReader.isPresent(state, "id")
      ? ReportReader.textForm(state.id)
      : this.productId;
    const group = this.heatingsGroup;
    const isGroup = productId === GROUP_PRODUCT && group !== undefined;
    const heatList = isGroup ? group.heats : (this.heatings ?? NONE);
    // Sections the report does not name are kept by reference.
    const heats = HeatMethodsMixin.mergeHeatings(this, state, heatList);
    const monitors = MonitorMethodsMixin.mergeMonitors(this, state, this.monitors ?? NONE);
    const leds = LedMethodsMixin.mergeLeds(this, state);

    let heatingsGroup: DeviceHeatingsGroupState | undefined;
    if (isGroup && ReportReader.has(state, "heatings")) {
      heatingsGroup =
        ReportReader.isNull(state, "heatings") || !DeviceHeatingsGroupState.canGroup(heats)
          ? undefined
          : DeviceHeatingsGroupState.fromHeats(heats, { connected: connected ?? false });
    } else {
      heatingsGroup =
        group === undefined || connected === undefined || connected === group.connected
          ? group
          : group.copyWith({ connected });
    }

    const firmwareSec = state.firmwareSec;
    const network = state.network;
    // Untouched heats need no second look (on a large fleet, a read of memory long out of cache).
    const facts =
      this.#heatsRead === heats
        ? new HeatFacts(
            heats,
            this.#heatsFirstKey,
            this.#heatsErrorTemperature,
            this.#heatsInvalidSetpoint,
          )
        : HeatFacts.of(heats);
    return DeviceState.withProductRules(facts, {
      thingId: this.thingId,
      productId,
      reset: ReportReader.int(state, "reset") ?? this.reset,
      connected,
      updating: ReportReader.bool(state, "updating") ?? this.updating,
      firmware: ReportReader.text(state, "firmware") ?? this.firmware,
      firmwareSecondary:
        firmwareSec === undefined || firmwareSec === null
          ? this.firmwareSecondary
          : (this.firmwareSecondary?.copyWithMap(firmwareSec) ??
            DeviceFirmwareSecondary.fromMap(firmwareSec)),
      timezone: ReportReader.isPresent(state, "timezone")
        ? DeviceState.timezoneOf(state)
        : this.timezone,
      maxSchedules: ReportReader.int(state, "maxSchedules") ?? this.maxSchedules,
      network:
        network === undefined || network === null
          ? this.network
          : (this.network?.copyWithMap(network) ?? DeviceNetworkState.fromMap(network)),
      leds,
      heatings: heats,
      heatingsGroup,
      outputs: OutputMethodsMixin.updateOutputsEndpoint(this, state),
      monitors,
      error: DeviceState.verifyErrors(heats, state, this.error, facts),
    });
  }

  /**
   * The "21392" rule: while the domestic-solar heating is off or in eco, its outputs cannot
   * be commanded; otherwise they follow the device's online flag again. The device's own
   * `connected` is untouched.
   */
  disableAuxiliarOutputsSmartHeat(): DeviceState {
    const outputs = this.outputs;
    if (outputs === undefined) return this;
    const solar = this.heatings?.find((heat) => heat instanceof SolarDomesticHeatingState);
    const blocked =
      solar !== undefined &&
      (solar.currentOpMode === OperationMode.off || solar.currentOpMode === OperationMode.eco);
    const connected = blocked ? false : this.connected;
    const ruled = copyChanged(
      outputs,
      (output) => output.connected !== connected,
      (output) => output.copyWith({ connected }),
    );
    return ruled === outputs ? this : new DeviceState({ ...this, outputs: ruled });
  }

  /** The device error of a new state: reported numbers first, then what the heats tell. */
  static verifyErrors(
    heats: readonly DeviceHeatState[] | undefined,
    state: JsonMap,
    currentError: DeviceStateError = DeviceStateError.WithoutError,
    facts: HeatFacts = HeatFacts.of(heats),
  ): DeviceStateError {
    const reported = ReportReader.index(state, "error", DEVICE_STATE_ERROR_COUNT) as
      DeviceStateError | undefined;
    if (reported !== undefined && reported !== DeviceStateError.WithoutError) return reported;
    const first = facts.firstKey;
    if (first !== undefined) {
      if (
        facts.anyErrorTemperature &&
        currentError === DeviceStateError.WithoutError &&
        first === "heating"
      ) {
        return DeviceStateError.TemperatureError;
      }
      if (facts.anyInvalidSetpoint) return DeviceStateError.MaxSetpointInvalidWarning;
      if (
        currentError === DeviceStateError.TemperatureError ||
        currentError === DeviceStateError.MaxSetpointInvalidWarning
      ) {
        // A derived error lasts until a report carries an "error" value of its own.
        return first.includes("heat") && reported === undefined
          ? currentError
          : DeviceStateError.WithoutError;
      }
    }
    return reported === DeviceStateError.WithoutError
      ? DeviceStateError.WithoutError
      : currentError;
  }

  toString(): string {
    const show = (value: unknown): string => {
      if (value === undefined || value === null) return "null";
      if (Array.isArray(value)) return `[${value.map(show).join(", ")}]`;
      return String(value);
    };
    return (
      `DeviceState(thingId: ${this.thingId}, productId: ${show(this.productId)}, ` +
      `reset: ${show(this.reset)}, connected: ${show(this.connected)}, \n ` +
      `updating: ${show(this.updating)}, firmware: ${show(this.firmware)}, ` +
      `timezone: ${show(this.timezone)}, maxSchedules: ${show(this.maxSchedules)}, ` +
      `network: ${show(this.network)}, \n leds: ${show(this.leds)}, ` +
      `heatings: ${show(this.heatings)},\n heatingsGroup: ${show(this.heatingsGroup)}, ` +
      `outputs: ${show(this.outputs)})`
    );
  }

  /** Applies the product rules to a state before anyone sees it. */
  private static withProductRules(facts: HeatFacts, fields: DeviceStateFields): DeviceState {
    let state = new DeviceState(fields);
    if (state.productId === SMART_HEAT_PRODUCT) state = state.disableAuxiliarOutputsSmartHeat();
    if (state.productId === GROUP_PRODUCT && state.heatingsGroup !== undefined) {
      // The group holds the heats.
      state = new DeviceState({ ...state, heatings: undefined });
    }
    state.#heatsRead = facts.list;
    state.#heatsFirstKey = facts.firstKey;
    state.#heatsErrorTemperature = facts.anyErrorTemperature;
    state.#heatsInvalidSetpoint = facts.anyInvalidSetpoint;
    return state;
  }

  private static readMessage(message: unknown): { thingId: string; state: JsonMap } {
    const map = ReportReader.asMap(message, "message");
    return {
      thingId: ReportReader.textForm(map.thingId),
      state: ReportReader.asMap(map.state, "state"),
    };
  }

  /** Only an integer counts as a time zone; any other value means none. */
  private static timezoneOf(state: JsonMap): number | undefined {
    const value = state.timezone;
    return typeof value === "number" && Number.isInteger(value) ? value : undefined;
  }
}

/** What the device error rule reads of a heat list, with the list it was read from. */
class HeatFacts {
  constructor(
    readonly list: readonly DeviceHeatState[] | undefined,
    readonly firstKey: string | undefined,
    readonly anyErrorTemperature: boolean,
    readonly anyInvalidSetpoint: boolean,
  ) {}

  static of(list: readonly DeviceHeatState[] | undefined): HeatFacts {
    return new HeatFacts(
      list,
      list?.[0]?.key,
      list?.some((heat) => heat.errorTemperature !== undefined) ?? false,
      list?.some((heat) => (heat.minSp ?? 0) >= (heat.maxSp ?? 10)) ?? false,
    );
  }
}
