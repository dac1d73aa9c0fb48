import type { Db } from "./db";

interface Pending {
  write: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  outcome?: { ok: true; value: unknown } | { ok: false; error: unknown };
}

/**
 * Group commit: the writes queued during one turn of the event loop share one transaction, so a
 * burst (every phone signing in just after midnight) costs one log write instead of one per request.
 * Each write must be one statement, which SQLite applies or undoes as a whole: one that fails is
 * reported to its caller and the rest of the batch still commits. A failure that makes SQLite drop
 * the whole transaction (a full disk, an I/O error) fails every write of the batch.
 * A promise settles only once its transaction has committed.
 */
export class WriteBatch {
  private queue: Pending[] = [];
  private held = false;
  private readonly runAll;

  /** `afterCommit` runs once each batch has committed, before its callers hear of it. */
  constructor(
    db: Db,
    private readonly afterCommit: () => void = () => {},
  ) {
    this.runAll = db.transaction((batch: Pending[]) => {
      for (const item of batch) {
        try {
          item.outcome = { ok: true, value: item.write() };
        } catch (error) {
          if (!db.inTransaction) throw error;
          item.outcome = { ok: false, error };
        }
      }
    });
  }

  run<T>(write: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (this.queue.length === 0 && !this.held) setImmediate(() => this.flush());
      this.queue.push({ write, resolve: resolve as (value: unknown) => void, reject });
    });
  }

  /** Keeps new writes queued (none is lost or refused) until `release`, e.g. while the log is reset. */
  hold(): void {
    this.held = true;
  }

  release(): void {
    if (!this.held) return;
    this.held = false;
    if (this.queue.length > 0) setImmediate(() => this.flush());
  }

  private flush(): void {
    if (this.held || this.queue.length === 0) return;
    const batch = this.queue;
    this.queue = [];
    try {
      this.runAll(batch);
    } catch (error) {
      for (const item of batch) item.reject(error);
      return;
    }
    this.afterCommit();
    for (const item of batch) {
      const outcome = item.outcome;
      if (outcome?.ok) item.resolve(outcome.value);
      else item.reject(outcome?.error);
    }
  }
}
