import type { AppState } from "../../common/app_state";
import { S } from "../../generated/l10n";
import { debugLog } from "../../platform/log";
import { Controller } from "../../platform/screen";
import type { ApiResult, Lot } from "../../backend/api";
import { lotsOfDay, withDrawnLot, type DrawnLot } from "../../common/lot_history";
import type { LotData } from "./lot";

/** Points a draw costs once the free draw of the day is used. */
export const LOT_PRICE = 1;
export const DRAW_SOUND = "shake.mp3";
/**
 * The draw sound lasts about two seconds. Its end may never be reported (a browser keeps audio
 * suspended until the first touch, and a shake is no touch), so a draw waits no longer than this.
 */
export const SOUND_WAIT_LIMIT_MS = 5_000;

/** The page's texts in the current language. */
export const LotteryTexts = {
  get usedUp(): string {
    return S.current.lotUsedUp;
  },
  get watchVideo(): string {
    return S.current.watchVideoForDraw;
  },
  get payForDraw(): string {
    return S.current.payForDraw(LOT_PRICE);
  },
  get notEnoughPoints(): string {
    return S.current.notEnoughPoints;
  },
  get drawFailed(): string {
    return S.current.drawFailed;
  },
  get offline(): string {
    return S.current.offline;
  },
};

/** The part of the audio player a draw needs. */
export interface DrawSoundPlayer {
  readonly isPlaying: boolean;
  /** Resolves once playback has started; rejects when the sound cannot play. */
  play(name?: string): Promise<void>;
  onComplete(fn: () => void): () => void;
  stop(): Promise<void>;
  dispose(): void;
}

export interface ShakeListener {
  stopListening(): void;
}

/** Opens the lot dialog for one lot and resolves when it closes, with whatever it closed with. */
export type LotDialogOpener = (lot: LotData) => Promise<unknown>;

/** Everything the page's rules reach outside themselves; the composition root wires the real ones. */
export interface LotteryPorts {
  /** The app state: the balance and the time of the last draw. */
  readonly state: AppState;
  getLot(): Promise<ApiResult<Lot>>;
  invokeAds(onReward: () => void): Promise<boolean>;
  toast(text: string, options?: { centred?: boolean }): void;
  /** Whether the phone has no network, so a failed draw is told as offline. */
  isOffline(): boolean;
  now(): number;
  startShakes(onShake: () => void): ShakeListener;
  createPlayer(): DrawSoundPlayer;
  /** Opens the used-up dialog; resolves when it closes. */
  openUsedUpDialog(logic: LotteryLogic): Promise<unknown>;
  /** Loads the lot dialog's code; it is fetched only when a draw needs it. */
  loadLotDialog(): Promise<LotDialogOpener>;
  /** Lists today's lots to choose one from; resolves with its place, or undefined for none. */
  chooseTodaysLot(lots: readonly DrawnLot[]): Promise<number | undefined>;
}

