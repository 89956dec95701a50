/** A report, entry or document that does not have the shape its reader expects. */
export class MalformedDocumentError extends TypeError {
  constructor(
    message: string,
    readonly field?: string,
  ) {
    super(message);
    this.name = "MalformedDocumentError";
  }
}
