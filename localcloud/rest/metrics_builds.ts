import { TooManyRequestsError } from "../http";

/** History requests one account may have in progress at once; the app asks one at a time. */
export const MAX_HISTORY_REQUESTS_PER_USER = 4;
/**
 * Histories built at once across all accounts. Building is CPU work taking turns, so more at
 * once answers none sooner, and each holds its answer as it grows.
 */
export const MAX_BUILDS = 2;
/**
 * Histories waiting for a build across all accounts: one waits for at most a few builds, so it
 * is answered within a second or two, or refused at once.
 */
export const MAX_WAITING_BUILDS = 2;
/** What a build is taken to last before any has been timed. */
const FIRST_BUILD_MS = 500;

interface Job {
  /** The account whose request started it: its load ranks the job. */
  readonly userId: string;
  /** The accounts of every request waiting for it, the starter's included. */
  readonly users: string[];
  readonly run: () => void;
  /** Ends the job for all of its requests, their counts first. */
  readonly settle: (body: Buffer | Error) => void;
  readonly answer: Promise<Buffer>;
}

/**
 * Admits history builds under one bound for all accounts. A free build goes to the waiting job
 * of the account with the fewest builds running, then the fewest requests in progress, then the
 * oldest: a bystander asking one history goes before accounts asking many, and those take turns.
 * With the waiting places full, the newest job of the most loaded account gives its place to a
 * less loaded one's (or the newcomer is refused): 429 with "Retry-After".
 */
export class HistoryBuilds {
  private running = 0;
  private buildMs = FIRST_BUILD_MS;
  private readonly waiting: Job[] = [];
  private readonly jobs = new Map<string, Job>();
  private readonly inProgress = new Map<string, number>();
  private readonly runningOf = new Map<string, number>();

  constructor(
    private readonly maxBuilds = MAX_BUILDS,
    private readonly maxWaiting = MAX_WAITING_BUILDS,
  ) {}

  /**
   * The answer of `key` for `userId`, joining a build of the same key in progress or waiting;
   * throws (or rejects with) a `TooManyRequestsError` when it is refused.
   */
  request(userId: string, key: string, build: () => Promise<Buffer>): Promise<Buffer> {
    if (this.load(userId) >= MAX_HISTORY_REQUESTS_PER_USER) throw this.refusal();
    const job = this.jobs.get(key) ?? this.newJob(userId, key, build);
    job.users.push(userId);
    add(this.inProgress, userId, 1);
    return job.answer;
  }

  /** Requests of an account in progress: running, waiting or joined to another's build. */
  load(userId: string): number {
    return this.inProgress.get(userId) ?? 0;
  }

  private newJob(userId: string, key: string, build: () => Promise<Buffer>): Job {
    let resolve: (b: Buffer) => void = () => undefined;
    let reject: (e: Error) => void = () => undefined;
    const answer = new Promise<Buffer>((res, rej) => ([resolve, reject] = [res, rej]));
    const job: Job = {
      userId,
      users: [],
      answer,
      settle: (outcome) => {
        this.jobs.delete(key);
        for (const user of job.users) add(this.inProgress, user, -1);
        if (outcome instanceof Error) reject(outcome);
        else resolve(outcome);
      },
      run: () => {
        this.running++;
        add(this.runningOf, userId, 1);
        const started = performance.now();
        const done = (outcome: Buffer | Error) => {
          this.running--;
          add(this.runningOf, userId, -1);
          job.settle(outcome);
          this.next();
        };
        build().then(
          (body) => {
            this.buildMs = (this.buildMs + performance.now() - started) / 2;
            done(body);
          },
          (e: unknown) => done(e instanceof Error ? e : new Error(String(e))),
        );
      },
    };
    if (this.running < this.maxBuilds) {
      this.jobs.set(key, job);
      job.run();
      return job;
    }
    if (this.waiting.length >= this.maxWaiting) {
      const victim = this.mostLoaded();
      if (!victim || this.load(victim.userId) <= this.load(userId)) throw this.refusal();
      this.waiting.splice(this.waiting.indexOf(victim), 1);
      victim.settle(this.refusal());
    }
    this.jobs.set(key, job);
    this.waiting.push(job);
    return job;
  }

  private next(): void {
    const rank = (job: Job) => [this.runningOf.get(job.userId) ?? 0, this.load(job.userId)];
    while (this.running < this.maxBuilds && this.waiting.length > 0) {
      let best = 0;
      for (let i = 1; i < this.waiting.length; i++) {
        const [aRunning = 0, aLoad = 0] = rank(this.waiting[i] as Job);
        const [bRunning = 0, bLoad = 0] = rank(this.waiting[best] as Job);
        if (aRunning < bRunning || (aRunning === bRunning && aLoad < bLoad)) best = i;
      }
      const [job] = this.waiting.splice(best, 1);
      job?.run();
    }
  }

  /** The waiting job that gives its place: the most loaded account's newest. */
  private mostLoaded(): Job | undefined {
    let worst: Job | undefined;
    for (const job of this.waiting)
      if (!worst || this.load(job.userId) >= this.load(worst.userId)) worst = job;
    return worst;
  }

  private refusal(): TooManyRequestsError {
    const ahead = this.running + this.waiting.length;
    return new TooManyRequestsError(((ahead / this.maxBuilds) * this.buildMs) / 1000);
  }
}

function add(counts: Map<string, number>, userId: string, n: number): void {
  const left = (counts.get(userId) ?? 0) + n;
  if (left > 0) counts.set(userId, left);
  else counts.delete(userId);
}
