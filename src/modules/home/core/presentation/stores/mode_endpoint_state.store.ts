import { makeObservable } from "mobx";
import type { DeviceScheduleType } from "../../domain/entities/device_schedule.contract";
import { EndpointStateStore, type EndpointProperties } from "./endpoint_state.store";
import type { EndpointStoreServices } from "./endpoint_store_services";
import { defineReportedFields, initReportedFields } from "./reported_fields";
import { roundToStep } from "./round_to_step";

/**
 * What the heater and monitor stores share: an operation mode out of a list the device
 * offers, and a target value (setpoint, preset) that moves on the device's step grid.
 */
export abstract class ModeEndpointStateStore<Mode> extends EndpointStateStore {
  declare currentOpMode: Mode | undefined;
  declare possibleOpModes: readonly Mode[] | undefined;
  declare step: number | undefined;

  protected constructor(
    key: string,
    thingId: string,
    homeId: string | undefined,
    properties: EndpointProperties,
    services: EndpointStoreServices,
    initialScheduleType?: DeviceScheduleType,
  ) {
    super(key, thingId, homeId, properties, services, initialScheduleType);
    initReportedFields(this, MODE_REPORTED_FIELDS);
    makeObservable<this, "canChangeMode" | "changeStepped">(this, {
      currentOpMode: false,
      possibleOpModes: false,
      step: false,
      changeOpMode: false,
      switchOperationMode: false,
      canChangeMode: false,
      changeStepped: false,
    });
  }

  async changeOpMode(mode: Mode): Promise<boolean | undefined> {
    if (!this.canChangeMode) return undefined;
    return this.changeState({ opMode: mode });
  }

  /** The next mode of `possibleOpModes`, wrapping to the first. */
  async switchOperationMode(): Promise<boolean | undefined> {
    const modes = this.possibleOpModes;
    if (!this.canChangeMode || modes === undefined || this.currentOpMode === undefined) {
      return undefined;
    }
    const next = modes[modes.indexOf(this.currentOpMode) + 1] ?? modes[0];
    // An empty list has no next mode.
    if (next === undefined) return undefined;
    return this.changeState({ opMode: next });
  }

  private get canChangeMode(): boolean {
    return this.currentOpMode !== undefined && this.possibleOpModes !== undefined && this.canSend;
  }

  /**
   * Sends `field` as `value` moved onto the step grid and kept within the reported limits,
   * unless that is the `current` one.
   */
  protected async changeStepped(
    field: string,
    value: number,
    current: number | undefined,
    limits: { readonly min?: number; readonly max?: number } = {},
  ): Promise<boolean | undefined> {
    if (!this.canSend || value === current) return undefined;
    let stepped = roundToStep(value, this.step);
    // Rounding must not carry a value past what the device accepts.
    if (limits.max !== undefined && stepped > limits.max) stepped = limits.max;
    if (limits.min !== undefined && stepped < limits.min) stepped = limits.min;
    if (stepped === current || !Number.isFinite(stepped)) return undefined;
    return this.changeState({ [field]: stepped });
  }
}

const MODE_REPORTED_FIELDS = ["currentOpMode", "possibleOpModes", "step"] as const;
defineReportedFields(ModeEndpointStateStore, MODE_REPORTED_FIELDS);
