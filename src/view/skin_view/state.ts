/*
 * Holds what the shop shows: catalogue entries, lock flags, selection and tabs. Each flag exists
 * twice, on its entry and in a list, so a change must reach both.
 */
import { bgCatalogue, skinCatalogue, type CatalogueEntry } from "../../common/catalogue";
import type { TabController } from "./tab_controller";

export class SkinViewState {
  skinList: CatalogueEntry[] = skinCatalogue();
  bgList: CatalogueEntry[] = bgCatalogue();
  /**
   * Fields initialise in order, so the entries must be declared above the flags copied from them.
   */
  skinLockList: boolean[] = this.skinList.map((entry) => entry.isLock);
  bgLockList: boolean[] = this.bgList.map((entry) => entry.isLock);
  skinIndex = 0;
  bgIndex = 0;
  private _tabController: TabController | undefined;

  /** Set once by the shop controller's start; reading it before is a programming error. */
  get tabController(): TabController {
    if (!this._tabController) throw new Error("tabController is read before the shop controller started");
    return this._tabController;
  }

  set tabController(controller: TabController) {
    if (this._tabController) throw new Error("tabController is set twice");
    this._tabController = controller;
  }
}
