import { isDayKey, type DayKey } from "../journal/day_key";
import { MAX_KNOCKS_PER_DAY } from "../journal/journal_limits";
import { ROUND_MAX } from "./chants";

/** Where one chant stands: today's knocks and rounds, and the knocks into the round under way. */
export interface ChantCount {
  /** The local day `knocks` and `rounds` belong to. */
  readonly day: DayKey;
  readonly knocks: number;
  readonly rounds: number;
  /** Knocks of the round under way; a round carries on across midnight. */
  readonly into: number;
}

/** What knocks did to a chant's count. */
export interface RoundStep {
  readonly count: ChantCount;
  /** Rounds these knocks completed (more than one only when several knocks are counted at once). */
  readonly roundsDone: number;
  /** True when today's knocks reached the daily target with these knocks. */
  readonly targetReached: boolean;
}

export const emptyCount = (day: DayKey): ChantCount => ({ day, knocks: 0, rounds: 0, into: 0 });

/** The count as it stands on `today`: a count of an earlier day keeps only its round under way. */
export function countOn(count: ChantCount | undefined, today: DayKey): ChantCount {
  if (count === undefined) return emptyCount(today);
  return count.day === today ? count : { ...emptyCount(today), into: count.into };
}

/**
 * Adds `knocks` counted knocks to a chant with rounds of `round`. A round ends on the knock that
 * fills it; a round size lowered below the knocks already in the round ends it on the next knock,
 * as the merit ring does. Knocks that reach the count together (counted elsewhere, or late) may
 * end several rounds at once, and the remainder starts the next.
 */
export function addKnocks(
  count: ChantCount | undefined,
  knocks: number,
  round: number,
  daily: number,
  today: DayKey,
): RoundStep {
  const now = countOn(count, today);
  if (!Number.isSafeInteger(knocks) || knocks <= 0)
    return { count: now, roundsDone: 0, targetReached: false };
  const size = Math.max(1, Math.min(ROUND_MAX, Math.floor(round)));
  let into = now.into + knocks;
  let roundsDone = 0;
  if (into >= size) {
    // The first round ends with what it lacked, however far past its size it had been left.
    const first = Math.max(1, size - now.into);
    roundsDone = 1 + Math.floor((knocks - first) / size);
    into = (knocks - first) % size;
  }
  const total = Math.min(MAX_KNOCKS_PER_DAY, now.knocks + knocks);
  return {
    count: { day: today, knocks: total, rounds: Math.min(MAX_KNOCKS_PER_DAY, now.rounds + roundsDone), into },
    roundsDone,
    targetReached: daily > 0 && now.knocks < daily && total >= daily,
  };
}

/** Each chant's count by id, as stored. */
export type ChantCounts = ReadonlyMap<string, ChantCount>;

function isWhole(v: unknown, max: number): v is number {
  return typeof v === "number" && Number.isSafeInteger(v) && v >= 0 && v <= max;
}

/** The counts held in a stored text; an entry that cannot be read is left out (it starts again from 0). */
export function parseCounts(text: unknown): Map<string, ChantCount> {
  const counts = new Map<string, ChantCount>();
  if (typeof text !== "string") return counts;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return counts;
  }
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return counts;
  for (const [id, value] of Object.entries(raw as Record<string, unknown>)) {
    if (!Array.isArray(value) || value.length !== 4) continue;
    const [day, knocks, rounds, into] = value as unknown[];
    if (!isDayKey(day) || !isWhole(knocks, MAX_KNOCKS_PER_DAY) || !isWhole(rounds, MAX_KNOCKS_PER_DAY))
      continue;
    if (!isWhole(into, ROUND_MAX)) continue;
    counts.set(id, { day: day as DayKey, knocks, rounds, into });
  }
  return counts;
}

/** The one text the counts are stored as: `{ id: [day, knocks, rounds, into] }`. */
export function countsText(counts: ChantCounts): string {
  const entries = [...counts].map(([id, c]) => [id, [c.day, c.knocks, c.rounds, c.into]] as const);
  // fromEntries, not assignment: an id is data, and "__proto__" stays an ordinary entry.
  return JSON.stringify(Object.fromEntries(entries));
}

export function readCountsText(value: unknown): string | undefined {
  return typeof value === "string" ? countsText(parseCounts(value)) : undefined;
}
