/**
 * One shared frame loop for every animation. Animations register by key; the loop stops asking
 * for frames when nothing is registered, so an idle screen costs nothing.
 */
export type TickFn = (now: number) => void;

export interface Clock {
  now(): number;
  requestFrame(cb: (now: number) => void): number;
  cancelFrame(id: number): void;
  /** One callback after `ms`, for an animation's end when nothing follows its frames. */
  setTimer(cb: () => void, ms: number): number;
  clearTimer(id: number): void;
}

const browserClock: Clock = {
  now: () => performance.now(),
  requestFrame: (cb) =>
    typeof requestAnimationFrame === "function"
      ? requestAnimationFrame(cb)
      : (setTimeout(() => cb(performance.now()), 16) as unknown as number),
  cancelFrame: (id) =>
    typeof cancelAnimationFrame === "function" ? cancelAnimationFrame(id) : clearTimeout(id),
  setTimer: (cb, ms) => setTimeout(cb, ms) as unknown as number,
  clearTimer: (id) => clearTimeout(id),
};

export class Ticker {
  private readonly callbacks = new Map<object, TickFn>();
  private frame: number | undefined;

  constructor(private clock: Clock = browserClock) {}

  now(): number {
    return this.clock.now();
  }

  /** For tests: drive every animation from a fake clock. */
  useClock(clock: Clock): void {
    if (this.frame !== undefined) this.clock.cancelFrame(this.frame);
    this.frame = undefined;
    this.clock = clock;
    if (this.callbacks.size > 0) this.schedule();
  }

  add(key: object, fn: TickFn): void {
    this.callbacks.set(key, fn);
    if (this.frame === undefined) this.schedule();
  }

  remove(key: object): void {
    this.callbacks.delete(key);
    if (this.callbacks.size === 0 && this.frame !== undefined) {
      this.clock.cancelFrame(this.frame);
      this.frame = undefined;
    }
  }

  /** Runs `fn` once after `ms` without asking for frames; the result cancels it. */
  after(ms: number, fn: () => void): () => void {
    const clock = this.clock;
    const id = clock.setTimer(fn, Math.max(0, ms));
    return () => clock.clearTimer(id);
  }

  private schedule(): void {
    this.frame = this.clock.requestFrame((now) => {
      this.frame = undefined;
      for (const fn of [...this.callbacks.values()]) fn(now);
      // A callback that started an animation has already asked for the next frame.
      if (this.callbacks.size > 0 && this.frame === undefined) this.schedule();
    });
  }
}

export const ticker = new Ticker();
