import { assetUrl } from "../../utils/asset_url";
import { isHttpUrl } from "../../utils/web_address";

/** A lot as the backend sends it under "data"; read only through `lotFaces`. */
export type LotData = Readonly<Record<string, unknown>>;

/** What a lot shows, with every field the backend left out or sent in another type made safe. */
export interface LotFaces {
  picture: string;
  level: string;
  content: string;
  detail: string;
}

/** The built-in front picture of a lot without a picture of its own. */
export const DEFAULT_LOT_PICTURE = "assets/001.jpg";

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export function lotFaces(lot: LotData): LotFaces {
  return {
    picture: isHttpUrl(lot.img) ? lot.img : assetUrl(DEFAULT_LOT_PICTURE),
    level: text(lot.level),
    content: text(lot.content),
    detail: text(lot.detail),
  };
}
