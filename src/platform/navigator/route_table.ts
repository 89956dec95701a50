import type {
  ModuleDefinition,
  PageRouteDefinition,
  Transition,
} from "../modular/module_definition";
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

  constructor(root: ModuleDefinition) {
    this.compile(root, "", []);
    // Literal segments beat parameters.
    this.routes.sort((a, b) => b.literalCount - a.literalCount);
  }

  private compile(def: ModuleDefinition, prefix: string, chain: readonly ModuleDefinition[]) {
    for (const r of def.routes) {
      if (r.kind === "module") {
        this.compile(r.module, normalisePrefix(join(prefix, r.path)), [...chain, r.module]);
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

  /** The page a path opens; "/home" also opens the module root "/home/". */
  match(path: string): RouteMatch | undefined {
    const exact = this.matchExact(path);
    if (exact || path.endsWith("/")) return exact;
    return this.matchExact(path + "/");
  }

  /** Like `match`, resolving a relative path under `base`, and throwing for unknown paths. */
  resolve(path: string, base = ""): RouteMatch {
    const full = path.startsWith("/") ? path : join(base, path);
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
