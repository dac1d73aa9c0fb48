/**
 * Load test of the reference server on this machine's loopback, as browsers use it, against floors
 * measured in the same run: Node's bare http module answering the same bytes from memory, for the
 * API and for the built app's files. Servers: the SQLite file, and a PostgreSQL server started for
 * the run (one instance, then two on the same database). Every server runs in a child process of
 * its own so the load generator never shares its CPU, and the servers take turns in short slices,
 * round after round, so a machine whose load drifts during the run weighs on all of them alike.
 *
 * Each route is measured with the header browsers send (`Accept-Encoding: gzip, deflate, br, zstd`)
 * and with none. Prints one JSON line per measurement, a table, and each target with the figures
 * that meet or miss it.
 *
 * Beside each rate it prints the CPU the server's processes spent per request and how busy the
 * generator's threads were. A ratio means something only while the bare floor is the limit: a
 * floor short of a whole core with its generator near full means the generator set the pace, the
 * ratios are pressed towards 1, and the run says so.
 *
 * BENCH_SECONDS: measured seconds per server and case (split over the rounds).
 * BENCH_BEFORE: a checkout of another version of this repository (with its node_modules); its
 *   server is measured beside this one, on SQLite and PostgreSQL x1, as "... (before)", compiled
 *   by its own bundler as its start runs it (from its sources when it has none).
 * BENCH_ROUTES: only the routes whose names contain one of these comma-separated words ("lot,/").
 * BENCH_POSTGRES=0: SQLite only, for a quick look while changing the server.
 * Targets whose rows were not measured are reported as not measured and make the run a miss.
 */
import { fork, type ChildProcess } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { createRequire } from "node:module";
import { availableParallelism, loadavg, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { brotliCompressSync, gzipSync } from "node:zlib";
import {
  createDatabase,
  findPostgresBin,
  NO_POSTGRES_REASON,
  startPgCluster,
} from "../../server/testing/pg_cluster";
import { readSettings } from "../../server/settings";
import { bundleServer } from "../build/server_bundle";

const ROOT = resolve(fileURLToPath(new URL("../..", import.meta.url)));
const DIST = resolve(process.env.BENCH_DIST ?? join(ROOT, "dist"));
const BEFORE = process.env.BENCH_BEFORE ? resolve(process.env.BENCH_BEFORE) : undefined;
const ROUTE_FILTER = (process.env.BENCH_ROUTES ?? "")
  .split(",")
  .map((word) => word.trim())
  .filter((word) => word !== "");
const WITH_POSTGRES = process.env.BENCH_POSTGRES !== "0";
const CONNECTIONS = 50;
const DURATION_S = Number(process.env.BENCH_SECONDS ?? 6);
const ROUNDS = 3;
// Lets the JIT settle before the figures count; once per server and case, before its first slice.
const WARMUP_S = 1;
// Far above what the bench can send, so the sign-in limit never answers 429 here.
const BENCH_SIGNIN_RATE = "1000000000";
const HOST = "127.0.0.1";
// One generator thread runs out of breath near the bare server's rate; several keep the servers
// the limit. Measured on 15 cores: for the API's answers 4, 8 or 12 threads gave the same rate with
// the bare floor at a whole core, while the hashed script (128 KB) went from 1.8k to 3.3k and 4.4k
// requests a second with the floor at 26-42 % of a core: receiving large bodies is the generator's
// own limit, so it gets as many threads as the machine can spare, up to 8, keeping cores for the
// server and the database. Where it is still the limit, the run says so.
const GENERATOR_WORKERS = Math.max(1, Math.min(8, availableParallelism() - 4));
// A floor below this share of one core was not the limit of its own rate.
const SATURATED_CPU = 0.9;
// Generator threads busier than this on average were near the end of their breath.
const BUSY_GENERATOR = 0.85;
// How often the size of the SQLite log is looked at while sign-ins pour in.
const WAL_SAMPLE_MS = 20;
const WAL_LIMIT_BYTES = 64 * 1024 * 1024;
const READ_P99_LIMIT_MS = 10;
// What Chromium, Firefox and Safari send with every request today.
const BROWSER_ENCODINGS = "gzip, deflate, br, zstd";

interface Result {
  requests: { average: number; total: number };
  latency: { p99: number; average: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}

/**
 * What a slice cost: CPU microseconds of the servers' processes over the slice, and of the servers
 * and the generator over a window in its middle, with the window's length.
 */
interface Cost {
  serverUs: number;
  requests: number;
  windowServerUs: number;
  windowGeneratorUs: number;
  windowSeconds: number;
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
  kind: "api" | "static";
  request: BenchRequest;
}

/** The bundle the page loads first: the one hashed script every visit fetches. */
function entryScript(): string | undefined {
  const index = join(DIST, "index.html");
  if (!existsSync(index)) return undefined;
  const match = /<script[^>]+src="\.?\/?(bundle\/[^"]+\.js)"/.exec(readFileSync(index, "utf8"));
  return match ? `/${match[1]}` : undefined;
}

