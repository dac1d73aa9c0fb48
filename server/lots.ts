import { FreshVersion } from "./fresh_version";
import type { Store, StoredLot } from "./store/store";

/**
 * The set of lots, held in memory: every draw needs the whole set, and it changes only when an
 * operator edits the table from outside, which the store's change count shows.
 */
export class LotStore {
  private version: string | null = null;
  private lots: StoredLot[] = [];
  private readonly changes: FreshVersion;

  constructor(
    private readonly store: Store,
    private readonly random: () => number = Math.random,
  ) {
    this.changes = new FreshVersion(() => store.lotsVersion());
  }

  /**
   * A lot drawn uniformly from the set, or null when the set is empty. The lot is the object kept
   * here, the same on every draw until the set changes: the route keeps each lot's answer by it.
   */
  async draw(): Promise<StoredLot | null> {
    const version = await this.changes.current();
    if (version !== this.version) {
      this.lots = await this.store.listLots();
      this.version = version;
    }
    return this.pick();
  }

  /**
   * A draw from the set held, when the change count is fresh and shows the set unchanged, without
   * a turn of the event loop; undefined when `draw` must look at the store first.
   */
  drawKept(): StoredLot | null | undefined {
    const version = this.changes.current();
    if (typeof version !== "string" || version !== this.version) return undefined;
    return this.pick();
  }

  private pick(): StoredLot | null {
    if (this.lots.length === 0) return null;
    return this.lots[Math.floor(this.random() * this.lots.length)];
  }
}
