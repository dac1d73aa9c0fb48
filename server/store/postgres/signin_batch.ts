import type pg from "pg";

interface Waiting {
  device: string;
  day: string;
  info: string;
  createdAt: number;
  settle: (first: boolean) => void;
  fail: (error: unknown) => void;
}

/** Enough rows for one statement to stay small; a larger burst goes out in several. */
const MAX_BATCH = 500;

/**
 * Group commit of sign-ins: the rows that arrive while one insert is under way go out together
 * in the next, as one statement and one commit. Under a burst a commit's wait for the disk is
 * shared by hundreds of requests instead of paid by each, and each request still settles only
 * once its row (or the row that was there first) is durable.
 */
export class SigninBatch {
  private queue: Waiting[] = [];
  private running = false;

  constructor(private readonly pool: pg.Pool) {}

  /** True when the row was the first of the device on that day. */
  add(device: string, day: string, info: string, createdAt: number): Promise<boolean> {
    return new Promise((settle, fail) => {
      this.queue.push({ device, day, info, createdAt, settle, fail });
      if (!this.running) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      while (this.queue.length > 0) {
        const batch = this.queue.splice(0, MAX_BATCH);
        await this.write(batch);
      }
    } finally {
      this.running = false;
    }
  }

  private async write(batch: Waiting[]): Promise<void> {
    // The same device and day twice in one batch: the earlier request is the one that may win.
    const firsts = new Map<string, Waiting>();
    for (const row of batch) {
      const key = `${row.device}\u0000${row.day}`;
      if (!firsts.has(key)) firsts.set(key, row);
    }
    const rows = [...firsts.values()];
    try {
      const result = await this.pool.query<{ device: string; day: string }>({
        name: "insert-signins",
        text:
          "INSERT INTO signins (device, day, info, created_at) " +
          "SELECT * FROM unnest($1::text[], $2::text[], $3::text[], $4::bigint[]) " +
          "ON CONFLICT (device, day) DO NOTHING RETURNING device, day",
        values: [
          rows.map((r) => r.device),
          rows.map((r) => r.day),
          rows.map((r) => r.info),
          rows.map((r) => r.createdAt),
        ],
      });
      const inserted = new Set(result.rows.map((r) => `${r.device}\u0000${r.day}`));
      for (const row of batch) {
        const key = `${row.device}\u0000${row.day}`;
        row.settle(firsts.get(key) === row && inserted.has(key));
      }
    } catch (error) {
      for (const row of batch) row.fail(error);
    }
  }
}
