import { openDB, unwrap, type DBSchema, type IDBPDatabase, type IDBPTransaction, type StoreNames } from "idb";
import { isDayKey, yearOf, type DayKey } from "./day_key";
import {
  MAX_KNOCKS_PER_DAY,
  MAX_KNOCKS_PER_YEAR,
  MAX_POINTS_PER_DAY,
  MAX_POINTS_PER_YEAR,
} from "./journal_limits";
import type { ChantTotals, JournalData, Totals } from "./journal_stats";
import { joinSitting, type Sitting } from "./sittings";

/** One counted event: a knock (knocks 1) or a collection (points 1), filed under its local day. */
export interface JournalEntry {
  /** Unique across tabs and runs, so an entry applied twice counts once. */
  id: string;
  day: DayKey;
  knocks: number;
  points: number;
  /** When it was counted, ms since the epoch. */
  at: number;
  /** The chant a knock was counted for; none in entries from before chants. */
  chant?: string;
  /** Rounds this knock completed. */
  rounds?: number;
  /** The knock starts a sitting of its own. */
  fresh?: boolean;
}

/** Where the journal lives between runs. */
export interface JournalBackend {
  /** Adds the entries that were not applied before, all in one write. */
  apply(entries: readonly JournalEntry[]): Promise<void>;
  /** The stored journal, and which of `ids` it already holds. */
  read(ids: readonly string[]): Promise<{ data: JournalData; applied: Set<string> }>;
  /** Replaces everything (an imported backup); `progress` hears the share written, 0 to 1. */
  replace(data: JournalData, progress?: (share: number) => void): Promise<void>;
  /** Moves the days before `before` into their years' totals; drops sittings of days before `sittingsBefore`. */
  fold(before: DayKey, sittingsBefore?: DayKey): Promise<void>;
  /** Forgets which entries were applied before this time. */
  forgetApplied(before: number): Promise<void>;
}

interface JournalSchema extends DBSchema {
  days: { key: string; value: { day: string } & Totals };
  years: { key: number; value: { year: number } & Totals };
  applied: { key: string; value: { id: string; at: number }; indexes: { at: number } };
  chantDays: { key: string; value: ChantDayRow };
  sittings: { key: number; value: Sitting };
}

/** One chant's day, keyed by `chantDayKey`. */
interface ChantDayRow extends ChantTotals {
  key: string;
  chant: string;
  day: string;
}

/** The row key of a chant's day: the day first, so the days before a date are one key range. */
export const chantDayKey = (chant: string, day: DayKey) => `${day} ${chant}`;

export const JOURNAL_DB = "tokka_journal";
// Rows asked for at a time while a backup is restored: enough to keep the database busy, few
// enough that the page draws between chunks.
const REPLACE_CHUNK = 500;

function add(into: Totals | undefined, more: Totals, max: Totals = DAY_MAX): Totals {
  return {
    knocks: Math.min(max.knocks, (into?.knocks ?? 0) + more.knocks),
    points: Math.min(max.points, (into?.points ?? 0) + more.points),
  };
}

const DAY_MAX: Totals = { knocks: MAX_KNOCKS_PER_DAY, points: MAX_POINTS_PER_DAY };
const YEAR_MAX: Totals = { knocks: MAX_KNOCKS_PER_YEAR, points: MAX_POINTS_PER_YEAR };

function isCountUpTo(n: unknown, max: number): n is number {
  return typeof n === "number" && Number.isSafeInteger(n) && n >= 0 && n <= max;
}

/**
 * A stored row's totals, or undefined for a row the app never writes (a text where a count
 * belongs, a count beyond what a person can knock): such a row reads as absent and the next
 * write over it starts from nothing.
 */
export function checkedTotals(row: unknown, max: Totals): Totals | undefined {
  if (typeof row !== "object" || row === null) return undefined;
  const { knocks, points } = row as Partial<Totals>;
  if (!isCountUpTo(knocks, max.knocks) || !isCountUpTo(points, max.points)) return undefined;
  return { knocks, points };
}

export const dayTotals = (row: unknown) => checkedTotals(row, DAY_MAX);

const CHANT_ID = /^[0-9a-z]{1,12}$/;

