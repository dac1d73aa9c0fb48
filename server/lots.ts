import type { Db } from "./db";

export interface Lot {
  img: string | null;
  level: string;
  content: string;
  detail: string;
}

export class LotStore {
  private readonly count;
  private readonly at;

  constructor(
    db: Db,
    private readonly random: () => number = Math.random,
  ) {
    this.count = db.prepare("SELECT COUNT(*) FROM lots").pluck();
    this.at = db.prepare<[number], Lot>(
      "SELECT img, level, content, detail FROM lots ORDER BY id LIMIT 1 OFFSET ?",
    );
  }

  /** A lot drawn uniformly from the set, or null when the set is empty. */
  draw(): Lot | null {
    const total = this.count.get() as number;
    if (total === 0) return null;
    return this.at.get(Math.floor(this.random() * total)) ?? null;
  }
}
