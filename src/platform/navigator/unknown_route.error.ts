/** No route of the module tree matches the path. */
export class UnknownRouteError extends Error {
  constructor(readonly path: string) {
    super(`no route for "${path}"`);
    this.name = "UnknownRouteError";
  }
}
