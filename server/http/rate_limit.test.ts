/*
 * Drives the token bucket with a hand-moved clock, so refill is exact and no test waits. The first
 * test follows a single client's bucket. The other two crowd the limiter until `take` sweeps
 * refilled buckets or drops the oldest ones.
 */
import { describe, expect, it } from "vitest";
import { RateLimiter } from "./rate_limit";
import { TestClock } from "../testing/test_server";

describe("RateLimiter", () => {
  it("allows a burst of the per-minute rate, then one request per refilled share of the minute", () => {
    const clock = new TestClock(0);
    const limiter = new RateLimiter(30, clock.now);
    const burst = Array.from({ length: 31 }, () => limiter.take("1.2.3.4"));
    expect(burst.filter(Boolean)).toHaveLength(30);
    expect(limiter.retryAfterMs("1.2.3.4")).toBe(2000);
    // At 30 a minute a token takes 2000 ms: after 1999 ms the bucket holds 0.9995, still short of
    // one.
    clock.advance(1999);
    expect(limiter.take("1.2.3.4")).toBe(false);
    clock.advance(2001);
    expect(limiter.take("1.2.3.4")).toBe(true);
  });

  it("forgets clients whose buckets have refilled once it tracks many", () => {
    const clock = new TestClock(0);
    const limiter = new RateLimiter(5, clock.now);
    for (let i = 0; i < 10_000; i++) limiter.take(`10.0.${i >> 8}.${i & 255}`);
    clock.advance(60_000);
    limiter.take("newcomer");
    expect(limiter.trackedClients).toBe(1);
  });

  it("stays bounded under a flood of new addresses within one minute", () => {
    const clock = new TestClock(0);
    // One a minute: no bucket refills during the flood, so sweeping alone frees nothing.
    const limiter = new RateLimiter(1, clock.now);
    for (let i = 0; i < 120_000; i++) {
      limiter.take(`client-${i}`);
      // 120,000 steps of 0.4 ms make 48 seconds, less than the minute a bucket here needs to
      // refill.
      clock.advance(0.4);
    }
    expect(limiter.trackedClients).toBeLessThanOrEqual(100_000);
  });
});
