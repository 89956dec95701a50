/** Nothing on the native side answers this channel or method. */
export class MissingPluginError extends Error {
  constructor(
    readonly channel: string,
    readonly method?: string,
  ) {
    super(`no native implementation for ${method ? `${method} on ` : ""}${channel}`);
    this.name = "MissingPluginError";
  }
}
