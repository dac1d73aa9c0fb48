import { isDayKey, type DayKey } from "../journal/day_key";
import type { JournalData, Totals } from "../journal/journal_stats";
import { appState } from "../app_state";
import { prefsSchema } from "../app_schema";
import { consentFlag } from "../prefs_state";

/** Names the file as ours, so a foreign JSON file is told apart from a damaged backup. */
export const BACKUP_FORMAT = "tokka-backup";
export const BACKUP_VERSION = 1;
// Ten years of days take well under 200 kB; anything far larger is not a backup of this app.
export const MAX_BACKUP_BYTES = 5_000_000;

export type StoredValue = number | boolean | string | boolean[];

/** Everything a backup carries, as plain values. */
export interface Backup {
  appStore: Record<string, StoredValue>;
  preferences: Record<string, StoredValue>;
  journal: JournalData;
}

export type BackupProblem =
  | { kind: "tooLarge" }
  | { kind: "damaged" }
  | { kind: "foreign" }
  | { kind: "newerVersion"; version: number }
  | { kind: "badValue"; where: string };

export type BackupReading = { ok: true; backup: Backup } | { ok: false; problem: BackupProblem };

// The session token is a credential: it never goes into a file the user may mail or upload.
export const UNSAVED_PREFERENCES: ReadonlySet<string> = new Set(
  Object.values(prefsSchema)
    .filter((e) => !e.backedUp)
    .map((e) => e.key),
);

type Rule = (value: unknown) => boolean;

const isCount: Rule = (v) => typeof v === "number" && Number.isSafeInteger(v) && v >= 0;
const isBool: Rule = (v) => typeof v === "boolean";

// A known app-store key may hold only what its accessor accepts; a file with anything else there is refused as a whole.
const appStoreRule = (key: string): Rule | undefined => {
  const value = appState.valueFor(key);
  return value && ((v) => value.accepts(v));
};

const PREFERENCE_RULES: Readonly<Record<string, Rule>> = {
  [consentFlag.key]: (v) => consentFlag.accepts(v),
};
const preferenceRule = (key: string): Rule | undefined =>
  Object.hasOwn(PREFERENCE_RULES, key) ? PREFERENCE_RULES[key] : undefined;

/** A value the stores can hold at all: keys this version does not know are kept if they are plain. */
function isStorable(v: unknown): v is StoredValue {
  return (
    (typeof v === "number" && Number.isFinite(v)) ||
    typeof v === "boolean" ||
    typeof v === "string" ||
    (Array.isArray(v) && v.every(isBool))
  );
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The stores' current contents as backup values; values no store could hold are left out. */
export function storedValues(
  entries: Iterable<readonly [string, unknown]>,
  skip: ReadonlySet<string> = new Set(),
): Record<string, StoredValue> {
  const kept: [string, StoredValue][] = [];
  for (const [key, value] of entries) if (!skip.has(key) && isStorable(value)) kept.push([key, value]);
  // fromEntries, not assignment: a key such as "__proto__" stays an ordinary entry.
  return Object.fromEntries(kept);
}

export function preferenceValues(entries: Iterable<readonly [string, unknown]>): Record<string, StoredValue> {
  return storedValues(entries, UNSAVED_PREFERENCES);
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
      },
    },
    null,
    1,
  );
}

type Part<T> = { ok: true; value: T } | { ok: false; problem: BackupProblem };

const bad = (where: string): { ok: false; problem: BackupProblem } => ({
  ok: false,
  problem: { kind: "badValue", where },
});

function values(
  section: unknown,
  ruleFor: (key: string) => Rule | undefined,
  name: string,
  skip: ReadonlySet<string> = new Set(),
): Part<Record<string, StoredValue>> {
  if (!isRecord(section)) return bad(name);
  const kept: [string, StoredValue][] = [];
  for (const [key, value] of Object.entries(section)) {
    if (skip.has(key)) continue;
    const rule = ruleFor(key);
    if (rule ? !rule(value) : !isStorable(value)) return bad(key);
    kept.push([key, Array.isArray(value) ? [...(value as boolean[])] : (value as StoredValue)]);
  }
  return { ok: true, value: Object.fromEntries(kept) };
}

function rows<K>(section: unknown, name: string, isKey: (k: unknown) => k is K): Part<Map<K, Totals>> {
  if (!Array.isArray(section)) return bad(name);
  const out = new Map<K, Totals>();
  for (const row of section) {
    if (!Array.isArray(row) || row.length !== 3) return bad(name);
    const [key, knocks, points] = row as unknown[];
    if (!isKey(key) || out.has(key) || !isCount(knocks) || !isCount(points))
      return bad(`${name} ${String(key)}`);
    out.set(key, { knocks: knocks as number, points: points as number });
  }
  return { ok: true, value: out };
}

const isDay = (k: unknown): k is DayKey => isDayKey(k);
const isYear = (k: unknown): k is number =>
  typeof k === "number" && Number.isInteger(k) && k >= 1 && k <= 9999;

/**
 * Reads a backup file in full. Nothing is written here: the caller replaces its data only with
 * a reading that is ok, so a bad file changes nothing.
 */
export function readBackup(text: string): BackupReading {
  const fail = (problem: BackupProblem): BackupReading => ({ ok: false, problem });
  if (text.length > MAX_BACKUP_BYTES) return fail({ kind: "tooLarge" });
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return fail({ kind: "damaged" });
  }
  if (!isRecord(file) || file.format !== BACKUP_FORMAT) return fail({ kind: "foreign" });
  const version = file.version;
  if (typeof version !== "number" || !Number.isInteger(version) || version < 1)
    return fail({ kind: "badValue", where: "version" });
  if (version > BACKUP_VERSION) return fail({ kind: "newerVersion", version });

  const appStore = values(file.appStore, appStoreRule, "appStore");
  if (!appStore.ok) return appStore;
  const preferences = values(file.preferences, preferenceRule, "preferences", UNSAVED_PREFERENCES);
  if (!preferences.ok) return preferences;
  if (!isRecord(file.journal)) return fail({ kind: "badValue", where: "journal" });
  const days = rows(file.journal.days, "days", isDay);
  if (!days.ok) return days;
  const years = rows(file.journal.years, "years", isYear);
  if (!years.ok) return years;
  return {
    ok: true,
    backup: {
      appStore: appStore.value,
      preferences: preferences.value,
      journal: { days: days.value, years: years.value },
    },
  };
}
