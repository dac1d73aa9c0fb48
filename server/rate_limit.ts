const MINUTE_MS = 60_000;
// Past this many tracked clients, forget those whose buckets have refilled, so memory stays bounded.
const SWEEP_THRESHOLD = 10_000;

interface Bucket {
  tokens: number;
  updated: number;
}

/** A token bucket per client: `perMinute` requests in a burst, refilled evenly over a minute. */
export class RateLimiter {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    private readonly perMinute: number,
    private readonly now: () => number,
  ) {}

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
    for (const [client, bucket] of this.buckets) {
      if (this.refilled(bucket, now) >= this.perMinute) this.buckets.delete(client);
    }
  }
}
