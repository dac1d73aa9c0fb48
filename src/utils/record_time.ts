/** A text that is no date-time is shown as it came, cut to the length of "yyyy-MM-dd HH:mm:ss". */
const RAW_LENGTH = 19;
const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

/** Offset in minutes east of UTC from "Z", "+08", "+0800" or "+08:00"; null when out of range. */
function offsetMinutes(zone: string): number | null {
  if (zone === "Z" || zone === "z") return 0;
  const digits = zone.slice(1).replace(":", "");
  if (digits.length !== 2 && digits.length !== 4) return null;
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return (zone[0] === "-" ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * A record's time as the sender wrote it: the wall-clock fields, kept in the sender's zone, and
 * that zone's offset (null when the text carried none). The fields are held as a UTC moment so
 * that formatting them in UTC gives back exactly what was written.
 */
export interface WrittenTime {
  readonly wallClock: Date;
  readonly offsetMinutes: number | null;
}

export function parseWrittenTime(text: string): WrittenTime | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((p) => Number(p ?? 0));
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  const zone = match[7];
  const offset = zone === undefined ? null : offsetMinutes(zone);
  if (!valid || (zone !== undefined && offset === null)) return null;
  const wallClock = new Date(0);
  wallClock.setUTCFullYear(year, month - 1, day);
  wallClock.setUTCHours(hour, minute, second, 0);
  return { wallClock, offsetMinutes: offset };
}

/** The phrases around a time of today or yesterday, in the reader's language. */
export interface DayPhrases {
  todayAt(time: string): string;
  yesterdayAt(time: string): string;
}

/** The calendar day number (days since 1970-01-01) of a wall-clock moment held as UTC. */
const dayNumber = (wallClock: Date): number => Math.floor(wallClock.getTime() / DAY_MS);

/** Minutes east of UTC of the device's zone at a moment (summer time included). */
export type ZoneOffset = (momentMs: number) => number;

const deviceZone: ZoneOffset = (momentMs) => -new Date(momentMs).getTimezoneOffset();

/** A moment on the device's wall clock, held as UTC like a written time. */
function onDeviceClock(momentMs: number, zone: ZoneOffset): Date {
  return new Date(momentMs + zone(momentMs) * MINUTE_MS);
}

/**
 * A written time on the device's wall clock: one that names its zone is moved into the device's,
 * so a sign-in at 07:29 in Bangkok reads 07:29 there whatever zone the server writes in; one
 * without a zone can only be read as written.
 */
function deviceWallClock(written: WrittenTime, zone: ZoneOffset): Date {
  if (written.offsetMinutes === null) return written.wallClock;
  return onDeviceClock(written.wallClock.getTime() - written.offsetMinutes * MINUTE_MS, zone);
}

function clockTime(wallClock: Date, locale: string): string {
  const twentyFourHour = new Intl.DateTimeFormat(locale, { hour: "numeric", timeZone: "UTC" })
    .resolvedOptions()
    .hourCycle?.startsWith("h2");
  // A 24-hour clock reads "08:00"; a 12-hour one "8:00 AM".
  return new Intl.DateTimeFormat(locale, {
    hour: twentyFourHour ? "2-digit" : "numeric",
    minute: "2-digit",
    timeZone: "UTC",
  }).format(wallClock);
}

/**
 * A record's time as people read it: "today 08:00", "yesterday 21:30", "19 December", and with
 * the year when it is not this year's, each in the reader's language and calendar, on the
 * device's own clock (`zone`), so today and yesterday are the reader's own days.
 * A text that is no date-time is shown as it came (cut short), any other value as nothing.
 */
export function recordTimeText(
  value: unknown,
  nowMs: number,
  locale: string,
  phrases: DayPhrases,
  zone: ZoneOffset = deviceZone,
): string {
  if (typeof value !== "string") return "";
  const written = parseWrittenTime(value);
  if (written === null) return value.trim().slice(0, RAW_LENGTH);
  const wallClock = deviceWallClock(written, zone);
  const now = onDeviceClock(nowMs, zone);
  const daysAgo = dayNumber(now) - dayNumber(wallClock);
  if (daysAgo === 0) return phrases.todayAt(clockTime(wallClock, locale));
  if (daysAgo === 1) return phrases.yesterdayAt(clockTime(wallClock, locale));
  const sameYear = now.getUTCFullYear() === wallClock.getUTCFullYear();
  return new Intl.DateTimeFormat(locale, {
    ...(sameYear ? {} : { year: "numeric" }),
    month: "short",
    day: "numeric",
    timeZone: "UTC",
  }).format(wallClock);
}

/** "zh_TW" as Intl names it ("zh-TW"); a name Intl cannot read falls back to its language, then English. */
export function intlLocale(localeName: string): string {
  const tag = localeName.replace(/_/g, "-");
  for (const candidate of [tag, tag.split("-")[0]]) {
    try {
      const [canonical] = Intl.getCanonicalLocales(candidate);
      if (canonical) return canonical;
    } catch {
      // Not a tag Intl reads; try the next.
    }
  }
  return "en";
}
