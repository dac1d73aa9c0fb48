/*
 * Answers the server's queries for sign-ins, events, lots, tokens and merit from one
 * better-sqlite3 connection. Opening goes in a fixed order: create the tables, seed them, then
 * prepare the statements that the methods reuse. Reads run at once on that connection, while
 * writes are queued on a shared WriteBatch and their promises settle with it. The same batch is
 * lent to the checkpoint thread, which pauses writes through it while the log is reset. Closing
 * stops that thread before the connection goes.
 */
import { startCheckpointer } from "./checkpointer";
import { openDatabase, type Db } from "./db";
import { seedDatabase } from "./seed";
import { WriteBatch } from "./write_batch";
import { checkDraft, checkTitles, LIST_EVENTS_SQL, listEventsParams } from "../event_texts";
import type {
  EventDraft,
  EventSummary,
  EventText,
  MeritCap,
  MeritClaim,
  Store,
  StoredEvent,
  StoredLot,
  StoredSignin,
} from "../store";

/** The embedded store: one SQLite file in WAL mode, written through group commits. */
export class SqliteStore implements Store {
  private readonly batch: WriteBatch;
  private readonly statements;
  private readonly checkpointer;

  private constructor(
    private readonly db: Db,
    path: string,
    onProblem: (message: string) => void,
  ) {
    // The callback looks the checkpointer up when a commit happens, because the two need each
    // other: the batch must exist first to be handed over as the write hold below.
    this.batch = new WriteBatch(db, () => this.checkpointer?.afterCommit());
    // An in-memory database has no log file to fold, so the field is null and its users go through
    // `?.`. The two undefined arguments select the default interval and reset size.
    this.checkpointer =
      path === ":memory:" ? null : startCheckpointer(db, path, onProblem, undefined, undefined, this.batch);
    // Preparing compiles against the schema, so the tables must exist by now; openDatabase has
    // created them.
    this.statements = {
      // The (device, day) key decides, so simultaneous requests cannot both win.
      insertSignin: db.prepare<[string, string, string, number]>(
        "INSERT INTO signins (device, day, info, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (device, day) DO NOTHING",
      ),
      countSignins: db.prepare<[string]>("SELECT COUNT(*) FROM signins WHERE device = ?").pluck(),
      listSignins: db.prepare<[string, number, number], StoredSignin>(
        "SELECT info, created_at FROM signins WHERE device = ? ORDER BY day DESC LIMIT ? OFFSET ?",
      ),
      countEvents: db.prepare("SELECT COUNT(*) FROM events").pluck(),
      listEvents: db.prepare<unknown[], StoredEvent>(LIST_EVENTS_SQL),
      listLots: db.prepare<[], StoredLot>("SELECT number, img, level, content, detail FROM lots ORDER BY id"),
      token: db.prepare<[string], { expires_at: number | null }>(
        "SELECT expires_at FROM tokens WHERE token = ?",
      ),
      // The WHERE leaves the row alone for a seq seen before, and then RETURNING gives no row.
      // Numbers arrive bound as floating point, so the cap is cut to whole knocks explicitly: a batch
      // 37 ms after the last is worth 0.74 of a knock, which must count as none, as on PostgreSQL.
      claimMerit: db.prepare<
        [{ device: string; seq: number; at: number; delta: number; perSecond: number; windowMs: number }],
        { last_accepted: number; last_flagged: number }
      >(
        `INSERT INTO merit_devices (device, seq, last_at, total, flagged, last_accepted, last_flagged)
         VALUES (@device, @seq, @at, MIN(@delta, CAST(@perSecond * @windowMs / 1000 AS INTEGER)), MAX(@delta - CAST(@perSecond * @windowMs / 1000 AS INTEGER), 0), MIN(@delta, CAST(@perSecond * @windowMs / 1000 AS INTEGER)), MAX(@delta - CAST(@perSecond * @windowMs / 1000 AS INTEGER), 0))
         ON CONFLICT (device) DO UPDATE SET
           seq = excluded.seq,
           last_at = MAX(last_at, excluded.last_at),
           last_accepted = MIN(@delta, CAST(@perSecond * MIN(MAX(@at - last_at, 0), @windowMs) / 1000 AS INTEGER)),
           last_flagged = MAX(@delta - CAST(@perSecond * MIN(MAX(@at - last_at, 0), @windowMs) / 1000 AS INTEGER), 0),
           total = total + MIN(@delta, CAST(@perSecond * MIN(MAX(@at - last_at, 0), @windowMs) / 1000 AS INTEGER)),
           flagged = flagged + MAX(@delta - CAST(@perSecond * MIN(MAX(@at - last_at, 0), @windowMs) / 1000 AS INTEGER), 0)
         WHERE excluded.seq > seq
         RETURNING last_accepted, last_flagged`,
      ),
      addMerit: db.prepare<[string, number, number]>(
        "INSERT INTO merit_shards (day, shard, n) VALUES (?, ?, ?) ON CONFLICT (day, shard) DO UPDATE SET n = n + excluded.n",
      ),
      meritToday: db.prepare<[string]>("SELECT COALESCE(SUM(n), 0) FROM merit_shards WHERE day = ?").pluck(),
      meritTotal: db.prepare("SELECT COALESCE(SUM(n), 0) FROM merit_shards").pluck(),
      deviceMerit: db.prepare<[string]>("SELECT total FROM merit_devices WHERE device = ?").pluck(),
      // Changes whenever another connection has committed. This server writes only sign-ins, so a
      // change it does not see here is always someone else's edit of events or lots.
      dataVersion: db.prepare("PRAGMA data_version").pluck(),
    };
  }

