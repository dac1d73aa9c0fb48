/**
 * Load test of the reference server against Node's bare http module on this machine's loopback,
 * on both stores: the SQLite file, and a PostgreSQL server started for the run (one instance, then
 * two instances on the same database). Each server runs in a child process of its own so the load
 * generator never shares its CPU. Prints one JSON line per measurement, one per route with the
 * server's share of the bare figure, the largest SQLite log seen during the sign-in burst, and a
 * table of all of it at the end.
 */
import { fork, type ChildProcess } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { buildServer } from "../../server/app";
import {
  createDatabase,
  findPostgresBin,
  NO_POSTGRES_REASON,
  startPgCluster,
} from "../../server/testing/pg_cluster";
import { readSettings } from "../../server/settings";

const CONNECTIONS = 50;
const DURATION_S = Number(process.env.BENCH_SECONDS ?? 10);
// Lets the JIT settle before the figures count.
const WARMUP_S = 2;
// Far above what the bench can send, so the sign-in limit never answers 429 here.
const BENCH_SIGNIN_RATE = "1000000000";
const TARGET_RATIO = 0.5;
const TARGET_P99_MS = 20;
const HOST = "127.0.0.1";
// One generator thread runs out of breath near the bare server's rate; a few keep the servers the limit.
const GENERATOR_WORKERS = 4;
// How often the size of the SQLite log is looked at while sign-ins pour in.
const WAL_SAMPLE_MS = 20;
const WAL_LIMIT_BYTES = 64 * 1024 * 1024;

interface Result {
  requests: { average: number };
  latency: { p99: number; average: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}
interface BenchRequest {
  method: "GET" | "POST";
  path: string;
  headers: Record<string, string>;
  body?: string;
}
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  workers: number;
  idReplacement: boolean;
  requests: BenchRequest[];
}) => Promise<Result>;

// The load generator ships without type declarations; this is the part of its API used here.
const autocannon = createRequire(import.meta.url)("autocannon") as Autocannon;

const APP_HEADERS = { authorization: "Bearer ", "content-type": "application/json" };

interface Route {
  name: string;
  request: BenchRequest;
}

const ROUTES: Route[] = [
  { name: "GET app/lot", request: { method: "GET", path: "/api/app/lot", headers: APP_HEADERS } },
  { name: "GET app/events", request: { method: "GET", path: "/api/app/events", headers: APP_HEADERS } },
  {
    name: "POST app/signin",
    request: {
      method: "POST",
      path: "/api/app/signin",
      headers: APP_HEADERS,
      // The generator puts a fresh id (URL-safe characters) in place of [<id>] for every request,
      // so each one is a real first sign-in that writes a row.
      body: JSON.stringify({ android: "bench-[<id>]", info: "每日签到" }),
    },
  },
];

async function serveApp(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "tokka-bench-"));
  const settings = readSettings();
  const dbPath = join(dir, "tokka.db");
  const app = await buildServer({
    dbPath,
    databaseUrl: settings.databaseUrl,
    staticDir: join(dir, "none"),
    signinRatePerMinute: settings.signinRatePerMinute,
  });
  const address = await app.listen({ host: HOST, port: 0 });
  const stop = () =>
    void app.close().finally(() => (rmSync(dir, { recursive: true, force: true }), process.exit(0)));
  process.on("SIGTERM", stop);
  process.on("disconnect", stop);
  process.send?.({ address, dbPath });
}

/** The baseline: the same answers, fixed in advance, from a handler that does nothing else. */
function serveBare(bodies: Record<string, string>): void {
  const server = createServer((request, response) => {
    const path = (request.url ?? "").split("?")[0];
    const send = () => {
      const body = bodies[path];
      response.writeHead(body ? 200 : 404, { "content-type": "application/json; charset=utf-8" });
      response.end(body ?? '{"error":"not found"}');
    };
    request.resume();
    request.on("end", send);
  });
  server.listen(0, HOST, () => {
    const port = (server.address() as { port: number }).port;
    process.send?.({ address: `http://${HOST}:${port}` });
  });
  process.on("SIGTERM", () => process.exit(0));
  process.on("disconnect", () => process.exit(0));
}

