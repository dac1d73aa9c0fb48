import { openDB, type DBSchema, type IDBPDatabase } from "idb";
import { yearOf, type DayKey } from "./day_key";
import type { JournalData, Totals } from "./journal_stats";

/** One counted event: a knock (knocks 1) or a collection (points 1), filed under its local day. */
export interface JournalEntry {
  /** Unique across tabs and runs, so an entry applied twice counts once. */
  id: string;
  day: DayKey;
  knocks: number;
  points: number;
  /** When it was counted, ms since the epoch. */
  at: number;
}

/** Where the journal lives between runs. */
export interface JournalBackend {
  /** Adds the entries that were not applied before, all in one write. */
  apply(entries: readonly JournalEntry[]): Promise<void>;
  /** The stored journal, and which of `ids` it already holds. */
  read(ids: readonly string[]): Promise<{ data: JournalData; applied: Set<string> }>;
  /** Replaces everything (an imported backup); `progress` hears the share written, 0 to 1. */
  replace(data: JournalData, progress?: (share: number) => void): Promise<void>;
  /** Moves the days before `before` into their years' totals. */
  fold(before: DayKey): Promise<void>;
  /** Forgets which entries were applied before this time. */
  forgetApplied(before: number): Promise<void>;
}

interface JournalSchema extends DBSchema {
  days: { key: string; value: { day: string } & Totals };
  years: { key: number; value: { year: number } & Totals };
  applied: { key: string; value: { id: string; at: number }; indexes: { at: number } };
}

export const JOURNAL_DB = "tokka_journal";
// A long import reports its progress this many times, enough for a smooth bar.
const PROGRESS_STEPS = 50;

function add(into: Totals | undefined, more: Totals): Totals {
  return { knocks: (into?.knocks ?? 0) + more.knocks, points: (into?.points ?? 0) + more.points };
}

/**
 * The journal in IndexedDB. Every write is one transaction that adds to what is stored, so two
 * tabs writing at once both count: the database runs their transactions one after the other.
 */
export class IndexedDbJournal implements JournalBackend {
  private db: Promise<IDBPDatabase<JournalSchema>> | undefined;

  constructor(private readonly name = JOURNAL_DB) {}

  private open(): Promise<IDBPDatabase<JournalSchema>> {
    this.db ??= openDB<JournalSchema>(this.name, 1, {
      upgrade(db) {
        db.createObjectStore("days", { keyPath: "day" });
        db.createObjectStore("years", { keyPath: "year" });
        db.createObjectStore("applied", { keyPath: "id" }).createIndex("at", "at");
      },
    }).catch((error: unknown) => {
      // The next call tries again instead of keeping a failed open forever.
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  async apply(entries: readonly JournalEntry[]): Promise<void> {
    if (entries.length === 0) return;
    const db = await this.open();
    const tx = db.transaction(["days", "applied"], "readwrite");
    const days = tx.objectStore("days");
    const applied = tx.objectStore("applied");
    const byDay = new Map<DayKey, Totals>();
    for (const entry of entries) {
      if ((await applied.getKey(entry.id)) !== undefined) continue;
      await applied.put({ id: entry.id, at: entry.at });
      byDay.set(entry.day, add(byDay.get(entry.day), entry));
    }
    for (const [day, more] of byDay) await days.put({ day, ...add(await days.get(day), more) });
    await tx.done;
  }

  async read(ids: readonly string[]): Promise<{ data: JournalData; applied: Set<string> }> {
    const db = await this.open();
    const tx = db.transaction(["days", "years", "applied"], "readonly");
    const days = new Map<DayKey, Totals>();
    for (const row of await tx.objectStore("days").getAll())
      days.set(row.day, { knocks: row.knocks, points: row.points });
    const years = new Map<number, Totals>();
    for (const row of await tx.objectStore("years").getAll())
      years.set(row.year, { knocks: row.knocks, points: row.points });
    const applied = new Set<string>();
    const appliedStore = tx.objectStore("applied");
    for (const id of ids) if ((await appliedStore.getKey(id)) !== undefined) applied.add(id);
    await tx.done;
    return { data: { days, years }, applied };
  }

  /**
   * All rows are asked for at once and the transaction completes them in order: waiting for each
   * put before the next would cost a round trip per day, a minute for a long journal.
   */
  async replace(data: JournalData, progress?: (share: number) => void): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(["days", "years"], "readwrite");
    const days = tx.objectStore("days");
    const years = tx.objectStore("years");
    const total = data.days.size + data.years.size;
    const every = Math.max(1, Math.ceil(total / PROGRESS_STEPS));
    let written = 0;
    const counted = () => {
      written++;
      if (progress && (written % every === 0 || written === total)) progress(written / total);
    };
    const requests: Promise<unknown>[] = [days.clear(), years.clear()];
    for (const [day, totals] of data.days)
      requests.push(days.put({ day, knocks: totals.knocks, points: totals.points }).then(counted));
    for (const [year, totals] of data.years)
      requests.push(years.put({ year, knocks: totals.knocks, points: totals.points }).then(counted));
    await Promise.all([...requests, tx.done]);
    progress?.(1);
  }

  async fold(before: DayKey): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(["days", "years"], "readwrite");
    const days = tx.objectStore("days");
    const years = tx.objectStore("years");
    const old = await days.getAll(IDBKeyRange.upperBound(before, true));
    const byYear = new Map<number, Totals>();
    for (const row of old) byYear.set(yearOf(row.day), add(byYear.get(yearOf(row.day)), row));
    for (const [year, more] of byYear) await years.put({ year, ...add(await years.get(year), more) });
    for (const row of old) await days.delete(row.day);
    await tx.done;
  }

  async forgetApplied(before: number): Promise<void> {
    const db = await this.open();
    const tx = db.transaction("applied", "readwrite");
    let cursor = await tx.store.index("at").openCursor(IDBKeyRange.upperBound(before, true));
    while (cursor) {
      await cursor.delete();
      cursor = await cursor.continue();
    }
    await tx.done;
  }
}
