import type { AppState } from "../../common/app_state";
import type { Journal } from "../../common/journal/journal";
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

/** What the rules tell the screen once a step of the ledger is done. */
export interface MeritRulesListener {
  /** Stored knocks or a collection changed what the screen shows; `collected` rings were collected. */
  stored(collected: number): void;
  /** A step failed: its knocks are not counted, and the screen shows what is stored. */
  failed(error: unknown): void;
}

/**
 * Merit and points: a counted knock adds one to the stored count, and a full ring turns into one
 * point. They know nothing of sounds, animations or the screen, so any input that knocks
 * (a tap, the timer, a key) counts the same way.
 *
 * The count shown runs ahead of the stored one: a knock shows at once, and its step of the ledger
 * (an atomic section across tabs, which on a slow phone takes longer than the gap between two
 * fast taps) follows. One step is under way at a time and takes every knock that came meanwhile,
 * so a burst costs a few steps and the label never waits for a queue of them. A knock that fills
 * the ring waits for its step: the stored count decides whether it collected (another tab may
 * have collected that ring already).
 */
export class MeritRules {
  /** The count and balance as last stored (or loaded). */
  private storedCount = 0;
  private storedPoints = 0;
  /** Knocks shown and not yet stored: in the steps under way, and waiting for the next one. */
  private inSteps = 0;
  private waiting = 0;
  /** Steps under way: one, but for those a hidden page asked for at once. */
  private stepping = 0;

  constructor(
    private readonly state: MainViewState,
    private readonly ports: MeritRulesPorts,
    private readonly listener: MeritRulesListener,
  ) {}

  /**
   * Takes the stored count and balance, either left out when it did not change (a load, another
   * tab's write, a spend); true when what is shown changed.
   */
  load(stored: { count?: number; points?: number }): boolean {
    this.storedCount = stored.count ?? this.storedCount;
    this.storedPoints = stored.points ?? this.storedPoints;
    return this.show();
  }

  /**
   * One knock whose sound has started: it is shown now and stored by the next step, in which
   * another tab's knocks may have raised the stored count. Returns the knock's place in its
   * chant's round, and whether what the screen shows changed.
   */
  countKnock(): { practised: PracticeKnock | undefined; changed: boolean } {
    const { journal, practice } = this.ports;
    const at = new Date();
    // A few numbers and one in-memory write: the round is counted with the knock.
    const practised = practice?.knock(at);
    // Synchronous and cheap: the journal's database write follows in the background.
    journal.recordKnock(at, practised && { chant: practised.chant.id, rounds: practised.roundsDone });
    // As cheap: a number in memory, sent to everyone's count in the background later.
    this.ports.outbox?.recordKnock();
    this.waiting += 1;
    const changed = this.show();
    this.step();
    return { practised, changed };
  }

  /** Whether the ring shown is full (or over a target lowered since), so a collect may pay. */
  get isFull(): boolean {
    return this.state.count >= this.state.target;
  }

  /** Whether the next knock fills the ring as shown; the stored count has the last word. */
  get nextKnockFills(): boolean {
    return this.ahead().count + 1 >= this.state.target;
  }

  /**
   * Turns a full ring into one point and starts the next. The stored count decides: another tab
   * may have collected this ring already, and then nothing is paid.
   */
  collect(): void {
    const { app, writes } = this.ports;
    app.ledger.collect(this.state.target, writes).then((knock) => {
      this.storedCount = knock.count;
      this.storedPoints = knock.points;
      this.stored(knock.collected ? 1 : 0);
    }, this.listener.failed);
  }

  clearCount(): void {
    this.storedCount = 0;
    this.ports.writes.set(this.ports.app.count, 0);
    this.show();
  }

  /** Takes the stored interval (already one the settings offer); true when it changed. */
  takeInterval(seconds: number): boolean {
    if (seconds === this.state.intervalTime) return false;
    this.state.intervalTime = seconds;
    return true;
  }

  /**
   * The page is being hidden or closed: the knocks that wait ask for their step now rather than
   * after the one under way (the section still runs them in order), so a page closed right after
   * a burst has asked for every knock of it.
   */
  storeNow(): void {
    this.step(true);
  }

  /** Stores the knocks that wait, in one step, unless one is under way: its end starts the next. */
  private step(now = false): void {
    if ((this.stepping > 0 && !now) || this.waiting === 0) return;
    const { app, writes } = this.ports;
    const n = this.waiting;
    this.stepping += 1;
    this.inSteps += n;
    this.waiting = 0;
    const done = () => {
      this.stepping -= 1;
      this.inSteps -= n;
    };
    app.ledger.knocks(n, this.state.target, writes).then(
      (run) => {
        done();
        this.storedCount = run.count;
        this.storedPoints = run.points;
        this.stored(run.collections);
        this.step();
      },
      (error: unknown) => {
        // Those knocks are lost, as a knock whose sound failed is; the next ones still count.
        done();
        this.show();
        this.listener.failed(error);
        this.step();
      },
    );
  }

  private stored(collected: number): void {
    const s = this.state;
    s.collections += collected;
    for (let i = 0; i < collected; i++) this.ports.journal.recordCollect();
    if (this.show() || collected > 0) this.listener.stored(collected);
  }

  /**
   * Where the count stands with the knocks not yet stored, counted on from the stored one, and
   * whether any of them fills a ring on the way.
   */
  private ahead(): { count: number; fills: boolean } {
    const target = this.state.target;
    let count = this.storedCount;
    let fills = false;
    for (let i = this.inSteps + this.waiting; i > 0; i--) {
      count += 1;
      if (count >= target) {
        fills = true;
        count = 0;
      }
    }
    return { count, fills };
  }

  /**
   * Puts the count and balance to show into the state: the stored ones with the knocks not yet
   * stored, except that a ring filled by one of those waits at its last count for the store's
   * word. True when that changed what is shown.
   */
  private show(): boolean {
    const s = this.state;
    const { count: ahead, fills } = this.ahead();
    const count = fills ? Math.max(this.storedCount, s.target - 1) : ahead;
    const changed = count !== s.count || this.storedPoints !== s.points;
    s.count = count;
    s.points = this.storedPoints;
    return changed;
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