interface Started {
  child: ChildProcess;
  address: string;
  dbPath?: string;
}

function start(
  role: string,
  env: Record<string, string> = {},
  message?: Record<string, string>,
): Promise<Started> {
  const child = fork(fileURLToPath(import.meta.url), [role], { env: { ...process.env, ...env } });
  if (message !== undefined) child.send(message);
  return new Promise((resolve, reject) => {
    child.once("message", (reply) => resolve({ child, ...(reply as { address: string; dbPath?: string }) }));
    child.once("exit", (code) => reject(new Error(`${role} server exited with code ${code}`)));
  });
}

/** The same load spread evenly over several instances, as a proxy in front of them would. */
async function measure(urls: string[], route: Route, seconds: number): Promise<Result> {
  const results = await Promise.all(
    urls.map((url) =>
      autocannon({
        url,
        connections: Math.round(CONNECTIONS / urls.length),
        duration: seconds,
        workers: Math.max(1, Math.round(GENERATOR_WORKERS / urls.length)),
        idReplacement: true,
        requests: [route.request],
      }),
    ),
  );
  return {
    requests: { average: results.reduce((sum, r) => sum + r.requests.average, 0) },
    latency: {
      p99: Math.max(...results.map((r) => r.latency.p99)),
      average: results.reduce((sum, r) => sum + r.latency.average, 0) / results.length,
    },
    non2xx: results.reduce((sum, r) => sum + r.non2xx, 0),
    errors: results.reduce((sum, r) => sum + r.errors, 0),
    timeouts: results.reduce((sum, r) => sum + r.timeouts, 0),
  };
}

/** The largest size the log file reaches while `during` runs. */
async function largestLog<T>(dbPath: string | undefined, during: () => Promise<T>): Promise<[T, number]> {
  let largest = 0;
  const wal = `${dbPath}-wal`;
  const timer =
    dbPath === undefined
      ? null
      : setInterval(() => {
          if (existsSync(wal)) largest = Math.max(largest, statSync(wal).size);
        }, WAL_SAMPLE_MS);
  try {
    return [await during(), largest];
  } finally {
    if (timer) clearInterval(timer);
  }
}

function line(fields: Record<string, unknown>): void {
  console.log(JSON.stringify(fields));
}

interface Setup {
  store: string;
  urls: string[];
  dbPath?: string;
}

interface Row {
  store: string;
  route: string;
  rps: number;
  p99: number;
  ratio: number;
  bareRps: number;
  bareP99: number;
  walMb?: number;
}

function table(rows: Row[]): string {
  const head = "| store | route | req/s | p99 ms | bare req/s | bare p99 ms | ratio | largest log MB |";
  const lines = rows.map(
    (row) =>
      `| ${row.store} | ${row.route} | ${row.rps} | ${row.p99} | ${row.bareRps} | ${row.bareP99} | ${row.ratio.toFixed(3)} | ${row.walMb === undefined ? "" : row.walMb.toFixed(1)} |`,
  );
  return [head, "|---|---|---|---|---|---|---|---|", ...lines].join("\n");
}

