export interface ReconciledLockList {
  list: boolean[];
  /** True when the stored value differed from `list` and should be written back. */
  repaired: boolean;
}

/**
 * Lines up a stored lock list with its catalogue. A list written by another catalogue, or damaged,
 * keeps every boolean it holds at a catalogue position and takes the catalogue default elsewhere;
 * the first entry is always unlocked, because nothing could ever unlock it again.
 */
export function reconcileLockList(stored: unknown, defaults: readonly boolean[]): ReconciledLockList {
  const source: readonly unknown[] = Array.isArray(stored) ? stored : [];
  const list = defaults.map((fallback, i) => {
    if (i === 0) return false;
    const flag = source[i];
    return typeof flag === "boolean" ? flag : fallback;
  });
  const repaired =
    !Array.isArray(stored) || stored.length !== list.length || list.some((flag, i) => stored[i] !== flag);
  return { list, repaired };
}

/**
 * Two tabs' lists of one catalogue taken together: an entry unlocked in either stays unlocked,
 * since no rule ever locks an entry again.
 */
export function mergeUnlocks(stored: readonly boolean[], mine: readonly boolean[]): boolean[] {
  return stored.map((locked, i) => locked && mine[i] !== false);
}
