import { ReportReader, type JsonMap } from "./report_reader";

/** The place of the entry with `key`, or -1; a loop, not a closure, on the inbound road. */
export function indexOfKey(list: readonly { readonly key: string }[], key: string): number {
  for (let i = 0; i < list.length; i++) if ((list[i] as { key: string }).key === key) return i;
  return -1;
}

/** Which field of an entry names its kind: "mode" on the lone entry, "type" in the list. */
export type KindKey = "mode" | "type";

/** How the entries of a keyed report section become endpoints of one family. */
export interface KeyedSectionFamily<T extends { readonly key: string }, E> {
  /** A new endpoint from the first entry under its key; `enable` is the device's online flag. */
  create(entry: JsonMap, key: string, enable: E): T;
  /** The endpoint with a later entry merged in, rebuilt first when `kindKey` is reported. */
  merge(found: T, entry: JsonMap, key: string, kindKey: KindKey, enable: E): T;
}

/**
 * Merging of the report sections that hold a family either as one lone entry ("heating",
 * "monitor") or as a list keyed by endpoint ("heatings", "monitors").
 */
export class KeyedSection {
  /**
   * The endpoints with both sections of a partial report merged in, or none when the report
   * carries neither. A null list section clears the list; a null entry removes its endpoint.
   */
  static merge<T extends { readonly key: string }, E>(
    list: readonly T[],
    state: JsonMap,
    singleKey: string,
    listKey: string,
    family: KeyedSectionFamily<T, E>,
    enable: E,
  ): T[] | undefined {
    const hasSingle = ReportReader.has(state, singleKey);
    const hasList = ReportReader.has(state, listKey);
    if (!hasSingle && !hasList) return undefined;

    const work = list.slice();
    if (hasSingle)
      KeyedSection.applyEntry(work, singleKey, state[singleKey], family, "mode", enable);
    const entries = ReportReader.map(state, listKey);
    if (entries !== undefined) {
      for (const key of Object.keys(entries)) {
        KeyedSection.applyEntry(work, key, entries[key], family, "type", enable);
      }
    } else if (hasList) {
      work.length = 0;
    }
    return work;
  }

  private static applyEntry<T extends { readonly key: string }, E>(
    work: T[],
    key: string,
    value: unknown,
    family: KeyedSectionFamily<T, E>,
    kindKey: KindKey,
    enable: E,
  ): void {
    const at = indexOfKey(work, key);
    const found = work[at];
    if (found === undefined) {
      if (value !== null) work.push(family.create(ReportReader.asMap(value, key), key, enable));
    } else if (value === null) {
      work.splice(at, 1);
    } else {
      work[at] = family.merge(found, ReportReader.asMap(value, key), key, kindKey, enable);
    }
  }
}
