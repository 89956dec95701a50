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

/** One account's run of wrong passwords. */
export interface PasswordFailures {
  readonly count: number;
  /** Epoch ms until which every attempt is refused; 0 before the run reaches the limit. */
  readonly lockedUntil: number;
}

/** Where the runs of wrong passwords are kept: with the accounts, so a restart keeps them. */
export interface PasswordFailureStore {
  read(userId: string): PasswordFailures | undefined;
  /** `undefined` ends the run (a right password). */
  write(userId: string, failures: PasswordFailures | undefined): void;
}

/** A store for a guard without a database, bounded however many names come by. */
export function memoryFailureStore(): PasswordFailureStore {
  const failures = new Map<string, PasswordFailures>();
  return {
    read: (userId) => failures.get(userId),
    write(userId, f) {
      failures.delete(userId);
      if (f === undefined) return;
      failures.set(userId, f);
      if (failures.size > MAX_KEYS) {
        const oldest = failures.keys().next().value;
        if (oldest !== undefined) failures.delete(oldest);
      }
    },
  };
}

/**
 * The user pool's defences against guessing: a lock-out after consecutive wrong passwords
 * (sign-in and password change alike) that doubles with each further failure, and limits on
 * how often a user or an address may start a sign-in.
 */
export class SignInGuard {
  private readonly perUser: TokenBuckets;
  private readonly perAddress: TokenBuckets;

  /**
   * `now` times the lock-outs (tests move it); the start limits guard the machine's real load,
   * so they follow `wallClock`.
   */
  constructor(
    private readonly now: () => number,
    wallClock: () => number = Date.now,
    private readonly failures: PasswordFailureStore = memoryFailureStore(),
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
    const f = this.failures.read(userId);
    return f !== undefined && f.lockedUntil > this.now();
  }

  /** Counts a wrong password; answers whether it is past the limit (answered as a lock-out). */
  failed(userId: string): boolean {
    const before = this.failures.read(userId) ?? { count: 0, lockedUntil: 0 };
    const count = before.count + 1;
    let lockedUntil = before.lockedUntil;
    if (count >= FAILURES_BEFORE_LOCKOUT) {
      const ms = FIRST_LOCKOUT_MS * 2 ** Math.min(20, count - FAILURES_BEFORE_LOCKOUT);
      lockedUntil = this.now() + Math.min(MAX_LOCKOUT_MS, ms);
    }
    this.failures.write(userId, { count, lockedUntil });
    return count > FAILURES_BEFORE_LOCKOUT;
  }

  succeeded(userId: string): void {
    if (this.failures.read(userId) !== undefined) this.failures.write(userId, undefined);
  }
}
