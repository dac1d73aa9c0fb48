import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { createHash } from "node:crypto";
import { existsSync, lstatSync, readdirSync, readFileSync, realpathSync, statSync } from "node:fs";
import { basename, extname, join, relative, resolve, sep } from "node:path";
import { encodingWeights } from "./compression.ts";
import { memoByText } from "./text_memo.ts";

// The build writes its bundles here, apart from the pictures and sounds copied as they are.
const BUNDLE_DIR = "bundle";
// The bundler names its output "name-<8 character hash>.ext": such a file never changes content.
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
const IMMUTABLE = "public, max-age=31536000, immutable";
// The page that names the current bundle must be checked on every load, or an update never shows.
const REVALIDATE = "no-cache";
// Pictures and sounds copied as they are keep their names across releases: cache them briefly.
const SHORT = "public, max-age=3600";
const INDEX = "index.html";
/**
 * How long a file held in memory is served before its entry on disk is looked at again. A rebuild
 * beside a running server shows within this; the look is one `lstat`, so a busy server pays it
 * once a second per file rather than on every request.
 */
export const RECHECK_MS = 1000;

/** Endings of the compressed copies the build writes beside each text file; never served by name. */
export const COMPRESSED_ENDINGS = [".br", ".gz"] as const;
/** Files the build writes compressed copies of; the answer for these depends on Accept-Encoding. */
export const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".webmanifest",
  ".svg",
  ".txt",
]);

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".m4a": "audio/mp4",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
  ".map": "application/json; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
};
const DEFAULT_TYPE = "application/octet-stream";

export function cacheControlFor(root: string, file: string): string {
  const path = relative(root, file).split(sep);
  if (file.endsWith(".html") || file.endsWith(".webmanifest") || basename(file) === "sw.js")
    return REVALIDATE;
  if (path[0] === BUNDLE_DIR && HASHED_NAME.test(basename(file))) return IMMUTABLE;
  return SHORT;
}

function inside(realRoot: string, real: string): boolean {
  return real === realRoot || real.startsWith(realRoot + sep);
}

/**
 * Whether every file a request for `pathname` may be answered with (the file, its compressed copies,
 * the index page of a folder) lies inside `realRoot` once links are followed. A link inside the
 * folder that points elsewhere must not turn the server into a reader of the whole disk.
 */
export function staysInside(realRoot: string, pathname: string, index: string): boolean {
  const target = resolve(realRoot, "." + sep + pathname);
  if (!inside(realRoot, target)) return false;
  const candidates = [target, join(target, index)];
  for (const base of candidates) {
    for (const file of [base, ...COMPRESSED_ENDINGS.map((e) => base + e)]) {
      let real: string;
      try {
        lstatSync(file);
        real = realpathSync(file);
      } catch {
        // Missing (or a dangling link): answered 404 anyway.
        continue;
      }
      if (!inside(realRoot, real)) return false;
    }
  }
  return true;
}

type Encoding = "br" | "gzip";

interface Variant {
  body: Buffer;
  etag: string;
  encoding?: Encoding;
}

interface Entry {
  /** The file on disk, as named under the root (links not followed). */
  file: string;
  type: string;
  cacheControl: string;
  /** Whether compressed copies may exist, so caches must keep answers apart by Accept-Encoding. */
  negotiated: boolean;
  plain: Variant;
  br?: Variant;
  gzip?: Variant;
  /** What `lstat` said of the file when it was read; another value means it changed. */
  stamp: string;
  checkedAt: number;
}

function stampOf(file: string): string | undefined {
  try {
    const s = lstatSync(file);
    return `${s.ino}:${s.size}:${s.mtimeMs}:${s.ctimeMs}:${s.isSymbolicLink() ? "l" : "f"}`;
  } catch {
    return undefined;
  }
}

function variant(body: Buffer, encoding?: Encoding): Variant {
  const hash = createHash("sha1").update(body).digest("base64url").slice(0, 22);
  return { body, etag: `"${hash}${encoding ? `-${encoding}` : ""}"`, encoding };
}

/** The file's real path when it is an ordinary file inside the root, else undefined. */
function realFileInside(realRoot: string, file: string): string | undefined {
  try {
    const real = realpathSync(file);
    if (!inside(realRoot, real) || !statSync(real).isFile()) return undefined;
    return real;
  } catch {
    return undefined;
  }
}

