import { InjectionToken } from "./injection_token";

/** What a bind is looked up by: a contract or concrete class (abstract ones too) or an `InjectionToken`. */
export type Token<T> = (abstract new (...args: never[]) => T) | InjectionToken<T>;

/** A readable name of a token for error messages. */
export function tokenName(token: Token<unknown>): string {
  if (token instanceof InjectionToken) return token.toString();
  return token.name || "<anonymous class>";
}