/** Local calendar day of a moment; an out-of-range moment gives NaN parts, which match nothing. */
function sameLocalDay(aMs: number, bMs: number): boolean {
  const a = new Date(aMs);
  const b = new Date(bMs);
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The lottery page's state and rules: one free draw a day, further draws for a point or a video,
 * and the draw itself (sound, request, lot dialog).
 */
export class LotteryLogic extends Controller {
  listener: ShakeListener | undefined;
  dialogOpen = false;
  drawing = false;
  /** The used-up dialog is open; there is never more than one. */
  usedUpOpen = false;
  readonly player: DrawSoundPlayer;
  private mounted = false;
  /** A paid draw's point being taken: a second press meanwhile pays nothing more. */
  private paying: Promise<void> | undefined;

  constructor(private readonly ports: LotteryPorts) {
    super();
    this.player = ports.createPlayer();
  }

  /** The page is built: every shake from now on draws, whichever tab is shown. */
  override onInit(): void {
    super.onInit();
    this.mounted = true;
    this.listener = this.ports.startShakes(() => void this.lottery());
  }

  override onClose(): void {
    this.mounted = false;
    this.listener?.stopListening();
    this.listener = undefined;
    this.player.dispose();
  }

  /** Whether today's free draw is still there; it comes back at local midnight. */
  checkAvailable(): boolean {
    const lastLotUs = this.ports.state.lastLot.get();
    return !sameLocalDay(lastLotUs / 1000, this.ports.now());
  }

  /**
   * A shake or a tap on the tube. A shake goes on for a second or two and fires every 600 ms, so
   * while a draw runs or one of the page's dialogs is open it does nothing: otherwise each burst
   * would stack a used-up dialog on the lot, or several on each other.
   */
  async lottery(): Promise<void> {
    if (this.drawing || this.dialogOpen || this.usedUpOpen) return;
    if (this.checkAvailable()) {
      await this.showLotDialog();
      return;
    }
    this.usedUpOpen = true;
    try {
      await this.ports.openUsedUpDialog(this);
    } catch (error) {
      debugLog("used-up dialog failed", error);
    } finally {
      this.usedUpOpen = false;
    }
  }

  /**
   * The used-up dialog's video button: a granted reward gives back today's free draw, and
   * `closeDialog` closes that dialog before the lot shows, as a paid draw does; otherwise it
   * would wait under the lot and be back when the lot is closed. A video that grants nothing
   * leaves the dialog open, so the user can still pay instead.
   */
  watchVideoForDraw(closeDialog: () => void): void {
    this.ports
      .invokeAds(() => {
        this.ports.state.lastLot.set(0);
        closeDialog();
        void this.showLotDialog();
      })
      .catch((error: unknown) => debugLog("reward video failed", error));
  }

  /**
   * The used-up dialog's paid button; `closeDialog` closes that dialog once the point is taken.
   * Resolves once the point is taken or refused (not when the draw ends).
   */
  payForDraw(closeDialog: () => void): Promise<void> {
    if (this.paying) return this.paying;
    const { ledger } = this.ports.state;
    this.paying = ledger
      .spend(LOT_PRICE)
      .then((spend) => {
        if (!spend.spent) {
          this.ports.toast(LotteryTexts.notEnoughPoints, { centred: true });
          return;
        }
        closeDialog();
        void this.showLotDialog().then((shown) => {
          // The point pays for a lot; a draw that shows none (a failed request, a refused answer,
          // a draw already under way) gives it back onto the balance stored by then.
          if (!shown) ledger.refund(LOT_PRICE).catch((error: unknown) => debugLog("refund failed", error));
        });
      })
      .catch((error: unknown) => debugLog("paid draw failed", error))
      .finally(() => (this.paying = undefined));
    return this.paying;
  }

  /**
   * One draw: the sound and the request run together; the lot shows once both have finished.
   * Resolves, once the draw is over, with whether it showed a lot.
   */
  async showLotDialog(): Promise<boolean> {
    // `drawing` also covers the moments when the sound is not playing yet, or has finished while
    // the answer is still on its way: a second draw then would show two lots for one shake.
    if (this.player.isPlaying || this.dialogOpen || this.drawing) return false;
    let shown = false;
    this.drawing = true;
    this.update();
    const dialog = this.ports.loadLotDialog().catch((error: unknown) => {
      debugLog("lot dialog did not load", error);
      return undefined;
    });
    const sound = await this.playDrawSound();
    const { lot, offline } = await this.fetchLot();
    await sound.ended;
    const open = await dialog;
    if (this.mounted) {
      if (lot && open) {
        this.dialogOpen = true;
        const now = this.ports.now();
        const { lastLot, lotHistory } = this.ports.state;
        lastLot.set(now * 1000);
        lotHistory.set(withDrawnLot(lotHistory.get(), lot, now));
        shown = true;
        try {
          await open(lot);
        } catch (error) {
          debugLog("lot dialog failed", error);
        }
        // Whatever closed the dialog, the page must be able to draw again.
        this.dialogOpen = false;
      } else {
        this.ports.toast(offline ? LotteryTexts.offline : LotteryTexts.drawFailed);
      }
    }
    this.drawing = false;
    this.update();
    return shown;
  }

  /** The lots shown today, oldest first: they can be read again, the free one too. */
  todaysLots(): DrawnLot[] {
    return lotsOfDay(this.ports.state.lotHistory.get(), this.ports.now());
  }

  /**
   * Shows one of today's lots again: the one there is, or the one chosen from the list when
   * there are several. Nothing is drawn, paid or written.
   */
  async showTodaysLots(): Promise<void> {
    if (this.drawing || this.dialogOpen) return;
    const lots = this.todaysLots();
    if (lots.length === 0) return;
    this.dialogOpen = true;
    try {
      const index = lots.length === 1 ? 0 : await this.ports.chooseTodaysLot(lots);
      const chosen = index === undefined ? undefined : lots[index];
      if (chosen) {
        const open = await this.ports.loadLotDialog();
        if (this.mounted) await open(chosen.lot);
      }
    } catch (error) {
      debugLog("today's lot not shown", error);
    } finally {
      this.dialogOpen = false;
      this.update();
    }
  }

  /**
   * Starts the draw sound and resolves once it has started, with a promise of its end. The end is
   * watched from before the start, so a sound that ends before the answer arrives is not missed.
   */
  private async playDrawSound(): Promise<{ ended: Promise<void> }> {
    let unsubscribe = (): void => {};
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ended = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        // A sound stuck this long would count as playing and refuse every later draw.
        void this.player.stop().catch(() => undefined);
        resolve();
      }, SOUND_WAIT_LIMIT_MS);
      unsubscribe = this.player.onComplete(resolve);
    });
    const release = (): void => {
      clearTimeout(timer);
      unsubscribe();
    };
    try {
      await this.player.play(DRAW_SOUND);
    } catch (error) {
      // A sound that cannot play at all must not hold the draw back.
      debugLog("draw sound failed", error);
      release();
      return { ended: Promise.resolve() };
    }
    return { ended: ended.finally(release) };
  }

  /**
   * A request that fails in any way ends the draw like an answer without success; one that found
   * no network says so, since the user then knows what to do.
   */
  private async fetchLot(): Promise<{ lot?: LotData; offline: boolean }> {
    const result = await this.ports.getLot();
    if (result.ok) return { lot: result.value, offline: false };
    debugLog("no lot drawn", result.failure);
    return { offline: result.failure.kind === "unreachable" && this.ports.isOffline() };
  }
}