  /** Opens (creating and seeding on first use) the file at `path`; errors name the DB_PATH setting. */
  static open(path: string, onProblem: (message: string) => void): SqliteStore {
    let db: Db;
    try {
      db = openDatabase(path);
    } catch (error) {
      // openDatabase closes its own connection when it fails, so there is only the error to wrap
      // here.
      throw new Error(`DB_PATH "${path}" cannot be used: ${(error as Error).message}`, { cause: error });
    }
    try {
      seedDatabase(db);
      return new SqliteStore(db, path, onProblem);
    } catch (error) {
      db.close();
      throw error;
    }
  }

  signIn(device: string, day: string, info: string, createdAt: number): Promise<boolean> {
    // An insert that meets an existing (device, day) row changes 0 rows, so a second sign-in that
    // day resolves to false rather than failing.
    return this.batch
      .run(() => this.statements.insertSignin.run(device, day, info, createdAt).changes === 1)
      .catch((error: unknown) => {
        // A full disk still rejects the sign-in; the checkpointer is only asked to shrink the log
        // so that later writes may find room.
        if ((error as { code?: unknown }).code === "SQLITE_FULL") this.checkpointer?.diskFull();
        throw error;
      });
  }

  async countSignins(device: string): Promise<number> {
    return this.statements.countSignins.get(device) as number;
  }

  async listSignins(device: string, limit: number, offset: number): Promise<StoredSignin[]> {
    return this.statements.listSignins.all(device, limit, offset);
  }

  /**
   * SQLite's counter covers the whole file: another connection's commit to any table changes it,
   * while commits made through this connection do not. Values can be compared only with earlier
   * ones from the same connection.
   */
  async eventsVersion(): Promise<string> {
    return String(this.statements.dataVersion.get());
  }

  async countEvents(): Promise<number> {
    return this.statements.countEvents.get() as number;
  }

  async listEvents(limit: number, offset: number, lang: string): Promise<StoredEvent[]> {
    return this.statements.listEvents.all(...listEventsParams(lang, limit, offset));
  }

  addEvent(draft: EventDraft, at: number): Promise<number> {
    const main = checkDraft(draft);
    // The event row and its texts go in together: an error in putTexts takes the new row back too.
    const write = this.db.transaction(() => {
      const id = Number(
        this.db
          .prepare("INSERT INTO events (title, content, lang, created_at, updated_at) VALUES (?, ?, ?, ?, ?)")
          .run(main.title, main.content, draft.defaultLang, at, at).lastInsertRowid,
      );
      this.putTexts(id, draft.texts);
      return id;
    });
    return this.batch.run(() => write());
  }

  /**
   * Example: an event has default zh with text A, and the draft brings only en with text B and
   * default en. A is saved under zh, B under en, then B is read back and copied into the events
   * row. Languages the draft leaves out keep their stored texts.
   */
  editEvent(id: number, draft: EventDraft, at: number): Promise<boolean> {
    const write = this.db.transaction(() => {
      const row = this.db.prepare("SELECT title, content, lang FROM events WHERE id = ?").get(id) as
        (EventText & { lang: string }) | undefined;
      if (!row) return false;
      // The old default text stays as that language's text when the default moves.
      this.db
        .prepare(
          "INSERT INTO event_texts (event_id, lang, title, content) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING",
        )
        .run(id, row.lang, row.title, row.content);
      this.putTexts(id, draft.texts);
      // Read from the table, not the draft, so the default may be a language whose text was stored
      // earlier. This must follow putTexts to see the new wording.
      const main = this.db
        .prepare("SELECT title, content FROM event_texts WHERE event_id = ? AND lang = ?")
        .get(id, draft.defaultLang) as EventText | undefined;
      // Throwing here rolls back the texts written above, so the event stays as it was.
      if (!main) throw new Error(`the default language ${draft.defaultLang} has no text`);
      this.db
        .prepare("UPDATE events SET title = ?, content = ?, lang = ?, updated_at = ? WHERE id = ?")
        .run(main.title, main.content, draft.defaultLang, at, id);
      return true;
    });
    checkTitles(draft.texts);
    return this.batch.run(() => write());
  }

