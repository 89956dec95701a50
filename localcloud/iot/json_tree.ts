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
    return ka.length === Object.keys(b).length && ka.every((k) => k in b && deepEqual(a[k], b[k]));
  }
  return false;
}

export function clone<T>(v: T): T {
  return structuredClone(v);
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
      const base = isJsonObject(target[k]) ? target[k] : {};
      mergeInto(base, v);
      if (Object.keys(base).length === 0 && Object.keys(v).length > 0)
        Reflect.deleteProperty(target, k);
      else target[k] = base;
    } else {
      target[k] = clone(v);
    }
  }
}

/** The same tree as `sent`, with {"timestamp"} at each leaf and array element. */
export function metadataOf(sent: unknown, timestamp: number): unknown {
  if (isJsonObject(sent)) {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(sent)) out[k] = metadataOf(v, timestamp);
    return out;
  }
  if (Array.isArray(sent)) return sent.map(() => ({ timestamp }));
  return { timestamp };
}

function isLeafMeta(v: unknown): boolean {
  return isJsonObject(v) && Object.keys(v).length === 1 && typeof v.timestamp === "number";
}

/** Folds the metadata of an accepted update into the stored metadata tree. */
export function mergeMetadata(target: JsonObject, sent: JsonObject, timestamp: number): void {
  for (const [k, v] of Object.entries(sent)) {
    if (v === null) {
      Reflect.deleteProperty(target, k);
    } else if (isJsonObject(v)) {
      const prev = target[k];
      const base = isJsonObject(prev) && !isLeafMeta(prev) ? prev : {};
      mergeMetadata(base, v, timestamp);
      if (Object.keys(base).length === 0 && Object.keys(v).length > 0)
        Reflect.deleteProperty(target, k);
      else target[k] = base;
    } else {
      target[k] = metadataOf(v, timestamp);
    }
  }
}

/** The members of `desired` that `reported` does not hold with the same value. */
export function deltaOf(desired: JsonObject, reported: unknown): JsonObject {
  const out: JsonObject = {};
  const rep = isJsonObject(reported) ? reported : {};
  for (const [k, v] of Object.entries(desired)) {
    if (isJsonObject(v) && isJsonObject(rep[k])) {
      const sub = deltaOf(v, rep[k]);
      if (Object.keys(sub).length > 0) out[k] = sub;
    } else if (!deepEqual(v, rep[k])) {
      out[k] = clone(v);
    }
  }
  return out;
}

/** The parts of a metadata tree that a delta names. */
export function pickMetadata(delta: JsonObject, metadata: unknown): JsonObject {
  const out: JsonObject = {};
  const meta = isJsonObject(metadata) ? metadata : {};
  for (const [k, v] of Object.entries(delta)) {
    if (isJsonObject(v) && isJsonObject(meta[k]) && !isLeafMeta(meta[k]))
      out[k] = pickMetadata(v, meta[k]);
    else if (meta[k] !== undefined) out[k] = clone(meta[k]);
  }
  return out;
}

export function depthOf(v: unknown): number {
  if (Array.isArray(v)) return 1 + Math.max(0, ...v.map(depthOf));
  if (isJsonObject(v)) return 1 + Math.max(0, ...Object.values(v).map(depthOf));
  return 0;
}
