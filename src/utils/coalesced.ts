/**
 * Runs `task` one at a time. A call while it runs returns at once and asks for one more run after
 * it, however many such calls come meanwhile: a burst of changes costs one extra read, not one each.
 * A failure goes to `onError`; a call that came while the failing run was under way still gets its
 * run, since what it asked about may read well now.
 */
export function coalesced(task: () => Promise<void>, onError: (error: unknown) => void): () => Promise<void> {
  let running = false;
  let again = false;
  return async () => {
    if (running) {
      again = true;
      return;
    }
    running = true;
    try {
      do {
        again = false;
        try {
          await task();
        } catch (error) {
          onError(error);
        }
      } while (again);
    } finally {
      running = false;
    }
  };
}
