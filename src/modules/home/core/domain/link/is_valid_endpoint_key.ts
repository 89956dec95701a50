const endpointKeyPattern = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Endpoint keys become part of a named shadow's topic ("<key>Schedule", "<key>Effect"); they
 * come from device reports, so only letters, digits, "_" and "-" may (no "/", "+", "#").
 */
export function isValidEndpointKey(key: string): boolean {
  return endpointKeyPattern.test(key);
}
