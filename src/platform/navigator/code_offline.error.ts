/** A module's code was not fetched because the phone has no network. */
export class CodeOfflineError extends Error {
  constructor(readonly prefix: string) {
    super(`no network to fetch the code of "${prefix}"`);
    this.name = "CodeOfflineError";
  }
}
