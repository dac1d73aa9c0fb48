import { statSync } from "node:fs";
import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";
import type { Db } from "./db";

// How often the background thread folds the write-ahead log back into the database file.
const CHECKPOINT_INTERVAL_MS = 1000;
// What SQLite itself would use: checkpoint once the log holds this many pages.
const AUTOCHECKPOINT_PAGES = 1000;
// Past this size the log is reset to empty. A passive checkpoint copies pages but never makes
// writers start the log over while writes keep coming, so under a sustained burst it grew to
// hundreds of megabytes. A reset needs a moment without a writer: the main connection holds its
// writes back while it runs, which costs a few milliseconds since passive checkpoints did the copying.
const WAL_RESET_BYTES = 16 * 1024 * 1024;
// The log's size is looked at this often, far more often than checkpoints run: a burst writes
// tens of megabytes a second.
const SIZE_CHECK_MS = 50;
// A reset that has not finished by then gives the writes back their turn regardless.
const HOLD_LIMIT_MS = 2000;

// Plain script, so it runs the same under any loader (the dev runner, the test runner, plain node).
// The thread prepares its statements once and holds them until the connection closes. Calling
// db.pragma() on every tick would leave a new statement object behind each time for the garbage
// collector, and on Node 24 the driver's native objects abort the process when they are collected
// after the thread's environment has been torn down, which is what happens to whatever is still
// uncollected when the thread ends.
const WORKER_SOURCE = `
const { parentPort, workerData } = require("node:worker_threads");
const { statSync } = require("node:fs");
const Database = require(workerData.driver);
const db = new Database(workerData.path, { timeout: 5000 });
const passive = db.prepare("PRAGMA wal_checkpoint(PASSIVE)");
const truncate = db.prepare("PRAGMA wal_checkpoint(TRUNCATE)");
const walSize = () => {
  try {
    return statSync(workerData.path + "-wal").size;
  } catch {
    return 0;
  }
};
const problem = (error) => parentPort.postMessage({ problem: String((error && error.message) || error) });
let waiting = false;
let lastPassive = 0;
// Set after a write found the disk full: the log is truncated at the next checkpoint whatever
// its size, and again each interval until that succeeds, so space freed on the disk stays free.
let truncateWanted = false;
const timer = setInterval(() => {
  if (waiting) return;
  try {
    if (truncateWanted && Date.now() - lastPassive >= workerData.interval) {
      lastPassive = Date.now();
      waiting = true;
      parentPort.postMessage({ hold: true });
    } else if (walSize() > workerData.resetBytes) {
      // Copy nearly all of it while writes go on, so the reset itself has little left to do.
      passive.run();
      waiting = true;
      parentPort.postMessage({ hold: true });
    } else if (Date.now() - lastPassive >= workerData.interval) {
      lastPassive = Date.now();
      passive.run();
    }
  } catch (error) {
    problem(error);
  }
}, workerData.check);
parentPort.on("message", (message) => {
  if (message === "full") {
    truncateWanted = true;
    return;
  }
  if (message === "urgent") {
    if (!waiting) {
      waiting = true;
      parentPort.postMessage({ hold: true });
    }
    return;
  }
  if (message === "held") {
    try {
      // busy: a reader still needed the log, so it could not be started over this time.
      if (truncate.get().busy === 0) truncateWanted = false;
    } catch (error) {
      problem(error);
    }
    waiting = false;
    parentPort.postMessage({ release: true });
    return;
  }
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

export interface Checkpointer {
  /**
   * For the writer, after each commit: past twice the reset size (the thread has fallen behind,
   * on a starved machine) writes wait for a reset at once, so the log has a hard ceiling.
   */
  afterCommit(): void;
  /** After a write failed for want of disk space: truncate the log at the next checkpoint. */
  diskFull(): void;
  stop(): Promise<void>;
}

/** The writer's side of a log reset: stop committing, then go on. */
export interface WriteHold {
  hold(): void;
  release(): void;
}

/**
 * Moves checkpoints off the request path. A checkpoint copies the log into the database file and
 * waits for the disk twice; run by the connection that happened to commit, that wait lands on one
 * unlucky request. Here a second connection on a worker thread does it on a timer instead. If that
 * thread cannot run, the main connection goes back to checkpointing by itself.
 */
export function startCheckpointer(
  db: Db,
  path: string,
  onProblem: (message: string) => void,
  intervalMs = CHECKPOINT_INTERVAL_MS,
  resetBytes = WAL_RESET_BYTES,
  writes: WriteHold = { hold: () => {}, release: () => {} },
): Checkpointer {
  const fallBack = () => {
    if (db.open) db.pragma(`wal_autocheckpoint = ${AUTOCHECKPOINT_PAGES}`);
  };
  let worker: Worker;
  try {
    worker = new Worker(WORKER_SOURCE, {
      eval: true,
      workerData: {
        driver: createRequire(import.meta.url).resolve("better-sqlite3"),
        path,
        interval: intervalMs,
        check: Math.min(SIZE_CHECK_MS, Math.max(1, Math.floor(intervalMs / 4))),
        resetBytes,
      },
    });
  } catch (error) {
    onProblem(`checkpoint thread did not start: ${(error as Error).message}`);
    return { afterCommit: () => {}, diskFull: () => {}, stop: async () => {} };
  }
  // The thread alone must never keep the process running.
  worker.unref();
  db.pragma("wal_autocheckpoint = 0");
  let stopping = false;
  let running = true;
  let urgent = false;
  let holdTimer: NodeJS.Timeout | undefined;
  const release = () => {
    clearTimeout(holdTimer);
    urgent = false;
    writes.release();
  };
  const wal = `${path}-wal`;
  const ceiling = 2 * resetBytes;
  worker.on("message", (message: { hold?: true; release?: true; problem?: string }) => {
    if (message.hold) {
      // Writes on this connection run inside one turn, so none is open now; later ones wait.
      writes.hold();
      clearTimeout(holdTimer);
      holdTimer = setTimeout(release, HOLD_LIMIT_MS);
      worker.postMessage("held");
    } else if (message.release) {
      release();
    } else {
      onProblem(`background checkpoint failed: ${String(message.problem)}`);
    }
  });
  worker.on("error", (error) => onProblem(`checkpoint thread failed: ${error.message}`));
  worker.on("exit", () => {
    running = false;
    release();
    if (!stopping) {
      onProblem("checkpoint thread stopped; checkpointing on the main connection again");
      fallBack();
    }
  });
  const exited = new Promise<void>((resolve) => worker.once("exit", () => resolve()));
  return {
    afterCommit: () => {
      if (!running || stopping || urgent) return;
      let size: number;
      try {
        size = statSync(wal).size;
      } catch {
        return;
      }
      if (size > ceiling) {
        urgent = true;
        writes.hold();
        clearTimeout(holdTimer);
        holdTimer = setTimeout(release, HOLD_LIMIT_MS);
        worker.postMessage("urgent");
      }
    },
    diskFull: () => {
      if (running && !stopping) worker.postMessage("full");
    },
    stop: async () => {
      stopping = true;
      worker.postMessage("stop");
      await exited;
    },
  };
}
