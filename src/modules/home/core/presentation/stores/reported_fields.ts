import { createAtom, type IAtom } from "mobx";

/** What a store with reported fields carries: the one atom that stands for all of them. */
export interface ReportedFieldsHolder {
  readonly reportedAtom: IAtom;
  /** Whether anything observes `reportedAtom`, kept by the atom's own hooks. */
  reportedObserved: boolean;
}

/**
 * The atom of a store's reported fields. It keeps `holder.reportedObserved` as MobX's own
 * "being observed" flag: a change nobody observes then costs no read of the atom, which on a
 * large fleet (most stores shown nowhere) is memory long out of cache.
 */
export function createReportedAtom(holder: { reportedObserved: boolean }): IAtom {
  return createAtom(
    "reported",
    () => {
      holder.reportedObserved = true;
    },
    () => {
      holder.reportedObserved = false;
    },
  );
}

/**
 * Turns `names` into accessors on `type`'s prototype over plain fields, all behind the instance's
 * one `reportedAtom`: a read is observed, a write of a different value reports a change.
 * A report touches a few plain fields and one atom instead of a MobX value per field, which
 * matters when a large fleet keeps every store out of cache. The class declares the fields with
 * `declare` (a class field would hide the accessor).
 */
export function defineReportedFields<T extends ReportedFieldsHolder>(
  type: { readonly prototype: T },
  names: readonly (keyof T & string)[],
): void {
  defineFields<ReportedFieldsHolder>(
    type.prototype,
    names,
    (store) => store.reportedAtom.reportObserved(),
    (store) => {
      if (store.reportedObserved) store.reportedAtom.reportChanged();
    },
  );
}

/**
 * `defineReportedFields` behind another atom of the instance, named by `atom`. MobX's own
 * `observable` annotation turns an instance's properties into a slow dictionary, so a store the
 * inbound road visits keeps even its rarely changed fields this way.
 */
export function defineAtomFields<T extends object>(
  type: { readonly prototype: T },
  names: readonly (keyof T & string)[],
  atom: keyof T & string,
): void {
  const atomOf = (store: T) => store[atom] as IAtom;
  defineFields<T>(
    type.prototype,
    names,
    (store) => atomOf(store).reportObserved(),
    (store) => atomOf(store).reportChanged(),
  );
}

/** Accessors over `$name` slots: a read calls `observed`, a write of a new value `changed`. */
function defineFields<T>(
  prototype: object,
  names: readonly string[],
  observed: (store: T) => void,
  changed: (store: T) => void,
): void {
  for (const name of names) {
    const slot = `$${name}`;
    Object.defineProperty(prototype, name, {
      configurable: true,
      enumerable: false,
      get(this: T) {
        observed(this);
        return (this as Record<string, unknown>)[slot];
      },
      set(this: T, value: unknown) {
        const fields = this as Record<string, unknown>;
        if (Object.is(fields[slot], value)) return;
        fields[slot] = value;
        changed(this);
      },
    });
  }
}

/** Gives every field in `names` its first value, so that all instances share one shape. */
export function initReportedFields(
  store: object,
  names: readonly string[],
  initial: Readonly<Record<string, unknown>> = {},
): void {
  const target = store as Record<string, unknown>;
  for (const name of names) target[`$${name}`] = initial[name];
}
