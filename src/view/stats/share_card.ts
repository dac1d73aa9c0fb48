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

export interface ShareCardChoice {
  readonly chantName: string;
  readonly rounds: number | null;
  readonly streaksHidden: boolean;
}

/** The card of `today` from the journal as read. */
export function shareCardOf(data: JournalData, today: DayKey, choice: ShareCardChoice): ShareCard {
  return {
    day: today,
    chantName: choice.chantName,
    merit: data.days.get(today)?.knocks ?? 0,
    rounds: choice.rounds,
    streak: choice.streaksHidden ? null : currentStreak(data, today),
    weeks: weekGrid(data, today, SHARE_CARD_WEEKS),
  };
}

/** The file's name: the app and the day, nothing of the user's. */
export function shareCardFileName(day: DayKey): string {
  return `tokka-${day}.png`;
}