/**
 * Reads `file` and the compressed copies beside it into an entry, or undefined when the file, or
 * any of its copies, is not an ordinary file inside the root once links are followed.
 */
function load(realRoot: string, file: string, now: number): Entry | undefined {
  const stamp = stampOf(file);
  const real = stamp && realFileInside(realRoot, file);
  if (!stamp || !real) return undefined;
  const ext = extname(file);
  const negotiated = COMPRESSIBLE.has(ext);
  const entry: Entry = {
    file,
    type: TYPES[ext] ?? DEFAULT_TYPE,
    cacheControl: cacheControlFor(realRoot, file),
    negotiated,
    plain: variant(readFileSync(real)),
    stamp,
    checkedAt: now,
  };
  if (negotiated) {
    for (const [ending, encoding] of [
      [COMPRESSED_ENDINGS[0], "br"],
      [COMPRESSED_ENDINGS[1], "gzip"],
    ] as const) {
      const copy = file + ending;
      if (stampOf(copy) === undefined) continue;
      const realCopy = realFileInside(realRoot, copy);
      // A copy that leads out of the folder spoils the file as a whole: it is not served at all.
      if (!realCopy) return undefined;
      entry[encoding] = variant(readFileSync(realCopy), encoding);
    }
  }
  return entry;
}

/** Request path to the file name under the root, or undefined for one that cannot be a file of ours. */
const keyOf = memoByText(fileKeyOf);

function fileKeyOf(url: string): string | undefined {
  const raw = url.split("?", 1)[0].split("#", 1)[0];
  let path: string;
  try {
    path = decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  if (path.includes("\0") || path.includes("\\")) return undefined;
  const parts = path.split("/").filter((p) => p !== "");
  // Hidden files and any climb out of the folder are never ours to serve.
  if (parts.some((p) => p.startsWith(".") || p === "..")) return undefined;
  if (COMPRESSED_ENDINGS.some((e) => path.endsWith(e))) return undefined;
  if (path.endsWith("/") || parts.length === 0) parts.push(INDEX);
  return parts.join("/");
}

/** The files of the build, by their name under the root; links are checked when each is read. */
function filesUnder(root: string): string[] {
  const names: string[] = [];
  for (const entry of readdirSync(root, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() && !entry.isSymbolicLink()) continue;
    const name = relative(root, join(entry.parentPath, entry.name)).split(sep).join("/");
    if (keyOf("/" + name) === name) names.push(name);
  }
  return names;
}

/**
 * Chooses the copy to send from an Accept-Encoding header: the client's most preferred of brotli
 * and gzip, brotli on a tie between the two named; a bare "*" gets gzip, which every client decodes.
 */
function chooseCopy(entry: Entry, header: string | undefined): Variant {
  if (!header || !entry.negotiated || (!entry.br && !entry.gzip)) return entry.plain;
  const weights = encodingWeights(header);
  const star = weights.get("*") ?? 0;
  const br = entry.br ? (weights.get("br") ?? 0) : 0;
  const gzip = entry.gzip ? (weights.get("gzip") ?? star) : 0;
  if (br <= 0 && gzip <= 0) return entry.plain;
  return br >= gzip ? entry.br! : entry.gzip!;
}

/** Whether an If-None-Match header names `etag` (compared weakly, as the header asks). */
export function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === "*") return true;
  const bare = etag.replace(/^W\//, "");
  return header.split(",").some((tag) => tag.trim().replace(/^W\//, "") === bare);
}

/** A single `bytes=` range of a body `size` long, "unsatisfiable", or undefined to send it whole. */
function rangeOf(header: string, size: number): [number, number] | "unsatisfiable" | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === "" && match[2] === "")) return undefined;
  let start: number;
  let end: number;
  if (match[1] === "") {
    const suffix = Number(match[2]);
    if (suffix === 0) return "unsatisfiable";
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === "" ? size - 1 : Math.min(Number(match[2]), size - 1);
    if (match[2] !== "" && Number(match[2]) < start) return undefined;
  }
  if (start >= size) return "unsatisfiable";
  return [start, end];
}

/**
 * The built app, read into memory once at start after each file's real path has been checked to
 * lie inside the folder. Each file is looked at on disk again at most once every RECHECK_MS: a
 * changed one is read again (and checked again), a removed one answers 404. A name not held is
 * looked for on disk, so a file a rebuild added is served too.
 */
