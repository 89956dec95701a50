/** The signed-in identity's tokens and temporary AWS credentials; never logged. */
export class Credentials {
  constructor(
    readonly identityId: string,
    readonly idToken: string,
    readonly accessKeyId: string,
    readonly secretAccessKey: string,
    readonly sessionToken?: string,
    /** When the temporary AWS credentials expire (ms since the epoch, cloud's clock), when known. */
    readonly expiresAt?: number,
  ) {}

  /** Keeps the secrets out of logs and error texts. */
  toString(): string {
    return `Credentials(identityId: ${this.identityId})`;
  }
}
