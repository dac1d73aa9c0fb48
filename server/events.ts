import type { Db } from "./db";
import type { ZoneClock } from "./clock";

export interface EventRow {
  id: number;
  title: string;
  content: string;
  updated_at: string;
}

/** The events list. Operators edit it from outside (another connection); this server only reads it. */
export class EventStore {
  private readonly count;
  private readonly page;
  private readonly dataVersion;

  constructor(
    db: Db,
    private readonly clock: ZoneClock,
  ) {
    this.count = db.prepare("SELECT COUNT(*) FROM events").pluck();
    this.page = db.prepare<
      [number, number],
      { id: number; title: string; content: string; updated_at: number }
    >("SELECT id, title, content, updated_at FROM events ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?");
    this.dataVersion = db.prepare("PRAGMA data_version").pluck();
  }

  /**
   * Changes whenever another connection has committed to the database. Writes through this
   * connection do not change it, which is sound only while this server never writes events.
   */
  version(): number {
    return this.dataVersion.get() as number;
  }

  total(): number {
    return this.count.get() as number;
  }

  list(limit: number, offset: number): EventRow[] {
    return this.page
      .all(limit, offset)
      .map((row) => ({ ...row, updated_at: this.clock.isoOfStored(row.updated_at) }));
  }
}
