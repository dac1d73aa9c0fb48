import { debugLog } from "../../platform/log";
import { addDays, dayKeyOf, isDayKey, type DayKey } from "./day_key";
import type { JournalBackend, JournalEntry } from "./journal_db";
import { MAX_KNOCKS_PER_DAY, MAX_POINTS_PER_DAY } from "./journal_limits";
import type { ChantTotals, JournalData } from "./journal_stats";
import { addToSittings, SITTING_KEEP_DAYS } from "./sittings";

// The database is written in groups, so a burst of knocks costs one transaction: each entry is
// two requests on the page's thread, which a fast tapper should not pay between presses. The
// local log holds them meanwhile, and a hidden page writes at once. The log is web storage,
// which a killed browser may not have put on disk yet, so the group is short: a knock is in a
// durable transaction well within half a second.
const WRITE_DELAY_MS = 150;
/** Entries waiting for the database, one small synchronous record each, so a quit loses none. */
export const WAL_PREFIX = "journal.wal.";
// Long enough that every entry still waiting in any tab's log was applied or recovered by then.
const APPLIED_MEMORY_MS = 86_400_000;
// Days older than this are kept as yearly totals only.
const KEEP_DAYS_YEARS = 10;
/**
 * How many entries of this tab wait in the log at most. While the database cannot take them
 * (broken, missing) they would otherwise grow by one a knock; past this they are merged into
 * one entry per day.
 */
export const MAX_WAITING_ENTRIES = 500;

export interface JournalDeps {
  backend?: JournalBackend;
  /** Synchronous storage for the entries not yet in the database; none keeps them in memory only. */
  log?: Storage | null;
  now?: () => Date;
  /** Names this tab's entries; unique per tab and run. */
  tabId?: string;
}

