/**
 * An invitation link that came while nobody could take it: the user was signed out (often
 * someone invited before having an account) or had no home yet. It opens once the user first
 * reaches home in this run of the app, instead of being lost on the way through sign-in.
 */
export class PendingInvitationStore {
  private code: string | undefined;

  keep(code: string): void {
    this.code = code;
  }

  /** The kept code, once: taking it clears it. */
  take(): string | undefined {
    const code = this.code;
    this.code = undefined;
    return code;
  }
}
