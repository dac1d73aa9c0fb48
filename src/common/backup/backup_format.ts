import { isDayKey, type DayKey } from "../journal/day_key";
import {
  MAX_KNOCKS_PER_DAY,
  MAX_KNOCKS_PER_YEAR,
  MAX_POINTS_PER_DAY,
  MAX_POINTS_PER_YEAR,
} from "../journal/journal_limits";
import type { ChantTotals, JournalData, Totals } from "../journal/journal_stats";
import type { Sitting } from "../journal/sittings";
import { appSchema, entryFor, holdsAsIs, prefsSchema, type SchemaName } from "../app_schema";
import { consentFlag } from "../prefs_state";

/** Names the file as ours, so a foreign JSON file is told apart from a damaged backup. */
export const BACKUP_FORMAT = "tokka-backup";
export const BACKUP_VERSION = 1;
// Ten years of days take about 170 kB as the app writes them, the yearly totals of a long life a
// few more; a file far larger is not a backup of this app and is not read at all.
export const MAX_BACKUP_BYTES = 1_000_000;
// The app writes sixteen values and one preference; room for later versions' values to be skipped.
export const MAX_BACKUP_ENTRIES = 256;
// The journal keeps days for ten years and folds older ones into years: 3,653 days at most, with
// room for a clock set ahead.
export const MAX_JOURNAL_DAYS = 5_000;
export const MAX_JOURNAL_YEARS = 1_000;
// Every chant's days for as long as days are kept, and the sittings of the weeks they are kept.
export const MAX_CHANT_DAYS = 40_000;
export const MAX_SITTINGS = 20_000;

export type StoredValue = number | boolean | string | boolean[];

/** Everything a backup carries, as plain values. */
export interface Backup {
  appStore: Record<string, StoredValue>;
  preferences: Record<string, StoredValue>;
  journal: JournalData;
}

/** Where a refused value sits, as the user knows it: a stored value, the consent, the journal. */
export type BadPlace = SchemaName | "consent" | "journal";

export type BackupProblem =
  | { kind: "tooLarge" }
  | { kind: "damaged" }
  | { kind: "foreign" }
  | { kind: "newerVersion"; version: number }
  | { kind: "badValue"; place: BadPlace };

export type BackupReading =
  | {
      ok: true;
      backup: Backup;
      /** Entries this version does not know, left out of the backup. */
      ignored: number;
    }
  | { ok: false; problem: BackupProblem };

// The session token is a credential: it never goes into a file the user may mail or upload.
export const UNSAVED_PREFERENCES: ReadonlySet<string> = new Set(
  Object.values(prefsSchema)
    .filter((e) => !e.backedUp)
    .map((e) => e.key),
);

const schemaNames = new Map<string, SchemaName>(
  (Object.keys(appSchema) as SchemaName[]).map((name) => [appSchema[name].key, name]),
);

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * The app store as a backup holds it: each known key with the value the app reads from it (in
 * range), so a file this app exported is always one it imports. Keys it does not know, and
 * values of another kind, are left out.
 */
export function storedValues(entries: Iterable<readonly [string, unknown]>): Record<string, StoredValue> {
  const kept: [string, StoredValue][] = [];
  for (const [key, raw] of entries) {
    const value = entryFor(key)?.read(raw);
    if (value !== undefined)
      kept.push([key, Array.isArray(value) ? [...(value as boolean[])] : (value as StoredValue)]);
  }
  // fromEntries, not assignment: a key such as "__proto__" stays an ordinary entry.
  return Object.fromEntries(kept);
}

/** The preferences a backup holds: the consent flag, never the session token. */
export function preferenceValues(entries: Iterable<readonly [string, unknown]>): Record<string, StoredValue> {
  const kept: [string, StoredValue][] = [];
  for (const [key, value] of entries)
    if (key === consentFlag.key && consentFlag.accepts(value)) kept.push([key, value as boolean]);
  return Object.fromEntries(kept);
}

