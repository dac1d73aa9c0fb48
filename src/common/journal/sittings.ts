import type { DayKey } from "./day_key";

/**
 * A pause longer than this ends a sitting: long enough for a sip of water or turning a page,
 * short enough that a break between two practices is seen as one.
 */
export const SITTING_PAUSE_MS = 5 * 60_000;
// Sittings are kept this long, one row each; the day totals keep the rest for ten years.
export const SITTING_KEEP_DAYS = 90;

/** One stretch of knocking without a long pause, within one local day. */
export interface Sitting {
  /** First and last knock, ms since the epoch. */
  readonly start: number;
  readonly end: number;
  /** The local day of its first knock. */
  readonly day: DayKey;
  readonly knocks: number;
  readonly rounds: number;
}

/** A counted knock as a sitting takes it. */
export interface SittingKnock {
  readonly at: number;
  /** The local day on the phone's calendar at the knock. */
  readonly day: DayKey;
  /** Knocks it stands for: 1, more for knocks merged while the database could not take them. */
  readonly knocks: number;
  readonly rounds: number;
  /** Starts a sitting of its own (the user asked for a new one). */
  readonly fresh?: boolean;
}

/**
 * The sitting a knock belongs to: `last` (the latest sitting that started no later than the
 * knock) grown by it, or a new one. The pause is measured on the clock that never jumps (ms since
 * the epoch), so a change of time zone alone does not end a sitting; the day is the wall
 * calendar's, so a sitting never runs past midnight or into another day the zone put the phone in.
 */
export function joinSitting(
  last: Sitting | undefined,
  knock: SittingKnock,
): { sitting: Sitting; isNew: boolean } {
  if (
    last !== undefined &&
    !knock.fresh &&
    knock.day === last.day &&
    knock.at >= last.start &&
    knock.at - last.end <= SITTING_PAUSE_MS
  ) {
    return {
      sitting: {
        ...last,
        end: Math.max(last.end, knock.at),
        knocks: last.knocks + knock.knocks,
        rounds: last.rounds + knock.rounds,
      },
      isNew: false,
    };
  }
  return {
    sitting: { start: knock.at, end: knock.at, day: knock.day, knocks: knock.knocks, rounds: knock.rounds },
    isNew: true,
  };
}

/** The latest of `sittings` (sorted by start) that started at or before `at`. */
export function sittingBefore(sittings: readonly Sitting[], at: number): Sitting | undefined {
  let lo = 0;
  let hi = sittings.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sittings[mid].start <= at) lo = mid + 1;
    else hi = mid;
  }
  return lo > 0 ? sittings[lo - 1] : undefined;
}

/** `sittings` (sorted by start) with `knocks` added, in the order they were knocked. */
export function addToSittings(sittings: readonly Sitting[], knocks: readonly SittingKnock[]): Sitting[] {
  const out = [...sittings];
  for (const knock of [...knocks].sort((a, b) => a.at - b.at)) {
    const last = sittingBefore(out, knock.at);
    const { sitting, isNew } = joinSitting(last, knock);
    if (isNew) {
      const at = out.findIndex((s) => s.start > sitting.start);
      if (at < 0) out.push(sitting);
      else out.splice(at, 0, sitting);
    } else if (last) out[out.indexOf(last)] = sitting;
  }
  return out;
}

/** Minutes practised on `day`: the sittings' lengths, rounded to the nearest minute. */
export function minutesOn(sittings: readonly Sitting[], day: DayKey): number {
  let ms = 0;
  for (const s of sittings) if (s.day === day) ms += s.end - s.start;
  return Math.round(ms / 60_000);
}
