import type { AppState } from "../app_state";
import { dayKeyOf } from "../journal/day_key";
import {
  chantsText,
  CHANT_NAME_MAX_CHARS,
  CHANT_TEXT_MAX_CHARS,
  DAILY_TARGET_MAX,
  FIRST_CHANT_ID,
  MAX_CHANTS,
  newChantId,
  parseChants,
  ROUND_MAX,
  ROUND_MIN,
  type Chant,
} from "./chants";
import { firstChars } from "../first_chars";
import { addKnocks, countOn, countsText, parseCounts, type ChantCount, type RoundStep } from "./round_count";

/** A milestone of the practice: a round completed, or the day's target reached. */
export interface PracticeEvent {
  readonly kind: "round" | "target";
  readonly chant: Chant;
  /** The chant's count after the knock that reached it. */
  readonly count: ChantCount;
}

/** A counted knock as the practice saw it. */
export interface PracticeKnock extends RoundStep {
  readonly chant: Chant;
}

/** What a chant's goal may be changed to; each field is brought into its range. */
export type ChantChange = Partial<Pick<Chant, "name" | "text" | "round" | "daily">>;

const clampWhole = (v: number, min: number, max: number, fallback: number) =>
  Number.isFinite(v) ? Math.min(max, Math.max(min, Math.round(v))) : fallback;

/**
 * The chants, the one being practised, and where each stands in its round. A knock is counted
 * here synchronously (a few numbers and one in-memory write of the app store, saved later), so
 * nothing on the knock's way to its sound waits for it. Round ends and the day's target are told
 * to the listeners of `onEvent`, once each.
 */
export class Practice {
  private list: Chant[] = [];
  private activeId = FIRST_CHANT_ID;
  private counts = new Map<string, ChantCount>();
  private readonly listeners = new Set<() => void>();
  private readonly eventListeners = new Set<(event: PracticeEvent) => void>();
  private stopFollowing: (() => void) | undefined;

  constructor(
    private readonly app: AppState,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.reload();
  }

  /** Reads the stored chants, choice and counts again (another tab, a backup restored). */
  reload(): void {
    this.list = parseChants(this.app.chants.get());
    const chosen = this.app.chant.get();
    this.activeId = this.list.some((c) => c.id === chosen) ? chosen : FIRST_CHANT_ID;
    this.counts = parseCounts(this.app.chantCounts.get());
  }

  /** From now on a change made elsewhere (a notice, another tab) is read again and told to `subscribe`rs. */
  follow(): () => void {
    if (this.stopFollowing) return this.stopFollowing;
    const isOurs = (key: unknown) =>
      this.app.chants.is(key) || this.app.chant.is(key) || this.app.chantCounts.is(key);
    const bus = this.app.subscribeAll((event) => {
      if (!isOurs(event)) return;
      this.reload();
      this.notify();
    });
    const tabs = this.app.onOutsideChange((key) => {
      // Announced keys come back through the bus when the app follows other tabs; the counts do not.
      if (!this.app.chantCounts.is(key)) return;
      this.reload();
      this.notify();
    });
    this.stopFollowing = () => {
      bus.cancel();
      tabs();
      this.stopFollowing = undefined;
    };
    return this.stopFollowing;
  }

  get chants(): readonly Chant[] {
    return this.list;
  }

  get active(): Chant {
    return this.list.find((c) => c.id === this.activeId) ?? this.list[0];
  }

  get isFirst(): boolean {
    return this.active.id === FIRST_CHANT_ID;
  }

  /** Where a chant stands today. */
  countOf(id: string = this.activeId): ChantCount {
    return countOn(this.counts.get(id), dayKeyOf(this.now()));
  }

  /** One counted knock on the chant being practised. */
  knock(at: Date = this.now()): PracticeKnock {
    const chant = this.active;
    const step = addKnocks(this.counts.get(chant.id), 1, chant.round, chant.daily, dayKeyOf(at));
    this.counts.set(chant.id, step.count);
    this.app.chantCounts.set(countsText(this.counts));
    if (step.roundsDone > 0) this.emit({ kind: "round", chant, count: step.count });
    if (step.targetReached) this.emit({ kind: "target", chant, count: step.count });
    return { ...step, chant };
  }

  /** Practises `id` from the next knock on; an unknown id changes nothing. */
  choose(id: string): void {
    if (id === this.activeId || !this.list.some((c) => c.id === id)) return;
    this.activeId = id;
    this.app.chant.set(id);
    this.notify();
  }

  /** The chant after the one practised, round to the first: the merit screen's one-tap switch. */
  chooseNext(): void {
    const at = this.list.findIndex((c) => c.id === this.activeId);
    this.choose(this.list[(at + 1) % this.list.length].id);
  }

  /** A new chant, practised from now on; undefined when there are as many as the app keeps. */
  addChant(name: string): Chant | undefined {
    if (this.list.length >= MAX_CHANTS) return undefined;
    const chant: Chant = {
      id: newChantId(this.list),
      name: firstChars(name.trim(), CHANT_NAME_MAX_CHARS).trim(),
      text: "",
      round: this.active.round,
      daily: 0,
    };
    this.store([...this.list, chant]);
    this.choose(chant.id);
    return chant;
  }

  /** Changes a chant's name, text or goal, each brought into its range. */
  change(id: string, change: ChantChange): void {
    const next = this.list.map((c) => {
      if (c.id !== id) return c;
      return {
        ...c,
        ...(change.name !== undefined && {
          name: firstChars(change.name.trim(), CHANT_NAME_MAX_CHARS).trim(),
        }),
        ...(change.text !== undefined &&
          id !== FIRST_CHANT_ID && { text: firstChars(change.text.trim(), CHANT_TEXT_MAX_CHARS).trim() }),
        ...(change.round !== undefined && { round: clampWhole(change.round, ROUND_MIN, ROUND_MAX, c.round) }),
        ...(change.daily !== undefined && { daily: clampWhole(change.daily, 0, DAILY_TARGET_MAX, c.daily) }),
      };
    });
    this.store(next);
  }

  /** Removes a chant (never the first) and its count; its history stays in the journal. */
  remove(id: string): void {
    if (id === FIRST_CHANT_ID || !this.list.some((c) => c.id === id)) return;
    if (id === this.activeId) this.choose(FIRST_CHANT_ID);
    this.counts.delete(id);
    this.app.chantCounts.set(countsText(this.counts));
    this.store(this.list.filter((c) => c.id !== id));
  }

  /** Calls `fn` after any change of the chants, the choice or a count; returns the unsubscribe. */
  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Calls `fn` for each round completed and each daily target reached; returns the unsubscribe. */
  onEvent(fn: (event: PracticeEvent) => void): () => void {
    this.eventListeners.add(fn);
    return () => this.eventListeners.delete(fn);
  }

  private store(list: Chant[]): void {
    this.list = parseChants(chantsText(list));
    this.app.chants.set(chantsText(this.list));
    this.notify();
  }

  private emit(event: PracticeEvent): void {
    for (const fn of [...this.eventListeners]) fn(event);
  }

  private notify(): void {
    for (const fn of [...this.listeners]) fn();
  }
}
