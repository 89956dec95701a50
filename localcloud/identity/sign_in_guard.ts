/** Consecutive wrong passwords after which the account is locked out for a while. */
export const FAILURES_BEFORE_LOCKOUT = 5;
const FIRST_LOCKOUT_MS = 1000;
const MAX_LOCKOUT_MS = 15 * 60_000;

/** Sign-in starts (the costly SRP step) allowed per user and per client address. */
export const STARTS_PER_USER = { burst: 20, perSecond: 0.5 };
export const STARTS_PER_ADDRESS = { burst: 60, perSecond: 10 };
// Bounded memory however many names or addresses come by.
const MAX_KEYS = 10_000;

interface Bucket {
  tokens: number;
  at: number;
}

class TokenBuckets {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    private readonly rate: { readonly burst: number; readonly perSecond: number },
    private readonly now: () => number,
  ) {}

  take(key: string): boolean {
    const now = this.now();
    const b = this.buckets.get(key) ?? { tokens: this.rate.burst, at: now };
    this.buckets.delete(key);
    b.tokens = Math.min(
      this.rate.burst,
      b.tokens + (Math.max(0, now - b.at) / 1000) * this.rate.perSecond,
    );
    b.at = now;
    const ok = b.tokens >= 1;
    if (ok) b.tokens -= 1;
    // Re-inserted last, so the oldest untouched keys go first when the map is full.
    this.buckets.set(key, b);
    if (this.buckets.size > MAX_KEYS) {
      const oldest = this.buckets.keys().next().value;
      if (oldest !== undefined) this.buckets.delete(oldest);
    }
    return ok;
  }
}

/**
 * The user pool's defences against guessing: a lock-out after consecutive wrong passwords
 * (sign-in and password change alike) that doubles with each further failure, and limits on
 * how often a user or an address may start a sign-in.
 */
export class SignInGuard {
  private readonly failures = new Map<string, { count: number; lockedUntil: number }>();
  private readonly perUser: TokenBuckets;
  private readonly perAddress: TokenBuckets;

  /**
   * `now` times the lock-outs (tests move it); the start limits guard the machine's real load,
   * so they follow `wallClock`.
   */
  constructor(
    private readonly now: () => number,
    wallClock: () => number = Date.now,
  ) {
    this.perUser = new TokenBuckets(STARTS_PER_USER, wallClock);
    this.perAddress = new TokenBuckets(STARTS_PER_ADDRESS, wallClock);
  }

  /** Whether a sign-in may start now; counts the start. */
  mayStart(username: string, address: string): boolean {
    return this.perAddress.take(address) && this.perUser.take(username);
  }

  /** Whether the user is locked out now. */
  isLockedOut(userId: string): boolean {
    const f = this.failures.get(userId);
    return f !== undefined && f.lockedUntil > this.now();
  }

  /** Counts a wrong password; answers whether it is past the limit (answered as a lock-out). */
  failed(userId: string): boolean {
    const f = this.failures.get(userId) ?? { count: 0, lockedUntil: 0 };
    f.count += 1;
    if (f.count >= FAILURES_BEFORE_LOCKOUT) {
      const ms = FIRST_LOCKOUT_MS * 2 ** Math.min(20, f.count - FAILURES_BEFORE_LOCKOUT);
      f.lockedUntil = this.now() + Math.min(MAX_LOCKOUT_MS, ms);
    }
    this.failures.set(userId, f);
    if (this.failures.size > MAX_KEYS) {
      const oldest = this.failures.keys().next().value;
      if (oldest !== undefined) this.failures.delete(oldest);
    }
    return f.count > FAILURES_BEFORE_LOCKOUT;
  }

  succeeded(userId: string): void {
    this.failures.delete(userId);
  }
}
