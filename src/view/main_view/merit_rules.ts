import type { AppState } from "../../common/app_state";
import type { Journal } from "../../common/journal/journal";
import type { Knock } from "../../common/ledger";
import type { OwnWrites } from "../../common/own_writes";
import type { Practice, PracticeKnock } from "../../common/practice/practice";
import type { MainViewState } from "./state";

/** Where the merit rules keep what they count. */
export interface MeritRulesPorts {
  readonly app: AppState;
  /** Where each counted knock and collected point is filed by day. */
  readonly journal: Pick<Journal, "recordKnock" | "recordCollect">;
  /** Knocks on their way to everyone's count. */
  readonly outbox?: { recordKnock(): void };
  /** The screen's writes, told apart from everyone else's when their notices come back. */
  readonly writes: OwnWrites;
  /** The chants and their rounds; none where a test is not about them. */
  readonly practice?: Pick<Practice, "knock">;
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

  /**
   * One knock whose sound has started. It is added to the stored count, which another tab's
   * knocks may have raised, in the ledger's atomic step, which also collects a full ring there.
   * `stored` resolves with what was stored (`take` shows it); `practised` is the knock's place in
   * its chant's round.
   */
  countKnock(): { stored: Promise<Knock>; practised: PracticeKnock | undefined } {
    const { app, journal, writes, practice } = this.ports;
    const at = new Date();
    // A few numbers and one in-memory write: the round is counted with the knock.
    const practised = practice?.knock(at);
    // Synchronous and cheap: the journal's database write follows in the background.
    journal.recordKnock(at, practised && { chant: practised.chant.id, rounds: practised.roundsDone });
    // As cheap: a number in memory, sent to everyone's count in the background later.
    this.ports.outbox?.recordKnock();
    return { stored: app.ledger.knock(this.state.target, writes), practised };
  }

  /** Whether the ring shown is full (or over a target lowered since), so a collect may pay. */
  get isFull(): boolean {
    return this.state.count >= this.state.target;
  }

  /** Whether the next knock fills the ring as shown; the stored count has the last word. */
  get nextKnockFills(): boolean {
    return this.state.count + 1 >= this.state.target;
  }

  /**
   * Turns a full ring into one point and starts the next. The stored count decides: another tab
   * may have collected this ring already, and then nothing is paid.
   */
  collect(): Promise<Knock> {
    const { app, writes } = this.ports;
    return app.ledger.collect(this.state.target, writes);
  }

  /** Shows what the ledger stored; true when it changed what the screen shows. */
  take(knock: Knock): boolean {
    const s = this.state;
    if (knock.collected) {
      s.points = knock.points;
      s.collections += 1;
      this.ports.journal.recordCollect();
    }
    const changed = knock.collected || s.count !== knock.count;
    s.count = knock.count;
    return changed;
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
