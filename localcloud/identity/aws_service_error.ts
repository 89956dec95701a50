/** A failure of the identity JSON protocol: HTTP 400 with {"__type", "message"}. */
export class AwsServiceError extends Error {
  constructor(
    readonly type: string,
    message: string,
    readonly status = 400,
  ) {
    super(message);
    this.name = "AwsServiceError";
  }
}
