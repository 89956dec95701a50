import type { LargeValueBackend } from "./preferences";

const STORE = "members";

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}

// Array keys sort strings before arrays, so [key, []] lies above every [key, member].
const membersOf = (key: string) => IDBKeyRange.bound([key], [key, []]);

/**
 * Large preference members in IndexedDB, one record per [key, member]: writing one device's
 * history never rewrites the others, and nothing blocks a frame while the browser stores it.
 */
export function indexedDbLargeValueBackend(
  factory: IDBFactory,
  name = "orvik-preferences",
): LargeValueBackend {
  let db: Promise<IDBDatabase> | undefined;
  const open = () => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(name, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => {
        db = undefined;
        reject(req.error ?? new Error("IndexedDB open failed"));
      };
    });
    return db;
  };
  const write = async (change: (store: IDBObjectStore) => void) => {
    const tx = (await open()).transaction(STORE, "readwrite");
    change(tx.objectStore(STORE));
    await committed(tx);
  };
  return {
    async get(key, member) {
      const store = (await open()).transaction(STORE, "readonly").objectStore(STORE);
      const value: unknown = await done(store.get([key, member]));
      return typeof value === "string" ? value : undefined;
    },
    set: (key, member, value) => write((s) => s.put(value, [key, member])),
    removeAll: (key) => write((s) => s.delete(membersOf(key))),
    clear: () => write((s) => s.clear()),
    // A fresh browser creates the database on its first open, a while on a slow phone.
    open: async () => void (await open()),
  };
}
