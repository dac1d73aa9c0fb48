/*
 * Checks how errors are sorted into store faults and how repeated failures are thinned out in the
 * log. The classification tables feed hand-made errors to storeFault, which needs no database
 * because it looks at an error's code, message and cause chain alone. The log tests run
 * ThrottledLog on fake timers with a callback that collects lines in an array, so a spell of
 * failures is played by reporting first and then advancing the clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { storeFault, ThrottledLog } from "./store_fault";

/**
 * The default message "x" matches no known driver text, so the code alone decides the result.
 */
const withCode = (code: string, message = "x") => Object.assign(new Error(message), { code });

describe("which errors are store faults", () => {
  it.each([
    ["SQLite out of disk space", withCode("SQLITE_FULL"), "disk full"],
    ["PostgreSQL out of disk space", withCode("53100"), "disk full"],
    ["an I/O error under SQLite", withCode("SQLITE_IOERR_WRITE"), "database unavailable"],
    ["a SQLite lock held past the wait", withCode("SQLITE_BUSY"), "database unavailable"],
    ["a refused connection", withCode("ECONNREFUSED"), "database unavailable"],
    ["a connection reset", withCode("ECONNRESET"), "database unavailable"],
    ["PostgreSQL shutting down", withCode("57P01"), "database unavailable"],
    ["PostgreSQL starting up", withCode("57P03"), "database unavailable"],
    ["a PostgreSQL connection exception", withCode("08006"), "database unavailable"],
    ["too many connections", withCode("53300"), "database unavailable"],
    ["a lost connection", new Error("Connection terminated unexpectedly"), "database unavailable"],
    [
      "a pool that could not connect in time",
      new Error("timeout exceeded when trying to connect"),
      "database unavailable",
    ],
    ["a fault wrapped as the cause", new Error("outer", { cause: withCode("SQLITE_FULL") }), "disk full"],
  ])("%s", (_name, error, fault) => {
    expect(storeFault(error)).toBe(fault);
  });

  // Near misses. The message pattern is anchored at the start, so a connection mentioned
  // mid-sentence does not count; undefined ends the cause loop before its first pass, and a thrown
  // string is turned away as no object although it spells a known code.
  it.each([
    ["a constraint violation", withCode("SQLITE_CONSTRAINT_PRIMARYKEY")],
    ["a PostgreSQL unique violation", withCode("23505")],
    ["a PostgreSQL syntax error", withCode("42601")],
    ["a type error in the code", new TypeError("cannot read properties of undefined")],
    ["a text that only mentions a connection", new Error("the Connection terminated flag")],
    ["nothing", undefined],
    ["a text thrown", "SQLITE_FULL"],
  ])("not %s", (_name, error) => {
    expect(storeFault(error)).toBeNull();
  });
});

describe("a log of repeated failures", () => {
  afterEach(() => vi.useRealTimers());

  it("logs the first at once, then one count per interval while they go on, and stops when they do", () => {
    vi.useFakeTimers();
    const lines: [Record<string, unknown>, string][] = [];
    const log = new ThrottledLog((fields, message) => lines.push([fields, message]), 1000);
    // The clock stands still here: the first call logs and opens the interval, and the other 499
    // just raise its count, their fields dropped.
    for (let i = 0; i < 500; i++) log.report("disk full", { i }, "disk full");
    expect(lines).toEqual([[{ i: 0 }, "disk full"]]);
    vi.advanceTimersByTime(1000);
    expect(lines[1][0]).toMatchObject({ kind: "disk full", repeated: 499 });
    for (let i = 0; i < 3; i++) log.report("disk full", {}, "disk full");
    vi.advanceTimersByTime(1000);
    expect(lines[2][0]).toMatchObject({ repeated: 3 });
    // A quiet interval ends the spell; the next failure is logged in full again.
    vi.advanceTimersByTime(5000);
    // The flush at 2000 ms opened one more interval, which ended at 3000 ms with a count of 0;
    // that logs nothing and forgets the kind.
    expect(lines).toHaveLength(3);
    log.report("disk full", { again: true }, "disk full");
    expect(lines[3]).toEqual([{ again: true }, "disk full"]);
  });

  it("counts each kind apart and leaves the counts not yet logged when closed", () => {
    vi.useFakeTimers();
    const lines: [Record<string, unknown>, string][] = [];
    const log = new ThrottledLog((fields, message) => lines.push([fields, message]), 1000);
    log.report("a", {}, "a");
    log.report("b", {}, "b");
    log.report("a", {}, "a");
    log.report("a", {}, "a");
    expect(lines.map(([, message]) => message)).toEqual(["a", "b"]);
    // Kind b came once, so its count is 0 and closing writes no line for it; a came twice more
    // after its first, hence repeated 2.
    log.close();
    expect(lines.slice(2).map(([fields]) => fields)).toEqual([{ kind: "a", repeated: 2 }]);
    vi.advanceTimersByTime(5000);
    expect(lines).toHaveLength(3);
  });
});
