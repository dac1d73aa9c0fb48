import { ticker, type Ticker } from "./ticker";

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

/**
 * A value from `lower` to `upper` over `duration` ms, driven by the shared ticker. Linear; an
 * animation built on it maps the value to its own range.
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
  }

  removeListener(fn: () => void): void {
    this.valueListeners.delete(fn);
  }

  addStatusListener(fn: (status: AnimationStatus) => void): void {
    this.statusListeners.add(fn);
  }

  removeStatusListener(fn: (status: AnimationStatus) => void): void {
    this.statusListeners.delete(fn);
  }

  /** Runs towards `upper` from the current value (or from `from`). */
  forward(from?: number): void {
    if (from !== undefined) this.setValue(from);
    this.run("forward");
  }

  /** Runs towards `lower` from the current value (or from `from`). */
  reverse(from?: number): void {
    if (from !== undefined) this.setValue(from);
    this.run("reverse");
  }

  /** Runs from lower to upper again and again until stopped. */
  repeat(): void {
    this.repeating = true;
    this.run("forward");
  }

  stop(): void {
    this.direction = undefined;
    this.repeating = false;
    this.clock.remove(this);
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
    this.clock.add(this, (now) => this.tick(now));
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
