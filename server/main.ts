/*
 * Starts the server process: settings are read, a certificate pair is made when HTTPS is wanted,
 * the app is built from both, and then it listens. The handlers for SIGINT and SIGTERM are in
 * place before listening begins and share one flag, so shutdown runs once. A failure on the way up
 * is printed and ends the process with exit code 1.
 */
import { buildServer } from "./app";
import { httpsWanted, selfSignedPair } from "./http/https";
import { readSettings } from "./settings";
import { describeDatabaseUrl } from "./store/postgres/store";

// A stuck request must not keep a stopping server alive forever.
const SHUTDOWN_GRACE_MS = 10_000;

async function main(): Promise<void> {
  const settings = readSettings();
  const https = httpsWanted() ? await selfSignedPair() : undefined;
  const app = await buildServer({
    dbPath: settings.dbPath,
    databaseUrl: settings.databaseUrl,
    contactUrl: settings.contactUrl,
    corsOrigins: settings.corsOrigins,
    staticDir: settings.staticDir,
    ...(settings.zone.kind === "offset"
      ? { tzOffsetMinutes: settings.zone.minutes }
      : { timeZone: settings.zone.zone }),
    signinRatePerMinute: settings.signinRatePerMinute,
    meritRatePerMinute: settings.meritRatePerMinute,
    trustProxy: settings.trustProxy,
    publicUrl: settings.publicUrl,
    logger: { level: settings.logLevel },
    https,
  });

  let stopping = false;
  const stop = (signal: string) => {
    // A second signal, say SIGTERM after SIGINT, returns here and starts neither another close nor
    // another timer.
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, "shutting down");
    // The timer is unref'd so that it cannot keep the process alive by itself. It matters only
    // while close() is still waiting on something after 10 seconds.
    setTimeout(() => {
      app.log.error("requests still open after the grace period; exiting");
      process.exit(1);
    }, SHUTDOWN_GRACE_MS).unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, "error while closing");
        process.exit(1);
      },
    );
  };
  process.on("SIGINT", () => stop("SIGINT"));
  process.on("SIGTERM", () => stop("SIGTERM"));

  const address = await app.listen({ port: settings.port, host: settings.host });
  app.log.info(
    `Tokka server listening at ${address} (database ${
      settings.databaseUrl ? `postgres ${describeDatabaseUrl(settings.databaseUrl)}` : settings.dbPath
    })`,
  );
  if (https)
    app.log.info("HTTPS with a certificate made for this start: the browser will ask to trust it once");
}

main().catch((error: unknown) => {
  console.error(`Tokka server failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
