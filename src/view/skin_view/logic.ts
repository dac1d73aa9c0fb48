import type { AppState } from "../../common/app_state";
import { bgTitles, skinTitles, type CatalogueEntry } from "../../common/catalogue";
import { mergeUnlocks } from "../../common/lock_list";
import { S } from "../../generated/l10n";
import { debugLog } from "../../platform/log";
import { Controller } from "../../platform/screen";
import type { Subscription } from "../../utils/event_bus";
import { SkinViewState } from "./state";
import { TabController } from "./tab_controller";

/** The shop's two tabs: wooden-fish skins and backgrounds. */
const TAB_COUNT = 2;
/** The shop's answers, in the current language. */
export const ShopTexts = {
  get notEnoughPoints(): string {
    return S.current.notEnoughPoints;
  },
  get unlocked(): string {
    return S.current.unlocked;
  },
};

export type UnlockKind = "skin" | "bg";

/**
 * What an open unlock dialog offers. The dialog shows the live balance (`SkinViewLogic.balance`);
 * the unlock spends the balance stored when it is pressed.
 */
export interface UnlockOffer {
  readonly kind: UnlockKind;
  readonly index: number;
  readonly price: number;
}

/** What the shop reaches outside its rules; the composition root wires the real ones. */
export interface SkinViewPorts {
  /** Shows the unlock dialog for `offer` of `shop`; resolves when it closes. */
  openUnlockDialog(offer: UnlockOffer, shop: SkinViewLogic): Promise<unknown>;
  toast(text: string): void;
  /** Shows the merit screen, where knocks earn the points an unlock lacks. */
  openMeritScreen(): void;
  /** The app state: the balance, the selection and the lock lists. */
  readonly state: AppState;
}

/**
 * The skin shop: restores the selection and lock flags, selects unlocked entries and sells locked
 * ones for points. Every write is announced on the bus so the merit screen follows at once.
 */
export class SkinViewLogic extends Controller {
  readonly state = new SkinViewState();
  private readonly app: AppState;
  private balanceWatch: Subscription | undefined;
  private lockWatches: Subscription[] = [];
  /** An unlock under way: a second press waits for its answer instead of paying twice. */
  private unlocking: Promise<void> | undefined;

  constructor(private readonly ports: SkinViewPorts) {
    super();
    this.app = ports.state;
  }

  override onInit(): void {
    super.onInit();
    this.state.tabController = new TabController(TAB_COUNT);
    this.state.skinIndex = this.app.skin.get();
    this.state.bgIndex = this.app.fu.get();
    // The top bar shows the balance, which the merit screen and the lottery page change too.
    this.balanceWatch = this.app.points.subscribe(() => this.update());
    // Lock lists announce nothing of this tab's writes; a notice is another tab's unlock.
    this.lockWatches = [
      this.app.skinLock.subscribe((locks) => this.takeLocks("skin", locks)),
      this.app.bgLock.subscribe((locks) => this.takeLocks("bg", locks)),
    ];
  }

  /** The point balance, as the top bar shows it. */
  get balance(): number {
    return this.app.points.get();
  }

  override onReady(): void {
    this.initSkinLockList();
    this._dropLockedSelection();
  }

  override onClose(): void {
    this.balanceWatch?.cancel();
    this.balanceWatch = undefined;
    for (const watch of this.lockWatches) watch.cancel();
    this.lockWatches = [];
    this.state.tabController.dispose();
  }

  /** Takes the stored lock flags and titles every entry in the locale in use, from the first start on. */
  initSkinLockList(): void {
    const { skinLock, bgLock } = this.app;
    const state = this.state;
    let changed = this.localizeTitles();

    if (skinLock.isStored()) {
      state.skinLockList = skinLock.restore();
      state.skinList.forEach((entry, i) => (entry.isLock = state.skinLockList[i]));
      changed = true;
    } else {
      skinLock.set(state.skinLockList);
    }

    if (bgLock.isStored()) {
      state.bgLockList = bgLock.restore();
      state.bgList.forEach((entry, i) => (entry.isLock = state.bgLockList[i]));
      changed = true;
    } else {
      bgLock.set(state.bgLockList);
    }

    if (changed) this.update();
  }

  /** Titles the entries in the locale in use; true when a title changed (the device language did). */
  localizeTitles(): boolean {
    let changed = false;
    const retitle = (list: CatalogueEntry[], titles: string[]) =>
      list.forEach((entry, i) => {
        if (entry.title === titles[i]) return;
        entry.title = titles[i];
        changed = true;
      });
    retitle(this.state.skinList, skinTitles());
    retitle(this.state.bgList, bgTitles());
    return changed;
  }

