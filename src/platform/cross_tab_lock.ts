import { debugLog } from "./log";

/**
 * Runs read-modify-write steps on the stores one at a time across every tab of the app. A step
 * is synchronous: it reads what is saved, writes, and the write is saved before the step ends.
 */
export interface AtomicSection {
  run<T>(step: () => T): Promise<T>;
}

/** The part of the Web Locks API a section uses. */
export interface LockManagerLike {
  request<T>(
    name: string,
    options: { mode: "exclusive" | "shared" },
    callback: () => T | Promise<T>,
  ): Promise<T>;
  query?(): Promise<{ held?: Array<{ name?: string }>; pending?: Array<{ name?: string }> }>;
}

/** Where a tab sees web storage, and hears other tabs' writes to it. */
export interface SharedStorage {
  readonly storage: Pick<Storage, "getItem" | "setItem">;
  readonly events: Pick<Window, "addEventListener" | "removeEventListener">;
}

/**
 * How long a step waits for another tab's last write to reach this tab before it goes on. The
 * write arrives within milliseconds; this only bounds a step when that tab vanished mid-write.
 */
const CATCH_UP_LIMIT_MS = 1_000;

/**
 * Without a lock the step runs at once, in the caller's task. That is still sound between tabs
 * as far as web storage allows: the step re-reads the saved value and saves its own before the
 * task ends, so a rival write can only land in the gap between another tab's save and this
 * tab's hearing of it, never on a value this tab read earlier.
 */
export const immediateSection: AtomicSection = {
  run<T>(step: () => T): Promise<T> {
    try {
      return Promise.resolve(step());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  },
};

/**
 * A section held by the Web Locks API under `name`: a step waits while another tab (or an
 * earlier step of this one) holds it, and the lock is released only once the step has returned,
 * so its synchronous save is done by then.
 *
 * Holding the lock is not enough on its own. A browser hands the lock to the next tab and that
 * tab's copy of web storage the other tab's writes along separate paths, so the next step could
 * still read the value from before the last step. Each step therefore numbers itself: it saves
 * its number in web storage after its writes and, before letting the lock go, holds a second,
 * shared lock named by the number. The lock manager answers in order, so the next step's query
 * of held locks names the last number; it waits until this tab's web storage shows that number
 * (the writes before it are then here too) and only then reads.
 *
 * A browser without the API (or a test in Node) runs steps at once.
 */
export function crossTabSection(
  name: string,
  locks: LockManagerLike | undefined = browserLocks(),
  shared: SharedStorage | undefined = browserStorage(),
): AtomicSection {
  if (!locks) return immediateSection;
  const numbers = shared && locks.query ? new StepNumbers(name, locks, shared) : undefined;
  return {
    run<T>(step: () => T): Promise<T> {
      let entered = false;
      return locks
        .request(name, { mode: "exclusive" }, async () => {
          if (numbers) await numbers.catchUp();
          entered = true;
          const result = step();
          if (numbers) await numbers.mark();
          return result;
        })
        .catch((error: unknown) => {
          // A lock the browser refuses (a sandboxed page, storage access denied) must not stop
          // the app: the step then runs as it would without the API. A step's own failure stands.
          if (entered) throw error;
          debugLog("cross-tab lock refused", error);
          return immediateSection.run(step);
        });
    },
  };
}

/** The numbering of steps that lets the next step know which write it must see first. */
class StepNumbers {
  private readonly key: string;
  private readonly prefix: string;
  /** Lets go of the shared lock that names this tab's last step. */
  private releaseHeld: (() => void) | undefined;
  /** The last step's number as the lock manager named it when this step began. */
  private last = 0;

  constructor(
    name: string,
    private readonly locks: LockManagerLike,
    private readonly shared: SharedStorage,
  ) {
    this.key = `${name}.step`;
    this.prefix = `${name}.step.`;
  }

  /** Waits until this tab's web storage holds the last step's writes, or the limit has passed. */
  async catchUp(): Promise<void> {
    const last = await this.lastNumber();
    this.last = last;
    if (this.seen() >= last) return;
    const { events } = this.shared;
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        events.removeEventListener("storage", heard);
        resolve();
      };
      const heard = () => {
        if (this.seen() >= last) done();
      };
      const timer = setTimeout(() => {
        debugLog("cross-tab step went on without the last write", last);
        done();
      }, CATCH_UP_LIMIT_MS);
      events.addEventListener("storage", heard);
      // It may have arrived while the query was answered.
      heard();
    });
  }

  /** Numbers the step just run and names it in a shared lock held until this tab's next step. */
  async mark(): Promise<void> {
    // Past the last number even when its write never came, so numbers never repeat.
    const next = Math.max(this.seen(), this.last) + 1;
    try {
      this.shared.storage.setItem(this.key, String(next));
    } catch (error) {
      debugLog("cross-tab step number not saved", error);
      return;
    }
    const previous = this.releaseHeld;
    await new Promise<void>((granted) => {
      void this.locks
        .request(
          `${this.prefix}${next}`,
          { mode: "shared" },
          () =>
            new Promise<void>((release) => {
              this.releaseHeld = release;
              granted();
            }),
        )
        .catch((error: unknown) => {
          debugLog("cross-tab step lock refused", error);
          granted();
        });
    });
    previous?.();
  }

  private seen(): number {
    const saved = Number(this.shared.storage.getItem(this.key));
    return Number.isSafeInteger(saved) ? saved : 0;
  }

  private async lastNumber(): Promise<number> {
    try {
      const { held = [], pending = [] } = (await this.locks.query?.()) ?? {};
      let last = 0;
      for (const lock of [...held, ...pending]) {
        if (!lock.name?.startsWith(this.prefix)) continue;
        const n = Number(lock.name.slice(this.prefix.length));
        if (Number.isSafeInteger(n) && n > last) last = n;
      }
      return last;
    } catch (error) {
      debugLog("cross-tab lock query failed", error);
      return 0;
    }
  }
}

function browserLocks(): LockManagerLike | undefined {
  if (typeof window === "undefined") return undefined;
  const locks = (window.navigator as Navigator & { locks?: LockManagerLike }).locks;
  return locks && typeof locks.request === "function" ? locks : undefined;
}

function browserStorage(): SharedStorage | undefined {
  if (typeof window === "undefined") return undefined;
  try {
    return { storage: window.localStorage, events: window };
  } catch {
    // Storage access denied: steps still hold the lock.
    return undefined;
  }
}
