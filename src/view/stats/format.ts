import { dayOrdinal, type DayKey } from "../../common/journal/day_key";
import { currentLocaleName } from "../../generated/intl/message_lookup";

/** The BCP 47 tag of the loaded texts ("zh_TW" → "zh-TW"), so figures and dates match them. */
export function localeTag(): string {
  return currentLocaleName().replace(/_/g, "-");
}

function safeFormat<T>(make: (tag: string | undefined) => T): T {
  try {
    return make(localeTag());
  } catch {
    // A name the platform's Intl does not know: its own default instead.
    return make(undefined);
  }
}

export function formatCount(n: number): string {
  return safeFormat((tag) => new Intl.NumberFormat(tag)).format(n);
}

function dateOf(day: DayKey): Date {
  return new Date(dayOrdinal(day) * 86_400_000);
}

/** A day as the locale writes it: month and day, in UTC so the key's own date is shown. */
export function formatDay(day: DayKey, withYear = false): string {
  return safeFormat(
    (tag) =>
      new Intl.DateTimeFormat(tag, {
        timeZone: "UTC",
        month: "numeric",
        day: "numeric",
        ...(withYear ? { year: "numeric" } : {}),
      }),
  ).format(dateOf(day));
}

export function formatMonth(day: DayKey): string {
  return safeFormat((tag) => new Intl.DateTimeFormat(tag, { timeZone: "UTC", month: "short" })).format(
    dateOf(day),
  );
}

/** Short weekday names, Monday first. */
export function weekdayNames(): string[] {
  const format = safeFormat((tag) => new Intl.DateTimeFormat(tag, { timeZone: "UTC", weekday: "short" }));
  // 2026-12-14 was a Monday.
  return Array.from({ length: 7 }, (_, i) => format.format(new Date(Date.UTC(2026, 11, 14 + i))));
}

/** A moment's time of day as the locale writes it, on the phone's own clock. */
export function formatTime(ms: number): string {
  return safeFormat((tag) => new Intl.DateTimeFormat(tag, { hour: "numeric", minute: "2-digit" })).format(
    new Date(ms),
  );
}
