import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";
import type { Db } from "./db";

// How often the background thread folds the write-ahead log back into the database file.
const CHECKPOINT_INTERVAL_MS = 1000;
// What SQLite itself would use: checkpoint once the log holds this many pages.
const AUTOCHECKPOINT_PAGES = 1000;
// Past this size the log is reset to empty. A passive checkpoint copies pages but never makes
// writers start the log over while writes keep coming, so under a sustained burst it grew to
// hundreds of megabytes; a truncating one waits a moment for the writer and starts it over.
const WAL_RESET_BYTES = 16 * 1024 * 1024;

// Plain script, so it runs the same under any loader (the dev runner, the test runner, plain node).
const WORKER_SOURCE = `
const { parentPort, workerData } = require("node:worker_threads");
const { statSync } = require("node:fs");
const Database = require(workerData.driver);
const db = new Database(workerData.path);
db.pragma("busy_timeout = 5000");
const walSize = () => {
  try {
    return statSync(workerData.path + "-wal").size;
  } catch {
    return 0;
  }
};
const timer = setInterval(() => {
  try {
    db.pragma(walSize() > workerData.resetBytes ? "wal_checkpoint(TRUNCATE)" : "wal_checkpoint(PASSIVE)");
  } catch (error) {
    parentPort.postMessage(String(error && error.message || error));
  }
}, workerData.interval);
parentPort.once("message", () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

export interface Checkpointer {
  stop(): Promise<void>;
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
        resetBytes,
      },
    });
  } catch (error) {
    onProblem(`checkpoint thread did not start: ${(error as Error).message}`);
    return { stop: async () => {} };
  }
  // The thread alone must never keep the process running.
  worker.unref();
  db.pragma("wal_autocheckpoint = 0");
  let stopping = false;
  worker.on("message", (message) => onProblem(`background checkpoint failed: ${String(message)}`));
  worker.on("error", (error) => onProblem(`checkpoint thread failed: ${error.message}`));
  worker.on("exit", () => {
    if (!stopping) {
      onProblem("checkpoint thread stopped; checkpointing on the main connection again");
      fallBack();
    }
  });
  const exited = new Promise<void>((resolve) => worker.once("exit", () => resolve()));
  return {
    stop: async () => {
      stopping = true;
      worker.postMessage("stop");
      await exited;
    },
  };
}
