import { action, computed, makeObservable } from "mobx";
import type { DeviceEndpoint } from "../../../../../core/domain/entities/sub_entities/device_endpoint";
import type { Translate } from "../../../../../core/presentation/widgets/use_translate";
import { DeviceOutputState } from "../../domain/entities/device_output_state";
import { DeviceEndpointSchedule, DeviceEndpointScheduleType } from "./device_endpoint_schedule";
import { EndpointStateStore, type EndpointProperties } from "./endpoint_state.store";
import type { EndpointStoreServices } from "./endpoint_store_services";
import { knownOutputIcon } from "./output_icons";
import { defineReportedFields, initReportedFields } from "./reported_fields";

interface OutputKind {
  /** Name key of the kind. */
  readonly name: string;
  /** Number shown after the name, absent for the bare name. */
  readonly number?: number;
  readonly icon: number;
}

/** Name and default icon of an output by its kind id (absent id: no name, icon 3). */
export function outputKindOf(id: number | undefined): OutputKind | undefined {
  if (id === undefined) return undefined;
  const fixed: Record<number, OutputKind> = {
    0: { name: "FILTRO", icon: 3 },
    1: { name: "APOIO_ELETRICO", icon: 16 },
    2: { name: "APOIO_GAS", icon: 17 },
    3: { name: "RECIRCULACAO", icon: 21 },
    4: { name: "BORBULHADOR", icon: 15 },
  };
  const known = fixed[id];
  if (known !== undefined) return known;
  // Auxiliaries are numbered from their first id; the other ranges show the bare name first.
  if (id >= 10 && id <= 19) return { name: "AUXILIAR", number: id - 9, icon: 6 };
  const ranges: readonly (readonly [number, number, string, number])[] = [
    [20, 29, "CASCATA", 2],
    [30, 39, "HIDRO", 5],
    [40, 59, "INTERRUPTOR", 7],
  ];
  for (const [first, last, name, icon] of ranges) {
    if (id === first) return { name, icon };
    if (id > first && id <= last) return { name, number: id - first, icon };
  }
  return { name: "AUXILIAR", icon: 7 };
}

/** The store of one switched output. */
export class DeviceOutputStateStore extends EndpointStateStore {
  /** The device record's reset counter; nothing here reads it. */
  reset: number | undefined;
  readonly widthEndpointCard = 1;

  declare aux: number | undefined;
  declare value: number | undefined;
  /** The output's kind. */
  declare id: number | undefined;
  /** The sub-state last fed: the reported fields hold its values. */
  private lastFed: DeviceOutputState | undefined = undefined;

  constructor(
    homeId: string | undefined,
    key: string,
    reset: number | undefined,
    thingId: string,
    services: EndpointStoreServices,
    properties: EndpointProperties = {},
  ) {
    super(key, thingId, homeId, properties, services);
    initReportedFields(this, OUTPUT_REPORTED_FIELDS);
    this.reset = reset;
    makeObservable<this, "address" | "lastFed">(this, {
      aux: false,
      value: false,
      id: false,
      lastFed: false,
      reset: false,
      widthEndpointCard: false,
      address: false,
      deviceEndpointSchedule: false,
      getName: false,
      changeTurnOnOff: false,
      changeFilterUsage: false,

      getIcon: computed,
      updateState: action,
      updateProperties: action,
    });
  }

  protected get address(): string {
    return `outputs-${this.key}`;
  }

  updateState(value: unknown): void {
    if (value instanceof DeviceOutputState) {
      // Only values that differ from the last fed state are written: an unchanged write, even a
      // read, still costs MobX's bookkeeping. Nothing else writes these fields.
      const last = this.lastFed;
      this.lastFed = value;
      const all = last === undefined;
      if (all || last.id !== value.id) this.id = value.id;
      if (all || last.on !== value.on) this.on = value.on;
      if (all || last.onAut !== value.onAut) this.onAut = value.onAut;
      if (all || last.aux !== value.aux) this.aux = value.aux;
      if (all || last.value !== value.value) this.value = value.value;
      if (all || last.connected !== value.connected) this.enable = value.connected;
      return;
    }
    this.applyCommonUpdate(value);
  }

  updateProperties(
    endpoint: DeviceEndpoint,
    reset: number | undefined,
    homeId: string | undefined,
  ): void {
    this.applyProperties(endpoint, homeId);
    this.reset = reset;
  }

  get getIcon(): number {
    return knownOutputIcon(this.icon) ?? outputKindOf(this.id)?.icon ?? 3;
  }

  get deviceEndpointSchedule(): DeviceEndpointSchedule {
    return new DeviceEndpointSchedule(DeviceEndpointScheduleType.common);
  }

  getName(translate: Translate): string {
    if (this.name !== undefined) return this.name;
    const kind = outputKindOf(this.id);
    if (kind === undefined) return "";
    const name = translate(kind.name);
    return kind.number === undefined ? name : `${name} ${kind.number}`;
  }

  async changeTurnOnOff(): Promise<boolean | undefined> {
    if (this.on === undefined || !this.canSend) return undefined;
    return this.changeState({ on: !this.on });
  }

  /** Resets the sand-filter usage. */
  async changeFilterUsage(): Promise<boolean | undefined> {
    if (!this.canSend) return undefined;
    return this.changeState({ aux: 0 });
  }
}

const OUTPUT_REPORTED_FIELDS = ["aux", "value", "id"] as const;
defineReportedFields(DeviceOutputStateStore, OUTPUT_REPORTED_FIELDS);
