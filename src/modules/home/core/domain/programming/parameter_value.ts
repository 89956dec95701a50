/*
 * Holds one parameter's evaluated state and compares it by value, except that list entries must be
 * the same objects. Freshly built items therefore make two otherwise equal parameters differ.
 */
import type { ItemUniqueSelection } from "./item_unique_selection";
import type { ParameterType } from "./parameter_type";

/** An evaluated parameter: what the editor and viewer show. */
export class ParameterValue {
  constructor(
    readonly id: string,
    readonly tag: number,
    readonly value: number | null,
    readonly min: number | null,
    readonly max: number | null,
    readonly disableableWith: number | null,
    readonly enabled: boolean,
    readonly type: ParameterType,
    readonly items: readonly ItemUniqueSelection[] | null,
  ) {}

  /** Value equality, with the item lists compared entry by entry by identity. */
  equals(other: unknown): boolean {
    if (!(other instanceof ParameterValue)) return false;
    if (
      other.id !== this.id ||
      other.tag !== this.tag ||
      other.value !== this.value ||
      other.min !== this.min ||
      other.max !== this.max ||
      other.disableableWith !== this.disableableWith ||
      other.enabled !== this.enabled ||
      other.type !== this.type
    ) {
      return false;
    }
    const a = this.items;
    const b = other.items;
    // Once either list is null, the two are equal only if both are.
    if (a === null || b === null) return a === b;
    // The length test is needed because `every` walks only `a`: [x] would otherwise equal [x, y].
    return a.length === b.length && a.every((item, i) => item === b[i]);
  }
}
