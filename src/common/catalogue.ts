import { S } from "../generated/l10n";
import { englishTexts } from "../generated/intl/messages_en";
import { splitSkinNames } from "./skin_names";

/** One skin or background for sale. The picture is "assets/images/" followed by `bg`. */
export interface CatalogueEntry {
  bg: string;
  title: string;
  /** True while locked; kept equal to the lock list at the same position. */
  isLock: boolean;
  /** Points needed to unlock; absent on an entry that is never locked. */
  price?: number;
}

/** An entry as the catalogue holds it; its title comes from the message tables by position. */
type CatalogueItem = Omit<CatalogueEntry, "title">;

/*
 * Catalogue positions are the identity of an entry everywhere in the app: the stored skin and
 * background choices are positions, and the merit screen and the shop both read these lists.
 * Neither order may change.
 */
const SKINS: readonly Readonly<CatalogueItem>[] = [
  { bg: "hg.png", isLock: false, price: 0 },
  { bg: "hd.png", isLock: true, price: 1 },
  { bg: "h8.png", isLock: true, price: 1 },
  { bg: "h6.png", isLock: true, price: 1 },
  { bg: "h5.png", isLock: true, price: 1 },
  { bg: "h_.png", isLock: true, price: 2 },
  { bg: "hb.png", isLock: true, price: 2 },
  { bg: "jw.png", isLock: true, price: 2 },
];

const BACKGROUNDS: readonly Readonly<CatalogueItem>[] = [
  { bg: "fi.png", isLock: false },
  { bg: "fk.png", isLock: true, price: 1 },
  { bg: "fm.png", isLock: true, price: 1 },
  { bg: "fo.png", isLock: true, price: 1 },
  { bg: "fq.png", isLock: true, price: 1 },
  { bg: "fj.png", isLock: true, price: 1 },
  { bg: "fl.png", isLock: true, price: 1 },
  { bg: "fn.png", isLock: true, price: 1 },
  { bg: "fp.png", isLock: true, price: 1 },
  { bg: "fr.png", isLock: true, price: 1 },
];

function titles(localized: string, english: string, count: number): string[] {
  return splitSkinNames(localized, count) ?? splitSkinNames(english, count) ?? Array<string>(count).fill("");
}

/**
 * The skin titles in the locale in use, by position. A table whose list is not one name per skin
 * gives way to the English names rather than shifting titles onto the wrong pictures.
 */
export function skinTitles(): string[] {
  return titles(S.current.siknNames, englishTexts.siknNames(), SKINS.length);
}

/** The background titles in the locale in use, by position, like `skinTitles`. */
export function bgTitles(): string[] {
  return titles(S.current.bgTitles, englishTexts.bgTitles(), BACKGROUNDS.length);
}

/** A fresh, editable copy of the skin catalogue, titled in the locale in use. */
export function skinCatalogue(): CatalogueEntry[] {
  const names = skinTitles();
  return SKINS.map((entry, i) => ({ ...entry, title: names[i] }));
}

/** A fresh, editable copy of the background catalogue, titled in the locale in use. */
export function bgCatalogue(): CatalogueEntry[] {
  const names = bgTitles();
  return BACKGROUNDS.map((entry, i) => ({ ...entry, title: names[i] }));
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
