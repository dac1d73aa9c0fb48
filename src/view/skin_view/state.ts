import type { TabController } from "./tab_controller";

/** One skin or background for sale. The picture is "assets/images/" followed by `bg`. */
export interface CatalogueEntry {
  bg: string;
  title: string;
  /** True while locked; kept equal to the lock list at the same position. */
  isLock: boolean;
  /** Points needed to unlock; absent on an entry that is never locked. */
  price?: number;
}

/**
 * Catalogue positions are the identity of an entry everywhere in the app (the merit screen maps
 * "skin_key" and "fu_key" to the same pictures), so neither order may change.
 */
export function skinCatalogue(): CatalogueEntry[] {
  return [
    { bg: "hg.png", title: "白色木鱼", isLock: false, price: 0 },
    { bg: "hd.png", title: "紫香檀木鱼", isLock: true, price: 1 },
    { bg: "h8.png", title: "金色紫檀香木鱼", isLock: true, price: 1 },
    { bg: "h6.png", title: "轻木鱼", isLock: true, price: 1 },
    { bg: "h5.png", title: "蓝色木鱼", isLock: true, price: 1 },
    { bg: "h_.png", title: "粉色木鱼", isLock: true, price: 2 },
    { bg: "hb.png", title: "圣诞木鱼", isLock: true, price: 2 },
    { bg: "jw.png", title: "狮子头木鱼", isLock: true, price: 2 },
  ];
}

/** Background titles are wishes and stay Chinese in every locale. */
export function bgCatalogue(): CatalogueEntry[] {
  return [
    { bg: "fi.png", title: "身体倍棒", isLock: false },
    { bg: "fk.png", title: "顺利脱单", isLock: true, price: 1 },
    { bg: "fm.png", title: "锦鲤附体", isLock: true, price: 1 },
    { bg: "fo.png", title: "逢考必过", isLock: true, price: 1 },
    { bg: "fq.png", title: "人生巅峰", isLock: true, price: 1 },
    { bg: "fj.png", title: "身体倍棒1", isLock: true, price: 1 },
    { bg: "fl.png", title: "顺利脱单1", isLock: true, price: 1 },
    { bg: "fn.png", title: "锦鲤附体1", isLock: true, price: 1 },
    { bg: "fp.png", title: "逢考必过1", isLock: true, price: 1 },
    { bg: "fr.png", title: "人生巅峰1", isLock: true, price: 1 },
  ];
}

export class SkinViewState {
  skinList: CatalogueEntry[] = skinCatalogue();
  bgList: CatalogueEntry[] = bgCatalogue();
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
