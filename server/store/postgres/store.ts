/*
 * Keeps events, lots, sign-ins, tokens and merit counts in PostgreSQL through one connection pool.
 * Opening the store migrates and seeds the database under a lock before any instance of the class
 * exists. Single statements go straight to the pool, sign-ins pass through a shared batch, and
 * event changes that touch several rows run in a transaction on one connection. Counts and moments
 * arrive as plain numbers because the pool has its own parser for 64-bit integers.
 */
import pg from "pg";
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
import { migrate } from "./schema";
import { seedDatabase } from "./seed";
import { SigninBatch } from "./signin_batch";

// Enough to keep a busy instance's requests flowing; many instances times this must stay below
// the database's max_connections (100 by default).
const POOL_SIZE = 10;
// A database that does not answer by then is reported at start-up instead of hanging it.
const CONNECT_TIMEOUT_MS = 10_000;
/**
 * PostgreSQL's type number for bigint, which is also what COUNT(*) returns; pg hands it over as a
 * string unless told otherwise.
 */
const INT8_OID = 20;
// Any fixed number: every instance takes this lock while it migrates and seeds, so they do it one at a time.
const MIGRATION_LOCK = 727_001;

/** 64-bit integers (counts, ids, moments) as numbers, refusing any that a number cannot hold exactly. */
function parseInt8(text: string): number {
  // For example "9007199254740993" would round to 9007199254740992, which is not a safe integer,
  // so it throws instead of returning a neighbour.
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new Error(`64-bit value ${text} is beyond exact number range`);
  return value;
}

/**
 * Given to this pool alone, so pg's global parsers stay as they are. Types other than bigint, and
 * binary values, fall through to those defaults.
 */
