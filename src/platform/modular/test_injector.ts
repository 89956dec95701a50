/*
 * Builds an `Injector` over one registry, started at once, whose single module "test" lists the
 * overrides before the remaining module binds; disposing the injector disposes that registry.
 */
import type { Bind, Injector } from "./bind";
import { defineModule, type ModuleDefinition } from "./module_definition";
import { ModuleRegistry } from "./module_registry";

/** A standalone injector for unit tests: `overrides` win over the binds of `modules`. */
export function createTestInjector(
  overrides: readonly Bind[],
  ...modules: ModuleDefinition[]
): Injector & { dispose(): void } {
  // Includes `alsoAs`, so an override also drops a bind whose main token it only covers as an
  // alias.
  const overridden = new Set(overrides.flatMap((b) => [b.token, ...b.alsoAs]));
  const binds = [
    ...overrides,
    ...modules.flatMap((m) => m.binds).filter((b) => !overridden.has(b.token)),
  ];
  const registry = new ModuleRegistry(defineModule({ name: "test", binds }));
  registry.start();
  return { get: (token) => registry.get(token), dispose: () => registry.dispose() };
}
