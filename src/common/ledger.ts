import type { AtomicSection } from "../platform/cross_tab_lock";
import type { AppState, LockListValue, StoredValue } from "./app_state";

/** How a step writes a count or the balance; a screen passes its own to tell its writes' notices apart. */
export interface CountWriter {
  set(value: StoredValue<number>, next: number): void;
}

const plainWriter: CountWriter = { set: (value, next) => value.set(next) };

/** What a spend did; the caller must look at `spent` before going on as if it had paid. */
export type Spend =
  | { readonly spent: true; readonly balance: number }
  | { readonly spent: false; readonly balance: number; readonly short: number };

/** A counted knock as stored: the count after it, and whether it collected a ring into a point. */
export interface Knock {
  readonly count: number;
  readonly points: number;
  readonly collected: boolean;
}

/** Knocks counted in one step: the count and balance after them, and how many rings they collected. */
export interface KnockRun {
  readonly count: number;
  readonly points: number;
  readonly collections: number;
}

/**
 * What an unlock did: "unlocked" paid for the entry, "owned" found it unlocked already (by
 * another tab) and charged nothing, "short" changed nothing. `locks` is the stored list after it.
 */
export type Unlock =
  | { readonly outcome: "unlocked" | "owned"; readonly locks: boolean[]; readonly balance: number }
  | {
      readonly outcome: "short";
      readonly locks: boolean[];
      readonly balance: number;
      readonly short: number;
    };

/**
 * Every change of the balance, the count and the lock lists that depends on their stored value.
 *
 * Each change is one step of an atomic section held across the app's tabs. Inside it the step
 * reads the value as saved now (`fresh`, not the copy in memory: another tab's write reaches
 * memory only with its change event, later), decides, and writes; the app store puts a write into
 * web storage synchronously, so it is saved before the step returns and the lock is released.
 * The next step, in this tab or another, therefore always builds on it. No step ever uses a value
 * read before it began: a dialog's or a screen's copy of the balance is for showing only.
 *
 * Steps are asynchronous once the section is a real lock, so nothing on a knock's way to its
 * sound waits for one: the knock is counted after its sound has started.
 */
export class PointsLedger {
  constructor(
    private readonly app: AppState,
    private readonly section: AtomicSection,
  ) {}

  /** Adds `n` points; resolves with the new balance. */
  earn(n: number): Promise<number> {
    return this.section.run(() => this.addPoints(checkAmount(n)));
  }

  /** Gives back `n` points taken by a spend whose purchase did not happen. */
  refund(n: number): Promise<number> {
    return this.earn(n);
  }

  /** Takes `n` points, or none when the balance is smaller: it never goes negative. */
  spend(n: number): Promise<Spend> {
    return this.section.run((): Spend => {
      checkAmount(n);
      const balance = this.app.points.fresh();
      if (balance < n) return { spent: false, balance, short: n - balance };
      this.app.points.set(balance - n);
      return { spent: true, balance: balance - n };
    });
  }

  /**
   * Counts one knock on the stored count; when that reaches `target` the ring is collected in the
   * same step, so two tabs knocking together never collect one ring twice.
   */
  knock(target: number, writer: CountWriter = plainWriter): Promise<Knock> {
    return this.section.run(() => this.collectAt(this.app.count.fresh() + 1, target, writer));
  }

  /**
   * Counts `n` knocks in one step, as `n` knocks one after the other would: each that brings the
   * stored count to `target` collects its ring, and the next goes on from 0. A burst of knocks
   * costs one step and one write of each value, however many it holds.
   */
  knocks(n: number, target: number, writer: CountWriter = plainWriter): Promise<KnockRun> {
    return this.section.run((): KnockRun => {
      checkAmount(n);
      let count = this.app.count.fresh();
      let collections = 0;
      for (let i = 0; i < n; i++) {
        count += 1;
        if (count >= target) {
          collections += 1;
          count = 0;
        }
      }
      const points = collections > 0 ? this.addPoints(collections, writer) : this.app.points.fresh();
      if (n > 0) writer.set(this.app.count, count);
      return { count, points, collections };
    });
  }

  /** The collect button: collects only when the stored count has reached `target`. */
  collect(target: number, writer: CountWriter = plainWriter): Promise<Knock> {
    return this.section.run(() => {
      const count = this.app.count.fresh();
      if (count < target) return { count, points: this.app.points.fresh(), collected: false };
      return this.collectAt(count, target, writer);
    });
  }

  /**
   * Unlocks entry `index` of `list` for `price`, on the stored balance and the stored list, so an
   * unlock made in another tab meanwhile is kept and is never paid for twice.
   */
  unlock(list: LockListValue, index: number, price: number): Promise<Unlock> {
    return this.section.run((): Unlock => {
      checkAmount(price);
      const locks = list.fresh();
      if (!Number.isInteger(index) || index < 0 || index >= locks.length)
        throw new RangeError(`No entry at position ${index}`);
      const balance = this.app.points.fresh();
      if (!locks[index]) return { outcome: "owned", locks, balance };
      if (balance < price) return { outcome: "short", locks, balance, short: price - balance };
      this.app.points.set(balance - price);
      locks[index] = false;
      list.set(locks);
      return { outcome: "unlocked", locks, balance: balance - price };
    });
  }

  private addPoints(n: number, writer = plainWriter): number {
    const balance = Math.min(Number.MAX_SAFE_INTEGER, this.app.points.fresh() + n);
    writer.set(this.app.points, balance);
    return balance;
  }

  private collectAt(count: number, target: number, writer: CountWriter): Knock {
    if (count < target) {
      writer.set(this.app.count, count);
      return { count, points: this.app.points.fresh(), collected: false };
    }
    const points = this.addPoints(1, writer);
    writer.set(this.app.count, 0);
    return { count: 0, points, collected: true };
  }
}

/** Amounts come from the app's own prices and rules; anything else is a fault in the caller. */
function checkAmount(n: number): number {
  if (!Number.isSafeInteger(n) || n < 0) throw new RangeError(`Not an amount of points: ${n}`);
  return n;
}
