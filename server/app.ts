import Fastify, { type FastifyInstance, type FastifyServerOptions } from "fastify";
import { resolve } from "node:path";
import { startCheckpointer } from "./checkpointer";
import { ZoneClock, type ZoneSetting } from "./clock";
import { registerCompression } from "./compression";
import { registerCors } from "./cors";
import { openDatabase } from "./db";
import { registerErrorHandlers } from "./errors";
import { EventStore } from "./events";
import { LotStore } from "./lots";
import { RateLimiter } from "./rate_limit";
import { registerContactRoutes } from "./routes/contact";
import { registerEventRoutes } from "./routes/events";
import { registerLegalRoutes } from "./routes/legal";
import { registerLotRoutes } from "./routes/lot";
import { registerSigninRoutes } from "./routes/signin";
import { seedDatabase } from "./seed";
import { registerSessionCheck } from "./session";
import { DEFAULT_SIGNIN_RATE_PER_MIN, DEFAULT_ZONE } from "./settings";
import { SigninStore } from "./signins";
import type { TlsPair } from "./https";
import { registerStaticFiles } from "./static_files";
import { TokenStore } from "./tokens";

// Every request of the app is a few hundred bytes; anything far larger is not one of ours.
const BODY_LIMIT_BYTES = 16 * 1024;
// A client that has not finished sending its request by then is dropped (slow-loris guard).
const REQUEST_TIMEOUT_MS = 30_000;

export interface ServerOptions {
  dbPath: string;
  contactUrl?: string;
  corsOrigins?: string[];
  /** The built app; served at "/" when it holds an index.html. */
  staticDir?: string;
  /** Minutes east of UTC for the sign-in day and the timestamps; wins over `timeZone`. */
  tzOffsetMinutes?: number;
  /** An IANA zone such as "Asia/Shanghai", for places whose offset changes during the year. */
  timeZone?: string;
  signinRatePerMinute?: number;
  /** Trust X-Forwarded-* from a reverse proxy, so each client is told apart by its own address. */
  trustProxy?: boolean;
  /** The address the public reaches this server at; used for the QR image instead of the Host header. */
  publicUrl?: string;
  logger?: FastifyServerOptions["logger"];
  /** Serve over TLS with this key and certificate (the HTTPS=1 trial mode). */
  https?: TlsPair;
  /** The clock, for tests that cross midnight; milliseconds since the epoch. */
  now?: () => number;
}

function zoneOf(options: ServerOptions): ZoneSetting {
  if (options.tzOffsetMinutes !== undefined) return { kind: "offset", minutes: options.tzOffsetMinutes };
  if (options.timeZone !== undefined) return { kind: "iana", zone: options.timeZone };
  return DEFAULT_ZONE;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const clock = new ZoneClock(zoneOf(options), now);
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT_BYTES,
    requestTimeout: REQUEST_TIMEOUT_MS,
    trustProxy: options.trustProxy ?? false,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    ...(options.https ? { https: options.https } : {}),
  }) as FastifyInstance;

  const db = openDatabase(options.dbPath);
  const checkpointer =
    options.dbPath === ":memory:"
      ? null
      : startCheckpointer(db, options.dbPath, (message) => app.log.warn(message));
  app.addHook("onClose", async () => {
    await checkpointer?.stop();
    // The last connection to close folds what is left of the log into the file.
    db.close();
  });
  try {
    seedDatabase(db);
    // Only JSON bodies are accepted; a text body is refused as the wrong media type.
    app.removeContentTypeParser("text/plain");
    app.addHook("onRequest", (_request, reply, done) => {
      reply.header("x-content-type-options", "nosniff");
      done();
    });
    registerErrorHandlers(app);
    registerCompression(app);
    // CORS first: the session check may answer at once, and the app must be able to read that answer.
    registerCors(app, options.corsOrigins ?? []);
    registerSessionCheck(app, new TokenStore(db, now));

    await registerContactRoutes(app, { contactUrl: options.contactUrl, publicUrl: options.publicUrl });
    const limiter = new RateLimiter(options.signinRatePerMinute ?? DEFAULT_SIGNIN_RATE_PER_MIN, now);
    registerSigninRoutes(app, new SigninStore(db, clock), limiter);
    registerEventRoutes(app, new EventStore(db, clock));
    registerLotRoutes(app, new LotStore(db));
    registerLegalRoutes(app, options.contactUrl);

    const staticDir = resolve(options.staticDir ?? "dist");
    if (!(await registerStaticFiles(app, staticDir))) {
      app.log.warn({ staticDir }, "no built app to serve (run the build first); the API works without it");
    }
    await app.ready();
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}
