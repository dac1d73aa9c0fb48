import type { Clock } from "../platform/ticker";
import { ticker } from "../platform/ticker";

/** For tests: a frame clock moved by hand; frames run only when the test moves time on. */
export class FakeClock implements Clock {
  private time = 0;
  private nextId = 1;
  private readonly frames = new Map<number, (now: number) => void>();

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

  /** Frame callbacks waiting for the next frame. */
  get pendingFrames(): number {
    return this.frames.size;
  }

  /** Moves time on by `ms` and runs, as one frame, the callbacks that were waiting. */
  step(ms: number): void {
    this.time += ms;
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
