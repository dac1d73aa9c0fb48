import { PostgresStore } from "./postgres/store";
import { SqliteStore } from "./sqlite/store";
import type { Store } from "./store";

export interface StoreOptions {
  /** The SQLite file; used when no `databaseUrl` is given. */
  dbPath: string;
  /** A PostgreSQL connection string; replaces the SQLite file when given. */
  databaseUrl?: string;
}

export async function openStore(options: StoreOptions, onProblem: (message: string) => void): Promise<Store> {
  if (options.databaseUrl) return PostgresStore.open(options.databaseUrl, onProblem);
  return SqliteStore.open(options.dbPath, onProblem);
}
