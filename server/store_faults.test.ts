import Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { execFileSync } from "node:child_process";
import { closeSync, mkdirSync, openSync, statfsSync, statSync, unlinkSync, writeSync } from "node:fs";
import { join } from "node:path";
import pg from "pg";
import { describe, expect, it, type TestContext } from "vitest";
import { buildServer } from "./app";
import { STORE_UNAVAILABLE_MESSAGE } from "./http/store_fault";
import { createDatabase, findPostgresBin, startPgCluster, type PgCluster } from "./testing/pg_cluster";
import { tempDir } from "./testing/test_server";

const JSON_HEADERS = { authorization: "Bearer ", "content-type": "application/json" };
const INTERVAL_MS = 400;
const MB = 1024 * 1024;

interface LogLine {
  level: number;
  msg: string;
  kind?: string;
  repeated?: number;
}

/** One way for the database to fail under a running server, and the way back. */
interface Fault {
  /** The fault-log kind its failed requests are counted under. */
  kind: string;
  options: { dbPath: string; databaseUrl?: string };
  /** Whether the read-only routes keep answering during the fault. */
  readsGoOn: boolean;
  begin(): Promise<void> | void;
  end(): Promise<void> | void;
  /** The devices that have a sign-in row, read once the server is closed. */
  devices(): Promise<Set<string>>;
  /** Checks once the fault has ended and the server has written again. */
  afterRecovery(): Promise<void> | void;
  cleanUp(): Promise<void> | void;
}

/** An 8 MB file system of its own under the SQLite file, filled up while the server writes. */
function fullDisk(ctx: TestContext): Fault {
  if (process.getuid?.() !== 0) ctx.skip("mounting a small tmpfs needs root");
  const disk = join(tempDir(), "disk");
  mkdirSync(disk);
  try {
    execFileSync("mount", ["-t", "tmpfs", "-o", "size=8m", "tmpfs", disk], { stdio: "pipe" });
  } catch (error) {
    ctx.skip(`a tmpfs could not be mounted: ${(error as Error).message.split("\n")[0]}`);
  }
  const dbPath = join(disk, "tokka.db");
  const filler = join(disk, "filler");
  let fillerBytes = 0;
  return {
    kind: "store fault: disk full",
    options: { dbPath },
    readsGoOn: true,
    begin: () => {
      // Leave about a megabyte, for the sign-ins to fill.
      const { bavail, bsize } = statfsSync(disk);
      fillerBytes = Math.max(0, bavail * bsize - MB);
      const fd = openSync(filler, "w");
      const chunk = Buffer.alloc(64 * 1024, 1);
      for (let left = fillerBytes; left > 0; left -= chunk.length) {
        writeSync(fd, chunk, 0, Math.min(chunk.length, left));
      }
      closeSync(fd);
    },
    end: () => unlinkSync(filler),
    afterRecovery: async () => {
      // At the next checkpoint the log is started over rather than kept at the size the fault
      // left it, so the space the operator freed stays free.
      await expect
        .poll(() => statSync(`${dbPath}-wal`).size, { timeout: 5000, interval: 50 })
        .toBeLessThan(MB / 4);
      const { bavail, bsize } = statfsSync(disk);
      expect(bavail * bsize).toBeGreaterThan(fillerBytes - MB);
    },
    devices: async () => {
      const db = new Database(dbPath);
      try {
        expect(db.pragma("integrity_check", { simple: true })).toBe("ok");
        return new Set(db.prepare("SELECT device FROM signins").pluck().all() as string[]);
      } finally {
        db.close();
      }
    },
    cleanUp: () => {
      execFileSync("umount", [disk]);
    },
  };
}

/** A PostgreSQL server of this test's own, stopped as an operator stops it and started again. */
async function stoppedPostgres(ctx: TestContext): Promise<Fault> {
  const bin = findPostgresBin();
  if (!bin) ctx.skip("no PostgreSQL installed");
  const cluster: PgCluster = await startPgCluster(bin as string);
  const databaseUrl = await createDatabase(cluster.adminUrl);
  return {
    kind: "store fault: database unavailable",
    options: { dbPath: join(tempDir(), "unused.db"), databaseUrl },
    readsGoOn: false,
    begin: () => cluster.pause(),
    end: () => cluster.resume(),
    afterRecovery: () => {},
    devices: async () => {
      const client = new pg.Client({ connectionString: databaseUrl });
      await client.connect();
      try {
        const { rows } = await client.query<{ device: string }>("SELECT device FROM signins");
        return new Set(rows.map((row) => row.device));
      } finally {
        await client.end();
      }
    },
    cleanUp: () => cluster.stop(),
  };
}