const TYPES = {
  getTypeParser: ((oid: number, format?: "text" | "binary") =>
    oid === INT8_OID && format !== "binary"
      ? parseInt8
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** Where a connection string points, without its password, for messages. */
export function describeDatabaseUrl(url: string): string {
  try {
    // Host db, port 5433 and path /app give "db:5433/app"; user name, password and query
    // parameters are left out.
    const parsed = new URL(url);
    return `${parsed.hostname || "localhost"}${parsed.port ? `:${parsed.port}` : ""}${parsed.pathname}`;
  } catch {
    return "an address that is not a URL";
  }
}

/** "?" placeholders numbered as PostgreSQL writes them. */
function numbered(sql: string): string {
  // Every question mark counts, even one inside a quoted literal, so the SQL may use them only as
  // placeholders. The events query has six, which become $1 to $6 in the order listEventsParams
  // fills them.
  let n = 0;
  return sql.replace(/\?/g, () => `$${++n}`);
}

/**
 * Adds or overwrites the languages given and leaves the event's other languages alone. It sends
 * one statement per language, so callers run it inside a transaction.
 */
async function putTexts(client: pg.PoolClient, id: number, texts: Record<string, EventText>): Promise<void> {
  for (const [lang, text] of Object.entries(texts)) {
    await client.query(
      "INSERT INTO event_texts (event_id, lang, title, content) VALUES ($1, $2, $3, $4) ON CONFLICT (event_id, lang) DO UPDATE SET title = EXCLUDED.title, content = EXCLUDED.content",
      [id, lang, text.title, text.content],
    );
  }
}

async function migrateAndSeed(client: pg.PoolClient): Promise<void> {
  await client.query("BEGIN");
  try {
    // The lock belongs to the transaction and is freed by its commit or rollback. An instance that
    // waited here then finds the schema and seed markers the first one committed.
    await client.query("SELECT pg_advisory_xact_lock($1)", [MIGRATION_LOCK]);
    await migrate(client);
    await seedDatabase(client);
    await client.query("COMMIT");
  } catch (error) {
    // A failing rollback is ignored so that the caller sees the error that caused it.
    await client.query("ROLLBACK").catch(() => {});
    throw error;
  }
}

/** The store for deployments of several instances: one PostgreSQL database shared by all of them. */
export class PostgresStore implements Store {
  /**
   * One batch for the whole store: sign-ins can share an insert only if they meet in the same
   * queue.
   */
  private readonly signins: SigninBatch;

  private constructor(private readonly pool: pg.Pool) {
    this.signins = new SigninBatch(pool);
  }

  /** Connects, migrates and seeds; errors name the DATABASE_URL setting, never its password. */
  static async open(url: string, onProblem: (message: string) => void): Promise<PostgresStore> {
    const pool = new pg.Pool({
      connectionString: url,
      max: POOL_SIZE,
      connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
      types: TYPES,
    });
    // A connection that breaks while idle (the database restarted) is replaced on next use.
    pool.on("error", (error) => onProblem(`database connection lost: ${error.message}`));
    try {
      // A pool connects lazily; taking a client here makes an unreachable database fail at
      // start-up, not at the first request.
      const client = await pool.connect();
      try {
        await migrateAndSeed(client);
      } finally {
        client.release();
      }
    } catch (error) {
      // The pool is closed before the error goes out, since no store will exist to close it later.
      await pool.end().catch(() => {});
      throw new Error(
        `DATABASE_URL (${describeDatabaseUrl(url)}) cannot be used: ${(error as Error).message}`,
        { cause: error },
      );
    }
    return new PostgresStore(pool);
  }

  /**
   * Runs a named statement, which each connection prepares once and reuses. A name must always go
   * with the same text: pg refuses a name it has already prepared with another.
   */
  private async rows<T extends pg.QueryResultRow>(
    name: string,
    text: string,
    values: unknown[],
  ): Promise<T[]> {
    return (await this.pool.query<T>({ name, text, values })).rows;
  }

  signIn(device: string, day: string, info: string, createdAt: number): Promise<boolean> {
    // The (device, day) key decides, whichever instance the requests reach.
    return this.signins.add(device, day, info, createdAt);
  }

  async countSignins(device: string): Promise<number> {
    const [row] = await this.rows<{ n: number }>(
      "count-signins",
      "SELECT COUNT(*) AS n FROM signins WHERE device = $1",
      [device],
    );
    // COUNT without GROUP BY gives exactly one row, 0 for an unknown device, so the row needs no
    // check.
    return row.n;
  }

  listSignins(device: string, limit: number, offset: number): Promise<StoredSignin[]> {
    return this.rows<StoredSignin>(
      "list-signins",
      "SELECT info, created_at FROM signins WHERE device = $1 ORDER BY day DESC LIMIT $2 OFFSET $3",
      [device, limit, offset],
    );
  }

  eventsVersion(): Promise<string> {
    return this.changes("events");
  }

  async countEvents(): Promise<number> {
    const [row] = await this.rows<{ n: number }>("count-events", "SELECT COUNT(*) AS n FROM events", []);
    return row.n;
  }

  listEvents(limit: number, offset: number, lang: string): Promise<StoredEvent[]> {
    return this.rows<StoredEvent>(
      "list-events",
      numbered(LIST_EVENTS_SQL),
      listEventsParams(lang, limit, offset),
    );
  }

  addEvent(draft: EventDraft, at: number): Promise<number> {
    // Checked before a connection is taken, so a refused draft never reaches the database.
    const main = checkDraft(draft);
    return this.inTransaction(async (client) => {
      const { rows } = await client.query<{ id: number }>(
        "INSERT INTO events (title, content, lang, created_at, updated_at) VALUES ($1, $2, $3, $4, $4) RETURNING id",
        [main.title, main.content, draft.defaultLang, at],
      );
      // The default text is stored twice, in the event's own row and here among its texts, because
      // the list query reads both.
      await putTexts(client, rows[0].id, draft.texts);
      return rows[0].id;
    });
  }

  editEvent(id: number, draft: EventDraft, at: number): Promise<boolean> {
    // Only the titles are checked here. The draft may leave out the default language's text if the
    // event already has it, which is looked up further down.
    checkTitles(draft.texts);
    return this.inTransaction(async (client) => {
      // FOR UPDATE makes a second edit of the same event wait until this one ends, so the old
      // default text read here is still current when it is copied.
      const { rows } = await client.query<EventText & { lang: string }>(
        "SELECT title, content, lang FROM events WHERE id = $1 FOR UPDATE",
        [id],
      );
      if (rows.length === 0) return false;
      // The old default text stays as that language's text when the default moves.
      await client.query(
        "INSERT INTO event_texts (event_id, lang, title, content) VALUES ($1, $2, $3, $4) ON CONFLICT DO NOTHING",
        [id, rows[0].lang, rows[0].title, rows[0].content],
      );
      // Comes after the old default text was saved, so a draft text for that language replaces it,
      // and before the lookup below, which must find both stored and new texts.
      await putTexts(client, id, draft.texts);
      const main = await client.query<EventText>(
        "SELECT title, content FROM event_texts WHERE event_id = $1 AND lang = $2",
        [id, draft.defaultLang],
      );
      // Throwing here rolls back the texts just written as well.
      if (main.rows.length === 0) throw new Error(`the default language ${draft.defaultLang} has no text`);
      await client.query(
        "UPDATE events SET title = $1, content = $2, lang = $3, updated_at = $4 WHERE id = $5",
        [main.rows[0].title, main.rows[0].content, draft.defaultLang, at, id],
      );
      return true;
    });
  }

  async removeEvent(id: number): Promise<boolean> {
    // The event's texts go with it (the key cascades).
    const result = await this.pool.query("DELETE FROM events WHERE id = $1", [id]);
    return result.rowCount === 1;
  }

  async eventSummaries(): Promise<EventSummary[]> {
    const { rows } = await this.pool.query<{ id: number; lang: string; title: string; updated_at: number }>(
      "SELECT id, lang, title, updated_at FROM events ORDER BY updated_at DESC, id DESC",
    );
    const texts = await this.pool.query<{ event_id: number; lang: string }>(
      "SELECT event_id, lang FROM event_texts ORDER BY lang",
    );
    // The default language is added by hand because an event may have no text row for it; the set
    // drops it when there is one. Default "zh" with texts "en" and "zh" gives ["en", "zh"].
    return rows.map((row) => ({
      id: row.id,
      defaultLang: row.lang,
      title: row.title,
      langs: [
        ...new Set([row.lang, ...texts.rows.filter((t) => t.event_id === row.id).map((t) => t.lang)]),
      ].sort(),
      updatedAt: row.updated_at,
    }));
  }

  /**
   * Commits when the work resolves, whatever it returns, and rolls back when it throws. The work
   * must send its queries through the client it is given: one sent to the pool would run on
   * another connection, outside the transaction.
   */
  private async inTransaction<T>(work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    try {
      await client.query("BEGIN");
      const result = await work(client);
      await client.query("COMMIT");
      return result;
    } catch (error) {
      await client.query("ROLLBACK").catch(() => {});
      throw error;
    } finally {
      // Returned on every path; a client kept back would take one of the pool's few connections
      // for good.
      client.release();
    }
  }

  lotsVersion(): Promise<string> {
    return this.changes("lots");
  }

  listLots(): Promise<StoredLot[]> {
    return this.rows<StoredLot>(
      "list-lots",
      "SELECT number, img, level, content, detail FROM lots ORDER BY id",
      [],
    );
  }

  /**
   * Three answers: undefined when the token is unknown, null when its row holds no expiry,
   * otherwise the stored moment. Comparing it with the present is left to the caller.
   */
  async tokenExpiry(token: string): Promise<number | null | undefined> {
    const [row] = await this.rows<{ expires_at: number | null }>(
      "find-token",
      "SELECT expires_at FROM tokens WHERE token = $1",
      [token],
    );
    return row?.expires_at;
  }

  /**
   * Accepts at most perSecond for each second since the device's last claim, counting no more than
   * windowMs; the rest of delta is flagged. With perSecond 10, a claim of 50 sent 3 seconds after
   * the last accepts 30 and flags 20. A device's first claim gets the whole window: at 60000 ms
   * that is up to 600. If the time given lies before the last claim, the elapsed time counts as 0
   * and last_at does not move back.
   */
  async claimMerit(
    device: string,
    seq: number,
    delta: number,
    at: number,
    cap: MeritCap,
  ): Promise<MeritClaim> {
    // One statement: the row lock of the conflict makes two instances' copies of a batch count once.
    const [row] = await this.rows<{ last_accepted: number; last_flagged: number }>(
      "claim-merit",
      `WITH v AS (SELECT $1::text AS device, $2::bigint AS seq, $3::bigint AS at, $4::bigint AS delta,
                         $5::bigint AS per_second, $6::bigint AS window_ms)
       INSERT INTO merit_devices AS d (device, seq, last_at, total, flagged, last_accepted, last_flagged)
       SELECT device, seq, at,
              LEAST(delta, per_second * window_ms / 1000), GREATEST(delta - per_second * window_ms / 1000, 0),
              LEAST(delta, per_second * window_ms / 1000), GREATEST(delta - per_second * window_ms / 1000, 0)
       FROM v
       ON CONFLICT (device) DO UPDATE SET
         seq = excluded.seq,
         last_at = GREATEST(d.last_at, excluded.last_at),
         last_accepted = LEAST($4::bigint, $5::bigint * LEAST(GREATEST($3::bigint - d.last_at, 0), $6::bigint) / 1000),
         last_flagged = GREATEST($4::bigint - $5::bigint * LEAST(GREATEST($3::bigint - d.last_at, 0), $6::bigint) / 1000, 0),
         total = d.total + LEAST($4::bigint, $5::bigint * LEAST(GREATEST($3::bigint - d.last_at, 0), $6::bigint) / 1000),
         flagged = d.flagged + GREATEST($4::bigint - $5::bigint * LEAST(GREATEST($3::bigint - d.last_at, 0), $6::bigint) / 1000, 0)
       WHERE excluded.seq > d.seq
       RETURNING last_accepted, last_flagged`,
      [device, seq, at, delta, cap.perSecond, cap.windowMs],
    );
    // No row comes back when seq is not above the stored one, so a repeated or late claim changes
    // nothing.
    return row
      ? { applied: true, accepted: row.last_accepted, flagged: row.last_flagged }
      : { applied: false };
  }

  /**
   * Adds to the stored counts, so sending the same counts twice counts them twice. Each day may
   * appear only once per call: PostgreSQL refuses an upsert that would touch one row a second
   * time.
   */
  async addMerit(shard: number, counts: [day: string, n: number][]): Promise<void> {
    if (counts.length === 0) return;
    // One statement for every day: it commits whole or not at all.
    await this.pool.query({
      name: "add-merit",
      text: `INSERT INTO merit_shards (day, shard, n)
             SELECT day, $1::integer, n FROM unnest($2::text[], $3::bigint[]) AS c(day, n)
             ON CONFLICT (day, shard) DO UPDATE SET n = merit_shards.n + excluded.n`,
      values: [shard, counts.map(([day]) => day), counts.map(([, n]) => n)],
    });
  }

  async meritTotals(day: string): Promise<{ today: number; total: number }> {
    // Sums over all shards. SUM of bigint yields numeric, which would arrive as a string, hence
    // the casts back to bigint; COALESCE turns the null sum of no rows into 0.
    const [row] = await this.rows<{ today: number; total: number }>(
      "merit-totals",
      `SELECT COALESCE(SUM(n) FILTER (WHERE day = $1), 0)::bigint AS today, COALESCE(SUM(n), 0)::bigint AS total
       FROM merit_shards`,
      [day],
    );
    return row;
  }

  async deviceMerit(device: string): Promise<number> {
    const [row] = await this.rows<{ total: number }>(
      "device-merit",
      "SELECT total FROM merit_devices WHERE device = $1",
      [device],
    );
    // The total holds only what claimMerit accepted, never the flagged part; a device without a
    // row has 0.
    return row?.total ?? 0;
  }

  async close(): Promise<void> {
    // Waits for clients in use to be returned; after this the pool refuses new queries, so it must
    // be the last call.
    await this.pool.end();
  }

  /**
   * The table's name is passed as a value, so both versions share one prepared statement. A
   * missing counter reads as "0".
   */
  private async changes(table: "events" | "lots"): Promise<string> {
    const [row] = await this.rows<{ changes: number }>(
      "change-count",
      "SELECT changes FROM change_counts WHERE name = $1",
      [table],
    );
    return String(row?.changes ?? 0);
  }
}
