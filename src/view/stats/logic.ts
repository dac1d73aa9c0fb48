import type { DayKey } from "../../common/journal/day_key";
import type { Chant } from "../../common/practice/chants";
import { minutesOn, type Sitting } from "../../common/journal/sittings";
import { addDays } from "../../common/journal/day_key";
import {
  allChants,
  chantFigures,
  lastDays,
  type ChantFigure,
  summarize,
  weekGrid,
  type DayFigure,
  type JournalData,
  type JournalSummary,
} from "../../common/journal/journal_stats";
import { debugLog } from "../../platform/log";
import { coalesced } from "../../utils/coalesced";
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
  /** The chants and sittings; none where a test is not about them. */
  readonly practice?: {
    chants(): readonly Chant[];
    /** Calls `fn` when a chant is added, renamed or removed; returns the way to stop. */
    onChantsChange(fn: () => void): () => void;
    /** The next knock starts a new sitting. */
    startSitting(): void;
    /** Whether a new sitting was asked for and waits for its first knock. */
    sittingAsked(): boolean;
  };
}

/** One chant's line on the page, and all of them together. */
export interface ChantLine extends ChantFigure {
  readonly chant: Chant;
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
  /** Today's sittings, the earliest first. */
  sittings: Sitting[] = [];
  /** Minutes practised on each of the days of the bars, oldest first. */
  minutes: DayFigure[] = [];
  /** Each chant's figures, the first chant first; empty while there is only the first. */
  chants: ChantLine[] = [];
  /** Every chant together. */
  allChants: Omit<ChantFigure, "id"> | null = null;
  private stopFollowingChants: (() => void) | undefined;
  private data: JournalData | null = null;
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
    this.stopFollowingChants = this.ports.practice?.onChantsChange(() => this.compute());
    void this.load();
  }

  override onClose(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.stopFollowingStreaks?.();
    this.stopFollowingStreaks = undefined;
    this.stopFollowingChants?.();
    this.stopFollowingChants = undefined;
  }

  /** The start button: the next knock begins a sitting of its own. */
  startSitting(): void {
    this.ports.practice?.startSitting();
    this.update();
  }

  /** Whether a new sitting waits for its first knock. */
  get sittingAsked(): boolean {
    return this.ports.practice?.sittingAsked() ?? false;
  }

  /** Reads the journal; knocks that arrive while reading cause one more read, not one each. */
  load(): Promise<void> {
    return this.readJournal();
  }

  private readonly readJournal = coalesced(
    async () => {
      this.data = await this.ports.readJournal();
      this.compute();
    },
    (error) => debugLog("journal read failed", error),
  );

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
    const sittings = this.data.sittings ?? [];
    this.sittings = sittings.filter((s) => s.day === today).sort((a, b) => a.start - b.start);
    this.minutes = Array.from({ length: this.range }, (_, i) => {
      const day = addDays(today, i - this.range + 1);
      return { day, knocks: minutesOn(sittings, day) };
    });
    const chants = this.ports.practice?.chants() ?? [];
    const figures =
      chants.length > 0
        ? chantFigures(
            this.data,
            chants.map((c) => c.id),
            today,
          )
        : [];
    this.chants = figures.map((f, i) => ({ ...f, chant: chants[i] }));
    this.allChants = allChants(this.data, today);
    this.update();
  }
}