export class StaticFiles {
  private readonly entries = new Map<string, Entry>();
  readonly realRoot: string;

  constructor(
    root: string,
    private readonly now: () => number = Date.now,
  ) {
    this.realRoot = realpathSync(root);
    const at = now();
    for (const name of filesUnder(this.realRoot)) {
      const entry = load(this.realRoot, join(this.realRoot, ...name.split("/")), at);
      if (entry) this.entries.set(name, entry);
    }
  }

  /** Bytes held, all copies counted. */
  get bytes(): number {
    let total = 0;
    for (const e of this.entries.values())
      total += e.plain.body.length + (e.br?.body.length ?? 0) + (e.gzip?.body.length ?? 0);
    return total;
  }

  get files(): number {
    return this.entries.size;
  }

  /** The current entry for a request path, read from disk when it is new or has changed. */
  find(url: string): Entry | undefined {
    const key = keyOf(url);
    if (key === undefined) return undefined;
    const at = this.now();
    const held = this.entries.get(key);
    if (held) {
      if (at - held.checkedAt < RECHECK_MS) return held;
      held.checkedAt = at;
      if (stampOf(held.file) === held.stamp) return held;
      this.entries.delete(key);
    }
    return this.lookOnDisk(key, at);
  }

  private lookOnDisk(key: string, at: number): Entry | undefined {
    // The whole chain of links, for the folder's index page too, must stay inside the folder.
    if (!staysInside(this.realRoot, key, INDEX)) return undefined;
    let file = join(this.realRoot, ...key.split("/"));
    try {
      if (statSync(file).isDirectory()) file = join(file, INDEX);
    } catch {
      return undefined;
    }
    const entry = load(this.realRoot, file, at);
    if (entry) this.entries.set(key, entry);
    return entry;
  }

  send(request: FastifyRequest, reply: FastifyReply, entry: Entry): FastifyReply {
    reply.header("content-type", entry.type);
    reply.header("cache-control", entry.cacheControl);
    // Caches between us and the client must keep the compressed and the plain answer apart.
    if (entry.negotiated) reply.header("vary", "accept-encoding");
    const range = request.headers.range;
    const ifRange = request.headers["if-range"];
    if (range !== undefined && (ifRange === undefined || ifRange === entry.plain.etag)) {
      // Ranges count bytes of the plain file, so they are answered from it.
      const size = entry.plain.body.length;
      const span = rangeOf(range, size);
      if (span === "unsatisfiable") {
        return reply.code(416).header("content-range", `bytes */${size}`).send();
      }
      if (span) {
        const [start, end] = span;
        return reply
          .code(206)
          .header("etag", entry.plain.etag)
          .header("accept-ranges", "bytes")
          .header("content-range", `bytes ${start}-${end}/${size}`)
          .header("content-length", end - start + 1)
          .send(entry.plain.body.subarray(start, end + 1));
      }
    }
    const copy = chooseCopy(entry, request.headers["accept-encoding"]);
    reply.header("etag", copy.etag);
    if (copy.encoding) reply.header("content-encoding", copy.encoding);
    else reply.header("accept-ranges", "bytes");
    if (etagMatches(request.headers["if-none-match"], copy.etag)) return reply.code(304).send();
    reply.header("content-length", copy.body.length);
    // For HEAD the framework drops the body and keeps its length.
    return reply.send(copy.body);
  }
}

/**
 * Serves the built app from `root` when it has been built; false when there is nothing to serve.
 * Text files go out as the brotli or gzip copy the build made when the client asks for one; the
 * copies themselves are never served by their own names.
 */
export async function registerStaticFiles(
  app: FastifyInstance,
  root: string,
  now: () => number = Date.now,
): Promise<boolean> {
  if (!existsSync(join(root, INDEX))) return false;
  const files = new StaticFiles(root, now);
  app.log.info(
    { files: files.files, megabytes: Number((files.bytes / 1024 / 1024).toFixed(1)) },
    "built app read into memory",
  );
  const handler = (request: FastifyRequest, reply: FastifyReply) => {
    const entry = files.find(request.url);
    if (!entry) return reply.callNotFound();
    return files.send(request, reply, entry);
  };
  app.get("/", handler);
  app.get("/*", handler);
  return true;
}
