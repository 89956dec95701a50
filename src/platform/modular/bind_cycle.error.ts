/** A factory looked up, directly or not, the token it is building. */
export class BindCycleError extends Error {
  constructor(readonly path: readonly string[]) {
    super(`bind cycle: ${path.join(" -> ")}`);
    this.name = "BindCycleError";
  }
}
