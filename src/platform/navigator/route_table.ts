import type {
  ModuleDefinition,
  ModuleLoader,
  PageRouteDefinition,
  Transition,
} from "../modular/module_definition";
import { browserSaysOnline } from "../connectivity";
import { CodeOfflineError } from "./code_offline.error";
import { UnknownRouteError } from "./unknown_route.error";

/** A path resolved to its page. */
export interface RouteMatch {
  /** Canonical name: the full path with its parameters filled in, module roots ending in "/". */
  readonly name: string;
  readonly page: PageRouteDefinition;
  readonly params: Readonly<Record<string, string>>;
  /** The feature modules above the page, outermost first (the root is not listed). */
  readonly chain: readonly ModuleDefinition[];
  /** Path of the page's innermost module ("" for the root), the base of relative pushes. */
  readonly modulePrefix: string;
  readonly transition: Transition;
}

interface CompiledRoute {
  readonly segments: readonly string[];
  readonly page: PageRouteDefinition;
  readonly chain: readonly ModuleDefinition[];
  readonly modulePrefix: string;
  readonly literalCount: number;
}

/** A lazy child module: its pages join the table once its code has loaded. */
interface LazyMount {
  /** Full path of the module ("" for one mounted at "/"). */
  readonly prefix: string;
  readonly chain: readonly ModuleDefinition[];
  readonly load: ModuleLoader;
  loading?: Promise<void>;
  loaded: boolean;
}

function join(prefix: string, path: string): string {
  const p = path.startsWith("/") ? path : "/" + path;
  return prefix + p;
}

function normalisePrefix(prefix: string): string {
  return prefix.endsWith("/") ? prefix.slice(0, -1) : prefix;
}

/** The module tree's pages, compiled once; `:name` segments match one raw, non-empty segment. */
export class RouteTable {
  private readonly routes: CompiledRoute[] = [];
  private readonly lazy: LazyMount[] = [];

  constructor(root: ModuleDefinition) {
    this.compile(root, "", []);
    this.sort();
  }

  /** Literal segments beat parameters (a stable sort keeps declaration order otherwise). */
  private sort(): void {
    this.routes.sort((a, b) => b.literalCount - a.literalCount);
  }

  private compile(def: ModuleDefinition, prefix: string, chain: readonly ModuleDefinition[]) {
    for (const r of def.routes) {
      if (r.kind === "module") {
        this.compile(r.module, normalisePrefix(join(prefix, r.path)), [...chain, r.module]);
        continue;
      }
      if (r.kind === "lazyModule") {
        const at = normalisePrefix(join(prefix, r.path));
        this.lazy.push({ prefix: at, chain, load: r.load, loaded: false });
        continue;
      }
      const segments = join(prefix, r.path).split("/");
      this.routes.push({
        segments,
        page: r,
        chain,
        modulePrefix: prefix,
        literalCount: segments.filter((s) => !s.startsWith(":")).length,
      });
    }
  }

  /** Every page's path pattern ("/home/", "/authentication/confirm_email/:userEmail"), sorted. */
  get patterns(): string[] {
    return this.routes.map((r) => r.segments.join("/")).sort();
  }

  /** A full path: absolute as given, relative ones under `base`. */
  absolute(path: string, base = ""): string {
    return path.startsWith("/") ? path : join(base, path);
  }

  /**
   * Loads the lazy modules a full path lies under (nested ones too), so that it can be matched;
   * `undefined` when nothing needs loading. A failed load is retried by the next call.
   */
  load(path: string): Promise<void> | undefined {
    const mount = this.unloadedMountOf(path);
    if (!mount) return undefined;
    // The browser keeps a failed fetch of a module's code for the page's whole life: tried
    // offline, the module's pages would not open even once the network is back.
    if (!mount.loading && !browserSaysOnline()) {
      return Promise.reject(new CodeOfflineError(mount.prefix));
    }
    mount.loading ??= mount.load().then(
      (def) => {
        if (mount.loaded) return;
        mount.loaded = true;
        this.compile(def, mount.prefix, [...mount.chain, def]);
        this.sort();
      },
      (e: unknown) => {
        mount.loading = undefined;
        throw e;
      },
    );
    return mount.loading.then(() => this.load(path));
  }

  /**
   * The paths of the lazy modules whose code has not loaded, the deepest first (pages inside
   * a loaded area before other areas); a module mounted at "/" is left to its navigation.
   */
  get unloadedModulePaths(): string[] {
    return this.lazy
      .filter((m) => !m.loaded && m.prefix !== "")
      .map((m) => m.prefix)
      .sort((a, b) => b.split("/").length - a.split("/").length);
  }

  private unloadedMountOf(path: string): LazyMount | undefined {
    let found: LazyMount | undefined;
    for (const m of this.lazy) {
      if (m.loaded) continue;
      // A module at "/" holds whatever no loaded page matches.
      const under =
        m.prefix === ""
          ? this.match(path) === undefined
          : path === m.prefix || path.startsWith(m.prefix + "/");
      if (under && (!found || m.prefix.length > found.prefix.length)) found = m;
    }
    return found;
  }

  /** The page a path opens; "/home" also opens the module root "/home/". */
  match(path: string): RouteMatch | undefined {
    const exact = this.matchExact(path);
    if (exact || path.endsWith("/")) return exact;
    return this.matchExact(path + "/");
  }

  /** Like `match`, resolving a relative path under `base`, and throwing for unknown paths. */
  resolve(path: string, base = ""): RouteMatch {
    const full = this.absolute(path, base);
    const m = this.match(full);
    if (!m) throw new UnknownRouteError(full);
    return m;
  }

  private matchExact(path: string): RouteMatch | undefined {
    const parts = path.split("/");
    for (const r of this.routes) {
      if (r.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (const [i, part] of parts.entries()) {
        const seg = r.segments[i] ?? "";
        if (!ok) break;
        if (seg.startsWith(":")) {
          if (part === "") ok = false;
          else params[seg.slice(1)] = part;
        } else if (seg !== part) ok = false;
      }
      if (!ok) continue;
      return {
        name: path,
        page: r.page,
        params,
        chain: r.chain,
        modulePrefix: r.modulePrefix,
        transition: r.page.transition,
      };
    }
    return undefined;
  }
}
