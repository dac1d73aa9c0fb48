import type { DayKey } from "../../common/journal/day_key";
import {
  currentStreak,
  weekGrid,
  type DayFigure,
  type JournalData,
} from "../../common/journal/journal_stats";

/** Weeks of the heatmap on the card: a season of practice, still readable on a phone's share sheet. */
export const SHARE_CARD_WEEKS = 12;

/**
 * What the day's card shows. Only counts and the chant's name: nothing that names the user or
 * the device.
 */
export interface ShareCard {
  readonly day: DayKey;
  readonly chantName: string;
  readonly merit: number;
  /** Rounds completed today, or null where rounds are not counted. */
  readonly rounds: number | null;
  /** Days in a row, or null when the user hides streaks. */
  readonly streak: number | null;
  /** The last weeks, Monday first, this week last; days to come are null. */
  readonly weeks: (DayFigure | null)[][];
}

/** The chant the card is about: its id, and whether it is the first, the count the app always kept. */
export interface CardChant {
  readonly id: string;
  readonly name: string;
  readonly first: boolean;
}

export interface ShareCardChoice {
  readonly chant: CardChant;
  readonly streaksHidden: boolean;
}

/**
 * The chant's knocks and rounds today. The first chant also holds what was counted before
 * chants were kept apart: the day's knocks less those of the other chants.
 */
export function chantToday(
  data: JournalData,
  today: DayKey,
  chant: CardChant,
): { merit: number; rounds: number | null } {
  const own = data.chants?.get(chant.id)?.get(today);
  const rounds = data.chants ? (own?.rounds ?? 0) : null;
  if (!chant.first) return { merit: own?.knocks ?? 0, rounds };
  let others = 0;
  for (const [id, days] of data.chants ?? []) if (id !== chant.id) others += days.get(today)?.knocks ?? 0;
  return { merit: Math.max(0, (data.days.get(today)?.knocks ?? 0) - others), rounds };
}

/** The card of `today` from the journal as read. */
export function shareCardOf(data: JournalData, today: DayKey, choice: ShareCardChoice): ShareCard {
  return {
    day: today,
    chantName: choice.chant.name,
    ...chantToday(data, today, choice.chant),
    streak: choice.streaksHidden ? null : currentStreak(data, today),
    weeks: weekGrid(data, today, SHARE_CARD_WEEKS),
  };
}

/** The file's name: the app and the day, nothing of the user's. */
export function shareCardFileName(day: DayKey): string {
  return `tokka-${day}.png`;
}