/** A stored chant day as the app writes it, or undefined. */
export function chantDayRow(row: unknown): ChantDayRow | undefined {
  if (typeof row !== "object" || row === null) return undefined;
  const r = row as Record<string, unknown>;
  if (typeof r.chant !== "string" || !CHANT_ID.test(r.chant) || !isDayKey(r.day)) return undefined;
  if (!isCountUpTo(r.knocks, MAX_KNOCKS_PER_DAY) || !isCountUpTo(r.rounds, MAX_KNOCKS_PER_DAY))
    return undefined;
  const day = r.day as DayKey;
  return { key: chantDayKey(r.chant, day), chant: r.chant, day, knocks: r.knocks, rounds: r.rounds };
}

/** A stored sitting as the app writes it, or undefined. */
export function sittingRow(row: unknown): Sitting | undefined {
  if (typeof row !== "object" || row === null) return undefined;
  const r = row as Record<string, unknown>;
  if (!isCountUpTo(r.start, Number.MAX_SAFE_INTEGER) || !isCountUpTo(r.end, Number.MAX_SAFE_INTEGER))
    return undefined;
  if (r.end < r.start || !isDayKey(r.day)) return undefined;
  if (!isCountUpTo(r.knocks, MAX_KNOCKS_PER_DAY) || !isCountUpTo(r.rounds, MAX_KNOCKS_PER_DAY))
    return undefined;
  return { start: r.start, end: r.end, day: r.day as DayKey, knocks: r.knocks, rounds: r.rounds };
}

function addChantDay(into: ChantTotals | undefined, knocks: number, rounds: number): ChantTotals {
  return {
    knocks: Math.min(MAX_KNOCKS_PER_DAY, (into?.knocks ?? 0) + knocks),
    rounds: Math.min(MAX_KNOCKS_PER_DAY, (into?.rounds ?? 0) + rounds),
  };
}
export const yearTotals = (row: unknown) => checkedTotals(row, YEAR_MAX);

const isYear = (y: unknown): y is number =>
  typeof y === "number" && Number.isInteger(y) && y >= 0 && y <= 9999;

// The shape each store must have; anything else is rebuilt by the next upgrade.
const STORES = [
  { name: "days", keyPath: "day" },
  { name: "years", keyPath: "year" },
  { name: "applied", keyPath: "id" },
  { name: "chantDays", keyPath: "key" },
  { name: "sittings", keyPath: "start" },
] as const;

// A database holding anything else (a store missing, another key, made by a different build)
// is brought to this shape by an upgrade to the next version, which keeps every row it can read.
function shapeIsRight(db: IDBDatabase): boolean {
  for (const { name } of STORES) {
    if (!db.objectStoreNames.contains(name)) return false;
  }
  try {
    const tx = db.transaction(
      STORES.map((s) => s.name),
      "readonly",
    );
    for (const { name, keyPath } of STORES) if (tx.objectStore(name).keyPath !== keyPath) return false;
    return tx.objectStore("applied").indexNames.contains("at");
  } catch {
    return false;
  }
}

/**
 * Brings the stores to their shape inside an upgrade: a missing one is made; one with another
 * key is read, made again and given back the rows that read as the app writes them.
 */
async function reshape(db: IDBDatabase, tx: IDBTransaction): Promise<void> {
  const all = <T>(req: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error("read failed"));
    });
  for (const { name, keyPath } of STORES) {
    let rows: unknown[] = [];
    if (db.objectStoreNames.contains(name)) {
      const store = tx.objectStore(name);
      if (store.keyPath === keyPath && (name !== "applied" || store.indexNames.contains("at"))) continue;
      rows = await all(store.getAll());
      db.deleteObjectStore(name);
    }
    const store = db.createObjectStore(name, { keyPath });
    if (name === "applied") store.createIndex("at", "at");
    for (const row of rows) {
      const r = row as Record<string, unknown>;
      if (name === "days" && isDayKey(r?.day) && dayTotals(r)) store.put({ day: r.day, ...dayTotals(r) });
      if (name === "years" && isYear(r?.year) && yearTotals(r)) store.put({ year: r.year, ...yearTotals(r) });
      if (name === "applied" && typeof r?.id === "string" && Number.isSafeInteger(r?.at))
        store.put({ id: r.id, at: r.at as number });
      const chantDay = name === "chantDays" ? chantDayRow(r) : undefined;
      if (chantDay) store.put(chantDay);
      const sitting = name === "sittings" ? sittingRow(r) : undefined;
      if (sitting) store.put(sitting);
    }
  }
}

