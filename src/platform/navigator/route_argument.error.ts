/** A push argument is missing or of the wrong type; the push rejects with it. */
export class RouteArgumentError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`route argument "${key}" must be ${expected}`);
    this.name = "RouteArgumentError";
  }
}
