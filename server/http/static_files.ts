import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { existsSync, lstatSync, realpathSync } from "node:fs";
import { basename, extname, join, relative, resolve, sep } from "node:path";

// The build writes its bundles here, apart from the pictures and sounds copied as they are.
const BUNDLE_DIR = "bundle";
// The bundler names its output "name-<8 character hash>.ext": such a file never changes content.
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
const IMMUTABLE = "public, max-age=31536000, immutable";
// The page that names the current bundle must be checked on every load, or an update never shows.
const REVALIDATE = "no-cache";
// Pictures and sounds copied as they are keep their names across releases: cache them briefly.
const SHORT = "public, max-age=3600";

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

export function cacheControlFor(root: string, file: string): string {
  const path = relative(root, file).split(sep);
  if (file.endsWith(".html") || file.endsWith(".webmanifest") || basename(file) === "sw.js")
    return REVALIDATE;
  if (path[0] === BUNDLE_DIR && HASHED_NAME.test(basename(file))) return IMMUTABLE;
  return SHORT;
}

/** `file` with its compressed ending taken off, so its headers are those of the file it stands for. */
function original(file: string): string {
  const ending = COMPRESSED_ENDINGS.find((e) => file.endsWith(e));
  return ending ? file.slice(0, -ending.length) : file;
}

/**
 * Whether every file a request for `pathname` may be answered with (the file, its compressed copies,
 * the index page of a folder) lies inside `realRoot` once links are followed. A link inside the
 * folder that points elsewhere must not turn the server into a reader of the whole disk.
 */
export function staysInside(realRoot: string, pathname: string, index: string): boolean {
  const target = resolve(realRoot, "." + sep + pathname);
  if (target !== realRoot && !target.startsWith(realRoot + sep)) return false;
  const candidates = [target, join(target, index)];
  for (const base of candidates) {
    for (const file of [base, ...COMPRESSED_ENDINGS.map((e) => base + e)]) {
      let real: string;
      try {
        lstatSync(file);
        real = realpathSync(file);
      } catch {
        // Missing (or a dangling link): the file server answers 404 for it anyway.
        continue;
      }
      if (real !== realRoot && !real.startsWith(realRoot + sep)) return false;
    }
  }
  return true;
}

/**
 * Serves the built app from `root` when it has been built; false when there is nothing to serve.
 * Text files go out as the brotli or gzip copy the build made when the client asks for one; the
 * copies themselves are never served by their own names.
 */
export async function registerStaticFiles(app: FastifyInstance, root: string): Promise<boolean> {
  if (!existsSync(join(root, "index.html"))) return false;
  const realRoot = realpathSync(root);
  const index = "index.html";
  await app.register(fastifyStatic, {
    root: realRoot,
    index: [index],
    cacheControl: false,
    redirect: false,
    dotfiles: "ignore",
    preCompressed: true,
    allowedPath: (pathname) =>
      !COMPRESSED_ENDINGS.some((e) => pathname.endsWith(e)) && staysInside(realRoot, pathname, index),
    setHeaders: (res, file) => {
      const served = original(file);
      res.setHeader("cache-control", cacheControlFor(realRoot, served));
      // Caches between us and the client must keep the compressed and the plain answer apart.
      if (COMPRESSIBLE.has(extname(served))) res.setHeader("vary", "accept-encoding");
    },
  });
  return true;
}
