import { RouteArgumentError } from "./route_argument.error";

function value(args: unknown, key: string): unknown {
  return typeof args === "object" && args !== null
    ? (args as Record<string, unknown>)[key]
    : undefined;
}

/**
 * A required key of a push's argument map, checked by `is`; throws `RouteArgumentError`
 * (which rejects the push when called in a page builder).
 */
export function requireRouteArg<T>(
  args: unknown,
  key: string,
  is: (v: unknown) => v is T,
  expected = "present",
): T {
  const v = value(args, key);
  if (!is(v)) throw new RouteArgumentError(key, expected);
  return v;
}

/** An optional key: `fallback` when absent, `RouteArgumentError` when present with a wrong type. */
export function optionalRouteArg<T>(
  args: unknown,
  key: string,
  is: (v: unknown) => v is T,
  fallback: T,
  expected = "of the right type",
): T {
  const v = value(args, key);
  if (v === undefined) return fallback;
  if (!is(v)) throw new RouteArgumentError(key, expected);
  return v;
}
