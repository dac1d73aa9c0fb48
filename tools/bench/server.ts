/**
 * Load test of the reference server against Node's bare http module on this machine's loopback.
 * Each server runs in a child process of its own so the load generator never shares its CPU.
 * Prints one JSON line per measurement and one per route with the server's share of the bare figure.
 */
import { fork, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { buildServer } from "../../server/app";
import { readSettings } from "../../server/settings";

const CONNECTIONS = 50;
const DURATION_S = 10;
// Lets the JIT settle before the figures count.
const WARMUP_S = 2;
// Far above what the bench can send, so the sign-in limit never answers 429 here.
const BENCH_SIGNIN_RATE = "1000000000";
const TARGET_RATIO = 0.5;
const TARGET_P99_MS = 20;
const HOST = "127.0.0.1";
// One generator thread runs out of breath near the bare server's rate; a few keep the servers the limit.
const GENERATOR_WORKERS = 4;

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
  const app = await buildServer({
    dbPath: join(dir, "tokka.db"),
    staticDir: join(dir, "none"),
    signinRatePerMinute: settings.signinRatePerMinute,
  });
  const address = await app.listen({ host: HOST, port: 0 });
  const stop = () =>
    void app.close().finally(() => (rmSync(dir, { recursive: true, force: true }), process.exit(0)));
  process.on("SIGTERM", stop);
  process.on("disconnect", stop);
  process.send?.({ address });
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

function start(
  role: string,
  env: Record<string, string> = {},
  message?: Record<string, string>,
): Promise<[ChildProcess, string]> {
  const child = fork(fileURLToPath(import.meta.url), [role], { env: { ...process.env, ...env } });
  if (message !== undefined) child.send(message);
  return new Promise((resolve, reject) => {
    child.once("message", (reply) => resolve([child, (reply as { address: string }).address]));
    child.once("exit", (code) => reject(new Error(`${role} server exited with code ${code}`)));
  });
}

async function measure(url: string, route: Route, seconds: number): Promise<Result> {
  return autocannon({
    url,
    connections: CONNECTIONS,
    duration: seconds,
    workers: GENERATOR_WORKERS,
    idReplacement: true,
    requests: [route.request],
  });
}

function line(fields: Record<string, unknown>): void {
  console.log(JSON.stringify(fields));
}

async function main(): Promise<void> {
  const children: ChildProcess[] = [];
  try {
    const [app, appUrl] = await start("--app", { SIGNIN_RATE_PER_MIN: BENCH_SIGNIN_RATE });
    children.push(app);
    const bodies: Record<string, string> = {
      "/api/app/lot": await (await fetch(`${appUrl}/api/app/lot`)).text(),
      "/api/app/events": await (await fetch(`${appUrl}/api/app/events`)).text(),
      "/api/app/signin": JSON.stringify({ status: "success", message: "签到成功" }),
    };
    const [bare, bareUrl] = await start("--bare", {}, bodies);
    children.push(bare);

    let allMet = true;
    for (const route of ROUTES) {
      const figures: Record<string, Result> = {};
      for (const [server, url] of [
        ["fastify", appUrl],
        ["bare-http", bareUrl],
      ] as const) {
        await measure(url, route, WARMUP_S);
        const result = await measure(url, route, DURATION_S);
        figures[server] = result;
        line({
          route: route.name,
          server,
          connections: CONNECTIONS,
          seconds: DURATION_S,
          rps: Math.round(result.requests.average),
          p99_ms: result.latency.p99,
          mean_ms: result.latency.average,
          non2xx: result.non2xx,
          errors: result.errors + result.timeouts,
        });
      }
      const ratio = figures.fastify.requests.average / figures["bare-http"].requests.average;
      const isRead = route.name.startsWith("GET");
      const met =
        (!isRead || ratio >= TARGET_RATIO) &&
        figures.fastify.latency.p99 < TARGET_P99_MS &&
        figures.fastify.non2xx === 0 &&
        figures.fastify.errors === 0;
      allMet &&= met;
      line({
        route: route.name,
        rps_ratio: Number(ratio.toFixed(3)),
        p99_ratio: Number(
          (figures.fastify.latency.p99 / Math.max(1, figures["bare-http"].latency.p99)).toFixed(3),
        ),
        target: isRead
          ? `rps_ratio >= ${TARGET_RATIO}, p99 < ${TARGET_P99_MS} ms`
          : `p99 < ${TARGET_P99_MS} ms`,
        met,
      });
    }
    line({ summary: allMet ? "all targets met" : "some targets missed" });
    process.exitCode = allMet ? 0 : 1;
  } finally {
    for (const child of children) child.kill("SIGTERM");
  }
}

const role = process.argv[2];
if (role === "--app") {
  await serveApp();
} else if (role === "--bare") {
  process.once("message", (bodies) => serveBare(bodies as Record<string, string>));
} else {
  await main();
}