function routes(script: string | undefined): Route[] {
  const list: Route[] = [
    {
      name: "GET app/lot",
      kind: "api",
      request: { method: "GET", path: "/api/app/lot", headers: APP_HEADERS },
    },
    {
      name: "GET app/events",
      kind: "api",
      request: { method: "GET", path: "/api/app/events", headers: APP_HEADERS },
    },
    {
      name: "POST app/signin",
      kind: "api",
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
  if (script) {
    list.push(
      { name: "GET /", kind: "static", request: { method: "GET", path: "/", headers: {} } },
      { name: "GET hashed script", kind: "static", request: { method: "GET", path: script, headers: {} } },
    );
  }
  return list;
}

async function serveApp(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "tokka-bench-"));
  const settings = readSettings();
  const dbPath = join(dir, "tokka.db");
  // This version runs compiled, as `npm start` runs it; a checkout to compare with runs as its own
  // start did, from its sources.
  const from = process.env.BENCH_APP_MODULE || join(process.env.BENCH_APP_FROM ?? ROOT, "server", "app.ts");
  const { buildServer } = (await import(pathToFileURL(from).href)) as {
    buildServer: typeof import("../../server/app").buildServer;
  };
  const app = await buildServer({
    dbPath,
    databaseUrl: settings.databaseUrl,
    staticDir: DIST,
    signinRatePerMinute: settings.signinRatePerMinute,
  });
  const address = await app.listen({ host: HOST, port: 0 });
  const stop = () =>
    void app.close().finally(() => (rmSync(dir, { recursive: true, force: true }), process.exit(0)));
  process.on("SIGTERM", stop);
  process.on("disconnect", stop);
  answerCpu();
  process.send?.({ address, dbPath });
}

