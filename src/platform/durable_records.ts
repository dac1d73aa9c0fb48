import { debugLog } from "./log";

/**
 * Small records that must outlive a killed browser. Web storage is not such a place: the
 * browser keeps its writes in memory and puts them on disk a while later, so a process killed
 * in between (a phone's system ending a backgrounded app, a crash) loses seconds of them, and
 * on a first visit all of them. An IndexedDB transaction with strict durability is on disk when
 * it completes. Each write here is one such transaction; callers group their writes (a timer off
 * the knock's path) so a burst of knocks costs one.
 */
export const DURABLE_DB = "tokka_durable";
const STORE = "records";
const VERSION = 1;
// A start must never wait long on a database that hangs (another tab holding an upgrade, a
// broken profile): after this the caller goes on with what web storage holds.
export const DURABLE_LOAD_LIMIT_MS = 1500;

export interface DurableRecords {
  /** The record under `key`, or undefined when there is none or the database cannot be read. */
  get(key: string): Promise<unknown>;
  /** Writes the record; resolves once it is on disk. */
  put(key: string, value: unknown): Promise<void>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("request failed"));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error ?? new Error("transaction aborted"));
  });
}

/**
 * The records in IndexedDB. A database without its store (made by something else, or damaged)
 * is deleted and made again: what it held could not be read anyway. Another tab asking to
 * upgrade or delete the database gets this tab's connection closed at once; the next write
 * opens a new one.
 */
export class IndexedDbRecords implements DurableRecords {
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly factory: IDBFactory,
    private readonly name = DURABLE_DB,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= this.connect(true).catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  private async connect(mayRebuild: boolean): Promise<IDBDatabase> {
    const req = this.factory.open(this.name, VERSION);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE);
    };
    let db: IDBDatabase;
    try {
      db = await request(req);
    } catch (error) {
      // A newer version made by a later app: it is only a copy of web storage, so start over.
      if (!mayRebuild || (error as DOMException)?.name !== "VersionError") throw error;
      await request(this.factory.deleteDatabase(this.name));
      return this.connect(false);
    }
    if (!db.objectStoreNames.contains(STORE)) {
      db.close();
      if (!mayRebuild) throw new Error("durable records: store missing");
      await request(this.factory.deleteDatabase(this.name));
      return this.connect(false);
    }
    db.onversionchange = () => {
      db.close();
      this.db = undefined;
    };
    db.onclose = () => {
      this.db = undefined;
    };
    return db;
  }

  async get(key: string): Promise<unknown> {
    const db = await this.open();
    const tx = db.transaction(STORE, "readonly");
    return request(tx.objectStore(STORE).get(key));
  }

  async put(key: string, value: unknown): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, "readwrite", { durability: "strict" });
    tx.objectStore(STORE).put(value, key);
    await done(tx);
  }
}

let shared: DurableRecords | null | undefined;

/** The app's durable records, or null where IndexedDB is missing (some private modes). */
export function durableRecords(): DurableRecords | null {
  if (shared === undefined) {
    try {
      shared = typeof indexedDB === "undefined" ? null : new IndexedDbRecords(indexedDB);
    } catch (error) {
      debugLog("durable records", error);
      shared = null;
    }
  }
  return shared;
}

/** `promise`, or undefined when it fails or takes longer than `ms`. */
export function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    promise.then(
      (value) => (clearTimeout(timer), resolve(value)),
      (error: unknown) => (clearTimeout(timer), debugLog("durable read", error), resolve(undefined)),
    );
  });
}
