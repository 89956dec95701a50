import { isJsonMap, type JsonMap } from "../domain/link/link_message";

/** Sections of a classic desired document, in the order they are laid out. */
const sectionOrder = [
  "light",
  "heating",
  "leds",
  "outputs",
  "heatings",
  "monitors",
  "device",
] as const;
type Section = (typeof sectionOrder)[number];
const keyedSections = new Set<string>(["leds", "outputs", "heatings", "monitors"]);

interface PendingValue {
  value: unknown;
  /** The command that wrote it, so a command that gave up can take its values back. */
  owner: symbol | undefined;
}

/** Endpoint key (or "" for the single light, heating and the device) → property → value. */
type SectionProps = Map<string, Map<string, PendingValue>>;

/** A slot's or effect's merged fields, and the command that wrote it last. */
interface PendingSlot {
  fields: JsonMap;
  owner: symbol | undefined;
}

interface PendingThing {
  readonly classic: Map<Section, SectionProps>;
  /** Named shadow → slot or effect key → merged fields. */
  readonly named: Map<string, Map<string, PendingSlot>>;
}

/** One document to publish: to a named shadow, or to the classic shadow when unnamed. */
export interface DesiredPublication {
  readonly shadowName: string | undefined;
  readonly desired: JsonMap;
}

/** A thing's pending documents, taken out for publishing; `putBack` returns the unsent ones. */
export interface TakenDesiredState {
  readonly thingId: string;
  readonly publications: readonly DesiredPublication[];
  putBack(unsentFrom: number): void;
}

function emptyThing(): PendingThing {
  return { classic: new Map(), named: new Map() };
}

/**
 * The pending desired state of every thing, merged per section between two publish passes.
 * Values never mix between things or endpoints.
 */
export class DesiredStateBuffer {
  private readonly pending = new Map<string, PendingThing>();

  get isEmpty(): boolean {
    return this.pending.size === 0;
  }

  /** Merges a sections map ({section: {key: value}}); gives whether anything was taken. */
  merge(sections: JsonMap, thingId: string, owner?: symbol): boolean {
    const thing = this.pending.get(thingId) ?? emptyThing();
    let merged = false;
    for (const [s, m] of Object.entries(sections)) {
      if (!isJsonMap(m)) continue;
      for (const [k, v] of Object.entries(m)) {
        if (this.mergeEntry(thing, s, k, v, owner)) merged = true;
      }
    }
    if (merged) this.pending.set(thingId, thing);
    return merged;
  }

  /** Drops the values a command wrote that are still unsent (a later command's values stay). */
  discard(owner: symbol): void {
    for (const [thingId, thing] of this.pending) {
      for (const [section, props] of thing.classic) {
        for (const [key, values] of props) {
          for (const [name, v] of values) if (v.owner === owner) values.delete(name);
          if (values.size === 0) props.delete(key);
        }
        if (props.size === 0) thing.classic.delete(section);
      }
      // A slot a later command wrote to again is that command's now, and stays.
      for (const [name, slots] of thing.named) {
        for (const [slot, v] of slots) if (v.owner === owner) slots.delete(slot);
        if (slots.size === 0) thing.named.delete(name);
      }
      if (thing.classic.size === 0 && thing.named.size === 0) this.pending.delete(thingId);
    }
  }

  /** Takes every thing's pending state out, each as the documents its publish pass sends. */
  takeAll(): TakenDesiredState[] {
    const taken: TakenDesiredState[] = [];
    for (const [thingId, thing] of [...this.pending]) {
      this.pending.delete(thingId);
      const namedNames = [...thing.named.keys()];
      const publications: DesiredPublication[] = namedNames.map((name) => ({
        shadowName: name,
        desired: Object.fromEntries(
          [...(thing.named.get(name) ?? [])].map(([slot, v]) => [slot, v.fields]),
        ),
      }));
      const classic = this.classicDocument(thing);
      if (classic) publications.push({ shadowName: undefined, desired: classic });
      taken.push({
        thingId,
        publications,
        putBack: (unsentFrom) => {
          const back = emptyThing();
          for (const p of publications.slice(unsentFrom)) {
            if (p.shadowName === undefined) {
              for (const [s, props] of thing.classic) back.classic.set(s, props);
            } else {
              const slots = thing.named.get(p.shadowName);
              if (slots) back.named.set(p.shadowName, slots);
            }
          }
          if (back.classic.size > 0 || back.named.size > 0) this.restore(thingId, back);
        },
      });
    }
    return taken;
  }

