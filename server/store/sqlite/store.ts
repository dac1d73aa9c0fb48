import { startCheckpointer } from "./checkpointer";
import { openDatabase, type Db } from "./db";
import { seedDatabase } from "./seed";
import { WriteBatch } from "./write_batch";
import type { Store, StoredLot, StoredEvent, StoredSignin } from "../store";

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
    this.batch = new WriteBatch(db, () => this.checkpointer?.afterCommit());
    this.checkpointer =
      path === ":memory:" ? null : startCheckpointer(db, path, onProblem, undefined, undefined, this.batch);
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
      listEvents: db.prepare<[number, number], StoredEvent>(
        "SELECT id, title, content, updated_at FROM events ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?",
      ),
      listLots: db.prepare<[], StoredLot>("SELECT number, img, level, content, detail FROM lots ORDER BY id"),
      token: db.prepare<[string], { expires_at: number | null }>(
        "SELECT expires_at FROM tokens WHERE token = ?",
      ),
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
    return this.batch.run(() => this.statements.insertSignin.run(device, day, info, createdAt).changes === 1);
  }

  async countSignins(device: string): Promise<number> {
    return this.statements.countSignins.get(device) as number;
  }

  async listSignins(device: string, limit: number, offset: number): Promise<StoredSignin[]> {
    return this.statements.listSignins.all(device, limit, offset);
  }

  async eventsVersion(): Promise<string> {
    return String(this.statements.dataVersion.get());
  }

  async countEvents(): Promise<number> {
    return this.statements.countEvents.get() as number;
  }

  async listEvents(limit: number, offset: number): Promise<StoredEvent[]> {
    return this.statements.listEvents.all(limit, offset);
  }

  async lotsVersion(): Promise<string> {
    return String(this.statements.dataVersion.get());
  }

  async listLots(): Promise<StoredLot[]> {
    return this.statements.listLots.all();
  }

  async tokenExpiry(token: string): Promise<number | null | undefined> {
    return this.statements.token.get(token)?.expires_at;
  }

  async close(): Promise<void> {
    await this.checkpointer?.stop();
    // The last connection to close folds what is left of the log into the file.
    this.db.close();
  }
}