/**
 * The journal in IndexedDB. Every write is one transaction that adds to what is stored, so two
 * tabs writing at once both count: the database runs their transactions one after the other.
 */
export class IndexedDbJournal implements JournalBackend {
  private db: Promise<IDBPDatabase<JournalSchema>> | undefined;

  constructor(private readonly name = JOURNAL_DB) {}

  private open(): Promise<IDBPDatabase<JournalSchema>> {
    this.db ??= this.connect().catch((error: unknown) => {
      // The next call tries again instead of keeping a failed open forever.
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  /**
   * Opens the database at whatever version it is (an older or a newer build's), and when its
   * stores are not as this build writes them, upgrades it to the next version and reshapes it
   * there: the upgrade is one transaction, so a crash in it leaves the database as it was.
   */
  private async connect(): Promise<IDBPDatabase<JournalSchema>> {
    const handlers = () => ({
      upgrade: (
        db: IDBPDatabase<JournalSchema>,
        _old: number,
        _new: number | null,
        tx: IDBPTransaction<JournalSchema, StoreNames<JournalSchema>[], "versionchange">,
      ) => reshape(unwrap(db), unwrap(tx)),
      // Another tab upgrades or deletes the database: let it, and open again on the next use.
      blocking: () => {
        void this.db?.then((db) => db.close()).catch(() => undefined);
        this.db = undefined;
      },
      terminated: () => {
        this.db = undefined;
      },
    });
    const first = handlers();
    let db = await openDB<JournalSchema>(this.name, undefined, first);
    if (!shapeIsRight(unwrap(db))) {
      const next = db.version + 1;
      db.close();
      db = await openDB<JournalSchema>(this.name, next, handlers());
    }
    return db;
  }

  async apply(entries: readonly JournalEntry[]): Promise<void> {
    if (entries.length === 0) return;
    const db = await this.open();
    // Strict: the transaction completes once it is on disk, so a killed browser keeps it.
    const tx = db.transaction(["days", "applied", "chantDays", "sittings"], "readwrite", {
      durability: "strict",
    });
    const days = tx.objectStore("days");
    const applied = tx.objectStore("applied");
    const chantDays = tx.objectStore("chantDays");
    const sittings = tx.objectStore("sittings");
    const byDay = new Map<DayKey, Totals>();
    const byChantDay = new Map<string, { chant: string; day: DayKey; totals: ChantTotals }>();
    const knocked: JournalEntry[] = [];
    for (const entry of entries) {
      if ((await applied.getKey(entry.id)) !== undefined) continue;
      await applied.put({ id: entry.id, at: entry.at });
      byDay.set(entry.day, add(byDay.get(entry.day), entry));
      if (entry.chant !== undefined) {
        const key = chantDayKey(entry.chant, entry.day);
        const held = byChantDay.get(key);
        byChantDay.set(key, {
          chant: entry.chant,
          day: entry.day,
          totals: addChantDay(held?.totals, entry.knocks, entry.rounds ?? 0),
        });
      }
      if (entry.knocks > 0) knocked.push(entry);
    }
    for (const [day, more] of byDay) await days.put({ day, ...add(dayTotals(await days.get(day)), more) });
    for (const [key, { chant, day, totals }] of byChantDay) {
      const held = chantDayRow(await chantDays.get(key));
      await chantDays.put({ key, chant, day, ...addChantDay(held, totals.knocks, totals.rounds) });
    }
    knocked.sort((a, b) => a.at - b.at);
    for (const entry of knocked) {
      const before = await sittings.openCursor(IDBKeyRange.upperBound(entry.at), "prev");
      const { sitting, isNew } = joinSitting(before ? sittingRow(before.value) : undefined, {
        at: entry.at,
        day: entry.day,
        knocks: entry.knocks,
        rounds: entry.rounds ?? 0,
        fresh: entry.fresh,
      });
      // A new sitting never takes the place of one that started in the same millisecond.
      if (isNew && before?.value.start === sitting.start) continue;
      await sittings.put(sitting);
    }
    await tx.done;
  }

  async read(ids: readonly string[]): Promise<{ data: JournalData; applied: Set<string> }> {
    const db = await this.open();
    const tx = db.transaction(["days", "years", "applied", "chantDays", "sittings"], "readonly");
    const days = new Map<DayKey, Totals>();
    for (const row of await tx.objectStore("days").getAll()) {
      const totals = dayTotals(row);
      if (totals && isDayKey(row.day)) days.set(row.day, totals);
    }
    const years = new Map<number, Totals>();
    for (const row of await tx.objectStore("years").getAll()) {
      const totals = yearTotals(row);
      if (totals && isYear(row.year)) years.set(row.year, totals);
    }
    const chants = new Map<string, Map<DayKey, ChantTotals>>();
    for (const raw of await tx.objectStore("chantDays").getAll()) {
      const row = chantDayRow(raw);
      if (!row) continue;
      let chant = chants.get(row.chant);
      if (!chant) chants.set(row.chant, (chant = new Map()));
      chant.set(row.day, { knocks: row.knocks, rounds: row.rounds });
    }
    const sittings: Sitting[] = [];
    for (const raw of await tx.objectStore("sittings").getAll()) {
      const row = sittingRow(raw);
      if (row) sittings.push(row);
    }
    const applied = new Set<string>();
    const appliedStore = tx.objectStore("applied");
    for (const id of ids) if ((await appliedStore.getKey(id)) !== undefined) applied.add(id);
    await tx.done;
    return { data: { days, years, chants, sittings }, applied };
  }

  /**
   * One transaction of plain requests, without a promise each: a long journal is thousands of
   * them. They go out in chunks, each one asked for once the chunk before it starts landing, so
   * the page keeps drawing (the progress, for one) while a long journal is written.
   */
  async replace(data: JournalData, progress?: (share: number) => void): Promise<void> {
    const db = await this.open();
    const tx = unwrap(db).transaction(["days", "years", "chantDays", "sittings"], "readwrite");
    const days = tx.objectStore("days");
    const years = tx.objectStore("years");
    const chantDays = tx.objectStore("chantDays");
    const sittings = tx.objectStore("sittings");
    const rows: Array<() => IDBRequest> = [];
    for (const [chant, byDay] of data.chants ?? [])
      for (const [day, t] of byDay)
        rows.push(() =>
          chantDays.put({ key: chantDayKey(chant, day), chant, day, knocks: t.knocks, rounds: t.rounds }),
        );
    for (const s of data.sittings ?? [])
      rows.push(() =>
        sittings.put({ start: s.start, end: s.end, day: s.day, knocks: s.knocks, rounds: s.rounds }),
      );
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
    chantDays.clear();
    sittings.clear();
    years.clear().onsuccess = () => putFrom(0);
    await done;
    progress?.(1);
  }

  async fold(before: DayKey, sittingsBefore?: DayKey): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(["days", "years", "chantDays", "sittings"], "readwrite");
    // A chant's days go with the days: their knocks are in the years' totals.
    await tx.objectStore("chantDays").delete(IDBKeyRange.upperBound(before, true));
    if (sittingsBefore !== undefined) {
      const sittings = tx.objectStore("sittings");
      for (const row of await sittings.getAll())
        if (!isDayKey(row.day) || row.day < sittingsBefore) await sittings.delete(row.start);
    }
    const days = tx.objectStore("days");
    const years = tx.objectStore("years");
    const old = await days.getAll(IDBKeyRange.upperBound(before, true));
    const byYear = new Map<number, Totals>();
    for (const row of old) {
      const totals = dayTotals(row);
      if (!totals || !isDayKey(row.day)) continue;
      byYear.set(yearOf(row.day), add(byYear.get(yearOf(row.day)), totals, YEAR_MAX));
    }
    for (const [year, more] of byYear)
      await years.put({ year, ...add(yearTotals(await years.get(year)), more, YEAR_MAX) });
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
