/**
 * Load test of the global merit count on this machine's loopback: a crowd of devices (100,000 by
 * default) each sending its batches of knocks, `{device, seq, day, delta}`, to POST app/merit as the
 * app does, against the SQLite file and against two instances sharing one PostgreSQL database (the
 * load split between them, as a proxy in front would). Every server runs in a child process of its
 * own, so the load generator never shares its CPU.
 *
 * A fixed number of batches is sent (every one of them answered, none left in flight), two per
 * device by default, so the second of each goes through the device's seq check and its cap.
 *
 * For each store it prints the accepted batches per second, the p99, the knocks counted per second,
 * and whether the totals the database holds once the servers have stopped (and flushed) equal the
 * sum of what the answers said was accepted. A mismatch is a failure (exit code 1): that equality is
 * what the count promises, whatever the speed.
 *
 * BENCH_MERIT_DEVICES: how many devices take turns (default 100000).
 * BENCH_MERIT_BATCHES: batches sent per store (default twice the devices).
 * BENCH_POSTGRES=0: SQLite only.
 */
import { fork, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import Database from "better-sqlite3";
import pg from "pg";
import { bundleServer } from "../build/server_bundle";
import {
  createDatabase,
  findPostgresBin,
  NO_POSTGRES_REASON,
  startPgCluster,
} from "../../server/testing/pg_cluster";

const DEVICES = Number(process.env.BENCH_MERIT_DEVICES ?? 100_000);
const BATCHES = Number(process.env.BENCH_MERIT_BATCHES ?? 2 * DEVICES);
// The warm-up's own devices and batches, so the first measured second is not the JIT's.
const WARM_DEVICES = 1000;
const WARM_BATCHES = 5000;
const WITH_POSTGRES = process.env.BENCH_POSTGRES !== "0";
const CONNECTIONS = 50;
const HOST = "127.0.0.1";
// Far above what the generator can send from its one address: the per-address limit is not what
// this measures. The per-device limit stays as deployed; no device comes back within a minute here.
const BENCH_MERIT_RATE = 1_000_000_000;
// A batch as the app sends it: 30 to 60 seconds of knocking at up to about two a second.
const MAX_DELTA = 120;

interface Result {
  requests: { average: number; total: number };
  latency: { p99: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}
interface LoadRequest {
  method: "POST";
  path: string;
  headers: Record<string, string>;
  setupRequest: (request: { body?: string }) => { body?: string };
  onResponse: (status: number, body: string) => void;
}
type Autocannon = (options: {
  url: string;
  connections: number;
  amount: number;
  requests: LoadRequest[];
}) => Promise<Result>;

// The load generator ships without type declarations; this is the part of its API used here.
const autocannon = createRequire(import.meta.url)("autocannon") as Autocannon;

function line(fields: Record<string, unknown>): void {
  console.log(JSON.stringify(fields));
}

/** A server child: SQLite in a folder of its own, or the PostgreSQL database DATABASE_URL names. */
async function serveApp(): Promise<void> {
  // Compiled, as `npm start` runs it.
  const { buildServer } = (await import(pathToFileURL(process.env.BENCH_APP_MODULE!).href)) as {
    buildServer: typeof import("../../server/app").buildServer;
  };
  const dir = mkdtempSync(join(tmpdir(), "tokka-merit-"));
  const dbPath = join(dir, "tokka.db");
  const app = await buildServer({
    dbPath,
    databaseUrl: process.env.DATABASE_URL || undefined,
    meritRatePerMinute: BENCH_MERIT_RATE,
    // The built app is not part of this test.
    staticDir: join(dir, "no-app"),
  });
  const address = await app.listen({ host: HOST, port: 0 });
  // Closing flushes what the instance still holds; the parent reads the file only after this exit.
  const stop = () => void app.close().finally(() => process.exit(0));
  process.on("SIGTERM", stop);
  process.on("disconnect", stop);
  process.send?.({ address, dbPath });
}

interface Started {
  child: ChildProcess;
  address: string;
  dbPath: string;
}

let compiled = "";

function start(env: Record<string, string>): Promise<Started> {
  const child = fork(fileURLToPath(import.meta.url), ["--app"], {
    env: { ...process.env, BENCH_APP_MODULE: compiled, ...env },
  });
  return new Promise((resolve, reject) => {
    child.once("message", (reply) => resolve({ child, ...(reply as { address: string; dbPath: string }) }));
    child.once("exit", (code) => reject(new Error(`server exited with code ${code}`)));
  });
}

function stop(children: ChildProcess[]): Promise<unknown> {
  return Promise.all(
    children.map((child) => {
      if (child.exitCode !== null) return null;
      const exited = new Promise((resolve) => child.once("exit", resolve));
      child.kill("SIGTERM");
      return exited;
    }),
  );
}

/** Hands out (device, seq) pairs in turn: every device's batches go out in order, once each. */
class Crowd {
  private next = 0;
  accepted = 0;
  flagged = 0;
  applied = 0;
  ignored = 0;
  private readonly day = new Date().toISOString().slice(0, 10);

  constructor(
    private readonly devices: number,
    private readonly run: string,
  ) {}

  body(): string {
    const n = this.next++;
    return JSON.stringify({
      device: `load-${this.run}-${n % this.devices}`,
      seq: Math.floor(n / this.devices) + 1,
      day: this.day,
      delta: 1 + (n % MAX_DELTA),
    });
  }

  /** How many devices have sent at least one batch. */
  get reached(): number {
    return Math.min(this.next, this.devices);
  }

  answer(status: number, body: string): void {
    if (status !== 200) return;
    const parsed = JSON.parse(body) as { status: string; data: { accepted: number; flagged: number } };
    if (parsed.status === "success") {
      this.applied++;
      this.accepted += parsed.data.accepted;
      this.flagged += parsed.data.flagged;
    } else {
      this.ignored++;
    }
  }
}

async function load(urls: string[], crowd: Crowd, batches: number) {
  const request: LoadRequest = {
    method: "POST",
    path: "/api/app/merit",
    headers: { "content-type": "application/json", authorization: "Bearer " },
    setupRequest: (req) => ({ ...req, body: crowd.body() }),
    onResponse: (status, body) => crowd.answer(status, body),
  };
  const startedAt = performance.now();
  const results = await Promise.all(
    urls.map((url) =>
      autocannon({
        url,
        connections: Math.round(CONNECTIONS / urls.length),
        amount: Math.round(batches / urls.length),
        requests: [request],
      }),
    ),
  );
  return {
    seconds: (performance.now() - startedAt) / 1000,
    sent: results.reduce((sum, r) => sum + r.requests.total, 0),
    p99: Math.max(...results.map((r) => r.latency.p99)),
    failed: results.reduce((sum, r) => sum + r.non2xx + r.errors + r.timeouts, 0),
  };
}

interface Stored {
  shards: number;
  devices: number;
}

function sqliteTotals(path: string): Stored {
  const db = new Database(path, { readonly: true });
  try {
    return {
      shards: Number(db.prepare("SELECT COALESCE(SUM(n), 0) FROM merit_shards").pluck().get()),
      devices: Number(db.prepare("SELECT COALESCE(SUM(total), 0) FROM merit_devices").pluck().get()),
    };
  } finally {
    db.close();
  }
}

async function postgresTotals(url: string): Promise<Stored> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query<{ shards: string; devices: string }>(
      `SELECT (SELECT COALESCE(SUM(n), 0) FROM merit_shards) AS shards,
              (SELECT COALESCE(SUM(total), 0) FROM merit_devices) AS devices`,
    );
    return { shards: Number(rows[0].shards), devices: Number(rows[0].devices) };
  } finally {
    await client.end();
  }
}

