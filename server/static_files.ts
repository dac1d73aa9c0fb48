import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { existsSync } from "node:fs";
import { basename, join, relative, sep } from "node:path";

// The build writes its bundles here, apart from the pictures and sounds copied as they are.
const BUNDLE_DIR = "bundle";
// The bundler names its output "name-<8 character hash>.ext": such a file never changes content.
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
const IMMUTABLE = "public, max-age=31536000, immutable";
// The page that names the current bundle must be checked on every load, or an update never shows.
const REVALIDATE = "no-cache";
// Pictures and sounds copied as they are keep their names across releases: cache them briefly.
const SHORT = "public, max-age=3600";

export function cacheControlFor(root: string, file: string): string {
  const path = relative(root, file).split(sep);
  if (file.endsWith(".html") || file.endsWith(".webmanifest") || basename(file) === "sw.js")
    return REVALIDATE;
  if (path[0] === BUNDLE_DIR && HASHED_NAME.test(basename(file))) return IMMUTABLE;
  return SHORT;
}

/** Serves the built app from `root` when it has been built; false when there is nothing to serve. */
export async function registerStaticFiles(app: FastifyInstance, root: string): Promise<boolean> {
  if (!existsSync(join(root, "index.html"))) return false;
  await app.register(fastifyStatic, {
    root,
    index: "index.html",
    cacheControl: false,
    redirect: false,
    dotfiles: "ignore",
    setHeaders: (res, file) => res.setHeader("cache-control", cacheControlFor(root, file)),
  });
  return true;
}
