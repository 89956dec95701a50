import type { Token } from "./token";

/** What a bind's factory gets: lookups in its own module first, then in every active module. */
export interface Injector {
  get<T>(token: Token<T>): T;
}

export type BindKind = "lazy" | "eager" | "value";

export interface BindOptions {
  /** More tokens answered by the same instance, e.g. the implementation class of a contract bind. */
  readonly alsoAs?: readonly Token<unknown>[];
}

/** A token mapped to how its single instance (per module visit) is made. */
export interface Bind<T = unknown> {
  readonly token: Token<T>;
  readonly kind: BindKind;
  readonly factory: (injector: Injector) => T;
  readonly alsoAs: readonly Token<unknown>[];
}

function make<T>(
  kind: BindKind,
  token: Token<T>,
  factory: (i: Injector) => T,
  options?: BindOptions,
): Bind<T> {
  return { token, kind, factory, alsoAs: options?.alsoAs ?? [] };
}

/** Bind builders for `defineModule({ binds })`. */
export const bind = {
  /** One instance per module visit, built at its first lookup. */
  lazy<T>(token: Token<T>, factory: (i: Injector) => T, options?: BindOptions): Bind<T> {
    return make("lazy", token, factory, options);
  },
  /** One instance per module visit, built as soon as the module starts. */
  eager<T>(token: Token<T>, factory: (i: Injector) => T, options?: BindOptions): Bind<T> {
    return make("eager", token, factory, options);
  },
  /** A ready value; the module never disposes it, as it does not own it. */
  value<T>(token: Token<T>, value: T, options?: BindOptions): Bind<T> {
    return make("value", token, () => value, options);
  },
};
