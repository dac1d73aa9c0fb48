import { assetUrl } from "../../utils/asset_url";
import { isHttpUrl } from "../../utils/web_address";

/** A lot as the backend sends it under "data"; read only through `lotFaces`. */
export type LotData = Readonly<Record<string, unknown>>;

/** What a lot shows, with every field the backend left out or sent in another type made safe. */
export interface LotFaces {
  picture: string;
  /** The mark in the built-in front's seal; "" on a picture of the lot's own, which has no seal. */
  seal: string;
  level: string;
  content: string;
  /** The verse's translation, one row per row of `content`; "" when the verse is read as it stands. */
  verseTranslation: string;
  detail: string;
}

/** The built-in front picture of a lot without a picture of its own. */
export const DEFAULT_LOT_PICTURE = "assets/001.jpg";

/**
 * The rank written into the built-in front's seal, in the marks temple slips use (upper-upper,
 * upper, middle, lower), so a poor lot is never turned from a card that promises luck; a rank the
 * app does not know gets the sign for "lot". They are the slip's own marks, like the large title
 * on the picture, and read the same in every language.
 */
const RANK_SEALS: Readonly<Record<string, string>> = {
  great: "\u4e0a\u4e0a",
  good: "\u4e0a",
  middling: "\u4e2d",
  poor: "\u4e0b",
};
const UNKNOWN_RANK_SEAL = "\u7b7e";

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function sealOf(rank: unknown): string {
  return typeof rank === "string" && Object.hasOwn(RANK_SEALS, rank) ? RANK_SEALS[rank] : UNKNOWN_RANK_SEAL;
}

export function lotFaces(lot: LotData): LotFaces {
  return {
    picture: isHttpUrl(lot.img) ? lot.img : assetUrl(DEFAULT_LOT_PICTURE),
    seal: isHttpUrl(lot.img) ? "" : sealOf(lot.rank),
    level: text(lot.level),
    content: text(lot.content),
    verseTranslation: text(lot.verse_translation),
    detail: text(lot.detail),
  };
}
