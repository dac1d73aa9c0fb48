import { DURABLE_LOAD_LIMIT_MS, within, type DurableRecords } from "./durable_records";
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
 * The durable copy of the whole container is written this long after a change, so a burst of
 * knocks costs one transaction and a change is on disk well within half a second.
 */
export const DURABLE_COPY_DELAY_MS = 120;
/**
 * Saved beside the values in the same write: when the durable copy and web storage disagree
 * after a crash, the one with the later mark is the newer. Kept out of the values.
 */
export const SAVED_MARK_KEY = "__saved";

/** A container's durable copy: every value, and the mark of the write it was taken after. */
interface DurableCopy {
  values: Record<string, unknown>;
  mark: number;
}

function isDurableCopy(v: unknown): v is DurableCopy {
  if (typeof v !== "object" || v === null) return false;
  const { values, mark } = v as Partial<DurableCopy>;
  return (
    typeof values === "object" && values !== null && !Array.isArray(values) && Number.isSafeInteger(mark)
  );
}

/** Where a container keeps its durable copy: the records and the copy's own key there. */
export interface DurableCopyPlace {
  records: DurableRecords;
  key: string;
}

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
  private mark: number;
  private copyTimer: ReturnType<typeof setTimeout> | undefined;
  private copying: Promise<void> = Promise.resolve();

  constructor(
    private readonly backend: KeyValueBackend,
    initial: Map<string, unknown>,
    private readonly durable?: DurableCopyPlace,
  ) {
    const mark = initial.get(SAVED_MARK_KEY);
    initial.delete(SAVED_MARK_KEY);
    this.mark = Number.isSafeInteger(mark) ? (mark as number) : 0;
    this.values = initial;
  }

  /**
   * Loads the container. With a durable copy, the copy wins when it was taken after a later
   * write than web storage last saved (web storage lost its last writes in a crash); it is then
   * written back in full. A copy that cannot be read in time leaves web storage as it is.
   */
  static async open(backend: KeyValueBackend, durable?: DurableCopyPlace): Promise<KeyValueStore> {
    let initial: Map<string, unknown>;
    try {
      initial = await backend.loadAll();
    } catch (error) {
      // A store that cannot be read starts empty rather than stopping the app.
      debugLog("store load failed", error);
      initial = new Map();
    }
    if (!durable) return new KeyValueStore(backend, initial);
    const copy = await within(durable.records.get(durable.key), DURABLE_LOAD_LIMIT_MS);
    const savedMark = initial.get(SAVED_MARK_KEY);
    const mark = Number.isSafeInteger(savedMark) ? (savedMark as number) : 0;
    if (isDurableCopy(copy) && copy.mark > mark) {
      const restored = new Map(Object.entries(copy.values));
      restored.delete(SAVED_MARK_KEY);
      const entries: Array<[string, unknown]> = [];
      for (const key of initial.keys())
        if (!restored.has(key) && key !== SAVED_MARK_KEY) entries.push([key, undefined]);
      for (const [key, value] of restored) entries.push([key, value]);
      entries.push([SAVED_MARK_KEY, copy.mark]);
      try {
        if (backend.saveNow) backend.saveNow(entries);
        else await backend.save(entries);
      } catch (error) {
        debugLog("store restore failed", error);
      }
      restored.set(SAVED_MARK_KEY, copy.mark);
      return new KeyValueStore(backend, restored, durable);
    }
    return new KeyValueStore(backend, initial, durable);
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

  /** Saves every pending write now; resolves when the device has them (the durable copy too, unless it hangs). */
  flush(): Promise<void> {
    if (this.copyTimer !== undefined) this.writeCopy();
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
    // The durable copy is waited for only so long: a hanging database must not hold the caller.
    return Promise.all([this.saving, within(this.copying, DURABLE_LOAD_LIMIT_MS)]).then(() => undefined);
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
        if (key === SAVED_MARK_KEY) {
          if (Number.isSafeInteger(value)) this.mark = Math.max(this.mark, value as number);
          return;
        }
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
    const entries: Array<[string, unknown]> = [[key, value]];
    if (this.durable) {
      // Never behind a mark another tab saved, nor the clock: the later write has the larger mark.
      this.mark = Math.max(Date.now(), this.mark + 1);
      entries.push([SAVED_MARK_KEY, this.mark]);
      this.copyTimer ??= setTimeout(() => this.writeCopy(), DURABLE_COPY_DELAY_MS);
    }
    if (this.backend.saveNow && this.pending.size === 0) {
      try {
        this.backend.saveNow(entries);
        return;
      } catch (error) {
        // Full or refused: the background save below tries again later.
        debugLog("store save failed", error);
      }
    }
    for (const [k, v] of entries) this.pending.set(k, v);
    this.timer ??= setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, SAVE_DELAY_MS);
  }

  /** Takes the durable copy of every value now and writes it after the copy before it. */
  private writeCopy(): void {
    if (this.copyTimer !== undefined) clearTimeout(this.copyTimer);
    this.copyTimer = undefined;
    const durable = this.durable;
    if (!durable) return;
    const copy: DurableCopy = { values: Object.fromEntries(this.values), mark: this.mark };
    this.copying = this.copying
      .then(() => durable.records.put(durable.key, copy))
      .catch((error: unknown) => debugLog("durable copy failed", error));
  }
}
