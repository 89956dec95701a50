/** Encoded answers kept for the next asker (a full history is about 0.5–2 MB). */
export const MAX_CACHED_BYTES = 64 * 1024 * 1024;

export interface CachedBytes {
  readonly body: Buffer;
  /** The end of the hours the answer holds: answers of hours that have ended are asked no more. */
  readonly endTime: number;
}

interface Entry<A> {
  readonly answer: A;
  owner: string;
}

/**
 * Kept answers, each counted to the account that last asked for it. Past the bound, the account
 * holding the most gives up its oldest: one asking for many histories evicts its own answers,
 * never every other account's.
 */
export class AnswerCache<A extends CachedBytes> {
  /** Least recently asked first. */
  private readonly entries = new Map<string, Entry<A>>();
  private readonly bytesOf = new Map<string, number>();
  private total = 0;

  constructor(private readonly maxBytes = MAX_CACHED_BYTES) {}

  get(key: string): A | undefined {
    return this.entries.get(key)?.answer;
  }

  /** Marks a kept answer as asked again, now by `owner`. */
  touch(key: string, owner: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.entries.set(key, entry);
    this.charge(entry.owner, -entry.answer.body.length);
    entry.owner = owner;
    this.charge(owner, entry.answer.body.length);
  }

  delete(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.charge(entry.owner, -entry.answer.body.length);
    this.total -= entry.answer.body.length;
  }

  keep(key: string, answer: A, owner: string): void {
    this.delete(key);
    this.entries.set(key, { answer, owner });
    this.charge(owner, answer.body.length);
    this.total += answer.body.length;
    for (const [k, e] of this.entries) if (e.answer.endTime < answer.endTime) this.delete(k);
    while (this.total > this.maxBytes) {
      let largest = owner;
      for (const [o, bytes] of this.bytesOf)
        if (bytes > (this.bytesOf.get(largest) ?? 0)) largest = o;
      for (const [k, e] of this.entries)
        if (e.owner === largest) {
          this.delete(k);
          break;
        }
    }
  }

  /** Bytes kept for an account's asks. */
  bytesFor(owner: string): number {
    return this.bytesOf.get(owner) ?? 0;
  }

  private charge(owner: string, bytes: number): void {
    const left = (this.bytesOf.get(owner) ?? 0) + bytes;
    if (left > 0) this.bytesOf.set(owner, left);
    else this.bytesOf.delete(owner);
  }
}
