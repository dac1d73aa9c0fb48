import type { S } from "../generated/l10n";
import { bgLockDefaults, fishSkins, fuImages, skinLockDefaults, stageTargets } from "./catalogue";
import { firstChars } from "./first_chars";
import { reconcileLockList } from "./lock_list";
import { DEFAULT_CHANTS_TEXT, FIRST_CHANT_ID, readChantsText } from "./practice/chants";
import { readCountsText } from "./practice/round_count";
import { EMPTY_LOT_HISTORY, readLotHistory } from "./lot_history";
import { defaultTimbre, timbres } from "./timbres";

/** What the app store can hold under a key. */
export type Stored = number | boolean | string | readonly boolean[];

/** A numeric setting's offered values: `min` to `max` in whole `step`s. */
export interface Range {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

/**
 * One app-store key: its text, its default, and how a stored value is read. `read` brings a
 * value of the right kind into the key's range (the one rule the accessor, the screens, the
 * settings sheet and a backup share) and answers undefined for a value of another kind, which
 * then reads as the default.
 */
export interface Entry<K extends string = string, T extends Stored = Stored> {
  readonly key: K;
  readonly default: T;
  readonly read: (value: unknown) => T | undefined;
  /** False for values no other screen shows: their writes would only cost rebuilds. */
  readonly announces: boolean;
  /** Set for numbers a control offers: the range and step the sheet's slider uses. */
  readonly range?: Range;
  /** Set for texts with a length limit, in characters (an emoji counts as one). */
  readonly maxChars?: number;
  /** True for the user's preferences, which "reset settings" brings back to the default. */
  readonly resettable: boolean;
  /** What the user calls it; a message names a value so, never by its key. */
  readonly label: (s: S) => string;
}

type Options = { announces?: boolean; resettable?: boolean };
type Label = { label: (s: S) => string };

function entry<K extends string, T extends Stored>(
  key: K,
  fallback: T,
  read: (value: unknown) => T | undefined,
  options: Options & Label & { range?: Range; maxChars?: number },
): Entry<K, T> {
  return {
    key,
    default: fallback,
    read,
    label: options.label,
    announces: options.announces ?? true,
    resettable: options.resettable ?? false,
    ...(options.range && { range: options.range }),
    ...(options.maxChars !== undefined && { maxChars: options.maxChars }),
  };
}

/** A whole count (knocks, points, a moment): 0 to the largest exact integer. */
function count<K extends string>(key: K, options: Options & Label): Entry<K, number> {
  const read = (v: unknown) => (typeof v === "number" && Number.isSafeInteger(v) && v >= 0 ? v : undefined);
  return entry(key, 0, read, options);
}

/** A position into a list of `length` entries; one outside it reads as the first. */
function position<K extends string>(key: K, length: number, options: Label): Entry<K, number> {
  const read = (v: unknown) =>
    typeof v === "number" && Number.isInteger(v) && v >= 0 && v < length ? v : undefined;
  return entry(key, 0, read, options);
}

function flag<K extends string>(key: K, fallback: boolean, options: Options & Label): Entry<K, boolean> {
  return entry(key, fallback, (v) => (typeof v === "boolean" ? v : undefined), options);
}

/** The nearest offered value: clamped to the range, then to the nearest whole step from `min`. */
export function intoRange(value: number, range: Range): number {
  const clamped = Math.min(range.max, Math.max(range.min, value));
  const steps = Math.round((clamped - range.min) / range.step);
  // Rounded to the step's own decimals, so 0.05 steps give 0.35, not 0.35000000000000003.
  const decimals = Math.max(0, -Math.floor(Math.log10(range.step)) + 1);
  return Math.min(range.max, Number((range.min + steps * range.step).toFixed(decimals)));
}

/** A number offered in steps; a finite one outside the range is brought into it, anything else is the default. */
function ranged<K extends string>(
  key: K,
  fallback: number,
  range: Range,
  options: Options & Label,
): Entry<K, number> {
  const read = (v: unknown) =>
    typeof v === "number" && Number.isFinite(v) ? intoRange(v, range) : undefined;
  return entry(key, fallback, read, { ...options, range });
}

export { firstChars };

/** A text kept trimmed and at most `maxChars` long. */
function shortText<K extends string>(key: K, maxChars: number, options: Options & Label): Entry<K, string> {
  const read = (v: unknown) => (typeof v === "string" ? firstChars(v.trim(), maxChars).trim() : undefined);
  return entry(key, "", read, { ...options, maxChars });
}

/** One of a fixed set of ids; another text (a voice since removed) reads as the default. */
function choice<K extends string>(
  key: K,
  ids: readonly string[],
  fallback: string,
  options: Options & Label,
): Entry<K, string> {
  return entry(key, fallback, (v) => (typeof v === "string" && ids.includes(v) ? v : undefined), options);
}

/** A lock list: always exactly one flag per catalogue entry, the first unlocked. */
function locks<K extends string>(key: K, defaults: readonly boolean[], options: Label): Entry<K, boolean[]> {
  return entry(key, [...defaults], (v) => reconcileLockList(v, defaults).list, {
    ...options,
    announces: false,
  });
}

/** A set of weekdays as bits, Monday in the lowest; a value outside the seven bits reads as the default. */
function weekdays<K extends string>(key: K, fallback: number, options: Options & Label): Entry<K, number> {
  const read = (v: unknown) =>
    typeof v === "number" && Number.isInteger(v) && v >= 0 && v <= ALL_WEEKDAYS ? v : undefined;
  return entry(key, fallback, read, options);
}

/** Every weekday's bit set. */
export const ALL_WEEKDAYS = 0b111_1111;
/** A time of day in whole minutes after midnight. */
export const MINUTE_OF_DAY_RANGE: Range = { min: 0, max: 24 * 60 - 1, step: 1 };

/** Seconds between auto-knocks, as the sheet's slider offers them. */
export const INTERVAL_RANGE: Range = { min: 0.5, max: 5, step: 0.5 };
/** Music level; the slider moves in twentieths. */
export const VOLUME_RANGE: Range = { min: 0, max: 1, step: 0.05 };
/** Long enough for a short word and "+1", short enough to stay on a 320 px wide screen. */
export const FLOAT_TEXT_MAX_CHARS = 12;

/** A user's preference, which "reset settings" brings back, named as the settings sheet names it. */
const setting = (label: (s: S) => string) => ({ resettable: true, label });

/**
 * Every key of the app store, with its default and its range. The accessors of `appState`, the
 * settings sheet and the backup are built from this table; a new stored value is one entry here.
 */
export const appSchema = {
  count: count("count_key", { label: (s) => s.meritsAndVirtues }),
  points: count("points_key", { label: (s) => s.pointsName }),
  /** Position in the skin catalogue. */
  skin: position("skin_key", fishSkins.length, { label: (s) => s.skin }),
  /** Position in the background catalogue. */
  fu: position("fu_key", fuImages.length, { label: (s) => s.bg }),
  skinLock: locks("isSkinLockKey", skinLockDefaults, { label: (s) => s.unlockedSkins }),
  bgLock: locks("bgLockKey", bgLockDefaults, { label: (s) => s.unlockedBackgrounds }),
  /** The last paid or free draw, in microseconds since the epoch; 0 gives the free draw back. */
  // Only the lottery page reads it, so its writes announce nothing.
  lastLot: count("last_lot", { announces: false, label: (s) => s.lastLotDrawn }),
  /** The last few lots shown, with when, so today's can be read again. */
  // Only the lottery page reads it, so its writes announce nothing.
  lotHistory: entry("lot_history_key", EMPTY_LOT_HISTORY, readLotHistory, {
    announces: false,
    label: (s) => s.todaysLots,
  }),
  stagePosition: position("stage_position_key", stageTargets.length, { label: (s) => s.meritProgress }),
  vibrate: flag(
    "vibrate_key",
    true,
    setting((s) => s.tapGeedback),
  ),
  music: flag(
    "music_key",
    false,
    setting((s) => s.bgm),
  ),
  autoKnock: flag(
    "auto_knock_key",
    false,
    setting((s) => s.automaticTapping),
  ),
  /** Seconds between auto-knocks. */
  intervalTime: ranged(
    "interval_time_key",
    1,
    INTERVAL_RANGE,
    setting((s) => s.tapIntervalName),
  ),
  /** The user's own floating text; empty means the localized default. */
  suspended: shortText(
    "suspended_key",
    FLOAT_TEXT_MAX_CHARS,
    setting((s) => s.suspendedText),
  ),
  // The snowfall layout is on until the user picks the plain one.
  snowflake: flag(
    "snowflake_key",
    true,
    setting((s) => s.snowflakeText),
  ),
  /** A timbre id. */
  toneColour: choice(
    "tone_colour_key",
    timbres.map((t) => t.id),
    defaultTimbre.id,
    setting((s) => s.timbre),
  ),
  // Music sits under the knocks, which stay at full volume.
  musicVolume: ranged(
    "music_volume_key",
    0.5,
    VOLUME_RANGE,
    setting((s) => s.bgmVolume),
  ),
  reminder: flag(
    "reminder_key",
    false,
    setting((s) => s.reminderSwitch),
  ),
  /** Minutes after local midnight; early morning, the hour of many a practice. */
  reminderTime: ranged(
    "reminder_time_key",
    7 * 60,
    MINUTE_OF_DAY_RANGE,
    setting((s) => s.reminderTime),
  ),
  reminderDays: weekdays(
    "reminder_days_key",
    ALL_WEEKDAYS,
    setting((s) => s.reminderDays),
  ),
  // Some find a count of days in a row a pressure rather than a help.
  hideStreaks: flag(
    "hide_streaks_key",
    false,
    setting((s) => s.hideStreaks),
  ),
  /** The chants: names, floating texts (the first's is "suspended_key") and goals, as one text. */
  chants: entry("chants_key", DEFAULT_CHANTS_TEXT, readChantsText, { label: (s) => s.practiceChants }),
  /** The id of the chant being practised; one not in the list reads as the first. */
  chant: entry(
    "chant_key",
    FIRST_CHANT_ID,
    (v) => (typeof v === "string" && /^[0-9a-z]{1,12}$/.test(v) ? v : undefined),
    {
      label: (s) => s.practiceChosenChant,
    },
  ),
  // Where each chant stands in its round and its day; written on every knock, shown by the
  // merit screen alone, so it announces nothing.
  chantCounts: entry("chant_counts_key", "{}", readCountsText, {
    announces: false,
    label: (s) => s.practiceRoundCounts,
  }),
} as const;

export type AppSchema = typeof appSchema;
export type SchemaName = keyof AppSchema;
/** The value type of an entry. */
export type ValueOf<E> = E extends Entry<string, infer T> ? T : never;

/** The entry of a key text, or undefined for a key this version of the app does not know. */
export function entryFor(key: string): Entry | undefined {
  for (const e of Object.values(appSchema) as Entry[]) if (e.key === key) return e;
  return undefined;
}

/** Whether `value` is exactly what the app keeps under the entry (nothing brought into range). */
export function holdsAsIs(e: Entry, value: unknown): boolean {
  const read = e.read(value);
  if (read === undefined) return false;
  if (Array.isArray(read))
    return Array.isArray(value) && read.length === value.length && read.every((f, i) => f === value[i]);
  return Object.is(read, value);
}

/** Keys of the preferences store, a separate container. */
export const prefsSchema = {
  /** The session token; never written to a backup, since it is a credential. */
  token: { key: "token", backedUp: false },
  /** Present once the user agreed to the user agreement and privacy policy; the value is false. */
  first: { key: "first", backedUp: true },
} as const;