/** The backup file's text: readable JSON, days in calendar order. */
export function writeBackup(backup: Backup, exportedAt: Date): string {
  const byKey = <K extends string | number>(a: [K, Totals], b: [K, Totals]) => (a[0] < b[0] ? -1 : 1);
  return JSON.stringify(
    {
      format: BACKUP_FORMAT,
      version: BACKUP_VERSION,
      exportedAt: exportedAt.toISOString(),
      appStore: backup.appStore,
      preferences: backup.preferences,
      journal: {
        days: [...backup.journal.days].sort(byKey).map(([day, t]) => [day, t.knocks, t.points]),
        years: [...backup.journal.years].sort(byKey).map(([year, t]) => [year, t.knocks, t.points]),
        chants: [...(backup.journal.chants ?? [])]
          .flatMap(([chant, byDay]) =>
            [...byDay].map(([day, t]) => [chant, day, t.knocks, t.rounds] as const),
          )
          .sort((a, b) => (a[1] === b[1] ? (a[0] < b[0] ? -1 : 1) : a[1] < b[1] ? -1 : 1)),
        sittings: [...(backup.journal.sittings ?? [])]
          .sort((a, b) => a.start - b.start)
          .map((t) => [t.start, t.end, t.day, t.knocks, t.rounds]),
      },
    },
    null,
    1,
  );
}

type Part<T> = { ok: true; value: T } | { ok: false; problem: BackupProblem };
type Refusal = { ok: false; problem: BackupProblem };

const refuse = (problem: BackupProblem): Refusal => ({ ok: false, problem });
const bad = (place: BadPlace): Refusal => refuse({ kind: "badValue", place });
const damaged: Refusal = refuse({ kind: "damaged" });
const tooLarge: Refusal = refuse({ kind: "tooLarge" });

/** A known key must hold exactly what the app keeps there; a key this version does not know is counted and left out. */
function appStoreValues(
  section: Record<string, unknown>,
): Part<{ values: Record<string, StoredValue>; ignored: number }> {
  const kept: [string, StoredValue][] = [];
  let ignored = 0;
  for (const [key, value] of Object.entries(section)) {
    const name = schemaNames.get(key);
    if (name === undefined) {
      ignored++;
      continue;
    }
    if (!holdsAsIs(appSchema[name], value)) return bad(name);
    kept.push([key, Array.isArray(value) ? [...(value as boolean[])] : (value as StoredValue)]);
  }
  return { ok: true, value: { values: Object.fromEntries(kept), ignored } };
}

function preferenceEntries(
  section: Record<string, unknown>,
): Part<{ values: Record<string, StoredValue>; ignored: number }> {
  const kept: [string, StoredValue][] = [];
  let ignored = 0;
  for (const [key, value] of Object.entries(section)) {
    // A token in a file is not one this app wrote; it is never taken, whatever it holds.
    if (UNSAVED_PREFERENCES.has(key)) continue;
    if (key !== consentFlag.key) {
      ignored++;
      continue;
    }
    if (!consentFlag.accepts(value)) return bad("consent");
    kept.push([key, value as boolean]);
  }
  return { ok: true, value: { values: Object.fromEntries(kept), ignored } };
}

function isCountUpTo(v: unknown, max: number): v is number {
  return typeof v === "number" && Number.isSafeInteger(v) && v >= 0 && v <= max;
}

function rows<K>(
  section: unknown,
  isKey: (k: unknown) => k is K,
  limits: { rows: number; knocks: number; points: number },
): Part<Map<K, Totals>> {
  if (!Array.isArray(section)) return bad("journal");
  if (section.length > limits.rows) return tooLarge;
  const out = new Map<K, Totals>();
  for (const row of section) {
    if (!Array.isArray(row) || row.length !== 3) return bad("journal");
    const [key, knocks, points] = row as unknown[];
    if (
      !isKey(key) ||
      out.has(key) ||
      !isCountUpTo(knocks, limits.knocks) ||
      !isCountUpTo(points, limits.points)
    )
      return bad("journal");
    out.set(key, { knocks, points });
  }
  return { ok: true, value: out };
}

const isDay = (k: unknown): k is DayKey => isDayKey(k);
const CHANT_ID = /^[0-9a-z]{1,12}$/;

