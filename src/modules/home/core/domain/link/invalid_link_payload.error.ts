/** A received document that does not have the shape its reader needs. */
export class InvalidLinkPayloadError extends Error {
  override readonly name = "InvalidLinkPayloadError";
  constructor(readonly field: string) {
    super(`unreadable member "${field}"`);
  }
}
