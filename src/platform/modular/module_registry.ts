import type { Bind, Injector } from "./bind";
import { BindCycleError } from "./bind_cycle.error";
import { BindNotFoundError } from "./bind_not_found.error";
import { InjectionToken } from "./injection_token";
import type { ModuleDefinition } from "./module_definition";
import { ModuleScope } from "./module_scope";
import { tokenName, type Token } from "./token";

/** How the navigator drives module activation: entries acquire their module chain, and release it. */
export interface ModuleLifecycle {
  acquire(chain: readonly ModuleDefinition[]): void;
  release(chain: readonly ModuleDefinition[]): void;
}

/**
 * The active modules and their instances. The root is active from `start` until `dispose`;
 * feature modules are reference counted by the entries under them.
 */
export class ModuleRegistry implements ModuleLifecycle, Injector {
  /** In activation order: root first, so a lookup walks it backwards (newest first, root last). */
  private readonly scopes: ModuleScope[] = [];
  private readonly building: Bind[] = [];

  constructor(readonly root: ModuleDefinition) {}

  /** Starts the root module and builds its eager binds. */
  start(): void {
    if (this.scopes.length > 0) return;
    const scope = new ModuleScope(this.root);
    this.scopes.push(scope);
    this.buildEager(scope);
  }

  get activeModules(): string[] {
    return this.scopes.map((s) => s.name);
  }

  isActive(def: ModuleDefinition): boolean {
    return this.scopes.some((s) => s.definition === def);
  }

  /** Looks the token up in the active modules, newest first, root last. */
  get<T>(token: Token<T>): T {
    return this.lookup(token, undefined);
  }

  acquire(chain: readonly ModuleDefinition[]): void {
    const done: ModuleDefinition[] = [];
    try {
      for (const def of chain) {
        let scope = this.scopes.find((s) => s.definition === def);
        if (!scope) {
          scope = new ModuleScope(def);
          this.scopes.push(scope);
          scope.refCount++;
          done.push(def);
          this.buildEager(scope);
        } else {
          scope.refCount++;
          done.push(def);
        }
      }
    } catch (e) {
      this.release(done);
      throw e;
    }
  }

  release(chain: readonly ModuleDefinition[]): void {
    for (const def of [...chain].reverse()) {
      const i = this.scopes.findIndex((s) => s.definition === def);
      const scope = this.scopes[i];
      if (i <= 0 || !scope) continue; // the root is never released
      if (--scope.refCount > 0) continue;
      this.scopes.splice(i, 1);
      scope.dispose();
    }
  }

  /** Ends every module, the root last. */
  dispose(): void {
    for (const s of this.scopes.splice(0).reverse()) s.dispose();
  }

  private buildEager(scope: ModuleScope): void {
    for (const b of scope.eagerBinds()) this.build(scope, b);
  }

  private injectorFor(scope: ModuleScope): Injector {
    return { get: <T>(t: Token<T>): T => this.lookup(t, scope) };
  }

  private build(scope: ModuleScope, b: Bind): unknown {
    if (scope.has(b)) return scope.resolve(b, this.injectorFor(scope));
    if (this.building.includes(b)) {
      throw new BindCycleError([...this.building, b].map((x) => tokenName(x.token)));
    }
    this.building.push(b);
    try {
      return scope.resolve(b, this.injectorFor(scope));
    } finally {
      this.building.pop();
    }
  }

  private lookup<T>(token: Token<T>, from: ModuleScope | undefined): T {
    const order = [...this.scopes].reverse();
    if (from && this.scopes.includes(from)) order.unshift(from);
    for (const scope of order) {
      const b = scope.findBind(token);
      if (b) return this.build(scope, b) as T;
    }
    // A contract bind also answers its implementation class once built.
    if (!(token instanceof InjectionToken)) {
      for (const scope of order) {
        const v = scope.findBuiltInstanceOf(token);
        if (v !== undefined) return v as T;
      }
    }
    throw new BindNotFoundError(tokenName(token), this.activeModules);
  }
}
