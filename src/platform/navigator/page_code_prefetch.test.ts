/*
 * Drives a PageCodePrefetch through fakes for the network, module loading, component loaders and
 * idle time, and checks the order of its work and how it recovers. Each test calls setup, starts
 * the prefetch, then gives idle times by hand. All requests and imports land in one shared log,
 * written before a fake fails, so failed tries count too. The failure switches are read at each
 * call, so a test can break or mend something halfway through. Retry waits run on fake timers,
 * which must be in place before the prefetch starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CodeOfflineError } from "./code_offline.error";
import {
  PREFETCH_RETRY_FIRST_MS,
  PREFETCH_RETRY_LAST_MS,
  PageCodePrefetch,
} from "./page_code_prefetch";

const LIST = "/page-code.json";

/** A browser of fakes: files that answer or fail, idle times the test gives one by one. */
function setup(opts: { files?: string[]; modules?: string[] } = {}) {
  const files = opts.files ?? ["assets/a.js", "assets/a.css", "assets/b.js"];
  const log: string[] = [];
  const failing = new Set<string>();
  const online = { value: true };
  const idle: (() => void)[] = [];
  const onlineListeners = new Set<() => void>();
  // Copied because a successful import removes its path from this array, which would otherwise
  // change the caller's list.
  const unloaded = [...(opts.modules ?? ["/home/device", "/profile"])];
  const importFails = new Set<string>();
  /** The phone went offline between the look at the network and the import. */
  const importOffline = { value: false };
  const components = new Set<() => Promise<unknown>>();
  // Leaves the set only on success. After a failed import it is still listed, so only the
  // prefetch's own record of given-up loaders keeps it from being called again.
  const sheet = async () => {
    log.push("component sheet");
    if (importOffline.value) throw new CodeOfflineError("component");
    if (importFails.has("sheet")) throw new TypeError("Failed to fetch module");
    components.delete(sheet);
  };
  components.add(sheet);
  let done = 0;
  const prefetch = new PageCodePrefetch({
    listUrl: LIST,
    fetch: async (url) => {
      log.push(url);
      if (failing.has(url)) throw new TypeError("Failed to fetch");
      return {
        ok: true,
        status: 200,
        json: async () => files,
        arrayBuffer: async () => new ArrayBuffer(1),
      };
    },
    navigator: {
      // A getter over the live array, so each step sees what earlier imports removed.
      get unloadedModulePaths() {
        return unloaded;
      },
      loadModuleCode: async (path) => {
        log.push(`import ${path}`);
        if (importOffline.value) throw new CodeOfflineError(path);
        if (importFails.has(path)) throw new TypeError("Failed to fetch module");
        unloaded.splice(unloaded.indexOf(path), 1);
      },
    },
    components: () => [...components],
    isOnline: () => online.value,
    onOnline: (listener) => {
      onlineListeners.add(listener);
      return () => onlineListeners.delete(listener);
    },
    whenIdle: (fn) => {
      idle.push(fn);
      return () => idle.splice(idle.indexOf(fn), 1);
    },
    onDone: () => done++,
  });
  /** Gives idle times until none is asked for; answers how many were used. */
  const runIdle = async () => {
    // Advancing by 0 ms lets the promises of a step settle, so the idle time it asks for next is
    // queued before the loop looks again. A retry timer with a real delay does not fire here, so
    // the loop ends at a failure.
    let n = 0;
    while (idle.length > 0) {
      idle.shift()!();
      n++;
      await vi.advanceTimersByTimeAsync(0);
    }
    return n;
  };
  const goOnline = () => {
    // Set before the listeners run, since the step they lead to checks the network first.
    online.value = true;
    for (const l of [...onlineListeners]) l();
  };
  return {
    prefetch,
    log,
    failing,
    online,
    importFails,
    importOffline,
    runIdle,
    goOnline,
    idle,
    done: () => done,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("PageCodePrefetch", () => {
  it("fetches the list, each file, then imports each module, one step per idle time", async () => {
    const t = setup();
    t.prefetch.start();
    expect(t.log).toEqual([]);
    // List, three files, two modules, a component, and the last look that finds nothing left.
    expect(await t.runIdle()).toBe(8);
    expect(t.log).toEqual([
      LIST,
      "assets/a.js",
      "assets/a.css",
      "assets/b.js",
      "import /home/device",
      "import /profile",
      "component sheet",
    ]);
    expect(t.done()).toBe(1);
  });

  it("imports nothing until every file came, and goes on from the failed one once back online", async () => {
    const t = setup();
    t.failing.add("assets/a.css");
    t.prefetch.start();
    await t.runIdle();
    // The failed file keeps its place in the list: b.js is not tried, and the next attempt begins
    // at a.css without asking for the list again.
    expect(t.log).toEqual([LIST, "assets/a.js", "assets/a.css"]);
    t.online.value = false;
    // Offline, no timer tries again: only the network's return does.
    await vi.advanceTimersByTimeAsync(PREFETCH_RETRY_LAST_MS);
    // The failure came while online, so a 15 s timer was already set. It fires and queues one idle
    // step, which finds the phone offline, fetches nothing and sets no new timer.
    expect(await t.runIdle()).toBe(1);
    expect(t.log).toHaveLength(3);
    t.failing.clear();
    t.goOnline();
    await t.runIdle();
    expect(t.log.slice(3)).toEqual([
      "assets/a.css",
      "assets/b.js",
      "import /home/device",
      "import /profile",
      "component sheet",
    ]);
    expect(t.done()).toBe(1);
  });

  it("tries again later, backing off, while the phone is online but the cloud does not answer", async () => {
    const t = setup();
    t.failing.add(LIST);
    t.prefetch.start();
    await t.runIdle();
    const tries = () => t.log.filter((u) => u === LIST).length;
    expect(tries()).toBe(1);
    // The first wait is 15 s: nothing is queued at 14,999 ms, and one more millisecond queues the
    // step. The next waits double to 30 s, then 60 s.
    await vi.advanceTimersByTimeAsync(PREFETCH_RETRY_FIRST_MS - 1);
    expect(t.idle).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await t.runIdle();
    expect(tries()).toBe(2);
    await vi.advanceTimersByTimeAsync(PREFETCH_RETRY_FIRST_MS * 2);
    await t.runIdle();
    expect(tries()).toBe(3);
    t.failing.clear();
    await vi.advanceTimersByTimeAsync(PREFETCH_RETRY_FIRST_MS * 4);
    await t.runIdle();
    expect(t.done()).toBe(1);
  });

  it("gives up only on a module or component whose import failed with its files at hand", async () => {
    const t = setup();
    t.importFails.add("/home/device");
    t.importFails.add("sheet");
    t.prefetch.start();
    await t.runIdle();
    // The browser keeps that failure: asking again would only get it again.
    expect(t.log.filter((u) => !u.startsWith("assets/") && u !== LIST)).toEqual([
      "import /home/device",
      "import /profile",
      "component sheet",
    ]);
    // Given-up imports do not hold back the end: done is still told, once.
    expect(t.done()).toBe(1);
  });

  it("keeps a module whose import met the phone offline for the network's return", async () => {
    const t = setup({ files: [] });
    t.importOffline.value = true;
    t.prefetch.start();
    await t.runIdle();
    // An offline failure stops the run instead of giving the module up, so /profile is not reached
    // yet.
    expect(t.log).toEqual([LIST, "import /home/device"]);
    t.importOffline.value = false;
    t.goOnline();
    await t.runIdle();
    expect(t.log.slice(2)).toEqual(["import /home/device", "import /profile", "component sheet"]);
    expect(t.done()).toBe(1);
  });

  it("asks for nothing more once stopped", async () => {
    const t = setup();
    t.failing.add("assets/a.js");
    t.prefetch.start();
    await t.runIdle();
    t.prefetch.stop();
    // Stopping has dropped both the online listener and the retry timer, so neither the network's
    // return nor the longest wait queues a step.
    t.goOnline();
    await vi.advanceTimersByTimeAsync(PREFETCH_RETRY_LAST_MS);
    expect(await t.runIdle()).toBe(0);
    expect(t.log).toEqual([LIST, "assets/a.js"]);
  });
});
