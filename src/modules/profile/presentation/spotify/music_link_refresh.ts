/**
 * The refresh that follows a music-account link. Until it answers, the signed-in user does not
 * carry the linked account yet, so the profile waits for it before choosing where "Spotify" leads.
 */
export class MusicLinkRefresh {
  private pending: Promise<void> | undefined;

  /** Follows a refresh; its failure is the app data store's to report. */
  track(refresh: Promise<void>): Promise<void> {
    const settled: Promise<void> = refresh
      .catch(() => undefined)
      .finally(() => {
        if (this.pending === settled) this.pending = undefined;
      });
    this.pending = settled;
    return refresh;
  }

  /** The refresh still on its way, if any. */
  get inFlight(): Promise<void> | undefined {
    return this.pending;
  }
}
