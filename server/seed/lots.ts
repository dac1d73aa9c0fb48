import { chineseLotPage } from "./lot_pages.ts";
import { LOT_TEXTS } from "./lot_texts.ts";

export { chineseNumber } from "./lot_pages.ts";

/** The meta key of how many built-in lots a database has been given, so lots an operator removed stay removed. */
export const BUILT_IN_LOTS = "seeded.lots.count";
/** The built-in set before it grew: databases seeded then have no count yet. */
export const EARLIER_LOTS = 60;

export interface LotRecord {
  number: number;
  level: string;
  content: string;
  detail: string;
}

export function lotRecords(): LotRecord[] {
  return LOT_TEXTS.map((lot, index) => {
    const { level, content, detail } = chineseLotPage(index + 1, "zh", lot);
    return { number: index + 1, level, content, detail };
  });
}
