import type { Db } from "./db";
import type { ZoneClock } from "./clock";
import { WriteBatch } from "./write_batch";

export interface SigninRow {
  info: string;
  created_at: string;
}

/** Daily sign-ins: one row per device and calendar day, enforced by the table itself. */
export class SigninStore {
  private readonly insert;
  private readonly count;
  private readonly page;
  private readonly batch;

  constructor(
    db: Db,
    private readonly clock: ZoneClock,
  ) {
    // The (device, day) key decides, so simultaneous requests cannot both win.
    this.insert = db.prepare(
      "INSERT INTO signins (device, day, info, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (device, day) DO NOTHING",
    );
    this.count = db.prepare("SELECT COUNT(*) FROM signins WHERE device = ?").pluck();
    this.batch = new WriteBatch(db);
    this.page = db.prepare<[string, number, number], { info: string; created_at: unknown }>(
      "SELECT info, created_at FROM signins WHERE device = ? ORDER BY day DESC LIMIT ? OFFSET ?",
    );
  }

  /** True when this is the device's first sign-in of the day; settles once it is stored. */
  signIn(device: string, info: string): Promise<boolean> {
    return this.batch.run(() => {
      const now = this.clock.now();
      return this.insert.run(device, this.clock.dayKey(now), info, now).changes === 1;
    });
  }

  total(device: string): number {
    return this.count.get(device) as number;
  }

  list(device: string, limit: number, offset: number): SigninRow[] {
    return this.page.all(device, limit, offset).map((row) => ({
      info: row.info,
      created_at: this.clock.isoOfStored(row.created_at),
    }));
  }
}
