import type { AppState } from "../../common/app_state";
import type { Journal } from "../../common/journal/journal";
import type { OwnWrites } from "../../common/own_writes";
import type { MainViewState } from "./state";

/** Where the merit rules keep what they count. */
export interface MeritRulesPorts {
  readonly app: AppState;
  /** Where each counted knock and collected point is filed by day. */
  readonly journal: Pick<Journal, "recordKnock" | "recordCollect">;
  /** The screen's writes, told apart from everyone else's when their notices come back. */
  readonly writes: OwnWrites;
}

/**
 * Merit and points: a counted knock adds one to the stored count, and a full ring turns into one
 * point. They know nothing of sounds, animations or the screen, so any input that knocks
 * (a tap, the timer, a key) counts the same way.
 */
export class MeritRules {
  constructor(
    private readonly state: MainViewState,
    private readonly ports: MeritRulesPorts,
  ) {}

  /** One knock whose sound has started. */
  countKnock(): void {
    const { app, journal, writes } = this.ports;
    // Built on the stored count, which another tab's knocks may have raised a moment ago.
    this.state.count = app.count.get() + 1;
    writes.set(app.count, this.state.count);
    // Synchronous and cheap: the journal's database write follows in the background.
    journal.recordKnock();
  }

  /** Whether the ring is full (or over a target lowered since), so the next collect pays. */
  get isFull(): boolean {
    return this.state.count >= this.state.target;
  }

  /** Turns a full ring into one point and starts the next; below the target it does nothing. */
  collect(): boolean {
    if (!this.isFull) return false;
    const { app, journal, writes } = this.ports;
    const s = this.state;
    s.points = app.points.get() + 1;
    s.collections += 1;
    writes.set(app.points, s.points);
    journal.recordCollect();
    this.clearCount();
    return true;
  }

  clearCount(): void {
    this.state.count = 0;
    this.ports.writes.set(this.ports.app.count, 0);
  }

  /** Takes the stored interval (already one the settings offer); true when it changed. */
  takeInterval(seconds: number): boolean {
    if (seconds === this.state.intervalTime) return false;
    this.state.intervalTime = seconds;
    return true;
  }
}

/** Knocks once per interval while on; the screen stays awake meanwhile. */
export class AutoKnock {
  constructor(
    private readonly state: MainViewState,
    private readonly knock: () => void,
    private readonly keepAwake: (on: boolean) => void,
  ) {}

  /**
   * Replaces a running timer. The interval counts in full, half seconds included, as the
   * settings sheet offers them; the first knock comes one period after the start.
   */
  start(): void {
    const periodMs = Math.round(this.state.intervalTime * 1000);
    this.cancel();
    this.state.timer = setInterval(this.knock, periodMs);
    this.keepAwake(true);
  }

  cancel(): void {
    if (this.state.timer !== undefined) {
      clearInterval(this.state.timer);
      this.state.timer = undefined;
    }
    this.keepAwake(false);
  }
}
