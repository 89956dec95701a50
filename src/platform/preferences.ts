import { indexedDbLargeValueBackend } from "./indexed_db_large_values";
/**
 * Key-value preferences. Values are stored as JSON so each key keeps its type;
 * reading a key with the wrong getter throws, as the phone's store does.
 */
export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

/**
 * Where values too large for the key-value store go (the browser's localStorage holds about
 * 5 M characters): one text per member of a preference, read and written asynchronously.
 */
export interface LargeValueBackend {
  get(key: string, member: string): Promise<string | undefined>;
  set(key: string, member: string, value: string): Promise<void>;
  /** Removes every member of the preference. */
  removeAll(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Gets the store ready ahead of a first read that should not wait for it. */
  open?(): Promise<void>;
}

export function memoryLargeValueBackend(): LargeValueBackend {
  const map = new Map<string, Map<string, string>>();
  return {
    get: async (k, m) => map.get(k)?.get(m),
    set: async (k, m, v) => {
      let members = map.get(k);
      if (!members) map.set(k, (members = new Map()));
      members.set(m, v);
    },
    removeAll: async (k) => void map.delete(k),
    clear: async () => map.clear(),
  };
}

export class PreferenceTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`preference "${key}" is not a ${expected}`);
    this.name = "PreferenceTypeError";
  }
}

export function memoryBackend(): KeyValueBackend {
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  };
}

export function localStorageBackend(storage: Storage, prefix = "orvik."): KeyValueBackend {
  return {
    getItem: (k) => storage.getItem(prefix + k),
    setItem: (k, v) => storage.setItem(prefix + k, v),
    removeItem: (k) => storage.removeItem(prefix + k),
    keys: () => {
      const out: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k?.startsWith(prefix)) out.push(k.slice(prefix.length));
      }
      return out;
    },
  };
}

export class Preferences {
  constructor(
    private readonly backend: KeyValueBackend,
    private readonly large: LargeValueBackend = memoryLargeValueBackend(),
  ) {}

  /** One member of a large preference (a map kept member by member), as text. */
  getMember(key: string, member: string): Promise<string | undefined> {
    return this.large.get(key, member);
  }
  setMember(key: string, member: string, value: string): Promise<void> {
    return this.large.set(key, member, value);
  }
  /** Opens the store of large members now, so that the first `getMember` does not wait for it. */
  openMembers(): Promise<void> {
    return this.large.open?.() ?? Promise.resolve();
  }

  private read(key: string): unknown {
    const raw = this.backend.getItem(key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      // A value written by something else: treat it as text.
      return raw;
    }
  }

  private typed<T>(key: string, expected: string, check: (v: unknown) => v is T): T | undefined {
    const v = this.read(key);
    if (v === undefined) return undefined;
    if (!check(v)) throw new PreferenceTypeError(key, expected);
    return v;
  }

  async getString(key: string): Promise<string | undefined> {
    return this.typed(key, "string", (v): v is string => typeof v === "string");
  }
  async getBool(key: string): Promise<boolean | undefined> {
    return this.typed(key, "bool", (v): v is boolean => typeof v === "boolean");
  }
  async getInt(key: string): Promise<number | undefined> {
    return this.typed(key, "int", (v): v is number => Number.isInteger(v));
  }
  async getDouble(key: string): Promise<number | undefined> {
    return this.typed(key, "double", (v): v is number => typeof v === "number");
  }
  async getStringList(key: string): Promise<string[] | undefined> {
    return this.typed(
      key,
      "string list",
      (v): v is string[] => Array.isArray(v) && v.every((x) => typeof x === "string"),
    );
  }
  async containsKey(key: string): Promise<boolean> {
    return this.backend.getItem(key) !== null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.backend.setItem(key, JSON.stringify(value));
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.backend.setItem(key, JSON.stringify(value));
  }
  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new PreferenceTypeError(key, "int");
    this.backend.setItem(key, JSON.stringify(value));
  }
  async setDouble(key: string, value: number): Promise<void> {
    this.backend.setItem(key, JSON.stringify(value));
  }
  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.backend.setItem(key, JSON.stringify(value));
  }
  async remove(key: string): Promise<void> {
    this.backend.removeItem(key);
    await this.large.removeAll(key);
  }
  async clear(): Promise<void> {
    for (const k of this.backend.keys()) this.backend.removeItem(k);
    await this.large.clear();
  }
  /** Nothing is cached here, so a reload has nothing to refresh; kept for the phone's store. */
  reload(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * The app's preferences: localStorage and IndexedDB in a browser, memory elsewhere (tests, node).
 */
export function createPreferences(): Preferences {
  const ls = typeof localStorage === "undefined" ? undefined : localStorage;
  const idb = typeof indexedDB === "undefined" ? undefined : indexedDB;
  return new Preferences(
    ls ? localStorageBackend(ls) : memoryBackend(),
    idb ? indexedDbLargeValueBackend(idb) : memoryLargeValueBackend(),
  );
}
