import { addDays, dayOrdinal, weekStart, type DayKey } from "./day_key";
import type { Sitting } from "./sittings";

/** What one day (or one folded year) holds: knocks counted and points collected. */
export interface Totals {
  knocks: number;
  points: number;
}

/**
 * The whole journal as read: one entry per local calendar day with something counted, and the
 * yearly totals that days older than the keeping period were folded into.
 */
export interface JournalData {
  days: ReadonlyMap<DayKey, Totals>;
  years: ReadonlyMap<number, Totals>;
  /** Each chant's knocks and rounds per day, by chant id; absent in a journal from before chants. */
  chants?: ReadonlyMap<string, ReadonlyMap<DayKey, ChantTotals>>;
  /** The sittings of the last weeks, by start. */
  sittings?: readonly Sitting[];
}

/** What one chant counted on one day. */
export interface ChantTotals {
  knocks: number;
  rounds: number;
}

export interface DayFigure {
  day: DayKey;
  knocks: number;
}

export interface JournalSummary {
  today: number;
  thisWeek: number;
  lifetime: number;
  pointsCollected: number;
  currentStreak: number;
  longestStreak: number;
  /** The day with the most knocks (the earliest of equals), or null before the first knock. */
  bestDay: DayFigure | null;
}

function knocksOn(data: JournalData, day: DayKey): number {
  return data.days.get(day)?.knocks ?? 0;
}

function sum(values: Iterable<Totals>, field: keyof Totals): number {
  let total = 0;
  for (const v of values) total += v[field];
  return total;
}

/** Days in a row, each with at least one knock, that end today, or yesterday while today has none yet. */
export function currentStreak(data: JournalData, today: DayKey): number {
  let day = knocksOn(data, today) > 0 ? today : addDays(today, -1);
  let streak = 0;
  while (knocksOn(data, day) > 0) {
    streak++;
    day = addDays(day, -1);
  }
  return streak;
}

export function longestStreak(data: JournalData): number {
  const ordinals = [...data.days]
    .filter(([, totals]) => totals.knocks > 0)
    .map(([day]) => dayOrdinal(day))
    .sort((a, b) => a - b);
  let longest = 0;
  let run = 0;
  for (let i = 0; i < ordinals.length; i++) {
    run = i > 0 && ordinals[i] === ordinals[i - 1] + 1 ? run + 1 : 1;
    longest = Math.max(longest, run);
  }
  return longest;
}

export function bestDay(data: JournalData): DayFigure | null {
  let best: DayFigure | null = null;
  for (const [day, totals] of data.days) {
    if (totals.knocks <= 0) continue;
    if (best === null || totals.knocks > best.knocks || (totals.knocks === best.knocks && day < best.day))
      best = { day, knocks: totals.knocks };
  }
  return best;
}

export function summarize(data: JournalData, today: DayKey): JournalSummary {
  let thisWeek = 0;
  for (let day = weekStart(today); day <= today; day = addDays(day, 1)) thisWeek += knocksOn(data, day);
  return {
    today: knocksOn(data, today),
    thisWeek,
    lifetime: sum(data.days.values(), "knocks") + sum(data.years.values(), "knocks"),
    pointsCollected: sum(data.days.values(), "points") + sum(data.years.values(), "points"),
    currentStreak: currentStreak(data, today),
    longestStreak: longestStreak(data),
    bestDay: bestDay(data),
  };
}

/** The knocks of the last `count` days, oldest first, today last; days without knocks show 0. */
export function lastDays(data: JournalData, today: DayKey, count: number): DayFigure[] {
  const figures: DayFigure[] = [];
  for (let back = count - 1; back >= 0; back--) {
    const day = addDays(today, -back);
    figures.push({ day, knocks: knocksOn(data, day) });
  }
  return figures;
}

/**
 * The last `weeks` calendar weeks, Monday first, the week of today last. Days after today are
 * null, so a heatmap leaves them empty instead of showing a zero.
 */
export function weekGrid(data: JournalData, today: DayKey, weeks: number): (DayFigure | null)[][] {
  const firstMonday = addDays(weekStart(today), -7 * (weeks - 1));
  const grid: (DayFigure | null)[][] = [];
  for (let w = 0; w < weeks; w++) {
    const week: (DayFigure | null)[] = [];
    for (let d = 0; d < 7; d++) {
      const day = addDays(firstMonday, w * 7 + d);
      week.push(day > today ? null : { day, knocks: knocksOn(data, day) });
    }
    grid.push(week);
  }
  return grid;
}

/** What one chant (or all of them together) counted: today and over the whole journal. */
export interface ChantFigure {
  readonly id: string;
  readonly today: number;
  readonly roundsToday: number;
  readonly lifetime: number;
  readonly rounds: number;
}

/**
 * Each chant's figures, in the order of `ids`, the first chant first. Knocks counted before chants
 * existed belong to no chant: they are the first chant's, which is the count the app always kept,
 * so its knocks on a day are the day's knocks less those of the other chants.
 */
export function chantFigures(data: JournalData, ids: readonly string[], today: DayKey): ChantFigure[] {
  const [first, ...others] = ids;
  const of = (id: string) => data.chants?.get(id);
  const figures = new Map<string, ChantFigure>();
  for (const id of others) {
    let lifetime = 0;
    let rounds = 0;
    for (const t of of(id)?.values() ?? []) {
      lifetime += t.knocks;
      rounds += t.rounds;
    }
    const day = of(id)?.get(today);
    figures.set(id, { id, today: day?.knocks ?? 0, roundsToday: day?.rounds ?? 0, lifetime, rounds });
  }
  const othersOn = (day: DayKey) => others.reduce((n, id) => n + (of(id)?.get(day)?.knocks ?? 0), 0);
  let lifetime = sum(data.years.values(), "knocks");
  for (const [day, t] of data.days) lifetime += Math.max(0, t.knocks - othersOn(day));
  let rounds = 0;
  for (const t of of(first)?.values() ?? []) rounds += t.rounds;
  const firstFigure: ChantFigure = {
    id: first,
    today: Math.max(0, knocksOn(data, today) - othersOn(today)),
    roundsToday: of(first)?.get(today)?.rounds ?? 0,
    lifetime,
    rounds,
  };
  return [firstFigure, ...others.map((id) => figures.get(id)!)];
}

/** All chants together: the journal's own totals, and every chant's rounds. */
export function allChants(data: JournalData, today: DayKey): Omit<ChantFigure, "id"> {
  let rounds = 0;
  let roundsToday = 0;
  for (const byDay of data.chants?.values() ?? [])
    for (const [day, t] of byDay) {
      rounds += t.rounds;
      if (day === today) roundsToday += t.rounds;
    }
  return {
    today: knocksOn(data, today),
    roundsToday,
    lifetime: sum(data.days.values(), "knocks") + sum(data.years.values(), "knocks"),
    rounds,
  };
}
