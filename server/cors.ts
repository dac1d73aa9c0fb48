import type { FastifyInstance } from "fastify";

// How long a browser may reuse a preflight answer before asking again.
const PREFLIGHT_MAX_AGE_S = 600;
const ALLOWED_METHODS = "GET, POST, OPTIONS";
const ALLOWED_HEADERS = "content-type, authorization";

/** CORS headers only for the listed origins (the Android shell's); every other origin gets none. */
export function registerCors(app: FastifyInstance, origins: readonly string[]): void {
  const allowed = new Set(origins);

  if (allowed.size > 0) {
    app.addHook("onRequest", (request, reply, done) => {
      reply.header("vary", "Origin");
      const origin = request.headers.origin;
      if (origin !== undefined && allowed.has(origin)) reply.header("access-control-allow-origin", origin);
      done();
    });
  }

  app.options("/*", async (request, reply) => {
    const origin = request.headers.origin;
    if (origin !== undefined && allowed.has(origin)) {
      reply.header("access-control-allow-methods", ALLOWED_METHODS);
      reply.header("access-control-allow-headers", ALLOWED_HEADERS);
      reply.header("access-control-max-age", String(PREFLIGHT_MAX_AGE_S));
    }
    return reply.code(204).send();
  });
}
