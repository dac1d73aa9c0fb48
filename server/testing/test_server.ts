import Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { afterEach, describe, inject } from "vitest";
import { buildServer, type ServerOptions } from "../app";
import { createDatabase } from "./pg_cluster";

const cleanups: (() => Promise<void> | void)[] = [];

afterEach(async () => {
  while (cleanups.length > 0) await cleanups.pop()?.();
});

/** A fresh folder under the system's temp dir, removed after the test. */
export function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "tokka-server-"));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

export type StoreKind = "sqlite" | "postgres";
export const STORE_KINDS: StoreKind[] = ["sqlite", "postgres"];

const pgAdminUrl = inject("pgAdminUrl");

/**
 * Declares the same tests once per store. Without a PostgreSQL server its block is skipped, named
 * with the reason; under CI the test run has already failed before getting here.
 */
export function describeEachStore(name: string, body: (kind: StoreKind) => void): void {
  for (const kind of STORE_KINDS) {
    if (kind === "postgres" && pgAdminUrl === "") {
      describe.skip(`${name} (postgres skipped: ${inject("pgSkipReason")})`, () => body(kind));
    } else {
      describe(`${name} (${kind})`, () => body(kind));
    }
  }
}

/** The database behind a test server, and an operator's hand on it: SQL with "?" placeholders. */
export interface TestDatabase {
  readonly kind: StoreKind;
  readonly options: { dbPath: string; databaseUrl?: string };
  run(sql: string, ...params: unknown[]): Promise<void>;
  /** The first column of the first row, or undefined. */
  value(sql: string, ...params: unknown[]): Promise<unknown>;
}

function numbered(sql: string): string {
  let n = 0;
  return sql.replace(/\?/g, () => `$${++n}`);
}

async function withClient<T>(url: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  // Counts and moments are 64-bit; read them as the server does.
  client.setTypeParser(20, Number);
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** A new, empty database of the given kind, removed (or left to the cluster) after the test. */
export async function testDatabase(kind: StoreKind = "sqlite"): Promise<TestDatabase> {
  const dbPath = join(tempDir(), "tokka.db");
  if (kind === "sqlite") {
    return {
      kind,
      options: { dbPath },
      run: async (sql, ...params) => {
        const db = new Database(dbPath);
        try {
          if (params.length === 0) db.exec(sql);
          else db.prepare(sql).run(...params);
        } finally {
          db.close();
        }
      },
      value: async (sql, ...params) => {
        const db = new Database(dbPath, { readonly: true });
        try {
          return db
            .prepare(sql)
            .pluck()
            .get(...params);
        } finally {
          db.close();
        }
      },
    };
  }
  const databaseUrl = await createDatabase(pgAdminUrl);
  return {
    kind,
    options: { dbPath, databaseUrl },
    run: (sql, ...params) =>
      withClient(databaseUrl, async (client) => void (await client.query(numbered(sql), params))),
    value: (sql, ...params) =>
      withClient(databaseUrl, async (client) => {
        const result = await client.query({ text: numbered(sql), values: params, rowMode: "array" });
        return result.rows[0]?.[0];
      }),
  };
}

/** A server on a new database (SQLite unless `kind` says otherwise, or the given one), closed after the test. */
export async function startServer(
  options: Partial<ServerOptions> & { kind?: StoreKind } = {},
): Promise<FastifyInstance> {
  const { kind, ...rest } = options;
  const database = rest.dbPath === undefined ? (await testDatabase(kind)).options : {};
  const app = await buildServer({
    ...database,
    dbPath: rest.dbPath ?? (database as { dbPath: string }).dbPath,
    staticDir: rest.staticDir ?? join(tempDir(), "no-build"),
    ...rest,
  });
  cleanups.push(() => app.close());
  return app;
}

/** A settable clock for crossing midnight and refilling rate limits. */
export class TestClock {
  constructor(public ms: number) {}
  readonly now = (): number => this.ms;
  set(iso: string): void {
    this.ms = Date.parse(iso);
  }
  advance(ms: number): void {
    this.ms += ms;
  }
}

/** How soon an edit made elsewhere (an operator, another instance) must show in the answers. */
export const WITHIN_A_SECOND = { timeout: 1000, interval: 25 } as const;
