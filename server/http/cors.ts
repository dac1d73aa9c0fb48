import fastifyCors from "@fastify/cors";
import type { FastifyInstance, FastifyRequest } from "fastify";

// How long a browser may reuse a preflight answer before asking again.
const PREFLIGHT_MAX_AGE_S = 600;
const ALLOWED_METHODS = ["GET", "POST"];
const ALLOWED_HEADERS = ["content-type", "authorization"];

/** The path of a request as the router sees it: no query, doubled and trailing slashes folded. */
function routePath(url: string): string {
  const path = url.split("?")[0].replace(/\/{2,}/g, "/");
  return path.length > 1 ? path.replace(/\/$/, "") : path;
}

/**
 * CORS only for the listed origins (the Android shell's) and only on the API's own routes: every
 * other origin, and every other path, gets no CORS headers, and a preflight there is a 404.
 * Must be registered before the API routes, so that it learns their paths.
 */
export async function registerCors(app: FastifyInstance, origins: readonly string[]): Promise<void> {
  if (origins.length === 0) return;
  const allowed = new Set(origins);
  const apiPaths = new Set<string>();
  app.addHook("onRoute", (route) => {
    if (route.url.startsWith("/api/") && route.method !== "OPTIONS") apiPaths.add(route.url);
  });
  await app.register(fastifyCors, {
    delegator: (request: FastifyRequest, callback) => {
      const origin = request.headers.origin;
      const permitted = origin !== undefined && allowed.has(origin) && apiPaths.has(routePath(request.url));
      callback(null, {
        origin: permitted ? origin : false,
        methods: ALLOWED_METHODS,
        allowedHeaders: ALLOWED_HEADERS,
        maxAge: PREFLIGHT_MAX_AGE_S,
        strictPreflight: false,
      });
    },
  });
}
