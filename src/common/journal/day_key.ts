/**
 * A calendar day as "YYYY-MM-DD". A knock belongs to the day shown on the phone's own calendar
 * at that moment, so a traveller's knocks follow the clock on the wall, not a fixed zone.
 */
export type DayKey = string;

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MS_PER_DAY = 86_400_000;

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

function keyOf(year: number, month: number, day: number): DayKey {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** The local calendar day of an instant; `timeZone` (an IANA name) overrides the device's zone. */
export function dayKeyOf(instant: Date, timeZone?: string): DayKey {
  if (timeZone === undefined) return keyOf(instant.getFullYear(), instant.getMonth() + 1, instant.getDate());
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone,
    year: "numeric",
    month: "numeric",
    day: "numeric",
  }).formatToParts(instant);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return keyOf(part("year"), part("month"), part("day"));
}

/** Whether a text is a real calendar day in this form (no 02-30, no 13th month). */
export function isDayKey(text: unknown): boolean {
  if (typeof text !== "string") return false;
  const m = DAY_KEY.exec(text);
  if (!m) return false;
  return fromOrdinal(dayOrdinal(text)) === text && Number(m[1]) >= 1;
}

/** Days since 1970-01-01 of the calendar date, independent of any time zone. */
export function dayOrdinal(key: DayKey): number {
  const [y, m, d] = key.split("-").map(Number);
  // setUTCFullYear, not Date.UTC: the latter reads years 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  date.setUTCFullYear(y, m - 1, d);
  return Math.round(date.getTime() / MS_PER_DAY);
}

export function fromOrdinal(ordinal: number): DayKey {
  const date = new Date(ordinal * MS_PER_DAY);
  return keyOf(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

export function addDays(key: DayKey, days: number): DayKey {
  return fromOrdinal(dayOrdinal(key) + days);
}

/** The Monday that starts the week of `key`. */
export function weekStart(key: DayKey): DayKey {
  const ordinal = dayOrdinal(key);
  // 1970-01-01 was a Thursday: ordinal 0 is weekday 3 when Monday is 0.
  const weekday = (((ordinal + 3) % 7) + 7) % 7;
  return fromOrdinal(ordinal - weekday);
}

export function yearOf(key: DayKey): number {
  return Number(key.slice(0, 4));
}