  removeEvent(id: number): Promise<boolean> {
    const write = this.db.transaction(() => {
      // No foreign key ties the texts to their event, so they are deleted by hand. SQLite may give
      // a deleted highest id to the next event, which would then inherit any texts left behind.
      this.db.prepare("DELETE FROM event_texts WHERE event_id = ?").run(id);
      return this.db.prepare("DELETE FROM events WHERE id = ?").run(id).changes === 1;
    });
    return this.batch.run(() => write());
  }

  async eventSummaries(): Promise<EventSummary[]> {
    const rows = this.db
      .prepare("SELECT id, lang, title, updated_at FROM events ORDER BY updated_at DESC, id DESC")
      .all() as { id: number; lang: string; title: string; updated_at: number }[];
    const texts = this.db.prepare("SELECT event_id, lang FROM event_texts ORDER BY lang").all() as {
      event_id: number;
      lang: string;
    }[];
    // The default language may also have a row in event_texts, so the Set drops the repeat:
    // default zh with texts en and zh gives en, zh.
    return rows.map((row) => ({
      id: row.id,
      defaultLang: row.lang,
      title: row.title,
      langs: [
        ...new Set([row.lang, ...texts.filter((t) => t.event_id === row.id).map((t) => t.lang)]),
      ].sort(),
      updatedAt: row.updated_at,
    }));
  }

  /**
   * Opens no transaction of its own; addEvent and editEvent call it inside theirs.
   */
  private putTexts(id: number, texts: Record<string, EventText>): void {
    const put = this.db.prepare(
      "INSERT INTO event_texts (event_id, lang, title, content) VALUES (?, ?, ?, ?) ON CONFLICT (event_id, lang) DO UPDATE SET title = excluded.title, content = excluded.content",
    );
    for (const [lang, text] of Object.entries(texts)) put.run(id, lang, text.title, text.content);
  }

  async lotsVersion(): Promise<string> {
    return String(this.statements.dataVersion.get());
  }

  async listLots(): Promise<StoredLot[]> {
    return this.statements.listLots.all();
  }

  /**
   * Undefined means no such token, null a token stored without an expiry. The time is not compared
   * with the clock here.
   */
  async tokenExpiry(token: string): Promise<number | null | undefined> {
    return this.statements.token.get(token)?.expires_at;
  }

  /**
   * With perSecond 20, a batch of 15 knocks 500 ms after the last has a cap of 10, so 10 are
   * accepted and 5 flagged. A device's first batch gets the whole window's allowance. A moment
   * earlier than the last counts as 0 ms, which flags the whole batch. The SET expressions all see
   * the old last_at, so their order does not matter.
   */
  claimMerit(device: string, seq: number, delta: number, at: number, cap: MeritCap): Promise<MeritClaim> {
    return this.batch.run(() => {
      // No row comes back when seq is not above the stored one, so a retry changes nothing and
      // reports applied false.
      const row = this.statements.claimMerit.get({ device, seq, at, delta, ...cap });
      return row
        ? { applied: true, accepted: row.last_accepted, flagged: row.last_flagged }
        : { applied: false };
    });
  }

  addMerit(shard: number, counts: [day: string, n: number][]): Promise<void> {
    // Nested in the group commit's transaction this is a savepoint: all days are added or none.
    const addAll = this.db.transaction(() => {
      // Each n is an increment: 3 on a shard row holding 5 makes 8. Unlike claimMerit there is no
      // seq, so repeating a call adds again.
      for (const [day, n] of counts) this.statements.addMerit.run(day, shard, n);
    });
    return this.batch.run(() => addAll());
  }

  async meritTotals(day: string): Promise<{ today: number; total: number }> {
    return {
      today: this.statements.meritToday.get(day) as number,
      total: this.statements.meritTotal.get() as number,
    };
  }

  async deviceMerit(device: string): Promise<number> {
    // Counts accepted knocks only, as flagged ones are kept in their own column. A device without
    // a row has 0.
    return (this.statements.deviceMerit.get(device) as number | undefined) ?? 0;
  }

  async close(): Promise<void> {
    // Waits until the thread has closed its own connection and exited.
    await this.checkpointer?.stop();
    // The last connection to close folds what is left of the log into the file.
    this.db.close();
  }
}