/** Each chant's days; a journal written before chants has none. */
function chantRows(section: unknown): Part<Map<string, Map<DayKey, ChantTotals>>> {
  const out = new Map<string, Map<DayKey, ChantTotals>>();
  if (section === undefined) return { ok: true, value: out };
  if (!Array.isArray(section)) return bad("journal");
  if (section.length > MAX_CHANT_DAYS) return tooLarge;
  for (const row of section) {
    if (!Array.isArray(row) || row.length !== 4) return bad("journal");
    const [chant, day, knocks, rounds] = row as unknown[];
    if (typeof chant !== "string" || !CHANT_ID.test(chant) || !isDay(day)) return bad("journal");
    if (!isCountUpTo(knocks, MAX_KNOCKS_PER_DAY) || !isCountUpTo(rounds, MAX_KNOCKS_PER_DAY))
      return bad("journal");
    let byDay = out.get(chant);
    if (!byDay) out.set(chant, (byDay = new Map()));
    if (byDay.has(day)) return bad("journal");
    byDay.set(day, { knocks, rounds });
  }
  return { ok: true, value: out };
}

function sittingRows(section: unknown): Part<Sitting[]> {
  if (section === undefined) return { ok: true, value: [] };
  if (!Array.isArray(section)) return bad("journal");
  if (section.length > MAX_SITTINGS) return tooLarge;
  const out: Sitting[] = [];
  const starts = new Set<number>();
  for (const row of section) {
    if (!Array.isArray(row) || row.length !== 5) return bad("journal");
    const [start, end, day, knocks, rounds] = row as unknown[];
    if (!isCountUpTo(start, Number.MAX_SAFE_INTEGER) || !isCountUpTo(end, Number.MAX_SAFE_INTEGER))
      return bad("journal");
    if (end < start || starts.has(start) || !isDay(day)) return bad("journal");
    if (!isCountUpTo(knocks, MAX_KNOCKS_PER_DAY) || !isCountUpTo(rounds, MAX_KNOCKS_PER_DAY))
      return bad("journal");
    starts.add(start);
    out.push({ start, end, day, knocks, rounds });
  }
  return { ok: true, value: out };
}
const isYear = (k: unknown): k is number =>
  typeof k === "number" && Number.isInteger(k) && k >= 1 && k <= 9999;

/**
 * Reads a backup file in full. Nothing is written here: the caller replaces its data only with
 * a reading that is ok, so a bad file changes nothing. A refusal says what is wrong in the
 * app's own words; it never repeats text from the file.
 */
export function readBackup(text: string): BackupReading {
  if (text.length > MAX_BACKUP_BYTES) return tooLarge;
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return damaged;
  }
  if (!isRecord(file) || file.format !== BACKUP_FORMAT) return refuse({ kind: "foreign" });
  const version = file.version;
  if (typeof version !== "number" || !Number.isInteger(version) || version < 1) return damaged;
  if (version > BACKUP_VERSION) return refuse({ kind: "newerVersion", version });
  if (!isRecord(file.appStore) || !isRecord(file.preferences)) return damaged;
  if (Object.keys(file.appStore).length + Object.keys(file.preferences).length > MAX_BACKUP_ENTRIES)
    return tooLarge;

  const appStore = appStoreValues(file.appStore);
  if (!appStore.ok) return appStore;
  const preferences = preferenceEntries(file.preferences);
  if (!preferences.ok) return preferences;
  if (!isRecord(file.journal)) return bad("journal");
  const days = rows(file.journal.days, isDay, {
    rows: MAX_JOURNAL_DAYS,
    knocks: MAX_KNOCKS_PER_DAY,
    points: MAX_POINTS_PER_DAY,
  });
  if (!days.ok) return days;
  const years = rows(file.journal.years, isYear, {
    rows: MAX_JOURNAL_YEARS,
    knocks: MAX_KNOCKS_PER_YEAR,
    points: MAX_POINTS_PER_YEAR,
  });
  if (!years.ok) return years;
  const chants = chantRows(file.journal.chants);
  if (!chants.ok) return chants;
  const sittings = sittingRows(file.journal.sittings);
  if (!sittings.ok) return sittings;
  return {
    ok: true,
    backup: {
      appStore: appStore.value.values,
      preferences: preferences.value.values,
      journal: { days: days.value, years: years.value, chants: chants.value, sittings: sittings.value },
    },
    ignored: appStore.value.ignored + preferences.value.ignored,
  };
}