  /** A skin cell was tapped. */
  purchase(index: number): void {
    const entry = this.state.skinList[index];
    if (!entry) return;
    if (!entry.isLock) {
      this.selectTokka(index);
      this.update();
      return;
    }
    void this.showUnlockDialog("skin", index);
  }

  /** A background cell was tapped. */
  tapBg(index: number): void {
    const entry = this.state.bgList[index];
    if (!entry) return;
    if (!entry.isLock) {
      this.selectBg(index);
      return;
    }
    void this.showUnlockDialog("bg", index);
  }

  selectTokka(index: number): void {
    this.state.skinIndex = index;
    this.app.skin.set(index);
  }

  selectBg(index: number): void {
    this.state.bgIndex = index;
    this.app.fu.set(index);
    this.update();
  }

  /** Shows skin `index` unlocked, with the stored list the ledger wrote (other tabs' unlocks kept). */
  buyTokka(index: number, stored: readonly boolean[]): void {
    this.state.skinLockList[index] = false;
    this.takeLocks("skin", stored);
  }

  /** Shows background `index` unlocked, with the stored list the ledger wrote. */
  buyBg(index: number, stored: readonly boolean[]): void {
    this.state.bgLockList[index] = false;
    this.takeLocks("bg", stored);
  }

  /** Opens the unlock dialog over the current route; it settles when the dialog closes. */
  showUnlockDialog(kind: UnlockKind, index: number): Promise<unknown> {
    return this.ports.openUnlockDialog(this.unlockOffer(kind, index), this);
  }

  unlockOffer(kind: UnlockKind, index: number): UnlockOffer {
    const entry = this._entry(kind, index);
    return { kind, index, price: entry.price ?? 0 };
  }

  /**
   * The dialog's "unlock" button: spends the price from the balance stored now (never one read
   * when the dialog opened), or says it is not enough. An entry another tab has unlocked
   * meanwhile is selected without being paid for again. Resolves once the answer is shown.
   */
  unlock(offer: UnlockOffer, close: () => void): Promise<void> {
    if (this.unlocking) return this.unlocking;
    const list = offer.kind === "skin" ? this.app.skinLock : this.app.bgLock;
    this.unlocking = this.app.ledger
      .unlock(list, offer.index, offer.price)
      .then((result) => {
        if (result.outcome === "short") {
          this.ports.toast(ShopTexts.notEnoughPoints);
          return;
        }
        if (offer.kind === "skin") {
          this.buyTokka(offer.index, result.locks);
          this.selectTokka(offer.index);
        } else {
          this.buyBg(offer.index, result.locks);
          this.selectBg(offer.index);
        }
        this.update();
        this.ports.toast(ShopTexts.unlocked);
        close();
      })
      .catch((error: unknown) => debugLog("unlock failed", error))
      .finally(() => (this.unlocking = undefined));
    return this.unlocking;
  }

  /** The dialog's way out when points are short: it closes, and the merit screen shows. */
  goKnock(close: () => void): void {
    close();
    this.ports.openMeritScreen();
  }

  /** Shows `stored` merged with what this shop shows: an entry unlocked in either stays unlocked. */
  private takeLocks(kind: UnlockKind, stored: readonly boolean[]): void {
    const state = this.state;
    const entries = kind === "skin" ? state.skinList : state.bgList;
    const locks = mergeUnlocks(stored, kind === "skin" ? state.skinLockList : state.bgLockList);
    if (kind === "skin") state.skinLockList = locks;
    else state.bgLockList = locks;
    let changed = false;
    entries.forEach((entry, i) => {
      if (entry.isLock === locks[i]) return;
      entry.isLock = locks[i];
      changed = true;
    });
    if (changed) this.update();
  }

  private _entry(kind: UnlockKind, index: number): CatalogueEntry {
    const list = kind === "skin" ? this.state.skinList : this.state.bgList;
    const entry = list[index];
    if (!entry) throw new Error(`No ${kind} at position ${index}`);
    return entry;
  }

  /** A stored selection that names a locked entry (a damaged store) falls back to the first one. */
  private _dropLockedSelection(): void {
    const state = this.state;
    let changed = false;
    if (state.skinList[state.skinIndex].isLock) {
      state.skinIndex = 0;
      changed = true;
    }
    if (state.bgList[state.bgIndex].isLock) {
      state.bgIndex = 0;
      changed = true;
    }
    if (changed) this.update();
  }
}
