/** No active module binds the token looked up. */
export class BindNotFoundError extends Error {
  constructor(
    readonly tokenName: string,
    readonly activeModules: readonly string[],
  ) {
    super(`no bind for ${tokenName}; active modules: ${activeModules.join(", ") || "none"}`);
    this.name = "BindNotFoundError";
  }
}
