import { debugLog } from "./log";

type Entries = ReadonlyArray<readonly [string, unknown]>;

/** Where a container's values live between runs. Saving may be slow; reading all happens once. */
export interface KeyValueBackend {
  loadAll(): Promise<Map<string, unknown>>;
  /** `undefined` removes the key. */
  save(entries: Entries): Promise<void>;
  /**
   * A synchronous save, for a place as cheap to write as memory (web storage). When there is
   * one, every write goes out at once, so closing the page right after a knock loses nothing.
   */
  saveNow?(entries: Entries): void;
  /**
   * The value saved under `key` right now, for a place another tab writes to at once (web
   * storage): memory hears such a write only when its change event arrives, a moment later.
   */
  readNow?(key: string): unknown;
  /**
   * Reports values that another tab of the app wrote to the same place: `undefined` is removed,
   * a null key means that everything was removed.
   */
  watch?(onChange: (key: string | null, value: unknown) => void): void;
}

// Writes to a slow store are grouped so a burst of knocks costs one save; the page's hide,
// freeze and the app's pause flush them, and a crash loses at most this much.
const SAVE_DELAY_MS = 200;

/**
 * A persistent key-value container whose reads come from memory. A write is visible to the next
 * read at once; the save to the device happens in the background and is never waited for by
 * writers. `flush` pushes pending saves out now (page hidden, app paused).
 */
export class KeyValueStore {
  private readonly values: Map<string, unknown>;
  private readonly pending = new Map<string, unknown>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private saving: Promise<void> = Promise.resolve();
  private readonly outsideListeners = new Set<(key: string) => void>();
  private watching = false;

  constructor(
    private readonly backend: KeyValueBackend,
    initial: Map<string, unknown>,
  ) {
    this.values = initial;
  }

  static async open(backend: KeyValueBackend): Promise<KeyValueStore> {
    let initial: Map<string, unknown>;
    try {
      initial = await backend.loadAll();
    } catch (error) {
      // A store that cannot be read starts empty rather than stopping the app.
      debugLog("store load failed", error);
      initial = new Map();
    }
    return new KeyValueStore(backend, initial);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** Every key with its raw value, as held in memory now. */
  entries(): IterableIterator<[string, unknown]> {
    return this.values.entries();
  }

  /** The raw value, or undefined when absent. */
  get(key: string): unknown {
    return this.values.get(key);
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === "number" && Number.isInteger(v) ? v : undefined;
  }

  getDouble(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === "number" && Number.isFinite(v) ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === "boolean" ? v : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === "string" ? v : undefined;
  }

  /**
   * Takes the saved value of `key` into memory when the place it is saved in can be read at once
   * and another tab may have written it since. A write of this tab still waiting for its save
   * is newer than what is saved, so it stays. Reports nothing: the change event that follows
   * another tab's write reports it.
   */
  refresh(key: string): void {
    if (!this.backend.readNow || this.pending.has(key)) return;
    const saved = this.backend.readNow(key);
    if (saved === undefined) this.values.delete(key);
    else this.values.set(key, saved);
  }

  set(key: string, value: number | boolean | string | readonly boolean[]): void {
    const copy = Array.isArray(value) ? [...value] : value;
    this.values.set(key, copy);
    this.queue(key, copy);
  }

  remove(key: string): void {
    this.values.delete(key);
    this.queue(key, undefined);
  }

  /** Saves every pending write now; resolves when the device has them. */
  flush(): Promise<void> {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
    if (this.pending.size > 0) {
      const entries = [...this.pending.entries()];
      this.pending.clear();
      this.saving = this.saving
        .then(() => this.backend.save(entries))
        .catch((error: unknown) => debugLog("store save failed", error));
    }
    return this.saving;
  }

  /**
   * Calls `fn` with each key that another tab changed; the new value is already in memory, so
   * the next read sees it and the next write builds on it. Nothing is written back.
   */
  onOutsideChange(fn: (key: string) => void): () => void {
    this.outsideListeners.add(fn);
    if (!this.watching && this.backend.watch) {
      this.watching = true;
      this.backend.watch((key, value) => {
        const changed = key === null ? [...this.values.keys()] : [key];
        if (key === null) this.values.clear();
        // This tab's own write still waiting for its save is newer than the one reported.
        else if (this.pending.has(key)) return;
        else if (value === undefined) this.values.delete(key);
        else this.values.set(key, value);
        for (const k of changed) for (const listener of [...this.outsideListeners]) listener(k);
      });
    }
    return () => this.outsideListeners.delete(fn);
  }

  private queue(key: string, value: unknown): void {
    if (this.backend.saveNow && this.pending.size === 0) {
      try {
        this.backend.saveNow([[key, value]]);
        return;
      } catch (error) {
        // Full or refused: the background save below tries again later.
        debugLog("store save failed", error);
      }
    }
    this.pending.set(key, value);
    this.timer ??= setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, SAVE_DELAY_MS);
  }
}
