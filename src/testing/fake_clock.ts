import type { Clock } from "../platform/ticker";
import { ticker } from "../platform/ticker";

/** For tests: a frame clock moved by hand; frames run only when the test moves time on. */
export class FakeClock implements Clock {
  private time = 0;
  private nextId = 1;
  private readonly frames = new Map<number, (now: number) => void>();
  private readonly timers = new Map<number, { due: number; cb: () => void }>();

  now(): number {
    return this.time;
  }

  requestFrame(cb: (now: number) => void): number {
    const id = this.nextId++;
    this.frames.set(id, cb);
    return id;
  }

  cancelFrame(id: number): void {
    this.frames.delete(id);
  }

  setTimer(cb: () => void, ms: number): number {
    const id = this.nextId++;
    this.timers.set(id, { due: this.time + ms, cb });
    return id;
  }

  clearTimer(id: number): void {
    this.timers.delete(id);
  }

  /** Frame callbacks waiting for the next frame. */
  get pendingFrames(): number {
    return this.frames.size;
  }

  /** Moves time on by `ms`, runs the timers that fell due, then, as one frame, the callbacks that were waiting. */
  step(ms: number): void {
    this.time += ms;
    for (;;) {
      const next = [...this.timers.entries()]
        .filter(([, t]) => t.due <= this.time)
        .sort((a, b) => a[1].due - b[1].due)[0];
      if (!next) break;
      this.timers.delete(next[0]);
      next[1].cb();
    }
    const due = [...this.frames.values()];
    this.frames.clear();
    for (const cb of due) cb(this.time);
  }

  /** Moves time on in frames of `frameMs`, letting promise callbacks run after each frame. */
  async advance(ms: number, frameMs = 16): Promise<void> {
    for (let left = ms; left > 0; left -= frameMs) {
      this.step(Math.min(frameMs, left));
      // Microtask turns only, so the clock also works under fake timers.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    }
  }
}

/** Puts a fresh fake clock under the shared frame loop. */
export function installFakeClock(): FakeClock {
  const clock = new FakeClock();
  ticker.useClock(clock);
  return clock;
}
