/**
 * Compressed static answers two ways, on this machine's loopback: the app's server, which sends the
 * brotli and gzip copies the build wrote, against @fastify/static with @fastify/compress, which
 * compresses each answer as it goes out. Each server runs in a child process of its own so the load
 * generator never shares its CPU. Prints one JSON line per file, encoding and server.
 */
import fastifyCompress from "@fastify/compress";
import fastifyStatic from "@fastify/static";
import Fastify from "fastify";
import { fork, type ChildProcess } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { get } from "node:http";
import { createRequire } from "node:module";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { registerStaticFiles } from "../../server/http/static_files";

const ROOT = resolve(fileURLToPath(new URL("../..", import.meta.url)));
const DIST = resolve(process.env.BENCH_DIST ?? join(ROOT, "dist"));
const HOST = "127.0.0.1";
const CONNECTIONS = 20;
const DURATION_S = Number(process.env.BENCH_SECONDS ?? 5);
const GENERATOR_WORKERS = 2;

interface Result {
  requests: { average: number };
  latency: { p99: number };
  throughput: { average: number };
  non2xx: number;
  errors: number;
}
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  workers: number;
  headers: Record<string, string>;
}) => Promise<Result>;
// The load generator ships without type declarations; this is the part of its API used here.
const autocannon = createRequire(import.meta.url)("autocannon") as Autocannon;

async function serve(kind: string): Promise<void> {
  const app = Fastify({ logger: false });
  if (kind === "precompressed") {
    await registerStaticFiles(app, DIST);
  } else {
    // The plugin's defaults (brotli quality 4, gzip level 6) are its own choice for compressing per request.
    await app.register(fastifyCompress, { global: true, threshold: 1024 });
    await app.register(fastifyStatic, { root: DIST, index: ["index.html"] });
  }
  const address = await app.listen({ host: HOST, port: 0 });
  process.on("disconnect", () => process.exit(0));
  process.send?.({ address });
}

function start(kind: string): Promise<[ChildProcess, string]> {
  const child = fork(fileURLToPath(import.meta.url), ["serve", kind]);
  return new Promise((resolve, reject) => {
    child.once("message", (reply) => resolve([child, (reply as { address: string }).address]));
    child.once("exit", (code) => reject(new Error(`${kind} server exited with code ${code}`)));
  });
}

/** The answer's size on the wire, compressed as sent (fetch would hand back the inflated body). */
function wireBytes(url: string, encoding: string): Promise<{ bytes: number; sentAs: string }> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { "accept-encoding": encoding } }, (res) => {
      let bytes = 0;
      res.on("data", (chunk: Buffer) => (bytes += chunk.length));
      res.on("end", () => resolve({ bytes, sentAs: String(res.headers["content-encoding"] ?? "none") }));
    }).on("error", reject);
  });
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, "index.html"))) throw new Error("no build: run `npm run build` first");
  const script = readdirSync(join(DIST, "bundle")).find((f) => /^index-.*\.js$/.test(f));
  const style = readdirSync(join(DIST, "bundle")).find((f) => /^index-.*\.css$/.test(f));
  const files = [`/bundle/${script}`, `/bundle/${style}`, "/"];
  const servers = await Promise.all(["precompressed", "on the fly"].map(start));
  try {
    for (const file of files) {
      for (const encoding of ["br", "gzip"]) {
        const rates: number[] = [];
        for (const [index, [, address]] of servers.entries()) {
          const result = await autocannon({
            url: address + file,
            connections: CONNECTIONS,
            duration: DURATION_S,
            workers: GENERATOR_WORKERS,
            headers: { "accept-encoding": encoding },
          });
          const wire = await wireBytes(address + file, encoding);
          rates.push(result.requests.average);
          console.log(
            JSON.stringify({
              file,
              encoding,
              server: index === 0 ? "precompressed at build" : "@fastify/compress",
              requestsPerSecond: Math.round(result.requests.average),
              p99Ms: result.latency.p99,
              answerBytes: wire.bytes,
              sentAs: wire.sentAs,
              errors: result.errors + result.non2xx,
            }),
          );
        }
        console.log(
          JSON.stringify({ file, encoding, precompressedTimesFaster: +(rates[0] / rates[1]).toFixed(1) }),
        );
      }
    }
  } finally {
    for (const [child] of servers) child.kill();
  }
}

if (process.argv[2] === "serve") {
  void serve(process.argv[3]);
} else {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
