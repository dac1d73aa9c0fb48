import { openDB, unwrap, type DBSchema, type IDBPDatabase } from "idb";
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
// Rows asked for at a time while a backup is restored: enough to keep the database busy, few
// enough that the page draws between chunks.
const REPLACE_CHUNK = 500;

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
   * One transaction of plain requests, without a promise each: a long journal is thousands of
   * them. They go out in chunks, each one asked for once the chunk before it starts landing, so
   * the page keeps drawing (the progress, for one) while a long journal is written.
   */
  async replace(data: JournalData, progress?: (share: number) => void): Promise<void> {
    const db = await this.open();
    const tx = unwrap(db).transaction(["days", "years"], "readwrite");
    const days = tx.objectStore("days");
    const years = tx.objectStore("years");
    const rows: Array<() => IDBRequest> = [];
    for (const [day, t] of data.days) rows.push(() => days.put({ day, knocks: t.knocks, points: t.points }));
    for (const [year, t] of data.years)
      rows.push(() => years.put({ year, knocks: t.knocks, points: t.points }));
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? new Error("journal replace aborted"));
    });
    let written = 0;
    const putFrom = (first: number) => {
      const end = Math.min(rows.length, first + REPLACE_CHUNK);
      for (let i = first; i < end; i++) {
        const request = rows[i]();
        // The next chunk is asked for as soon as this one starts landing, so the database never waits for the page.
        if (i === first && end < rows.length) request.onsuccess = () => (written++, putFrom(end));
        else if (i === end - 1) request.onsuccess = () => (written++, progress?.(written / rows.length));
        else request.onsuccess = () => void written++;
      }
    };
    days.clear();
    years.clear().onsuccess = () => putFrom(0);
    await done;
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