async function measure(
  name: string,
  instances: Started[],
  totals: () => Promise<Stored> | Stored,
): Promise<boolean> {
  const urls = instances.map((i) => i.address);
  const tag = name.replace(/\W+/g, "");
  // A short warm-up on devices of their own, so the first measured second is not the JIT's. Its
  // knocks are in the stored totals too, so the check below adds them.
  const warm = new Crowd(WARM_DEVICES, `${tag}warm`);
  await load(urls, warm, WARM_BATCHES);
  const crowd = new Crowd(DEVICES, tag);
  const result = await load(urls, crowd, BATCHES);
  await stop(instances.map((i) => i.child));
  const stored = await totals();
  const counted = { shards: stored.shards - warm.accepted, devices: stored.devices - warm.accepted };
  const equal = counted.shards === crowd.accepted && counted.devices === crowd.accepted;
  line({
    store: name,
    devices: DEVICES,
    devices_reached: crowd.reached,
    batches: result.sent,
    seconds: Number(result.seconds.toFixed(1)),
    batches_per_s: Math.round(result.sent / result.seconds),
    accepted_batches_per_s: Math.round(crowd.applied / result.seconds),
    knocks_per_s: Math.round(crowd.accepted / result.seconds),
    p99_ms: result.p99,
    failed: result.failed,
    ignored: crowd.ignored,
    accepted_knocks: crowd.accepted,
    flagged_knocks: crowd.flagged,
    stored_in_shards: counted.shards,
    stored_per_device: counted.devices,
    totals_equal: equal,
  });
  return equal && result.failed === 0;
}

async function main(): Promise<void> {
  line({ load_average_at_start: loadavg().map((n) => Number(n.toFixed(2))) });
  compiled = await bundleServer("server/app.ts", "bench_app");
  let ok = true;
  const sqlite = await start({ DATABASE_URL: "" });
  try {
    ok = (await measure("sqlite", [sqlite], () => sqliteTotals(sqlite.dbPath))) && ok;
  } finally {
    await stop([sqlite.child]);
    rmSync(join(sqlite.dbPath, ".."), { recursive: true, force: true });
  }
  const bin = WITH_POSTGRES ? findPostgresBin() : null;
  if (bin) {
    const cluster = await startPgCluster(bin, true);
    const started: Started[] = [];
    try {
      const url = await createDatabase(cluster.adminUrl);
      for (let i = 0; i < 2; i++) started.push(await start({ DATABASE_URL: url }));
      ok = (await measure("postgres x2", started, () => postgresTotals(url))) && ok;
    } finally {
      await stop(started.map((s) => s.child));
      for (const s of started) rmSync(join(s.dbPath, ".."), { recursive: true, force: true });
      await cluster.stop();
    }
  } else {
    line({ postgres: `skipped: ${WITH_POSTGRES ? NO_POSTGRES_REASON : "BENCH_POSTGRES=0"}` });
  }
  line({ load_average_at_end: loadavg().map((n) => Number(n.toFixed(2))) });
  line({
    summary: ok ? "totals equal what was accepted" : "a store lost or doubled merit, or requests failed",
  });
  process.exitCode = ok ? 0 : 1;
}

if (process.argv[2] === "--app") await serveApp();
else await main();