function signIn(app: FastifyInstance, device: string) {
  return app.inject({
    method: "POST",
    url: "/api/app/signin",
    headers: JSON_HEADERS,
    payload: { android: device, info: "每日签到" },
  });
}

describe("store faults", () => {
  it.for([
    ["a full disk under the SQLite file", fullDisk],
    ["PostgreSQL stopped", stoppedPostgres],
  ] as const)(
    "%s: 503 with Retry-After, one log line per interval, nothing acknowledged lost, back once it ends",
    { timeout: 120_000 },
    async ([, makeFault], ctx) => {
      const fault = await makeFault(ctx);
      const lines: LogLine[] = [];
      let app: FastifyInstance | undefined;
      try {
        app = await buildServer({
          ...fault.options,
          staticDir: join(tempDir(), "no-build"),
          signinRatePerMinute: 1_000_000,
          faultLogIntervalMs: INTERVAL_MS,
          logger: { level: "warn", stream: { write: (line: string) => lines.push(JSON.parse(line)) } },
        });
        const acknowledged: string[] = [];
        let next = 0;
        const flood = async (count: number) => {
          const devices = Array.from({ length: count }, () => `device-${next++}`);
          const answers = await Promise.all(devices.map((device) => signIn(app!, device)));
          answers.forEach((answer, i) => {
            expect([200, 503]).toContain(answer.statusCode);
            if (answer.statusCode === 200) acknowledged.push(devices[i]);
          });
          return answers;
        };
        await flood(20);
        expect(acknowledged).toHaveLength(20);

        await fault.begin();
        const linesBefore = lines.length;
        const started = Date.now();
        let refused = 0;
        let sample;
        // Keep writing until the fault shows, then for a few intervals more.
        while (refused < 200 || Date.now() - started < 3 * INTERVAL_MS) {
          expect(Date.now() - started).toBeLessThan(60_000);
          for (const answer of await flood(100)) {
            if (answer.statusCode !== 503) continue;
            refused++;
            sample = answer;
          }
        }
        const faultMs = Date.now() - started;
        expect(sample?.headers["retry-after"]).toMatch(/^[1-9]\d*$/);
        expect(sample?.json()).toEqual({ error: STORE_UNAVAILABLE_MESSAGE });

        const read = await app.inject({
          url: "/api/app/signin/records?android=device-0",
          headers: JSON_HEADERS,
        });
        if (fault.readsGoOn) {
          expect(read.statusCode).toBe(200);
          expect(read.json().data.total).toBe(1);
          expect((await app.inject({ url: "/api/app/events", headers: JSON_HEADERS })).statusCode).toBe(200);
        } else {
          expect(read.statusCode).toBe(503);
          expect(read.headers["retry-after"]).toBeDefined();
        }

        // A few lines per kind of trouble and interval, however many requests failed.
        const faultLines = lines.length - linesBefore;
        expect(faultLines).toBeLessThanOrEqual(4 * (2 + faultMs / INTERVAL_MS));

        await fault.end();
        await expect
          .poll(async () => (await signIn(app!, `device-${next++}`)).statusCode, {
            timeout: 20_000,
            interval: 100,
          })
          .toBe(200);
        acknowledged.push(`device-${next - 1}`);
        await flood(20);
        await fault.afterRecovery();
        await app.close();
        app = undefined;

        // Every refused request is in the log: the first of a spell in full, the rest counted.
        const ofKind = lines.filter((line) => line.msg === fault.kind || line.kind === fault.kind);
        const firsts = ofKind.filter((line) => line.repeated === undefined).length;
        const counted = ofKind.reduce((sum, line) => sum + (line.repeated ?? 0), 0);
        expect(firsts).toBeGreaterThan(0);
        expect(counted).toBeGreaterThan(0);
        expect(firsts + counted).toBe(refused + (fault.readsGoOn ? 0 : 1));

        const stored = await fault.devices();
        expect(acknowledged.filter((device) => !stored.has(device))).toEqual([]);
      } finally {
        await app?.close();
        await fault.cleanUp();
      }
    },
  );
});
