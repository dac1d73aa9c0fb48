const MINUTE_MS = 60_000;
// Past this many tracked clients, forget those whose buckets have refilled.
const SWEEP_THRESHOLD = 10_000;
// A sweep walks every client, so it runs at most this often however many clients arrive.
const SWEEP_INTERVAL_MS = 10_000;
// Under a flood from many addresses, the oldest are forgotten beyond this (about 10 MB of buckets).
const MAX_TRACKED = 100_000;

interface Bucket {
  tokens: number;
  updated: number;
}

/** A token bucket per client: `perMinute` requests in a burst, refilled evenly over a minute. */
export class RateLimiter {
  private readonly buckets = new Map<string, Bucket>();
  private lastSweep = -Infinity;

  constructor(
    private readonly perMinute: number,
    private readonly now: () => number,
  ) {}

  get trackedClients(): number {
    return this.buckets.size;
  }

  /** Takes one token for the client; false when its bucket is empty. */
  take(client: string): boolean {
    const now = this.now();
    if (this.buckets.size >= SWEEP_THRESHOLD) this.sweep(now);
    const bucket = this.buckets.get(client) ?? { tokens: this.perMinute, updated: now };
    bucket.tokens = this.refilled(bucket, now);
    bucket.updated = now;
    this.buckets.set(client, bucket);
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    return true;
  }

  /** Milliseconds until the client's next token. */
  retryAfterMs(client: string): number {
    const bucket = this.buckets.get(client);
    if (!bucket) return 0;
    const missing = 1 - this.refilled(bucket, this.now());
    return missing <= 0 ? 0 : Math.ceil((missing * MINUTE_MS) / this.perMinute);
  }

  private refilled(bucket: Bucket, now: number): number {
    const elapsed = Math.max(0, now - bucket.updated);
    return Math.min(this.perMinute, bucket.tokens + (elapsed * this.perMinute) / MINUTE_MS);
  }

  private sweep(now: number): void {
    if (now - this.lastSweep >= SWEEP_INTERVAL_MS) {
      this.lastSweep = now;
      for (const [client, bucket] of this.buckets) {
        if (this.refilled(bucket, now) >= this.perMinute) this.buckets.delete(client);
      }
    }
    // Map order is first-seen order, so this drops the clients tracked longest.
    for (const client of this.buckets.keys()) {
      if (this.buckets.size < MAX_TRACKED) break;
      this.buckets.delete(client);
    }
  }
}
