/** One skin or background for sale. The picture is "assets/images/" followed by `bg`. */
export interface CatalogueEntry {
  bg: string;
  title: string;
  /** True while locked; kept equal to the lock list at the same position. */
  isLock: boolean;
  /** Points needed to unlock; absent on an entry that is never locked. */
  price?: number;
}

/*
 * Catalogue positions are the identity of an entry everywhere in the app: the stored skin and
 * background choices are positions, and the merit screen and the shop both read these lists.
 * Neither order may change.
 */
const SKINS: readonly Readonly<CatalogueEntry>[] = [
  { bg: "hg.png", title: "白色木鱼", isLock: false, price: 0 },
  { bg: "hd.png", title: "紫香檀木鱼", isLock: true, price: 1 },
  { bg: "h8.png", title: "金色紫檀香木鱼", isLock: true, price: 1 },
  { bg: "h6.png", title: "轻木鱼", isLock: true, price: 1 },
  { bg: "h5.png", title: "蓝色木鱼", isLock: true, price: 1 },
  { bg: "h_.png", title: "粉色木鱼", isLock: true, price: 2 },
  { bg: "hb.png", title: "圣诞木鱼", isLock: true, price: 2 },
  { bg: "jw.png", title: "狮子头木鱼", isLock: true, price: 2 },
];

/** Background titles are wishes and stay Chinese in every locale. */
const BACKGROUNDS: readonly Readonly<CatalogueEntry>[] = [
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

/** A fresh, editable copy of the skin catalogue (the shop changes titles and lock flags). */
export function skinCatalogue(): CatalogueEntry[] {
  return SKINS.map((entry) => ({ ...entry }));
}

/** A fresh, editable copy of the background catalogue. */
export function bgCatalogue(): CatalogueEntry[] {
  return BACKGROUNDS.map((entry) => ({ ...entry }));
}

/** Wooden-fish pictures by the stored skin position. */
export const fishSkins: readonly string[] = SKINS.map((entry) => entry.bg);

/** Charm background pictures by the stored background position. */
export const fuImages: readonly string[] = BACKGROUNDS.map((entry) => entry.bg);

/** The lock flags of a fresh install. */
export const skinLockDefaults: readonly boolean[] = SKINS.map((entry) => entry.isLock);
export const bgLockDefaults: readonly boolean[] = BACKGROUNDS.map((entry) => entry.isLock);

/** The knock target of each stage, by the stored stage position. */
export const stageTargets: readonly number[] = [188, 10, 6, 800, 1000, 1300, 1600, 1900, 2300, 2700];