interface BareAnswer {
  type: string;
  plain: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

type FloorBodies = Record<string, { type: string; plain: string; br?: string; gzip?: string }>;

function decodeBodies(bodies: FloorBodies): Map<string, BareAnswer> {
  const answers = new Map<string, BareAnswer>();
  for (const [path, body] of Object.entries(bodies)) {
    answers.set(path, {
      type: body.type,
      plain: Buffer.from(body.plain, "base64"),
      br: body.br === undefined ? undefined : Buffer.from(body.br, "base64"),
      gzip: body.gzip === undefined ? undefined : Buffer.from(body.gzip, "base64"),
    });
  }
  return answers;
}

/** The copy a floor sends for an Accept-Encoding header, and its coding. */
function pickCopy(answer: BareAnswer, accept: string): [string | undefined, Buffer] {
  if (answer.br && accept.includes("br")) return ["br", answer.br];
  if (answer.gzip && accept.includes("gzip")) return ["gzip", answer.gzip];
  return [undefined, answer.plain];
}

/** Every server process answers "cpu" with the CPU time it has used (all its threads, microseconds). */
function answerCpu(): void {
  process.on("message", (message) => {
    if (message !== "cpu") return;
    const used = process.cpuUsage();
    process.send?.({ cpu: used.user + used.system });
  });
}

function cpuOf(child: ChildProcess): Promise<number> {
  return new Promise((resolve) => {
    const onMessage = (message: unknown) => {
      if (typeof message !== "object" || message === null || !("cpu" in message)) return;
      child.off("message", onMessage);
      resolve(Number((message as { cpu: unknown }).cpu));
    };
    child.on("message", onMessage);
    child.send("cpu");
  });
}

function announce(port: number): void {
  answerCpu();
  process.send?.({ address: `http://${HOST}:${port}` });
  process.on("SIGTERM", () => process.exit(0));
  process.on("disconnect", () => process.exit(0));
}

/**
 * The floor: the same answers, fixed in advance with their compressed bytes, from a handler that
 * does nothing else but pick the copy the client asked for.
 */
function serveBare(bodies: FloorBodies): void {
  const answers = decodeBodies(bodies);
  const server = createServer((request, response) => {
    const answer = answers.get((request.url ?? "").split("?")[0]);
    const send = () => {
      if (!answer) {
        response.writeHead(404, { "content-type": "application/json; charset=utf-8" });
        response.end('{"error":"not found"}');
        return;
      }
      const [encoding, bytes] = pickCopy(answer, request.headers["accept-encoding"] ?? "");
      response.writeHead(200, {
        "content-type": answer.type,
        "content-length": bytes.length,
        ...(encoding ? { "content-encoding": encoding, vary: "accept-encoding" } : {}),
      });
      response.end(bytes);
    };
    request.resume();
    request.on("end", send);
  });
  server.listen(0, HOST, () => announce((server.address() as { port: number }).port));
}

/**
 * The framework's own floor: the web framework the server is built on, with one route per path
 * answering the same fixed bytes and nothing else (no hooks, no validation, no store). What the
 * server costs beyond this is its own work; what this costs beyond the bare floor is the framework's.
 */
async function serveFramework(bodies: FloorBodies): Promise<void> {
  const answers = decodeBodies(bodies);
  const { default: Fastify } = await import("fastify");
  const app = Fastify({ logger: false });
  for (const [path, answer] of answers) {
    const handler = (request: { headers: Record<string, unknown> }, reply: FastifyReplyLike) => {
      const [encoding, bytes] = pickCopy(answer, String(request.headers["accept-encoding"] ?? ""));
      reply.header("content-type", answer.type);
      if (encoding) reply.header("content-encoding", encoding).header("vary", "accept-encoding");
      return reply.send(bytes);
    };
    app.get(path, handler);
    app.post(path, handler);
  }
  await app.listen({ host: HOST, port: 0 });
  announce((app.server.address() as { port: number }).port);
}

interface FastifyReplyLike {
  header(name: string, value: string): FastifyReplyLike;
  send(body: Buffer): FastifyReplyLike;
}

let stopping = false;

interface Started {
  child: ChildProcess;
  address: string;
  dbPath?: string;
}

function start(role: string, env: Record<string, string> = {}, message?: object): Promise<Started> {
  const child = fork(fileURLToPath(import.meta.url), [role], { env: { ...process.env, ...env } });
  if (message !== undefined) child.send(message);
  return new Promise((resolve, reject) => {
    child.once("message", (reply) => {
      // A server that goes away during the run would only show as failed requests: say so.
      child.once("exit", (code, signal) => {
        if (!stopping) line({ server_exited: role, env, code, signal });
      });
      resolve({ child, ...(reply as { address: string; dbPath?: string }) });
    });
    child.once("exit", (code) => reject(new Error(`${role} server exited with code ${code}`)));
  });
}

async function serversCpu(children: ChildProcess[]): Promise<number> {
  return (await Promise.all(children.map(cpuOf))).reduce((sum, us) => sum + us, 0);
}

interface CpuReading {
  server: number;
  generator: number;
  at: number;
}

async function cpuReading(children: ChildProcess[]): Promise<CpuReading> {
  const generator = process.cpuUsage();
  return {
    server: await serversCpu(children),
    generator: generator.user + generator.system,
    at: performance.now(),
  };
}

/**
 * A slice measured with what it cost. The servers' CPU per request covers the whole slice; how
 * busy the servers and the generator were is read over its later half only, since the generator
 * spends the first moments of every slice starting its threads and opening connections.
 */
async function measureCost(
  setup: Setup,
  request: BenchRequest,
  seconds: number,
): Promise<{ result: Result; cost: Cost }> {
  const before = await serversCpu(setup.children);
  const middle: Promise<CpuReading>[] = [];
  const timers = [0.4, 0.9].map((share) =>
    setTimeout(() => middle.push(cpuReading(setup.children)), share * seconds * 1000),
  );
  const result = await measure(setup.urls, request, seconds);
  for (const timer of timers) clearTimeout(timer);
  const serverUs = (await serversCpu(setup.children)) - before;
  const [from, to] = await Promise.all(middle);
  const window = from && to ? (to.at - from.at) / 1000 : 0;
  return {
    result,
    cost: {
      serverUs,
      requests: result.requests.total,
      windowServerUs: window > 0 ? to.server - from.server : 0,
      windowGeneratorUs: window > 0 ? to.generator - from.generator : 0,
      windowSeconds: window,
    },
  };
}

/** The same load spread evenly over several instances, as a proxy in front of them would. */
async function measure(urls: string[], request: BenchRequest, seconds: number): Promise<Result> {
  const results = await Promise.all(
    urls.map((url) =>
      autocannon({
        url,
        connections: Math.round(CONNECTIONS / urls.length),
        duration: seconds,
        workers: Math.max(1, Math.round(GENERATOR_WORKERS / urls.length)),
        idReplacement: true,
        requests: [request],
      }),
    ),
  );
  return {
    requests: {
      average: results.reduce((sum, r) => sum + r.requests.average, 0),
      total: results.reduce((sum, r) => sum + r.requests.total, 0),
    },
    latency: {
      p99: Math.max(...results.map((r) => r.latency.p99)),
      average: results.reduce((sum, r) => sum + r.latency.average, 0) / results.length,
    },
    non2xx: results.reduce((sum, r) => sum + r.non2xx, 0),
    errors: results.reduce((sum, r) => sum + r.errors, 0),
    timeouts: results.reduce((sum, r) => sum + r.timeouts, 0),
  };
}

/** Slices of one case measured on each server in turn; rates averaged, the worst p99 kept. */
function combine(slices: Result[]): Result {
  return {
    requests: {
      average: slices.reduce((sum, r) => sum + r.requests.average, 0) / slices.length,
      total: slices.reduce((sum, r) => sum + r.requests.total, 0),
    },
    latency: {
      p99: Math.max(...slices.map((r) => r.latency.p99)),
      average: slices.reduce((sum, r) => sum + r.latency.average, 0) / slices.length,
    },
    non2xx: slices.reduce((sum, r) => sum + r.non2xx, 0),
    errors: slices.reduce((sum, r) => sum + r.errors, 0),
    timeouts: slices.reduce((sum, r) => sum + r.timeouts, 0),
  };
}

/** Follows the size of the SQLite log while the returned stop function is not called. */
function watchLog(dbPath: string | undefined): () => number {
  let largest = 0;
  const wal = `${dbPath}-wal`;
  const timer =
    dbPath === undefined
      ? null
      : setInterval(() => {
          if (existsSync(wal)) largest = Math.max(largest, statSync(wal).size);
        }, WAL_SAMPLE_MS);
  return () => {
    if (timer) clearInterval(timer);
    return largest;
  };
}

function line(fields: Record<string, unknown>): void {
  console.log(JSON.stringify(fields));
}

interface Setup {
  name: string;
  urls: string[];
  children: ChildProcess[];
  dbPath?: string;
  floor: boolean;
}

/** Slices' costs added up: the servers' CPU per request, each server's share of a core, the generator's threads' share. */
function costFigures(costs: Cost[], instances: number) {
  const sum = (pick: (cost: Cost) => number) => costs.reduce((total, cost) => total + pick(cost), 0);
  const requests = sum((c) => c.requests);
  const window = sum((c) => c.windowSeconds);
  const workers = Math.max(1, Math.round(GENERATOR_WORKERS / instances)) * instances;
  return {
    cpuUsPerRequest: requests > 0 ? sum((c) => c.serverUs) / requests : 0,
    serverCore: window > 0 ? sum((c) => c.windowServerUs) / 1e6 / window / instances : 0,
    // The generator's main thread is counted with its workers; it only waits for them.
    generatorThread: window > 0 ? sum((c) => c.windowGeneratorUs) / 1e6 / window / workers : 0,
  };
}

interface Row {
  server: string;
  route: string;
  encoding: string;
  rps: number;
  p99: number;
  cpuUs: number;
  serverCore: number;
  generatorThread: number;
  ratio?: number;
  floorRps?: number;
  walMb?: number;
  failures: number;
}

interface Target {
  route: string;
  server: string;
  minRatio?: number;
  maxP99?: number;
}

// Ratios to the floor measured in the same run, with the browsers' header, 50 connections.
const TARGETS: Target[] = [
  { route: "GET app/lot", server: "sqlite", minRatio: 0.8, maxP99: READ_P99_LIMIT_MS },
  { route: "GET app/lot", server: "postgres x1", minRatio: 0.7 },
  { route: "GET app/events", server: "sqlite", minRatio: 0.8, maxP99: READ_P99_LIMIT_MS },
  { route: "GET app/events", server: "postgres x1", minRatio: 0.7 },
  { route: "GET /", server: "sqlite", minRatio: 0.6, maxP99: READ_P99_LIMIT_MS },
  { route: "GET /", server: "postgres x1", minRatio: 0.6 },
  // The script is a few hundred KB: 50 connections pulling it at once keep the loopback itself busy,
  // and even the bare floor's p99 is tens of milliseconds, so only its rate is judged.
  { route: "GET hashed script", server: "sqlite", minRatio: 0.6 },
  { route: "GET hashed script", server: "postgres x1", minRatio: 0.6 },
  { route: "POST app/signin", server: "sqlite", minRatio: 0.5 },
  { route: "POST app/signin", server: "postgres x1", minRatio: 0.35 },
];

function table(rows: Row[]): string {
  const head =
    "| server | route | Accept-Encoding | req/s | p99 ms | floor req/s | ratio | server CPU µs/req | server core | generator thread | failed | largest log MB |";
  const lines = rows.map(
    (row) =>
      `| ${row.server} | ${row.route} | ${row.encoding} | ${row.rps} | ${row.p99} | ${row.floorRps ?? ""} | ${row.ratio === undefined ? "" : row.ratio.toFixed(3)} | ${row.cpuUs.toFixed(1)} | ${percent(row.serverCore)} | ${percent(row.generatorThread)} | ${row.failures} | ${row.walMb === undefined ? "" : row.walMb.toFixed(1)} |`,
  );
  return [head, "|---|---|---|---|---|---|---|---|---|---|---|---|", ...lines].join("\n");
}

function percent(share: number): string {
  return `${Math.round(share * 100)} %`;
}

/**
 * A floor that did not keep its core busy while the generator's threads were near full was held
 * back by the generator: its rate, and every ratio to it, say less than they seem to.
 */
function warnIfGeneratorBound(floor: Row): void {
  if (floor.serverCore >= SATURATED_CPU || floor.generatorThread < BUSY_GENERATOR) return;
  line({
    warning: `${floor.route} (${floor.encoding}): the generator, not the floor, set the pace`,
    floor_core: Number(floor.serverCore.toFixed(2)),
    generator_thread: Number(floor.generatorThread.toFixed(2)),
  });
}

/** Each target judged from the rows; a target whose row is missing counts as missed. */
function judge(rows: Row[]): boolean {
  let allMet = true;
  for (const target of TARGETS) {
    const row = rows.find(
      (r) => r.route === target.route && r.server === target.server && r.encoding === "browsers",
    );
    const checks: string[] = [];
    let met = row !== undefined && row.failures === 0;
    if (row && target.minRatio !== undefined) {
      met &&= (row.ratio ?? 0) >= target.minRatio;
      checks.push(`ratio ${row.ratio?.toFixed(3)} >= ${target.minRatio}`);
    }
    if (row && target.maxP99 !== undefined) {
      met &&= row.p99 < target.maxP99;
      checks.push(`p99 ${row.p99} ms < ${target.maxP99} ms`);
    }
    if (row && row.walMb !== undefined) {
      met &&= row.walMb * 1024 * 1024 < WAL_LIMIT_BYTES;
      checks.push(`log ${row.walMb.toFixed(1)} MB < ${WAL_LIMIT_BYTES / 1024 / 1024} MB`);
    }
    if (row && row.failures > 0) checks.push(`${row.failures} failed requests`);
    line({
      target: `${target.route} on ${target.server}`,
      checks: row ? checks.join(", ") : "not measured",
      met,
    });
    allMet &&= met;
  }
  return allMet;
}

/** Raw bytes of an answer, as sent (no decoding), for the floor to send the same. */
async function rawBody(url: string, headers: Record<string, string>): Promise<Buffer> {
  const { request } = await import("node:http");
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => resolve(Buffer.concat(chunks)));
      res.on("error", reject);
    })
      .on("error", reject)
      .end();
  });
}