function defaultLog(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

/**
 * The database code loads with its first use (a write a second after the first knock, or the
 * start-up recovery), which keeps it out of the first download; knocks meanwhile wait in the log.
 */
function lazyIndexedDb(): JournalBackend {
  let loading: Promise<JournalBackend> | undefined;
  const backend = () => {
    loading ??= import("./journal_db").then(
      (m) => new m.IndexedDbJournal(),
      (error: unknown) => {
        // Offline before the chunk was cached: the next use tries again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    apply: async (entries) => (await backend()).apply(entries),
    read: async (ids) => (await backend()).read(ids),
    replace: async (data, progress) => (await backend()).replace(data, progress),
    fold: async (before) => (await backend()).fold(before),
    forgetApplied: async (before) => (await backend()).forgetApplied(before),
  };
}

function newTabId(): string {
  const random = Math.floor(Math.random() * 2 ** 48).toString(36);
  return `${Date.now().toString(36)}${random}`;
}

function isCount(n: unknown, max = Number.MAX_SAFE_INTEGER): n is number {
  return typeof n === "number" && Number.isSafeInteger(n) && n >= 0 && n <= max;
}

const CHANT_ID = /^[0-9a-z]{1,12}$/;

/** What a knock counted for the practice: its chant, and the rounds it completed. */
export interface KnockPractice {
  readonly chant: string;
  readonly rounds: number;
}

function parseLogged(id: string, text: string | null): JournalEntry | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return null;
    const [day, knocks, points, at, chant, rounds, fresh] = value as unknown[];
    // More than a person counts in a day is no entry the app wrote.
    if (!isDayKey(day) || !isCount(knocks, MAX_KNOCKS_PER_DAY) || !isCount(points, MAX_POINTS_PER_DAY))
      return null;
    if (!isCount(at)) return null;
    const entry: JournalEntry = { id, day: day as DayKey, knocks, points, at };
    // Records from before chants end here; a chant's part that cannot be read leaves the knock counted.
    if (typeof chant === "string" && CHANT_ID.test(chant) && isCount(rounds, MAX_KNOCKS_PER_DAY)) {
      entry.chant = chant;
      entry.rounds = rounds;
      if (fresh === 1) entry.fresh = true;
    }
    return entry;
  } catch {
    return null;
  }
}

/**
 * The merit journal: knocks and collected points per local calendar day. Recording is
 * synchronous and cheap (one small local record), the database write follows in the
 * background; entries left by a tab that was closed before its write are applied by the next
 * start, and an entry applied twice counts once.
 */
export class Journal {
  private readonly backend: JournalBackend;
  private readonly log: Storage | null;
  private readonly now: () => Date;
  private readonly tabId: string;
  private readonly pending: JournalEntry[] = [];
  /** Handed to the database and not yet confirmed. */
  private readonly inFlight = new Set<JournalEntry>();
  private readonly listeners = new Set<() => void>();
  private seq = 0;
  /** The next knock starts a sitting of its own. */
  private freshNext = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private writing: Promise<void> = Promise.resolve();
  private recovered: Promise<void> | undefined;

  constructor(deps: JournalDeps = {}) {
    this.backend = deps.backend ?? lazyIndexedDb();
    this.log = deps.log === undefined ? defaultLog() : deps.log;
    this.now = deps.now ?? (() => new Date());
    this.tabId = deps.tabId ?? newTabId();
  }

  /** Counts one knock on today's page, for a chant when `practice` says which. Never waits. */
  recordKnock(at: Date = this.now(), practice?: KnockPractice): void {
    const fresh = this.freshNext;
    this.freshNext = false;
    this.record(at, 1, 0, practice && { ...practice, fresh });
  }

  /** The next knock starts a new sitting, however short the pause before it. */
  startSitting(): void {
    this.freshNext = true;
    this.notify();
  }

  /** Whether the next knock starts a new sitting because the user asked for one. */
  get sittingAsked(): boolean {
    return this.freshNext;
  }

  /** Counts one collected point on today's page. Never waits. */
  recordCollect(at: Date = this.now()): void {
    this.record(at, 0, 1);
  }

  private record(at: Date, knocks: number, points: number, practice?: Practised): void {
    const entry = this.logEntry(dayKeyOf(at), knocks, points, at.getTime(), practice);
    this.pending.push(entry);
    if (this.pending.length > MAX_WAITING_ENTRIES) this.mergePending();
    this.timer ??= setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, WRITE_DELAY_MS);
    this.notify();
  }

  private logEntry(
    day: DayKey,
    knocks: number,
    points: number,
    at: number,
    practice?: Practised,
  ): JournalEntry {
    const entry: JournalEntry = { id: `${this.tabId}.${this.seq++}`, day, knocks, points, at };
    const record: unknown[] = [day, knocks, points, at];
    if (practice) {
      entry.chant = practice.chant;
      entry.rounds = practice.rounds;
      if (practice.fresh) entry.fresh = true;
      record.push(practice.chant, practice.rounds, practice.fresh ? 1 : 0);
    }
    try {
      this.log?.setItem(WAL_PREFIX + entry.id, JSON.stringify(record));
    } catch (error) {
      // A full local storage still leaves the database write below.
      debugLog("journal log", error);
    }
    return entry;
  }

  /**
   * Folds this tab's waiting entries into one per day. None of them reached the database (those
   * handed to it are not in `pending`), so the merged entry counts each exactly once. It is
   * logged before the old records go: a crash between the two could count them twice, never
   * lose them.
   */
  private mergePending(): void {
    type Merged = { day: DayKey; knocks: number; points: number; at: number; chant?: string; rounds: number };
    const byDay = new Map<string, Merged>();
    for (const e of this.pending) {
      // A chant's knocks stay its own; the day's totals are the same either way.
      const key = `${e.day} ${e.chant ?? ""}`;
      const held = byDay.get(key);
      byDay.set(key, {
        day: e.day,
        chant: e.chant,
        knocks: Math.min(MAX_KNOCKS_PER_DAY, (held?.knocks ?? 0) + e.knocks),
        points: Math.min(MAX_POINTS_PER_DAY, (held?.points ?? 0) + e.points),
        rounds: Math.min(MAX_KNOCKS_PER_DAY, (held?.rounds ?? 0) + (e.rounds ?? 0)),
        at: Math.max(held?.at ?? 0, e.at),
      });
    }
    const old = this.pending.splice(0);
    for (const t of byDay.values()) {
      const practice = t.chant === undefined ? undefined : { chant: t.chant, rounds: t.rounds, fresh: false };
      this.pending.push(this.logEntry(t.day, t.knocks, t.points, t.at, practice));
    }
    this.forgetLogged(old);
  }

  /** Writes every waiting entry to the database now; resolves when it has them. */
  flush(): Promise<void> {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
    const batch = this.pending.splice(0);
    if (batch.length > 0) this.writing = this.writing.then(() => this.write(batch));
    return this.writing;
  }

  private async write(batch: JournalEntry[]): Promise<void> {
    for (const entry of batch) this.inFlight.add(entry);
    try {
      await this.recoverOnce();
      await this.backend.apply(batch);
      this.forgetLogged(batch);
    } catch (error) {
      // Kept for the next write; the local records still hold them should the app quit first.
      debugLog("journal write failed", error);
      this.pending.unshift(...batch);
    } finally {
      for (const entry of batch) this.inFlight.delete(entry);
    }
  }

  /**
   * Runs the recovery before the first write or read of this run, not at start-up, so the
   * database code stays out of the first load.
   */
  private recoverOnce(): Promise<void> {
    this.recovered ??= this.recover();
    return this.recovered;
  }

  /**
   * Applies the entries that tabs left behind, folds days older than the keeping period into
   * their years, and forgets the ids that no log can still hold.
   */
  async recover(): Promise<void> {
    try {
      const left = this.loggedEntries().filter((e) => !e.id.startsWith(`${this.tabId}.`));
      if (left.length > 0) {
        await this.backend.apply(left);
        this.forgetLogged(left);
      }
      const today = dayKeyOf(this.now());
      await this.backend.fold(foldBefore(today), addDays(today, -SITTING_KEEP_DAYS));
      await this.backend.forgetApplied(this.now().getTime() - APPLIED_MEMORY_MS);
    } catch (error) {
      debugLog("journal recovery failed", error);
    }
  }

  /** The journal as it stands, including what is still on its way to the database. */
  async read(): Promise<JournalData> {
    await this.recoverOnce();
    const waiting = new Map<string, JournalEntry>();
    for (const entry of this.loggedEntries()) waiting.set(entry.id, entry);
    for (const entry of [...this.inFlight, ...this.pending]) waiting.set(entry.id, entry);
    const { data, applied } = await this.backend.read([...waiting.keys()]);
    const days = new Map(data.days);
    const chants = new Map<string, Map<DayKey, ChantTotals>>();
    for (const [id, byDay] of data.chants ?? []) chants.set(id, new Map(byDay));
    const unapplied = [...waiting.values()].filter((entry) => !applied.has(entry.id));
    for (const entry of unapplied) {
      const held = days.get(entry.day);
      days.set(entry.day, {
        knocks: Math.min(MAX_KNOCKS_PER_DAY, (held?.knocks ?? 0) + entry.knocks),
        points: Math.min(MAX_POINTS_PER_DAY, (held?.points ?? 0) + entry.points),
      });
      if (entry.chant === undefined) continue;
      let chant = chants.get(entry.chant);
      if (!chant) chants.set(entry.chant, (chant = new Map()));
      const was = chant.get(entry.day);
      chant.set(entry.day, {
        knocks: Math.min(MAX_KNOCKS_PER_DAY, (was?.knocks ?? 0) + entry.knocks),
        rounds: Math.min(MAX_KNOCKS_PER_DAY, (was?.rounds ?? 0) + (entry.rounds ?? 0)),
      });
    }
    const sittings = addToSittings(
      [...(data.sittings ?? [])].sort((a, b) => a.start - b.start),
      unapplied
        .filter((e) => e.knocks > 0)
        .map((e) => ({ at: e.at, day: e.day, knocks: e.knocks, rounds: e.rounds ?? 0, fresh: e.fresh })),
    );
    return { days, years: data.years, chants, sittings };
  }

  /**
   * Replaces the whole journal (an imported backup); what was waiting is dropped with it.
   * `progress` hears how much of it is written, 0 to 1.
   */
  async replace(data: JournalData, progress?: (share: number) => void): Promise<void> {
    await this.flush();
    this.forgetLogged(this.loggedEntries());
    await this.backend.replace(data, progress);
    this.notify();
  }

  /** Calls `fn` whenever this tab counts something or the journal is replaced. */
  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Other tabs write their log records to the same storage: their knocks change what a read gives. */
  watchOtherTabs(target: Window): void {
    target.addEventListener("storage", (event) => {
      if (event.key === null || event.key.startsWith(WAL_PREFIX)) this.notify();
    });
  }

  private notify(): void {
    for (const fn of [...this.listeners]) fn();
  }

  private loggedEntries(): JournalEntry[] {
    const log = this.log;
    if (log === null) return [];
    const entries: JournalEntry[] = [];
    const damaged: string[] = [];
    try {
      for (let i = 0; i < log.length; i++) {
        const name = log.key(i);
        if (name === null || !name.startsWith(WAL_PREFIX)) continue;
        const entry = parseLogged(name.slice(WAL_PREFIX.length), log.getItem(name));
        if (entry) entries.push(entry);
        else damaged.push(name);
      }
      // A damaged record cannot be counted by anyone; it only takes room.
      for (const name of damaged) log.removeItem(name);
    } catch (error) {
      debugLog("journal log read", error);
    }
    return entries;
  }

  private forgetLogged(entries: readonly JournalEntry[]): void {
    try {
      for (const entry of entries) this.log?.removeItem(WAL_PREFIX + entry.id);
    } catch (error) {
      debugLog("journal log cleanup", error);
    }
  }
}

type Practised = KnockPractice & { readonly fresh: boolean };

/** The first day still kept day by day: the same date ten years back. */
export function foldBefore(today: DayKey): DayKey {
  const back = `${String(Number(today.slice(0, 4)) - KEEP_DAYS_YEARS).padStart(4, "0")}${today.slice(4)}`;
  // 29 February of a leap year has no twin ten years back; the day after stands in.
  return isDayKey(back) ? back : addDays(back.replace(/-29$/, "-28"), 1);
}
