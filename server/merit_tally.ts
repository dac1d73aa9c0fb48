import type { Store } from "./store/store";

// Rows each day's count is spread over; an instance picks one, so instances rarely share a row.
export const MERIT_SHARDS = 64;
// Deltas reach the database at most this often, however fast knocks arrive.
export const MERIT_FLUSH_INTERVAL_MS = 1000;

/**
 * Accepted knocks summed in memory and written as one upsert per (day, shard) each flush. A flush
 * that fails puts its counts back, so the next one carries them: the database applies a flush
 * whole or not at all, which is what keeps a retry from counting twice.
 */
export class MeritTally {
  private pending = new Map<string, number>();
  private readonly writtenByDay = new Map<string, number>();
  private writtenAll = 0;
  private inFlight: Promise<boolean> | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly store: Pick<Store, "addMerit">,
    readonly shard: number,
    private readonly onProblem: (message: string) => void,
  ) {}

  add(day: string, n: number): void {
    if (n <= 0) return;
    this.pending.set(day, (this.pending.get(day) ?? 0) + n);
  }

  /** Counted here and not yet written, for one day or (no day) all of them. */
  unflushed(day?: string): number {
    let sum = 0;
    for (const [d, n] of this.pending) if (day === undefined || d === day) sum += n;
    return sum;
  }

  /** Written by this instance since it started, for one day or (no day) all of them. */
  written(day?: string): number {
    return day === undefined ? this.writtenAll : (this.writtenByDay.get(day) ?? 0);
  }

  /** Writes what is pending; false when the database refused (the counts wait for the next try). */
  flush(): Promise<boolean> {
    if (this.inFlight) return this.inFlight;
    if (this.pending.size === 0) return Promise.resolve(true);
    const taken = this.pending;
    this.pending = new Map();
    this.inFlight = this.store
      .addMerit(this.shard, [...taken])
      .then(
        () => {
          for (const [day, n] of taken) {
            this.writtenByDay.set(day, (this.writtenByDay.get(day) ?? 0) + n);
            this.writtenAll += n;
          }
          return true;
        },
        (error: unknown) => {
          for (const [day, n] of taken) this.add(day, n);
          this.onProblem(`global merit not written, kept for the next try: ${(error as Error).message}`);
          return false;
        },
      )
      .finally(() => {
        this.inFlight = null;
      });
    return this.inFlight;
  }

  start(intervalMs = MERIT_FLUSH_INTERVAL_MS): void {
    if (this.timer) return;
    this.timer = setInterval(() => void this.flush(), intervalMs);
    this.timer.unref();
  }

  /** Stops the timer and writes what is left (waiting out a flush already under way). */
  async stop(): Promise<boolean> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    if (this.inFlight) await this.inFlight;
    return this.flush();
  }
}
