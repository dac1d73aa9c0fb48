import type { Db } from "./db";

export interface Lot {
  img: string | null;
  level: string;
  content: string;
  detail: string;
}

/**
 * The set of lots, held in memory: every draw needs the whole set, and it changes only when an
 * operator edits the table from outside, which shows in the connection's data version.
 */
export class LotStore {
  private readonly all;
  private readonly dataVersion;
  private version: number | null = null;
  private lots: Lot[] = [];

  constructor(
    db: Db,
    private readonly random: () => number = Math.random,
  ) {
    this.all = db.prepare<[], Lot>("SELECT img, level, content, detail FROM lots ORDER BY id");
    this.dataVersion = db.prepare("PRAGMA data_version").pluck();
  }

  /** A lot drawn uniformly from the set, or null when the set is empty. */
  draw(): Lot | null {
    const version = this.dataVersion.get() as number;
    if (version !== this.version) {
      this.lots = this.all.all();
      this.version = version;
    }
    if (this.lots.length === 0) return null;
    return this.lots[Math.floor(this.random() * this.lots.length)];
  }
}