  private restore(thingId: string, back: PendingThing): void {
    const now = this.pending.get(thingId);
    if (!now) {
      this.pending.set(thingId, back);
      return;
    }
    // Newer values (merged since the take) win over the restored ones.
    for (const [s, props] of back.classic) {
      const target = now.classic.get(s) ?? new Map<string, Map<string, PendingValue>>();
      for (const [key, values] of props) {
        const t = target.get(key) ?? new Map<string, PendingValue>();
        for (const [name, v] of values) if (!t.has(name)) t.set(name, v);
        target.set(key, t);
      }
      now.classic.set(s, target);
    }
    for (const [name, slots] of back.named) {
      const target = now.named.get(name) ?? new Map<string, PendingSlot>();
      for (const [slot, v] of slots) {
        const newer = target.get(slot);
        target.set(
          slot,
          newer ? { fields: { ...v.fields, ...newer.fields }, owner: newer.owner } : v,
        );
      }
      now.named.set(name, target);
    }
  }

  private classicDocument(thing: PendingThing): JsonMap | undefined {
    const doc: JsonMap = {};
    for (const section of sectionOrder) {
      const props = thing.classic.get(section);
      if (!props || props.size === 0) continue;
      const toObject = (values: Map<string, PendingValue>) =>
        Object.fromEntries([...values].map(([n, v]) => [n, v.value]));
      if (keyedSections.has(section)) {
        doc[section] = Object.fromEntries([...props].map(([key, v]) => [key, toObject(v)]));
      } else {
        doc[section] = toObject(props.get("") ?? new Map());
      }
    }
    return Object.keys(doc).length > 0 ? doc : undefined;
  }

  private mergeEntry(
    thing: PendingThing,
    s: string,
    k: string,
    v: unknown,
    owner: symbol | undefined,
  ): boolean {
    const startsWith = (prefix: string, sectionName: string) =>
      s.startsWith(prefix) && s !== sectionName;
    if (s === "device") {
      if (k === "schedule") return this.gainNamed(thing, "deviceSchedule", v, owner);
      if (!isJsonMap(v)) return false;
      const current = thing.classic.get("device")?.get("")?.get(k)?.value;
      const slots = isJsonMap(current) ? { ...current } : {};
      for (const [slot, fields] of Object.entries(v)) {
        slots[slot] = isJsonMap(fields) ? { ...(slots[slot] as JsonMap), ...fields } : fields;
      }
      this.setProp(thing, "device", "", k, slots, undefined);
      return true;
    }
    if (s === "light" || s === "heating") {
      if (k === "schedule") return this.gainNamed(thing, s + "Schedule", v, owner);
      this.setProp(thing, s, "", k, v, owner);
      return true;
    }
    if (keyedSections.has(s)) {
      if (s === "monitors" && k === "schedule")
        return this.gainNamed(thing, "monitorsSchedule", v, owner);
      if (!isJsonMap(v)) return false;
      let merged = false;
      for (const [name, value] of Object.entries(v)) {
        // Outputs merge property by property too, so {"on"} then {"aux"} both go out.
        if (s !== "monitors" && name === "schedule") {
          merged = this.gainNamed(thing, k + "Schedule", value, owner) || merged;
        } else if (s !== "monitors" && name === "customEffect") {
          merged = this.gainNamed(thing, k + "Effect", value, owner) || merged;
        } else {
          this.setProp(thing, s as Section, k, name, value, owner);
          merged = true;
        }
      }
      return merged;
    }
    if (startsWith("led", "leds")) {
      if (k === "schedule") return this.gainNamed(thing, s + "Schedule", v, owner);
      if (k === "customEffect") return this.gainNamed(thing, s + "Effect", v, owner);
      return false;
    }
    if (startsWith("heat", "heatings") && s !== "heating" && k === "schedule") {
      return this.gainNamed(thing, s + "Schedule", v, owner);
    }
    if (startsWith("out", "outputs") && k === "schedule") {
      return this.gainNamed(thing, s + "Schedule", v, owner);
    }
    return false;
  }

  private setProp(
    thing: PendingThing,
    section: Section,
    key: string,
    name: string,
    value: unknown,
    owner: symbol | undefined,
  ): void {
    const props = thing.classic.get(section) ?? new Map<string, Map<string, PendingValue>>();
    const values = props.get(key) ?? new Map<string, PendingValue>();
    values.set(name, { value, owner });
    props.set(key, values);
    thing.classic.set(section, props);
  }

  /** Slots (or effects) merge field by field into the pending slot of the same key. */
  private gainNamed(
    thing: PendingThing,
    shadowName: string,
    slots: unknown,
    owner: symbol | undefined,
  ): boolean {
    if (!isJsonMap(slots)) return false;
    const target = thing.named.get(shadowName) ?? new Map<string, PendingSlot>();
    for (const [slot, fields] of Object.entries(slots)) {
      const before = target.get(slot)?.fields ?? {};
      target.set(slot, { fields: isJsonMap(fields) ? { ...before, ...fields } : before, owner });
    }
    thing.named.set(shadowName, target);
    return true;
  }
}
