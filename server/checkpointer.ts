import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";
import type { Db } from "./db";

// How often the background thread folds the write-ahead log back into the database file.
const CHECKPOINT_INTERVAL_MS = 1000;
// What SQLite itself would use: checkpoint once the log holds this many pages.
const AUTOCHECKPOINT_PAGES = 1000;

// Plain script, so it runs the same under any loader (the dev runner, the test runner, plain node).
// The thread prepares its one statement once and holds it until the connection closes. Calling
// db.pragma() on every tick would leave a new statement object behind each time for the garbage
// collector, and on Node 24 the driver's native objects abort the process when they are collected
// after the thread's environment has been torn down, which is what happens to whatever is still
// uncollected when the thread ends.
const WORKER_SOURCE = `
const { parentPort, workerData } = require("node:worker_threads");
const Database = require(workerData.driver);
const db = new Database(workerData.path, { timeout: 5000 });
const checkpoint = db.prepare("PRAGMA wal_checkpoint(PASSIVE)");
const timer = setInterval(() => {
  try {
    checkpoint.run();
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
