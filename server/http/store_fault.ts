/*
 * Faults of the database rather than of the request: a full disk, a database that is stopped,
 * restarting or out of reach. They pass by themselves or with an operator's help, so the client
 * hears "try again later" and the log hears of them once per interval, not once per request.
 */

/** How long a client is told to wait before asking again. */
export const STORE_RETRY_AFTER_SECONDS = 5;
export const STORE_UNAVAILABLE_MESSAGE = "the service is unavailable for a moment, try again later";

// SQLite: no room on the disk, the disk failing, the file gone or locked for longer than we wait.
const SQLITE_CODES = /^SQLITE_(FULL|IOERR|CANTOPEN|BUSY|PROTOCOL|NOLFS)/;
// Socket faults of a database connection.
const NETWORK_CODES = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "ETIMEDOUT",
  "EPIPE",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "EAI_AGAIN",
  "ENOTFOUND",
]);
// PostgreSQL: connection exceptions (08), shutting down or starting (57P01-57P03), out of
// resources (53: disk full, memory, too many connections), and read-only while in recovery.
const POSTGRES_CODE = /^(08...|57P0[1-3]|53...|25006)$/;
// The client library's own words for a connection it lost or could not make in time.
const POSTGRES_MESSAGES =
  /^(Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error|Connection terminated unexpectedly)/;

export type StoreFault = "disk full" | "database unavailable";

/** What kind of store fault the error is, or null for any other error. */
export function storeFault(error: unknown): StoreFault | null {
  for (
    let cause = error, depth = 0;
    cause && depth < 4;
    cause = (cause as { cause?: unknown }).cause, depth++
  ) {
    if (typeof cause !== "object") return null;
    const { code, message } = cause as { code?: unknown; message?: unknown };
    if (typeof code === "string") {
      if (code === "SQLITE_FULL" || code === "53100") return "disk full";
      if (SQLITE_CODES.test(code) || NETWORK_CODES.has(code) || POSTGRES_CODE.test(code)) {
        return "database unavailable";
      }
    }
    if (typeof message === "string" && POSTGRES_MESSAGES.test(message)) return "database unavailable";
  }
  return null;
}

type Log = (fields: Record<string, unknown>, message: string) => void;

/**
 * Logs the first of a kind of failure at once and then, while it goes on, one line per interval
 * with how many more there were. A failure that stops leaves one closing count behind.
 */
export class ThrottledLog {
  private readonly kinds = new Map<string, { count: number; timer: NodeJS.Timeout }>();

  constructor(
    private readonly log: Log,
    private readonly intervalMs: number,
  ) {}

  report(kind: string, fields: Record<string, unknown>, message: string): void {
    const known = this.kinds.get(kind);
    if (known) {
      known.count++;
      return;
    }
    this.log(fields, message);
    this.watch(kind, message);
  }

  private watch(kind: string, message: string): void {
    const entry = { count: 0, timer: setTimeout(() => this.flush(kind, message), this.intervalMs) };
    entry.timer.unref();
    this.kinds.set(kind, entry);
  }

  private flush(kind: string, message: string): void {
    const entry = this.kinds.get(kind);
    this.kinds.delete(kind);
    if (!entry || entry.count === 0) return;
    this.log(
      { kind, repeated: entry.count, seconds: this.intervalMs / 1000 },
      `${message}: ${entry.count} more in the last ${this.intervalMs / 1000} s`,
    );
    // Still failing: keep counting for another interval instead of logging each one.
    this.watch(kind, message);
  }

  close(): void {
    for (const [kind, entry] of this.kinds) {
      clearTimeout(entry.timer);
      if (entry.count > 0)
        this.log({ kind, repeated: entry.count }, `${kind}: ${entry.count} more before closing`);
    }
    this.kinds.clear();
  }
}
