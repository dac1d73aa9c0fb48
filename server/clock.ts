/** The server's calendar: which day a moment belongs to and how it is written, in one time zone. */
export type ZoneSetting = { kind: "offset"; minutes: number } | { kind: "iana"; zone: string };

const MINUTE_MS = 60_000;
// Offsets in use around the world lie between UTC-12 and UTC+14.
const MIN_OFFSET_MINUTES = -12 * 60;
const MAX_OFFSET_MINUTES = 14 * 60;

export function isValidOffset(minutes: number): boolean {
  return Number.isInteger(minutes) && minutes >= MIN_OFFSET_MINUTES && minutes <= MAX_OFFSET_MINUTES;
}

/** Throws a readable error for a zone name the runtime does not know. */
export function zoneFormatter(zone: string): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat("en-US", { timeZone: zone, timeZoneName: "longOffset" });
  } catch {
    throw new Error(`unknown time zone "${zone}"`);
  }
}

function parseGmtOffset(text: string): number {
  // "GMT" alone stands for UTC itself; otherwise "GMT+08:00" or "GMT-03:30".
  const match = /^GMT(?:([+-])(\d{2}):(\d{2}))?$/.exec(text);
  if (!match) throw new Error(`unexpected zone offset "${text}"`);
  if (!match[1]) return 0;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return match[1] === "-" ? -minutes : minutes;
}

/**
 * A stored moment as milliseconds since the epoch. This server writes numbers; an ISO text that an
 * operator typed into the table by hand is read too. Null when the value is neither.
 */
export function storedMillis(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string") return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

export class ZoneClock {
  private readonly formatter: Intl.DateTimeFormat | null;
  private readonly fixedOffset: number;
  private dayMinute = Number.NaN;
  private dayText = "";

  constructor(
    zone: ZoneSetting,
    readonly now: () => number = Date.now,
  ) {
    if (zone.kind === "offset") {
      if (!isValidOffset(zone.minutes)) throw new Error(`time zone offset ${zone.minutes} is out of range`);
      this.formatter = null;
      this.fixedOffset = zone.minutes;
    } else {
      this.formatter = zoneFormatter(zone.zone);
      this.fixedOffset = 0;
    }
  }

  offsetMinutesAt(ms: number): number {
    if (!this.formatter) return this.fixedOffset;
    const part = this.formatter.formatToParts(ms).find((p) => p.type === "timeZoneName");
    return part ? parseGmtOffset(part.value) : 0;
  }

  /**
   * The calendar day of a moment in this zone, as "YYYY-MM-DD". Offsets are whole minutes, so a
   * day starts and ends on a whole minute: the day of the last minute asked about is kept, and a
   * burst of sign-ins works it out once a minute rather than once each.
   */
  dayKey(ms: number): string {
    const minute = Math.floor(ms / MINUTE_MS);
    if (minute !== this.dayMinute) {
      this.dayText = this.iso(ms).slice(0, 10);
      this.dayMinute = minute;
    }
    return this.dayText;
  }

  /** A stored moment written as by `iso`; a value that is no moment is passed on as text. */
  isoOfStored(value: unknown): string {
    const ms = storedMillis(value);
    return ms === null ? String(value ?? "") : this.iso(ms);
  }

  /** ISO 8601 to the second with this zone's offset, e.g. "2026-12-20T11:05:00+08:00". */
  iso(ms: number): string {
    const offset = this.offsetMinutesAt(ms);
    const local = new Date(ms + offset * MINUTE_MS);
    const sign = offset < 0 ? "-" : "+";
    const abs = Math.abs(offset);
    return (
      `${pad(local.getUTCFullYear(), 4)}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}` +
      `T${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}` +
      `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
    );
  }
}
