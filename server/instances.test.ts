/*
 * Tests the server against what a single process cannot show: a forced kill in the middle of a
 * burst, and two instances sharing one PostgreSQL database. The kill test runs the real program as
 * a child process, reads its address from its output, kills it under load, then starts a second
 * process on the same database and compares the stored rows with the answers clients received. The
 * shared-database tests start both instances inside the test process and check that they agree on
 * sign-ins and notice edits.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, inject, it } from "vitest";
import {
  describeEachStore,
  startServer,
  tempDir,
  testDatabase,
  type TestDatabase,
  WITHIN_A_SECOND,
} from "./testing/test_server";
import { LOT_TEXTS } from "./seed/lot_texts";

const JSON_HEADERS = { authorization: "Bearer ", "content-type": "application/json" };
const MAIN = fileURLToPath(new URL("./main.ts", import.meta.url));
// Each start compiles the server on the fly; well above what that takes on a slow machine.
const START_TIMEOUT_MS = 20_000;
// Sign-ins keep coming from this many clients at once until the kill.
const CLIENTS = 8;
/**
 * The kill falls on the 150th success, while up to seven other clients may still have a request
 * under way.
 */
const ACKNOWLEDGED_BEFORE_KILL = 150;

interface Running {
  child: ChildProcess;
  url: string;
  exited: Promise<void>;
}