async function floorBodies(appUrl: string, script: string | undefined) {
  const bodies: Record<string, { type: string; plain: string; br?: string; gzip?: string }> = {};
  const json = (text: string) => ({
    type: "application/json; charset=utf-8",
    plain: Buffer.from(text).toString("base64"),
    // The floor's compressed copies are made once here, as a server that caches them would.
    ...(Buffer.byteLength(text) >= 1024
      ? {
          br: brotliCompressSync(text).toString("base64"),
          gzip: gzipSync(text).toString("base64"),
        }
      : {}),
  });
  for (const path of ["/api/app/lot", "/api/app/events"]) {
    bodies[path] = json((await rawBody(`${appUrl}${path}`, APP_HEADERS)).toString());
  }
  bodies["/api/app/signin"] = json(JSON.stringify({ status: "success", message: "签到成功" }));
  if (script) {
    for (const [path, file, type] of [
      ["/", "index.html", "text/html; charset=utf-8"],
      [script, script.slice(1), "text/javascript; charset=utf-8"],
    ]) {
      const base = join(DIST, ...file.split("/"));
      const copy = (ending: string) =>
        existsSync(base + ending) ? readFileSync(base + ending).toString("base64") : undefined;
      bodies[path] = {
        type,
        plain: readFileSync(base).toString("base64"),
        br: copy(".br"),
        gzip: copy(".gz"),
      };
    }
  }
  return bodies;
}

