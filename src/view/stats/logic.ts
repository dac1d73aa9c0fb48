import type { DayKey } from "../../common/journal/day_key";
import {
  lastDays,
  summarize,
  weekGrid,
  type DayFigure,
  type JournalData,
  type JournalSummary,
} from "../../common/journal/journal_stats";
import { debugLog } from "../../platform/log";
import { shareCardOf, type CardChant, type ShareCard } from "./share_card";
import { Controller } from "../../platform/screen";

export const HEATMAP_WEEKS = 52;
export type BarRange = 7 | 30;

/** What the statistics page reads; the composition root wires the app's journal. */
export interface StatsPorts {
  readJournal(): Promise<JournalData>;
  /** Calls `fn` whenever something new is counted; returns the way to stop. */
  onJournalChange(fn: () => void): () => void;
  today(): DayKey;
  /** The user's choice to see no streaks anywhere, and its changes. */
  readonly streaksHidden: { get(): boolean; subscribe(fn: () => void): () => void };
  /** The chant being practised, which the card is about. */
  activeChant(): CardChant;
  /** Draws the card and hands it on; rejects when that failed. */
  shareCard(card: ShareCard): Promise<void>;
  /** Tells the user the card could not be shared. */
  shareFailed(): void;
}

/** The statistics page: the journal's figures, the chosen bar range, kept fresh while shown. */
export class StatsLogic extends Controller {
  summary: JournalSummary | null = null;
  range: BarRange = 7;
  bars: DayFigure[] = [];
  weeks: (DayFigure | null)[][] = [];
  /** Streaks are left out of the page while this holds. */
  streaksHidden = false;
  /** True while a card is drawn and handed on, so a second tap does not make a second card. */
  sharing = false;
  private data: JournalData | null = null;
  private reading = false;
  private readAgain = false;
  private stopFollowing: (() => void) | undefined;
  private stopFollowingStreaks: (() => void) | undefined;

  constructor(private readonly ports: StatsPorts) {
    super();
  }

  /** The page is built: read now and again after each new knock (an auto-knock, another tab). */
  override onInit(): void {
    super.onInit();
    this.stopFollowing = this.ports.onJournalChange(() => void this.load());
    this.streaksHidden = this.ports.streaksHidden.get();
    this.stopFollowingStreaks = this.ports.streaksHidden.subscribe(() => {
      this.streaksHidden = this.ports.streaksHidden.get();
      this.update();
    });
    void this.load();
  }

  override onClose(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.stopFollowingStreaks?.();
    this.stopFollowingStreaks = undefined;
  }

  /** Reads the journal; knocks that arrive while reading cause one more read, not one each. */
  async load(): Promise<void> {
    if (this.reading) {
      this.readAgain = true;
      return;
    }
    this.reading = true;
    try {
      do {
        this.readAgain = false;
        this.data = await this.ports.readJournal();
        this.compute();
      } while (this.readAgain);
    } catch (error) {
      debugLog("journal read failed", error);
    } finally {
      this.reading = false;
    }
  }

  /** Today's card, from the journal as last read; nothing before the first read. */
  async share(): Promise<void> {
    if (this.data === null || this.sharing) return;
    const today = this.ports.today();
    const card = shareCardOf(this.data, today, {
      chant: this.ports.activeChant(),
      streaksHidden: this.streaksHidden,
    });
    this.sharing = true;
    this.update();
    try {
      await this.ports.shareCard(card);
    } catch (error) {
      debugLog("share card failed", error);
      this.ports.shareFailed();
    } finally {
      this.sharing = false;
      this.update();
    }
  }

  setRange(range: BarRange): void {
    this.range = range;
    this.compute();
  }

  private compute(): void {
    if (this.data === null) return;
    const today = this.ports.today();
    this.summary = summarize(this.data, today);
    this.bars = lastDays(this.data, today, this.range);
    this.weeks = weekGrid(this.data, today, HEATMAP_WEEKS);
    this.update();
  }
}
