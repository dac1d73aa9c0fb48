import { createElement } from "react";
import { Application } from "../../common/application";
import { StoreKeys } from "../../common/store_keys";
import { S } from "../../generated/l10n";
import { appNavigator } from "../../platform/navigator";
import { Controller } from "../../platform/screen";
import { showToast } from "../../platform/toast";
import { EventBus } from "../../utils/event_bus";
import { reconcileLockList } from "./lock_list";
import { splitSkinNames } from "./skin_names";
import { bgCatalogue, skinCatalogue, SkinViewState, type CatalogueEntry } from "./state";
import { TabController } from "./tab_controller";
import { UnlockDialog } from "./unlock_dialog";

/** The shop's two tabs: wooden-fish skins and backgrounds. */
const TAB_COUNT = 2;
export const NOT_ENOUGH_POINTS = "积分不足";
export const UNLOCKED = "解锁成功";

export type UnlockKind = "skin" | "bg";

/** What an open unlock dialog offers; the balance is the one read when the dialog was built. */
export interface UnlockOffer {
  readonly kind: UnlockKind;
  readonly index: number;
  readonly price: number;
  readonly balance: number;
}

const SKIN_LOCK_DEFAULTS: readonly boolean[] = skinCatalogue().map((entry) => entry.isLock);
const BG_LOCK_DEFAULTS: readonly boolean[] = bgCatalogue().map((entry) => entry.isLock);

/** A stored catalogue position, or 0 when it is absent, not an integer or outside the catalogue. */
function readPosition(key: string, length: number): number {
  const stored = Application.sp.getInt(key);
  return stored !== undefined && stored >= 0 && stored < length ? stored : 0;
}

/**
 * The skin shop: restores the selection and lock flags, selects unlocked entries and sells locked
 * ones for points. Every write is announced on the bus so the merit screen follows at once.
 */
export class SkinViewLogic extends Controller {
  readonly state = new SkinViewState();

  override onInit(): void {
    super.onInit();
    this.state.tabController = new TabController(TAB_COUNT);
    this.state.skinIndex = readPosition(StoreKeys.skin, this.state.skinList.length);
    this.state.bgIndex = readPosition(StoreKeys.fu, this.state.bgList.length);
  }

  override onReady(): void {
    this.initSkinLockList();
    this._dropLockedSelection();
  }

  override onClose(): void {
    this.state.tabController.dispose();
  }

  /** Takes the stored lock flags (and, after the first start, the localized skin names). */
  initSkinLockList(): void {
    const sp = Application.sp;
    const state = this.state;
    let changed = false;

    if (sp.containsKey(StoreKeys.skinLock)) {
      state.skinLockList = this._restoreLockList(StoreKeys.skinLock, SKIN_LOCK_DEFAULTS);
      const names = splitSkinNames(S.current.siknNames, state.skinList.length);
      state.skinList.forEach((entry, i) => {
        if (names) entry.title = names[i];
        entry.isLock = state.skinLockList[i];
      });
      changed = true;
    } else {
      sp.set(StoreKeys.skinLock, state.skinLockList);
    }

    if (sp.containsKey(StoreKeys.bgLock)) {
      state.bgLockList = this._restoreLockList(StoreKeys.bgLock, BG_LOCK_DEFAULTS);
      state.bgList.forEach((entry, i) => (entry.isLock = state.bgLockList[i]));
      changed = true;
    } else {
      sp.set(StoreKeys.bgLock, state.bgLockList);
    }

    if (changed) this.update();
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
    Application.sp.set(StoreKeys.skin, index);
    EventBus.getDefault().post(StoreKeys.skin);
  }

  selectBg(index: number): void {
    this.state.bgIndex = index;
    Application.sp.set(StoreKeys.fu, index);
    EventBus.getDefault().post(StoreKeys.fu);
    this.update();
  }

  buyTokka(index: number): void {
    this.state.skinList[index].isLock = false;
    this.state.skinLockList[index] = false;
    Application.sp.set(StoreKeys.skinLock, this.state.skinLockList);
  }

  buyBg(index: number): void {
    this.state.bgList[index].isLock = false;
    this.state.bgLockList[index] = false;
    Application.sp.set(StoreKeys.bgLock, this.state.bgLockList);
  }

  changePoints(points: number): void {
    Application.sp.set(StoreKeys.points, points);
    EventBus.getDefault().post(StoreKeys.points);
  }

  /** Opens the unlock dialog over the current route; it settles when the dialog closes. */
  showUnlockDialog(kind: UnlockKind, index: number): Promise<unknown> {
    // The offer is made when the dialog is built, so it shows and spends the balance of that moment.
    return appNavigator.showDialog(() =>
      createElement(UnlockDialog, {
        offer: this.unlockOffer(kind, index),
        onUnlock: (offer: UnlockOffer, close: () => void) => this.unlock(offer, close),
      }),
    );
  }

  unlockOffer(kind: UnlockKind, index: number): UnlockOffer {
    const entry = this._entry(kind, index);
    const balance = Application.sp.getInt(StoreKeys.points) ?? 0;
    return { kind, index, price: entry.price ?? 0, balance };
  }

  /** The dialog's "unlock" button: spends the offered balance, or says it is not enough. */
  unlock(offer: UnlockOffer, close: () => void): void {
    if (offer.balance < offer.price) {
      showToast(NOT_ENOUGH_POINTS);
      return;
    }
    this.changePoints(offer.balance - offer.price);
    if (offer.kind === "skin") {
      this.buyTokka(offer.index);
      this.selectTokka(offer.index);
    } else {
      this.buyBg(offer.index);
      this.selectBg(offer.index);
    }
    this.update();
    showToast(UNLOCKED);
    close();
  }

  private _entry(kind: UnlockKind, index: number): CatalogueEntry {
    const list = kind === "skin" ? this.state.skinList : this.state.bgList;
    const entry = list[index];
    if (!entry) throw new Error(`No ${kind} at position ${index}`);
    return entry;
  }

  /** Reads a stored lock list; a damaged one is repaired in the store as well. */
  private _restoreLockList(key: string, defaults: readonly boolean[]): boolean[] {
    const { list, repaired } = reconcileLockList(Application.sp.get(key), defaults);
    if (repaired) Application.sp.set(key, list);
    return list;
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
