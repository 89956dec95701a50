import type { Bind, Injector } from "./bind";
import type { ModuleDefinition } from "./module_definition";
import type { Token } from "./token";

interface Disposable {
  dispose(): void;
}

function isDisposable(v: unknown): v is Disposable {
  return (
    typeof v === "object" && v !== null && typeof (v as Partial<Disposable>).dispose === "function"
  );
}

/** One visit of a module: its instances, built once each, disposed together when it ends. */
export class ModuleScope {
  refCount = 0;
  private readonly byToken = new Map<Token<unknown>, Bind>();
  private readonly instances = new Map<Bind, unknown>();
  /** Owned instances in creation order, disposed in reverse. */
  private readonly created: unknown[] = [];
  private disposed = false;

  constructor(readonly definition: ModuleDefinition) {
    for (const b of definition.binds) {
      for (const t of [b.token, ...b.alsoAs]) if (!this.byToken.has(t)) this.byToken.set(t, b);
    }
  }

  get name(): string {
    return this.definition.name;
  }

  findBind(token: Token<unknown>): Bind | undefined {
    return this.byToken.get(token);
  }

  /** A built instance of the class, for a lookup by implementation class of a contract bind. */
  findBuiltInstanceOf(cls: abstract new (...args: never[]) => unknown): unknown {
    for (const v of this.instances.values()) if (v instanceof cls) return v;
    return undefined;
  }

  has(b: Bind): boolean {
    return this.instances.has(b);
  }

  /** The bind's instance, built on first use; a failing factory caches nothing. */
  resolve(b: Bind, injector: Injector): unknown {
    if (this.instances.has(b)) return this.instances.get(b);
    if (this.disposed) throw new Error(`module ${this.name} has ended`);
    const v = b.factory(injector);
    this.instances.set(b, v);
    if (b.kind !== "value") this.created.push(v);
    return v;
  }

  eagerBinds(): Bind[] {
    return this.definition.binds.filter((b) => b.kind === "eager");
  }

  dispose(): void {
    this.disposed = true;
    for (const v of this.created.reverse()) {
      if (!isDisposable(v)) continue;
      try {
        v.dispose();
      } catch (e) {
        console.log(`dispose failed in ${this.name}:`, e);
      }
    }
    this.created.length = 0;
    this.instances.clear();
  }
}
