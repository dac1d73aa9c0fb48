import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";

// Where Debian puts each installed major version's programs.
const DEBIAN_PG_ROOT = "/usr/lib/postgresql";
// First start of a fresh cluster takes a second or two; far longer means it is not coming up.
const READY_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 10_000;
// PostgreSQL refuses to run as root; tests run it as this ordinary account instead.
const UNPRIVILEGED_USER = "nobody";
const SUPERUSER = "tokka";

/** The folder of initdb and postgres: PG_BIN, else the newest version Debian installed. */
export function findPostgresBin(): string | null {
  const candidates = process.env.PG_BIN
    ? [process.env.PG_BIN]
    : existsSync(DEBIAN_PG_ROOT)
      ? readdirSync(DEBIAN_PG_ROOT)
          .filter((name) => /^\d+$/.test(name))
          .sort((a, b) => Number(b) - Number(a))
          .map((version) => join(DEBIAN_PG_ROOT, version, "bin"))
      : [];
  return (
    candidates.find((bin) => existsSync(join(bin, "initdb")) && existsSync(join(bin, "postgres"))) ?? null
  );
}

export const NO_POSTGRES_REASON =
  "no PostgreSQL found (install Debian's postgresql, or set PG_BIN to the folder of initdb and postgres)";

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

function asUser(command: string, args: string[]): [string, string[]] {
  return process.getuid?.() === 0
    ? ["runuser", ["-u", UNPRIVILEGED_USER, "--", command, ...args]]
    : [command, args];
}

async function waitUntilReady(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`postgres exited with code ${child.exitCode}:\n${log()}`);
    const client = new pg.Client({ connectionString: url });
    try {
      await client.connect();
      await client.end();
      return;
    } catch (error) {
      await client.end().catch(() => {});
      if (Date.now() > deadline) {
        throw new Error(`postgres did not accept connections: ${(error as Error).message}`, { cause: error });
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

export interface PgCluster {
  /** The connection string of the cluster's maintenance database. */
  readonly adminUrl: string;
  /** Stops the server and removes its data. */
  stop(): Promise<void>;
  /** Stops the server (a fast shutdown, as an operator's) and keeps its data, for `resume`. */
  pause(): Promise<void>;
  /** Starts a paused server again on the same port and data; settles once it accepts connections. */
  resume(): Promise<void>;
}

/**
 * A throw-away PostgreSQL server for tests and benchmarks: a fresh data folder under the system's
 * temp dir, its own free port on loopback, run as an ordinary user, removed again by `stop`.
 * Durability settings are off unless asked for: the database server is never the one killed in a
 * test, while a benchmark should pay what a deployment pays for each commit.
 */
export async function startPgCluster(bin: string, durable = false): Promise<PgCluster> {
  const dir = mkdtempSync(join(tmpdir(), "tokka-pg-"));
  if (process.getuid?.() === 0) {
    const uid = Number(execFileSync("id", ["-u", UNPRIVILEGED_USER]).toString());
    const gid = Number(execFileSync("id", ["-g", UNPRIVILEGED_USER]).toString());
    chownSync(dir, uid, gid);
  }
  const data = join(dir, "data");
  try {
    const [initdb, initArgs] = asUser(join(bin, "initdb"), [
      "-D",
      data,
      "-A",
      "trust",
      "-U",
      SUPERUSER,
      "-E",
      "UTF8",
      "--locale=C",
      "--no-sync",
    ]);
    execFileSync(initdb, initArgs, { stdio: "pipe" });
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    const stderr = (error as { stderr?: Buffer }).stderr?.toString() ?? "";
    throw new Error(`initdb failed: ${(error as Error).message}\n${stderr}`, { cause: error });
  }

  const port = await freePort();
  const [postgres, args] = asUser(join(bin, "postgres"), [
    "-D",
    data,
    "-p",
    String(port),
    "-k",
    dir,
    "-c",
    "listen_addresses=127.0.0.1",
    "-c",
    "max_connections=300",
    ...(durable ? [] : ["-c", "fsync=off", "-c", "full_page_writes=off"]),
  ]);
  let child!: ChildProcess;
  let exited!: Promise<void>;
  let log = "";
  let running = false;
  const launch = () => {
    running = true;
    child = spawn(postgres, args, { stdio: ["ignore", "ignore", "pipe"] });
    child.stderr?.on("data", (chunk: Buffer) => {
      log = (log + chunk.toString()).slice(-4000);
    });
    const started = child;
    exited = new Promise<void>((resolve) =>
      started.once("exit", () => {
        running = false;
        resolve();
      }),
    );
  };
  launch();

  // The real server's id (runuser stands between) is in its pid file; a fast shutdown is SIGINT.
  const serverPid = (): number | null => {
    try {
      return Number(readFileSync(join(data, "postmaster.pid"), "utf8").split("\n")[0]) || null;
    } catch {
      return null;
    }
  };
  const killNow = () => {
    const pid = serverPid();
    if (pid) {
      try {
        process.kill(pid, "SIGQUIT");
      } catch {
        // already gone
      }
    }
    child.kill("SIGKILL");
  };
  // A test run that dies must not leave a server behind.
  process.once("exit", killNow);

  const adminUrl = `postgres://${SUPERUSER}@127.0.0.1:${port}/postgres`;
  const shutDown = async () => {
    const pid = serverPid();
    if (child.exitCode === null && pid) {
      try {
        process.kill(pid, "SIGINT");
      } catch {
        // already gone
      }
      const timer = setTimeout(killNow, STOP_TIMEOUT_MS);
      await exited;
      clearTimeout(timer);
    } else if (child.exitCode === null) {
      killNow();
      await exited;
    }
  };
  const stop = async () => {
    process.removeListener("exit", killNow);
    await shutDown();
    rmSync(dir, { recursive: true, force: true });
  };
  const pause = () => shutDown();
  const resume = async () => {
    if (running) return;
    launch();
    await waitUntilReady(adminUrl, child, () => log);
  };
  try {
    await waitUntilReady(adminUrl, child, () => log);
  } catch (error) {
    await stop();
    throw error;
  }
  return { adminUrl, stop, pause, resume };
}

let counter = 0;

/** A new empty database in the cluster, for one test or one benchmark run. */
export async function createDatabase(adminUrl: string): Promise<string> {
  const name = `tokka_${process.pid}_${Date.now().toString(36)}_${counter++}`;
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    await client.query(`CREATE DATABASE ${name}`);
  } finally {
    await client.end();
  }
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.href;
}