/**
 * How the other version's server runs: compiled by its own bundler when it has one, as its
 * `npm start` runs it, so that both sides are measured as they are deployed; from its sources
 * when it is older than the compiled start.
 */
async function beforeModule(checkout: string): Promise<Record<string, string>> {
  const bundler = join(checkout, "tools", "build", "server_bundle.ts");
  if (!existsSync(bundler)) {
    line({ before: "run from its sources: the checkout has no server bundler" });
    return { BENCH_APP_FROM: checkout, BENCH_APP_MODULE: "" };
  }
  const { bundleServer: bundle } = (await import(pathToFileURL(bundler).href)) as {
    bundleServer: typeof bundleServer;
  };
  return { BENCH_APP_MODULE: await bundle("server/app.ts", "bench_app", checkout) };
}

async function main(): Promise<void> {
  const children: ChildProcess[] = [];
  const cleanups: (() => Promise<void>)[] = [];
  const rows: Row[] = [];
  line({ load_average_at_start: loadavg().map((n) => Number(n.toFixed(2))) });
  try {
    const script = entryScript();
    if (!script) line({ static: `skipped: no built app in ${DIST} (run npm run build first)` });
    const compiled = await bundleServer("server/app.ts", "bench_app");
    const appEnv = { SIGNIN_RATE_PER_MIN: BENCH_SIGNIN_RATE, DATABASE_URL: "", BENCH_APP_MODULE: compiled };
    const sqlite = await start("--app", appEnv);
    children.push(sqlite.child);
    const bodies = await floorBodies(sqlite.address, script);
    const bare = await start("--bare", {}, bodies);
    children.push(bare.child);
    const framework = await start("--framework", {}, bodies);
    children.push(framework.child);

    const setups: Setup[] = [
      { name: "bare floor", urls: [bare.address], children: [bare.child], floor: true },
      { name: "framework floor", urls: [framework.address], children: [framework.child], floor: false },
      {
        name: "sqlite",
        urls: [sqlite.address],
        children: [sqlite.child],
        dbPath: sqlite.dbPath,
        floor: false,
      },
    ];
    const beforeEnv = BEFORE ? await beforeModule(BEFORE) : {};
    if (BEFORE) {
      const before = await start("--app", { ...appEnv, ...beforeEnv });
      children.push(before.child);
      setups.push({
        name: "sqlite (before)",
        urls: [before.address],
        children: [before.child],
        dbPath: before.dbPath,
        floor: false,
      });
    }
    const bin = WITH_POSTGRES ? findPostgresBin() : null;
    if (bin) {
      const cluster = await startPgCluster(bin, true);
      cleanups.push(() => cluster.stop());
      const variants: [string, number, Record<string, string>][] = [
        ["postgres x1", 1, {}],
        ["postgres x2", 2, {}],
      ];
      if (BEFORE) variants.splice(1, 0, ["postgres x1 (before)", 1, beforeEnv]);
      for (const [name, instances, extra] of variants) {
        const env = {
          SIGNIN_RATE_PER_MIN: BENCH_SIGNIN_RATE,
          DATABASE_URL: await createDatabase(cluster.adminUrl),
          BENCH_APP_MODULE: compiled,
          ...extra,
        };
        const started = [];
        for (let i = 0; i < instances; i++) started.push(await start("--app", env));
        children.push(...started.map((s) => s.child));
        setups.push({
          name,
          urls: started.map((s) => s.address),
          children: started.map((s) => s.child),
          floor: false,
        });
      }
    } else {
      line({ postgres: `skipped: ${WITH_POSTGRES ? NO_POSTGRES_REASON : "BENCH_POSTGRES=0"}` });
    }

    const slice = DURATION_S / ROUNDS;
    const chosen = routes(script).filter(
      (route) => ROUTE_FILTER.length === 0 || ROUTE_FILTER.some((word) => route.name.includes(word)),
    );
    for (const route of chosen) {
      for (const [encoding, header] of [
        ["browsers", BROWSER_ENCODINGS],
        ["none", undefined],
      ] as const) {
        const request: BenchRequest = {
          ...route.request,
          headers: { ...route.request.headers, ...(header ? { "accept-encoding": header } : {}) },
        };
        const slices = new Map<string, Result[]>(setups.map((s) => [s.name, []]));
        const costs = new Map<string, Cost[]>(setups.map((s) => [s.name, []]));
        const logs = new Map<string, number>();
        for (let round = 0; round < ROUNDS; round++) {
          for (const setup of setups) {
            if (round === 0) await measure(setup.urls, request, WARMUP_S);
            const stopWatch = watchLog(request.method === "POST" ? setup.dbPath : undefined);
            const { result, cost } = await measureCost(setup, request, slice);
            slices.get(setup.name)!.push(result);
            costs.get(setup.name)!.push(cost);
            logs.set(setup.name, Math.max(logs.get(setup.name) ?? 0, stopWatch()));
          }
        }
        const floor = combine(slices.get("bare floor")!);
        for (const setup of setups) {
          const result = combine(slices.get(setup.name)!);
          const failures = result.non2xx + result.errors + result.timeouts;
          const spent = costFigures(costs.get(setup.name)!, setup.urls.length);
          const row: Row = {
            server: setup.name,
            route: route.name,
            encoding,
            rps: Math.round(result.requests.average),
            p99: result.latency.p99,
            cpuUs: spent.cpuUsPerRequest,
            serverCore: spent.serverCore,
            generatorThread: spent.generatorThread,
            failures,
            ...(setup.floor
              ? {}
              : {
                  ratio: result.requests.average / floor.requests.average,
                  floorRps: Math.round(floor.requests.average),
                }),
            ...(request.method === "POST" && setup.dbPath
              ? { walMb: (logs.get(setup.name) ?? 0) / 1024 / 1024 }
              : {}),
          };
          rows.push(row);
          line({
            route: route.name,
            accept_encoding: header ?? "none",
            server: setup.name,
            connections: CONNECTIONS,
            seconds: DURATION_S,
            rps: row.rps,
            p99_ms: row.p99,
            mean_ms: Number(result.latency.average.toFixed(2)),
            failed: failures,
            server_cpu_us_per_request: Number(spent.cpuUsPerRequest.toFixed(1)),
            server_core: Number(spent.serverCore.toFixed(2)),
            generator_thread: Number(spent.generatorThread.toFixed(2)),
            ...(row.ratio === undefined ? {} : { ratio: Number(row.ratio.toFixed(3)) }),
            ...(row.walMb === undefined ? {} : { largest_log_mb: Number(row.walMb.toFixed(1)) }),
          });
          if (setup.floor) warnIfGeneratorBound(row);
        }
      }
    }
    console.log(`\n${table(rows)}\n`);
    const allMet = judge(rows);
    line({ load_average_at_end: loadavg().map((n) => Number(n.toFixed(2))) });
    line({ summary: allMet ? "all targets met" : "some targets missed" });
    process.exitCode = allMet ? 0 : 1;
  } finally {
    stopping = true;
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

const role = process.argv[2];
if (role === "--app") {
  await serveApp();
} else if (role === "--bare") {
  process.once("message", (bodies) => serveBare(bodies as FloorBodies));
} else if (role === "--framework") {
  process.once("message", (bodies) => void serveFramework(bodies as FloorBodies));
} else {
  await main();
}
