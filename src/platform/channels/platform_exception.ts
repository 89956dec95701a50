/** A native call failed; `code` is the native side's error code. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = "PlatformException";
  }
}
