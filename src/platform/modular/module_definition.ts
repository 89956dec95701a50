import type { ReactNode } from "react";
import type { Bind } from "./bind";

/** Page transitions; `default` is the app's standard page change, `none` switches at once. */
export type Transition = "rightToLeft" | "downToUp" | "fade" | "none" | "default";

/** What a page builder gets; the builder runs once per push. */
export interface PageContext {
  /** The push's argument, by reference: never cloned, serialised or made observable. */
  readonly args: unknown;
  /** Path parameters, raw as they were in the path. */
  readonly params: Readonly<Record<string, string>>;
  /** The canonical route name. */
  readonly name: string;
  /** Runs when the page has left the stack and unmounted (before its modules are released). */
  onDispose(fn: () => void): void;
  /**
   * Guards system back on this page: resolve false to refuse or intercept (the store's own
   * back then pops). Back arrows that call `pop` bypass it.
   */
  addPopGuard(guard: () => boolean | Promise<boolean>): void;
}

export interface PageRouteDefinition {
  readonly kind: "page";
  readonly path: string;
  readonly build: (ctx: PageContext) => ReactNode;
  readonly transition: Transition;
}

export interface ModuleRouteDefinition {
  readonly kind: "module";
  readonly path: string;
  readonly module: ModuleDefinition;
}

/** Loads a module's code on demand, e.g. `() => import("./home.module").then((m) => m.HomeModule)`. */
export type ModuleLoader = () => Promise<ModuleDefinition>;

/** A child module whose code loads with the first navigation under its path. */
export interface LazyModuleRouteDefinition {
  readonly kind: "lazyModule";
  readonly path: string;
  readonly load: ModuleLoader;
}

export type RouteDefinition =
  PageRouteDefinition | ModuleRouteDefinition | LazyModuleRouteDefinition;

/** A static module: binds and routes. Instances exist only while the module is active. */
export interface ModuleDefinition {
  readonly name: string;
  readonly binds: readonly Bind[];
  readonly routes: readonly RouteDefinition[];
}

export interface ModuleSpec {
  /** Shown in lookup errors, e.g. "HomeModule". */
  readonly name?: string;
  readonly binds?: readonly Bind[];
  readonly routes?: readonly RouteDefinition[];
}

/** Declares a module. */
export function defineModule(spec: ModuleSpec): ModuleDefinition {
  return { name: spec.name ?? "module", binds: spec.binds ?? [], routes: spec.routes ?? [] };
}

/** Route builders for `defineModule({ routes })`. */
export const route = {
  /** A page; a module's "/" page is its root ("/home" and "/home/" open "/home/"). */
  page(
    path: string,
    build: (ctx: PageContext) => ReactNode,
    options?: { transition?: Transition },
  ): PageRouteDefinition {
    return { kind: "page", path, build, transition: options?.transition ?? "default" };
  },
  /**
   * A child module mounted under `path`. Given a loader, its code loads with the first
   * navigation under `path` (the navigator waits for it, then runs the page's own transition).
   */
  module: moduleRoute,
};

function moduleRoute(path: string, module: ModuleDefinition): ModuleRouteDefinition;
function moduleRoute(path: string, load: ModuleLoader): LazyModuleRouteDefinition;
function moduleRoute(
  path: string,
  module: ModuleDefinition | ModuleLoader,
): ModuleRouteDefinition | LazyModuleRouteDefinition {
  return typeof module === "function"
    ? { kind: "lazyModule", path, load: module }
    : { kind: "module", path, module };
}
