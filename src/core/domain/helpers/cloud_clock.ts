/**
 * Offsets this close to the held one are noise: the "Date" header counts whole seconds and the
 * answer took time to arrive. Signatures tolerate minutes and renewals start a minute early.
 */
const NOISE_MS = 5_000;
/** The header drops the milliseconds: the cloud's time lies somewhere in that second. */
const HALF_SECOND_MS = 500;

/**
 * The cloud's clock as this phone can tell it: the phone's clock plus an offset learned from the
 * cloud's answers. Signatures and expiry decisions use it, since a phone's clock may be set
 * wrong by hand, after travel or with a flat clock battery; what the user is shown of the day
 * (charts, schedules, notification times) keeps the phone's own clock.
 */
export class CloudClock {
  private offset = 0;
  private corrected = 0;

  constructor(private readonly phoneNow: () => number = () => Date.now()) {}

  /** Now on the cloud's clock, in ms since the epoch. */
  now(): number {
    return this.phoneNow() + this.offset;
  }

  /** How far the cloud's clock is ahead of the phone's (negative when behind), in ms. */
  get offsetMs(): number {
    return this.offset;
  }

  /**
   * Counts the corrections of the offset: a call that failed while it changed may have failed
   * only for the skew, and is worth one more try.
   */
  get corrections(): number {
    return this.corrected;
  }

  /**
   * Learns from the "Date" header of an answer of the cloud, read just now. A missing or
   * unreadable header teaches nothing. Answers whether the offset changed.
   */
  observeDateHeader(header: unknown): boolean {
    if (typeof header !== "string") return false;
    const cloudMs = Date.parse(header);
    if (!Number.isFinite(cloudMs)) return false;
    return this.observe(cloudMs + HALF_SECOND_MS);
  }

  /** Learns that the cloud's clock reads `cloudMs` now. Answers whether the offset changed. */
  observe(cloudMs: number): boolean {
    const offset = cloudMs - this.phoneNow();
    if (Math.abs(offset - this.offset) < NOISE_MS) return false;
    this.offset = offset;
    this.corrected += 1;
    return true;
  }
}
