import Fastify, { type FastifyInstance, type FastifyServerOptions } from "fastify";
import { resolve } from "node:path";
import { ZoneClock, type ZoneSetting } from "./clock";
import { registerCompression } from "./http/compression";
import { registerCors } from "./http/cors";
import {
  clientErrorHandler,
  FAULT_LOG_INTERVAL_MS,
  frameworkErrors,
  registerErrorHandlers,
} from "./http/errors";
import { ThrottledLog } from "./http/store_fault";
import { EventStore } from "./events";
import { registerEdgeInput } from "./http/edge_input";
import { registerJsonBody } from "./http/json_body";
import { contractValidator } from "./http/validation";
import { LotStore } from "./lots";
import { RateLimiter } from "./http/rate_limit";
import { registerContactRoutes } from "./routes/contact";
import { registerEventRoutes } from "./routes/events";
import { registerLegalRoutes } from "./routes/legal";
import { registerLotRoutes } from "./routes/lot";
import { registerSigninRoutes } from "./routes/signin";
import { registerMeritRoutes } from "./routes/merit";
import { MERIT_SHARDS, MeritTally } from "./merit_tally";
import { registerSessionCheck } from "./session";
import {
  DEFAULT_MERIT_RATE_PER_MIN,
  DEFAULT_SIGNIN_RATE_PER_MIN,
  DEFAULT_ZONE,
  MERIT_DEVICE_RATE_PER_MIN,
  type TrustProxy,
} from "./settings";
import { SigninStore } from "./signins";
import type { TlsPair } from "./http/https";
import { registerStaticFiles } from "./http/static_files";
import { openStore } from "./store/open";
import { TokenStore } from "./tokens";

// Every request of the app is a few hundred bytes; anything far larger is not one of ours.
const BODY_LIMIT_BYTES = 16 * 1024;
// A client that has not finished sending its request by then is dropped (slow-loris guard).
const REQUEST_TIMEOUT_MS = 30_000;
// Node looks for overdue requests only this often (30 s by default, which let a slow client
// linger for up to twice the timeout); once a second keeps the drop within a second of it.
const TIMEOUT_CHECK_INTERVAL_MS = 1000;

export interface ServerOptions {
  dbPath: string;
  /** A PostgreSQL connection string; replaces the SQLite file, for several instances on one database. */
  databaseUrl?: string;
  contactUrl?: string;
  corsOrigins?: string[];
  /** The built app; served at "/" when it holds an index.html. */
  staticDir?: string;
  /** Minutes east of UTC for the sign-in day and the timestamps; wins over `timeZone`. */
  tzOffsetMinutes?: number;
  /** An IANA zone such as "Asia/Shanghai", for places whose offset changes during the year. */
  timeZone?: string;
  signinRatePerMinute?: number;
  /** Merit batches a minute per client address. */
  meritRatePerMinute?: number;
  /** Merit batches a minute per device. */
  meritDeviceRatePerMinute?: number;
  /** The shard row this instance adds its merit to; random by default, so instances spread out. */
  meritShard?: number;
  /** Which reverse proxies to believe about the client address: a hop count or their addresses. */
  trustProxy?: TrustProxy;
  /** The address the public reaches this server at; used for the QR image instead of the Host header. */
  publicUrl?: string;
  /** How long a client may take to send its request; tests shorten it. */
  requestTimeoutMs?: number;
  logger?: FastifyServerOptions["logger"];
  /** Serve over TLS with this key and certificate (the HTTPS=1 trial mode). */
  https?: TlsPair;
  /** How often a repeating server fault is logged (with its count); tests shorten it. */
  faultLogIntervalMs?: number;
  /** The clock, for tests that cross midnight; milliseconds since the epoch. */
  now?: () => number;
}

function zoneOf(options: ServerOptions): ZoneSetting {
  if (options.tzOffsetMinutes !== undefined) return { kind: "offset", minutes: options.tzOffsetMinutes };
  if (options.timeZone !== undefined) return { kind: "iana", zone: options.timeZone };
  return DEFAULT_ZONE;
}

/** A hop count trusts that many entries of X-Forwarded-For, read from the server's side. */
function proxyTrust(setting: TrustProxy): boolean | string[] | ((address: string, hop: number) => boolean) {
  if (typeof setting === "number") return (_address, hop) => hop < setting;
  return setting;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const clock = new ZoneClock(zoneOf(options), now);
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT_BYTES,
    requestTimeout,
    // Given to Node's constructor as well: set only afterwards, the timeout guards the headers but
    // not a body that never finishes arriving.
    http: {
      requestTimeout,
      connectionsCheckingInterval: Math.min(TIMEOUT_CHECK_INTERVAL_MS, requestTimeout),
    },
    trustProxy: proxyTrust(options.trustProxy ?? false),
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    ...(options.https ? { https: options.https } : {}),
    frameworkErrors,
    clientErrorHandler,
  }) as FastifyInstance;

  const faultLog = new ThrottledLog(
    (fields, message) => app.log.error(fields, message),
    options.faultLogIntervalMs ?? FAULT_LOG_INTERVAL_MS,
  );
  // The store's own troubles (a checkpoint that cannot write, a lost connection) repeat as fast
  // as the store retries; each kind is logged once per interval too.
  const problemLog = new ThrottledLog(
    (fields, message) => app.log.warn(fields, message),
    options.faultLogIntervalMs ?? FAULT_LOG_INTERVAL_MS,
  );
  const store = await openStore(options, (message) => problemLog.report(message, {}, message));
  app.addHook("onClose", async () => problemLog.close());
  const tally = new MeritTally(
    store,
    options.meritShard ?? Math.floor(Math.random() * MERIT_SHARDS),
    (message) => problemLog.report("merit-flush", {}, message),
  );
  app.addHook("onClose", async () => {
    // What this instance counted goes to the database before it closes.
    if (!(await tally.stop()))
      app.log.error({ unwritten: tally.unflushed() }, "global merit lost at shutdown");
    await store.close();
  });
  try {
    // Only JSON bodies are accepted; a text body is refused as the wrong media type.
    app.removeContentTypeParser("text/plain");
    registerJsonBody(app);
    app.addHook("onRequest", (_request, reply, done) => {
      reply.header("x-content-type-options", "nosniff");
      done();
    });
    registerEdgeInput(app);
    registerErrorHandlers(app, faultLog);
    app.setValidatorCompiler(contractValidator);
    registerCompression(app);
    // CORS first: the session check may answer at once, and the app must be able to read that answer.
    await registerCors(app, options.corsOrigins ?? []);
    registerSessionCheck(app, new TokenStore(store, now));

    await registerContactRoutes(app, { contactUrl: options.contactUrl, publicUrl: options.publicUrl });
    const limiter = new RateLimiter(options.signinRatePerMinute ?? DEFAULT_SIGNIN_RATE_PER_MIN, now);
    registerSigninRoutes(app, new SigninStore(store, clock), limiter);
    registerMeritRoutes(app, {
      store,
      tally,
      clock,
      addressLimiter: new RateLimiter(options.meritRatePerMinute ?? DEFAULT_MERIT_RATE_PER_MIN, now),
      deviceLimiter: new RateLimiter(options.meritDeviceRatePerMinute ?? MERIT_DEVICE_RATE_PER_MIN, now),
      onFlagged: (device, flagged) => app.log.warn({ device, flagged }, "merit batch beyond a human pace"),
    });
    tally.start();
    registerEventRoutes(app, new EventStore(store, clock));
    registerLotRoutes(app, new LotStore(store));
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
