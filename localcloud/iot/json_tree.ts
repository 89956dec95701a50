/** JSON helpers for shadow documents: objects merge, arrays and values replace, null deletes. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((x, i) => deepEqual(x, b[i]));
  if (isJsonObject(a) && isJsonObject(b)) {
    const ka = Object.keys(a);
    return (
      ka.length === Object.keys(b).length &&
      ka.every((k) => Object.hasOwn(b, k) && deepEqual(a[k], b[k]))
    );
  }
  return false;
}

/** A deep copy of a JSON tree, made in script: structuredClone costs microseconds even for a leaf. */
export function clone<T>(v: T): T {
  if (typeof v !== "object" || v === null) return v;
  if (Array.isArray(v)) return v.map(clone) as T;
  const out: JsonObject = {};
  for (const k of Object.keys(v)) put(out, k, clone((v as JsonObject)[k]));
  return out as T;
}

/** A member of the object itself: an inherited one (through "__proto__", say) is none. */
function own(o: JsonObject, k: string): unknown {
  return Object.hasOwn(o, k) ? o[k] : undefined;
}

/** Sets a member as plain data, so a key such as "__proto__" never reaches a prototype. */
function put(o: JsonObject, k: string, v: unknown): void {
  // Any other key is set as plain data by an assignment, which is much cheaper.
  if (k === "__proto__")
    Object.defineProperty(o, k, { value: v, writable: true, enumerable: true, configurable: true });
  else o[k] = v;
}

/**
 * Merges `patch` into `target` in place. An object that a non-empty patch leaves empty (all its
 * members deleted) is removed, so deleting the last member of a section drops the section.
 */
export function mergeInto(target: JsonObject, patch: JsonObject): void {
  for (const [k, v] of Object.entries(patch)) {
    if (v === null) {
      Reflect.deleteProperty(target, k);
    } else if (isJsonObject(v)) {
      const current = own(target, k);
      const base = isJsonObject(current) ? current : {};
      mergeInto(base, v);
      if (Object.keys(base).length === 0 && Object.keys(v).length > 0)
        Reflect.deleteProperty(target, k);
      else put(target, k, base);
    } else {
      put(target, k, clone(v));
    }
  }
}

/**
 * `patch` merged over `target` as `mergeInto` does, into new objects: only the branches the patch
 * names are copied, the rest is shared with `target`, which is left as it was.
 */
export function merged(target: JsonObject | undefined, patch: JsonObject): JsonObject {
  // Spreading defines own data members, so a "__proto__" member stays plain data.
  const out: JsonObject = { ...target };
  for (const [k, v] of Object.entries(patch)) {
    if (v === null) {
      Reflect.deleteProperty(out, k);
    } else if (isJsonObject(v)) {
      const current = target ? own(target, k) : undefined;
      const branch = merged(isJsonObject(current) ? current : undefined, v);
      if (Object.keys(branch).length === 0 && Object.keys(v).length > 0)
        Reflect.deleteProperty(out, k);
      else put(out, k, branch);
    } else {
      put(out, k, clone(v));
    }
  }
  return out;
}

/** The same tree as `sent`, with {"timestamp"} at each leaf and array element. */
export function metadataOf(sent: unknown, timestamp: number): unknown {
  if (isJsonObject(sent)) {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(sent)) put(out, k, metadataOf(v, timestamp));
    return out;
  }
  if (Array.isArray(sent)) return sent.map(() => ({ timestamp }));
  return { timestamp };
}

function isLeafMeta(v: unknown): boolean {
  return isJsonObject(v) && Object.keys(v).length === 1 && typeof v.timestamp === "number";
}

/**
 * The stored metadata tree with an accepted update's folded in, as new objects for the branches
 * the update names; `target` is left as it was.
 */
export function mergedMetadata(
  target: JsonObject | undefined,
  sent: JsonObject,
  timestamp: number,
): JsonObject {
  const out: JsonObject = { ...target };
  for (const [k, v] of Object.entries(sent)) {
    if (v === null) {
      Reflect.deleteProperty(out, k);
    } else if (isJsonObject(v)) {
      const prev = target ? own(target, k) : undefined;
      const branch = mergedMetadata(
        isJsonObject(prev) && !isLeafMeta(prev) ? prev : undefined,
        v,
        timestamp,
      );
      if (Object.keys(branch).length === 0 && Object.keys(v).length > 0)
        Reflect.deleteProperty(out, k);
      else put(out, k, branch);
    } else {
      put(out, k, metadataOf(v, timestamp));
    }
  }
  return out;
}

/** The members of `desired` that `reported` does not hold with the same value. */
export function deltaOf(desired: JsonObject, reported: unknown): JsonObject {
  const out: JsonObject = {};
  const rep = isJsonObject(reported) ? reported : {};
  for (const [k, v] of Object.entries(desired)) {
    const r = own(rep, k);
    if (isJsonObject(v) && isJsonObject(r)) {
      const sub = deltaOf(v, r);
      if (Object.keys(sub).length > 0) put(out, k, sub);
    } else if (!deepEqual(v, r)) {
      put(out, k, clone(v));
    }
  }
  return out;
}

/** The parts of a metadata tree that a delta names. */
export function pickMetadata(delta: JsonObject, metadata: unknown): JsonObject {
  const out: JsonObject = {};
  const meta = isJsonObject(metadata) ? metadata : {};
  for (const [k, v] of Object.entries(delta)) {
    const m = own(meta, k);
    if (isJsonObject(v) && isJsonObject(m) && !isLeafMeta(m)) put(out, k, pickMetadata(v, m));
    else if (m !== undefined) put(out, k, clone(m));
  }
  return out;
}

/** Whether a tree holds a member named "__proto__", which plain objects read as their prototype. */
export function holdsPrototypeKey(v: unknown): boolean {
  if (Array.isArray(v)) return v.some(holdsPrototypeKey);
  if (!isJsonObject(v)) return false;
  for (const k of Object.keys(v)) if (k === "__proto__" || holdsPrototypeKey(v[k])) return true;
  return false;
}

export function depthOf(v: unknown): number {
  if (typeof v !== "object" || v === null) return 0;
  let deepest = 0;
  // Walked without building arrays of the depths: every update passes here.
  if (Array.isArray(v)) for (const x of v as unknown[]) deepest = Math.max(deepest, depthOf(x));
  else for (const k of Object.keys(v)) deepest = Math.max(deepest, depthOf((v as JsonObject)[k]));
  return 1 + deepest;
}