/** The real server program in a process of its own, as an operator runs it. */
function startProcess(db: TestDatabase): Promise<Running> {
  // The inherited environment comes first so that the settings below win. Port 0 lets the system
  // pick a free port, and the huge rate limit keeps the burst from being refused.
  const child = spawn(process.execPath, ["--import", "tsx", MAIN], {
    env: {
      ...process.env,
      PORT: "0",
      HOST: "127.0.0.1",
      DB_PATH: db.options.dbPath,
      ...(db.options.databaseUrl ? { DATABASE_URL: db.options.databaseUrl } : {}),
      STATIC_DIR: join(tempDir(), "no-build"),
      SIGNIN_RATE_PER_MIN: "1000000000",
      LOG_LEVEL: "info",
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // Listening from the moment of the spawn means a later await cannot miss the exit, however early
  // it happens.
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  return new Promise((resolve, reject) => {
    // Output is gathered across chunks because the address line may arrive split; it also goes
    // into the error if the start fails.
    let output = "";
    const timer = setTimeout(() => {
      child.kill("SIGKILL");
      reject(new Error(`server did not start:\n${output}`));
    }, START_TIMEOUT_MS);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening at (http:\/\/[\d.]+:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ child, url: match[1], exited });
      }
    };
    // These handlers stay on after the start, which keeps the pipes drained so that a chatty child
    // does not block on a full one.
    child.stdout?.on("data", onData);
    child.stderr?.on("data", onData);
    // After a successful start this reject has no effect, since the promise is already settled;
    // the later kill therefore raises no error here.
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with code ${code}:\n${output}`));
    });
  });
}

function signIn(url: string, device: string): Promise<Response> {
  return fetch(`${url}/api/app/signin`, {
    method: "POST",
    headers: JSON_HEADERS,
    body: JSON.stringify({ android: device, info: "每日签到" }),
  });
}

describeEachStore("forced stop", (kind) => {
  it("keeps every acknowledged sign-in when the server is killed mid-burst, and the store stays intact", async () => {
    const db = await testDatabase(kind);
    const first = await startProcess(db);
    const acknowledged: string[] = [];
    let killed = false;
    let sent = 0;
    // A client sends one request at a time and never reuses a device name, so a success stands for
    // a new row.
    const client = async (id: number) => {
      for (let n = 0; !killed; n++) {
        const device = `crash-${id}-${n}`;
        // Counted before the request goes out, so requests whose answer the kill cut off are
        // included in the upper bound.
        sent++;
        try {
          const answer = await signIn(first.url, device);
          if (answer.status === 200 && (await answer.json()).status === "success") acknowledged.push(device);
        } catch {
          // The kill breaks open connections; such a sign-in may or may not be stored, so it is
          // not recorded as acknowledged.
          return;
        }
        if (acknowledged.length >= ACKNOWLEDGED_BEFORE_KILL && !killed) {
          killed = true;
          first.child.kill("SIGKILL");
        }
      }
    };
    await Promise.all(Array.from({ length: CLIENTS }, (_, id) => client(id)));
    // The first process must be gone before the second opens the same database.
    await first.exited;
    expect(first.child.signalCode).toBe("SIGKILL");
    expect(acknowledged.length).toBeGreaterThanOrEqual(ACKNOWLEDGED_BEFORE_KILL);

    const second = await startProcess(db);
    try {
      const total = Number(await db.value("SELECT COUNT(*) FROM signins"));
      // With 150 acknowledged and 157 sent, any total from 150 to 157 is right: the seven
      // unanswered ones may have been committed or lost.
      expect(total).toBeGreaterThanOrEqual(acknowledged.length);
      expect(total).toBeLessThanOrEqual(sent);
      const stored = new Set<string>();
      // The total alone could hide a lost row behind an unacknowledged one that was stored, so the
      // acknowledged devices are looked up by name.
      for (const device of acknowledged) {
        if (await db.value("SELECT 1 FROM signins WHERE device = ?", device)) stored.add(device);
      }
      expect(acknowledged.filter((device) => !stored.has(device))).toEqual([]);
      if (kind === "sqlite") expect(await db.value("PRAGMA integrity_check")).toBe("ok");
      // The restarted server answers from the same rows.
      const again = await (await signIn(second.url, acknowledged[0])).json();
      expect(again.status).toBe("signed");
      // Two starts on one database must leave a single set of lots, not seed them twice.
      expect(await db.value("SELECT COUNT(*) FROM lots")).toBe(LOT_TEXTS.length);
    } finally {
      // Runs after a failed assertion too, so the child process does not outlive the test.
      second.child.kill("SIGTERM");
      await second.exited;
    }
  }, 60_000);
});

describe.skipIf(inject("pgAdminUrl") === "")("two instances on one PostgreSQL database", () => {
  it("give exactly one success to 100 concurrent sign-ins of one device spread over both", async () => {
    const db = await testDatabase("postgres");
    // The raised limit lets 100 sign-ins arrive at once without the rate limiter answering in
    // place of the store.
    const options = { ...db.options, signinRatePerMinute: 1_000_000 };
    const apps = [await startServer(options), await startServer(options)];
    const urls = await Promise.all(apps.map((app) => app.listen({ host: "127.0.0.1", port: 0 })));
    // Even numbers go to the first instance and odd ones to the second, 50 each, so the race runs
    // across instances as well as within one.
    const answers = await Promise.all(
      Array.from({ length: 100 }, async (_, i) => (await signIn(urls[i % 2], "shared-device")).json()),
    );
    expect(answers.filter((answer) => answer.status === "success")).toHaveLength(1);
    // One success and 99 repeats add up to 100, which leaves no room for an error answer.
    expect(answers.filter((answer) => answer.status === "signed")).toHaveLength(99);
    expect(await db.value("SELECT COUNT(*) FROM signins")).toBe(1);
    for (const url of urls) {
      const records = await (await fetch(`${url}/api/app/signin/records?android=shared-device&`)).json();
      expect(records.data.total).toBe(1);
    }
  });

  it("see an edit of the events and lots within a second, whichever instance cached them", async () => {
    const db = await testDatabase("postgres");
    const apps = [await startServer(db.options), await startServer(db.options)];
    const total = async (app: (typeof apps)[number]) =>
      (await app.inject({ url: "/api/app/events" })).json().data.total;
    const status = async (app: (typeof apps)[number]) =>
      (await app.inject({ url: "/api/app/lot" })).json().status;
    // These reads give both instances a chance to cache the filled tables; without them the empty
    // answers below would prove nothing about stale caches.
    for (const app of apps) {
      expect(await total(app)).toBeGreaterThan(0);
      expect(await status(app)).toBe("success");
    }
    // The rows are deleted directly in the database, so neither instance handles the edit itself.
    await db.run("DELETE FROM events");
    await db.run("DELETE FROM lots");
    // Polled side by side so that the time limit starts together for both instances; one after
    // another, the later polls would get extra time.
    await Promise.all(
      apps.flatMap((app) => [
        expect.poll(() => total(app), WITHIN_A_SECOND).toBe(0),
        expect.poll(() => status(app), WITHIN_A_SECOND).not.toBe("success"),
      ]),
    );
  });
});
