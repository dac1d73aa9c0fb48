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
  request<T>(name: string, callback: () => T | Promise<T>): Promise<T>;
}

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
 * so its synchronous save is done by then. A browser without the API (or a test in Node) runs
 * steps at once.
 */
export function crossTabSection(
  name: string,
  locks: LockManagerLike | undefined = browserLocks(),
): AtomicSection {
  if (!locks) return immediateSection;
  return {
    run<T>(step: () => T): Promise<T> {
      let entered = false;
      return locks
        .request(name, () => {
          entered = true;
          return step();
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

function browserLocks(): LockManagerLike | undefined {
  if (typeof window === "undefined") return undefined;
  const locks = (window.navigator as Navigator & { locks?: LockManagerLike }).locks;
  return locks && typeof locks.request === "function" ? locks : undefined;
}