async function main(): Promise<void> {
  const children: ChildProcess[] = [];
  const cleanups: (() => Promise<void>)[] = [];
  const rows: Row[] = [];
  let allMet = true;
  try {
    const sqlite = await start("--app", { SIGNIN_RATE_PER_MIN: BENCH_SIGNIN_RATE, DATABASE_URL: "" });
    children.push(sqlite.child);
    const appUrl = sqlite.address;
    const bodies: Record<string, string> = {
      "/api/app/lot": await (await fetch(`${appUrl}/api/app/lot`)).text(),
      "/api/app/events": await (await fetch(`${appUrl}/api/app/events`)).text(),
      "/api/app/signin": JSON.stringify({ status: "success", message: "签到成功" }),
    };
    const bare = await start("--bare", {}, bodies);
    children.push(bare.child);

    const setups: Setup[] = [{ store: "sqlite", urls: [appUrl], dbPath: sqlite.dbPath }];
    const bin = findPostgresBin();
    if (bin) {
      const cluster = await startPgCluster(bin, true);
      cleanups.push(() => cluster.stop());
      for (const instances of [1, 2]) {
        const env = {
          SIGNIN_RATE_PER_MIN: BENCH_SIGNIN_RATE,
          DATABASE_URL: await createDatabase(cluster.adminUrl),
        };
        const started = [];
        for (let i = 0; i < instances; i++) started.push(await start("--app", env));
        children.push(...started.map((s) => s.child));
        setups.push({ store: `postgres x${instances}`, urls: started.map((s) => s.address) });
      }
    } else {
      line({ postgres: `skipped: ${NO_POSTGRES_REASON}` });
    }

    for (const route of ROUTES) {
      await measure([bare.address], route, WARMUP_S);
      const bareResult = await measure([bare.address], route, DURATION_S);
      line({ route: route.name, server: "bare-http", ...figures(bareResult) });
      for (const setup of setups) {
        await measure(setup.urls, route, WARMUP_S);
        const isWrite = route.request.method === "POST";
        const [result, wal] = await largestLog(isWrite ? setup.dbPath : undefined, () =>
          measure(setup.urls, route, DURATION_S),
        );
        const ratio = result.requests.average / bareResult.requests.average;
        const isRead = !isWrite;
        const logKept = !isWrite || setup.dbPath === undefined || wal < WAL_LIMIT_BYTES;
        const met =
          (!isRead || ratio >= TARGET_RATIO) &&
          result.latency.p99 < TARGET_P99_MS &&
          result.non2xx === 0 &&
          result.errors + result.timeouts === 0 &&
          logKept;
        // The targets hold for the default store; PostgreSQL pays a network round trip per query.
        if (setup.store === "sqlite") allMet &&= met;
        line({
          route: route.name,
          server: `fastify ${setup.store}`,
          ...figures(result),
          rps_ratio: Number(ratio.toFixed(3)),
          ...(isWrite && setup.dbPath ? { largest_log_mb: Number((wal / 1024 / 1024).toFixed(1)) } : {}),
          target: isRead
            ? `rps_ratio >= ${TARGET_RATIO}, p99 < ${TARGET_P99_MS} ms`
            : `p99 < ${TARGET_P99_MS} ms${setup.dbPath ? ", log < 64 MB" : ""}`,
          met,
        });
        rows.push({
          store: setup.store,
          route: route.name,
          rps: Math.round(result.requests.average),
          p99: result.latency.p99,
          ratio,
          bareRps: Math.round(bareResult.requests.average),
          bareP99: bareResult.latency.p99,
          walMb: isWrite && setup.dbPath ? wal / 1024 / 1024 : undefined,
        });
      }
    }
    console.log(`\n${table(rows)}\n`);
    line({ summary: allMet ? "all targets met" : "some targets missed" });
    process.exitCode = allMet ? 0 : 1;
  } finally {
    for (const child of children) child.kill("SIGTERM");
    await Promise.all(
      children.map(
        (child) =>
          new Promise((resolve) => (child.exitCode === null ? child.once("exit", resolve) : resolve(null))),
      ),
    );
    for (const cleanup of cleanups) await cleanup();
  }
}

function figures(result: Result) {
  return {
    connections: CONNECTIONS,
    seconds: DURATION_S,
    rps: Math.round(result.requests.average),
    p99_ms: result.latency.p99,
    mean_ms: result.latency.average,
    non2xx: result.non2xx,
    errors: result.errors + result.timeouts,
  };
}

const role = process.argv[2];
if (role === "--app") {
  await serveApp();
} else if (role === "--bare") {
  process.once("message", (bodies) => serveBare(bodies as Record<string, string>));
} else {
  await main();
}
