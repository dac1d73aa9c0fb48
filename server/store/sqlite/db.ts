import Database from "better-sqlite3";
import { mkdirSync, realpathSync, statSync } from "node:fs";
import { basename, dirname, join, sep } from "node:path";

export type Db = Database.Database;

// Another process (a backup, an operator's sqlite3 shell) may hold a lock for a moment.
const BUSY_TIMEOUT_MS = 5000;
const SCHEMA_VERSION = 2;
const JOURNAL_SIZE_LIMIT_BYTES = 64 * 1024 * 1024;
// Kernel and device file systems: opening a "database" there can block on a pipe for good.
const SYSTEM_FOLDERS = ["/proc", "/sys", "/dev"];

const SCHEMA = `
  -- Keyed by (device, day) alone: the key is what allows one sign-in a day, and a device's
  -- rows lie together in day order, so listing them needs no second index to keep up to date.
  CREATE TABLE IF NOT EXISTS signins (
    device TEXT NOT NULL,
    day TEXT NOT NULL,
    info TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (device, day)
  ) WITHOUT ROWID;

  CREATE TABLE IF NOT EXISTS events (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS events_by_update ON events (updated_at DESC, id DESC);

  -- An event's title and body per language; the row in events holds its default text.
  CREATE TABLE IF NOT EXISTS event_texts (
    event_id INTEGER NOT NULL,
    lang TEXT NOT NULL,
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    PRIMARY KEY (event_id, lang)
  ) WITHOUT ROWID;

  CREATE TABLE IF NOT EXISTS lots (
    id INTEGER PRIMARY KEY,
    number INTEGER NOT NULL UNIQUE,
    level TEXT NOT NULL,
    content TEXT NOT NULL,
    detail TEXT NOT NULL,
    img TEXT
  );

  CREATE TABLE IF NOT EXISTS tokens (
    token TEXT PRIMARY KEY,
    created_at INTEGER NOT NULL,
    expires_at INTEGER
  );

  -- A device's last counted batch: its seq makes a retry count once, its moment caps the next.
  CREATE TABLE IF NOT EXISTS merit_devices (
    device TEXT PRIMARY KEY,
    seq INTEGER NOT NULL,
    last_at INTEGER NOT NULL,
    total INTEGER NOT NULL,
    flagged INTEGER NOT NULL,
    last_accepted INTEGER NOT NULL,
    last_flagged INTEGER NOT NULL
  ) WITHOUT ROWID;

  -- Everyone's knocks per day, spread over shard rows so that instances do not queue on one row.
  CREATE TABLE IF NOT EXISTS merit_shards (
    day TEXT NOT NULL,
    shard INTEGER NOT NULL,
    n INTEGER NOT NULL,
    PRIMARY KEY (day, shard)
  ) WITHOUT ROWID;

  CREATE TABLE IF NOT EXISTS meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
`;

/** Refuses a path whose real place (links followed) is no ordinary file on a disk. */
function checkFilePath(path: string): void {
  mkdirSync(dirname(path), { recursive: true });
  const real = join(realpathSync(dirname(path)), basename(path));
  if (SYSTEM_FOLDERS.some((folder) => real === folder || real.startsWith(folder + sep))) {
    throw new Error(`${real} lies in a system folder, not on a disk`);
  }
  let stats;
  try {
    stats = statSync(real);
  } catch {
    return;
  }
  if (!stats.isFile()) throw new Error("it exists and is not a regular file");
}

/** Opens (and on first use creates) the database file, its folder and its tables. */
export function openDatabase(path: string): Db {
  if (path !== ":memory:") checkFilePath(path);
  const db = new Database(path);
  try {
    db.pragma("journal_mode = WAL");
    // WAL with NORMAL keeps every commit consistent; only a power cut can lose the last few.
    db.pragma("synchronous = NORMAL");
    db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
    // The log file keeps its largest size after a busy spell unless told to shrink back.
    db.pragma(`journal_size_limit = ${JOURNAL_SIZE_LIMIT_BYTES}`);
    const version = db.pragma("user_version", { simple: true }) as number;
    if (version > SCHEMA_VERSION) {
      throw new Error(
        `database ${path} has schema version ${version}; this server knows up to ${SCHEMA_VERSION}`,
      );
    }
    db.transaction(() => {
      db.exec(SCHEMA);
      // Version 2: events in several languages. Existing events keep their text as the default,
      // which they were written in Simplified Chinese.
      const eventColumns = db.pragma("table_info(events)") as { name: string }[];
      if (!eventColumns.some((column) => column.name === "lang")) {
        db.exec("ALTER TABLE events ADD COLUMN lang TEXT NOT NULL DEFAULT 'zh'");
      }
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    }).immediate();
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}
