import { ticker, type Ticker } from "./ticker";

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

/**
 * A value from `lower` to `upper` over `duration` ms. Linear; an animation built on it maps the
 * value to its own range. It asks the shared ticker for frames only while a value listener
 * follows it; otherwise its value is worked out from the clock when read and its end comes by
 * one timer, so an animation drawn by the compositor costs the main thread no frame callback.
 */
export class AnimationController {
  private _value: number;
  private direction: "forward" | "reverse" | undefined;
  private repeating = false;
  private startValue = 0;
  private startTime = 0;
  private _status: AnimationStatus = "dismissed";
  private readonly valueListeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;
  private frameDriven = false;
  private cancelEnd: (() => void) | undefined;

  constructor(
    public durationMs: number,
    private readonly options: { lower?: number; upper?: number; value?: number; ticker?: Ticker } = {},
  ) {
    this._value = options.value ?? this.lower;
    if (this._value >= this.upper) this._status = "completed";
  }

  get lower(): number {
    return this.options.lower ?? 0;
  }

  get upper(): number {
    return this.options.upper ?? 1;
  }

  private get clock(): Ticker {
    return this.options.ticker ?? ticker;
  }

  get value(): number {
    this.sample();
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.direction !== undefined;
  }

  addListener(fn: () => void): void {
    this.valueListeners.add(fn);
    if (this.direction !== undefined && !this.frameDriven) this.follow();
  }

  removeListener(fn: () => void): void {
    this.valueListeners.delete(fn);
    if (this.direction !== undefined && this.frameDriven && this.valueListeners.size === 0) this.follow();
  }

  addStatusListener(fn: (status: AnimationStatus) => void): void {
    this.statusListeners.add(fn);
  }

  removeStatusListener(fn: (status: AnimationStatus) => void): void {
    this.statusListeners.delete(fn);
  }

  /** Runs towards `upper` from the current value (or from `from`). */
  forward(from?: number): void {
    this.sample();
    if (from !== undefined) this.setValue(from);
    this.run("forward");
  }

  /** Runs towards `lower` from the current value (or from `from`). */
  reverse(from?: number): void {
    this.sample();
    if (from !== undefined) this.setValue(from);
    this.run("reverse");
  }

  /** Runs from lower to upper again and again until stopped. */
  repeat(): void {
    this.sample();
    this.repeating = true;
    this.run("forward");
  }

  stop(): void {
    // A controller nobody follows holds where it is now, as one that ticked would.
    this.sample();
    this.direction = undefined;
    this.repeating = false;
    this.frameDriven = false;
    this.clock.remove(this);
    this.cancelEnd?.();
    this.cancelEnd = undefined;
  }

  /** Jumps back to the start at once. */
  reset(): void {
    this.stop();
    this.setValue(this.lower);
    this.setStatus("dismissed");
  }

  set value(v: number) {
    this.stop();
    this.setValue(v);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private run(direction: "forward" | "reverse"): void {
    if (this.disposed) return;
    this.direction = direction;
    this.startValue = this._value;
    this.startTime = this.clock.now();
    this.setStatus(direction);
    this.follow();
  }

  /** Ticks on frames while someone follows the value, else waits for the end on one timer. */
  private follow(): void {
    this.cancelEnd?.();
    this.cancelEnd = undefined;
    if (this.valueListeners.size > 0) {
      this.frameDriven = true;
      this.clock.add(this, (now) => this.tick(now));
      return;
    }
    this.frameDriven = false;
    this.clock.remove(this);
    if (this.repeating) return;
    const span = this.upper - this.lower;
    const left = this.direction === "forward" ? this.upper - this.startValue : this.startValue - this.lower;
    const ms = span > 0 ? (left / span) * this.durationMs : 0;
    const startTime = this.startTime;
    this.cancelEnd = this.clock.after(startTime + ms - this.clock.now(), () => {
      this.cancelEnd = undefined;
      this.finish();
    });
  }

  /** Brings an unfollowed run's value up to now, without telling anyone. */
  private sample(): void {
    if (this.direction !== undefined && !this.frameDriven) this._value = this.valueAt(this.clock.now());
  }

  /** Where an unfollowed run stands at `now`. */
  private valueAt(now: number): number {
    const span = this.upper - this.lower;
    const step = this.durationMs > 0 ? ((now - this.startTime) / this.durationMs) * span : span;
    if (this.direction === "forward") {
      const next = this.startValue + step;
      if (this.repeating && next >= this.upper && span > 0) return this.lower + ((next - this.lower) % span);
      return Math.min(this.upper, next);
    }
    return Math.max(this.lower, this.startValue - step);
  }

  private finish(): void {
    const forward = this.direction === "forward";
    this.direction = undefined;
    this.stop();
    this.setValue(forward ? this.upper : this.lower);
    this.setStatus(forward ? "completed" : "dismissed");
  }

  private tick(now: number): void {
    if (this.direction === undefined) return;
    const span = this.upper - this.lower;
    const step = this.durationMs > 0 ? ((now - this.startTime) / this.durationMs) * span : span;
    if (this.direction === "forward") {
      const next = this.startValue + step;
      if (next >= this.upper) {
        if (this.repeating) {
          this.setValue(this.lower + ((next - this.lower) % span));
          this.startValue = this._value;
          this.startTime = now;
          return;
        }
        this.stop();
        this.setValue(this.upper);
        this.setStatus("completed");
        return;
      }
      this.setValue(next);
    } else {
      const next = this.startValue - step;
      if (next <= this.lower) {
        this.stop();
        this.setValue(this.lower);
        this.setStatus("dismissed");
        return;
      }
      this.setValue(next);
    }
  }

  private setValue(v: number): void {
    const clamped = Math.min(this.upper, Math.max(this.lower, v));
    if (clamped === this._value) return;
    this._value = clamped;
    for (const fn of [...this.valueListeners]) fn();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const fn of [...this.statusListeners]) fn(status);
  }
}

/** A linear mapping of a controller's 0..1 progress onto [begin, end]. */
export class Tween {
  constructor(
    readonly controller: AnimationController,
    readonly begin: number,
    readonly end: number,
  ) {}

  get value(): number {
    const c = this.controller;
    const t = (c.value - c.lower) / (c.upper - c.lower || 1);
    return this.begin + (this.end - this.begin) * t;
  }
}
