/*
 * Checks the store against real web storage backends over an in-memory Storage, and against small
 * hand-made backends where a background save or a failing load matters. Values go in through set
 * and are then looked for in three places: the store's memory, the raw prefixed entries, and a
 * durable copy kept beside them. The copy and web storage each carry a mark, and the later mark
 * decides which one a start believes. Fake timers drive the background save, the delayed copy and
 * the time limits, so tests that use them must advance the clock before expecting a delayed write.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DURABLE_COPY_DELAY_MS, KeyValueStore, type KeyValueBackend } from "./kv_store";
import { DURABLE_LOAD_LIMIT_MS, type DurableRecords } from "./durable_records";
import { localStorageBackend } from "./kv_backends";
import { MemoryStorage } from "../testing/memory_store";

// Fake timers are switched on inside single tests, so they are undone after each one; otherwise a
// later test waiting on a real timer would hang.
afterEach(() => vi.useRealTimers());

describe("KeyValueStore", () => {
  it("makes a write visible at once and puts it into web storage under its prefix at once", async () => {
    vi.useFakeTimers();
    const storage = new MemoryStorage();
    const store = await KeyValueStore.open(localStorageBackend("app_store", storage));
    store.set("count_key", 3);
    store.set("isSkinLockKey", [false, true]);
    expect(store.getInt("count_key")).toBe(3);
    // No timer has run: a page closed right now keeps both.
    expect(storage.getItem("app_store.count_key")).toBe("3");
    expect(storage.getItem("app_store.isSkinLockKey")).toBe("[false,true]");
    // Nothing is left scheduled: once the immediate write has succeeded, no background save is
    // pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("when web storage refuses a write, the background save tries again", async () => {
    vi.useFakeTimers();
    const storage = new MemoryStorage();
    let refuse = true;
    // The working setItem is kept, bound to its storage, before it is replaced, so the replacement
    // can pass writes on once refuse is false.
    const setItem = storage.setItem.bind(storage);
    storage.setItem = (key, value) => {
      if (refuse) throw new Error("QuotaExceededError");
      setItem(key, value);
    };
    const store = await KeyValueStore.open(localStorageBackend("app_store", storage));
    store.set("points_key", 4);
    // The refused write neither throws out of set nor loses the value in memory.
    expect(store.getInt("points_key")).toBe(4);
    refuse = false;
    // The storage accepts writes again before any timer fires, so the retry is what puts the 4
    // there.
    await vi.runAllTimersAsync();
    expect(storage.getItem("app_store.points_key")).toBe("4");
  });

  it("saves in the background without a flush", async () => {
    vi.useFakeTimers();
    const saves: unknown[] = [];
    const backend: KeyValueBackend = {
      loadAll: async () => new Map(),
      // This backend has no saveNow, so writes can only reach it through the background save.
      save: async (e) => void saves.push(e),
    };
    const store = await KeyValueStore.open(backend);
    store.set("a", 1);
    store.set("a", 2);
    store.set("b", true);
    await vi.runAllTimersAsync();
    // Three writes end in a single save with one entry per key: the 1 for "a" is replaced by the 2
    // before the save runs.
    expect(saves).toEqual([
      [
        ["a", 2],
        ["b", true],
      ],
    ]);
  });

  it("reads back what another container wrote, keeps the two containers apart, and skips damaged entries", async () => {
    const storage = new MemoryStorage();
    storage.setItem("app_store.points_key", "7");
    // This text fails to parse, so the backend leaves the key out of the loaded map and the other
    // entries still load.
    storage.setItem("app_store.broken", "{not json");
    storage.setItem("prefs.first", "false");
    const app = await KeyValueStore.open(localStorageBackend("app_store", storage));
    const prefs = await KeyValueStore.open(localStorageBackend("prefs", storage));
    expect(app.getInt("points_key")).toBe(7);
    expect(app.containsKey("broken")).toBe(false);
    expect(app.containsKey("first")).toBe(false);
    expect(prefs.getBool("first")).toBe(false);
  });

  it.each([
    ["getInt", 2.5, undefined],
    ["getInt", "3", undefined],
    ["getDouble", 2, 2],
    ["getBool", "true", undefined],
    ["getString", 5, undefined],
  ] as const)("%s of %j reads %j, so the reader's default applies", async (getter, stored, expected) => {
    // The store is built directly over an empty map, as only the typed getters matter here. They
    // check the type and do not convert: the text "3" is no int and 2.5 is not rounded, while the
    // whole number 2 is a valid double.
    const store = new KeyValueStore(
      { loadAll: async () => new Map(), save: async () => undefined },
      new Map(),
    );
    store.set("k", stored as never);
    expect(store[getter]("k")).toBe(expected);
  });

  it("removes a key from memory and from the device", async () => {
    const storage = new MemoryStorage();
    // Values are stored as JSON, so a string carries its own quotes inside the entry.
    storage.setItem("prefs.token", '"abc"');
    const prefs = await KeyValueStore.open(localStorageBackend("prefs", storage));
    prefs.remove("token");
    expect(prefs.getString("token")).toBeUndefined();
    // Memory forgets the key at once; the flush makes sure the removal has reached the storage
    // before it is read.
    await prefs.flush();
    expect(storage.getItem("prefs.token")).toBeNull();
  });

  describe("another tab's writes", () => {
    function twoTabs() {
      const storage = new MemoryStorage();
      // The backend registers its handler here through watch, and hear calls it by hand in place
      // of the browser.
      const listeners: ((event: StorageEvent) => void)[] = [];
      const events = {
        addEventListener: (_type: string, fn: (event: StorageEvent) => void) => listeners.push(fn),
      };
      // As in a browser, the other tab's write is in the storage by the time its event arrives.
      const hear = (key: string | null, newValue: string | null, storageArea: Storage = storage) => {
        // A null key stands for a clear of the whole storage, a null value for the removal of one
        // entry, as in the browser's own storage events.
        if (key === null) storageArea.clear();
        else if (newValue === null) storageArea.removeItem(key);
        else storageArea.setItem(key, newValue);
        // A plain object is enough for the event, since the backend reads just these three fields.
        listeners.forEach((fn) => fn({ key, newValue, storageArea } as StorageEvent));
      };
      return { storage, events: events as unknown as Window, hear };
    }

    it("reach memory, are reported by key, and the next write builds on them", async () => {
      const { storage, events, hear } = twoTabs();
      const store = await KeyValueStore.open(localStorageBackend("app_store", storage, events));
      store.set("count_key", 1);
      const heard: string[] = [];
      store.onOutsideChange((key) => heard.push(key));
      hear("app_store.count_key", "10");
      // A damaged value still counts as a change to its key, so it is reported although the key
      // then reads as absent.
      hear("app_store.points_key", "{damaged");
      // The next two are not for this store: the first lacks the "app_store." prefix, the second
      // comes from a different storage object.
      hear("prefs.first", "false");
      hear("app_store.skin_key", "2", new MemoryStorage());
      expect(store.getInt("count_key")).toBe(10);
      expect(store.containsKey("points_key")).toBe(false);
      expect(store.containsKey("first")).toBe(false);
      expect(store.containsKey("skin_key")).toBe(false);
      expect(heard).toEqual(["count_key", "points_key"]);
      // Memory held 1 before the other tab wrote 10. Building on the heard value gives 11;
      // building on the old one would give 2 and lose the other tab's count.
      store.set("count_key", (store.getInt("count_key") ?? 0) + 1);
      expect(storage.getItem("app_store.count_key")).toBe("11");
    });

    it("a removal and a cleared storage remove the values too", async () => {
      const { storage, events, hear } = twoTabs();
      storage.setItem("app_store.count_key", "3");
      storage.setItem("app_store.points_key", "2");
      const store = await KeyValueStore.open(localStorageBackend("app_store", storage, events));
      const heard: string[] = [];
      store.onOutsideChange((key) => heard.push(key));
      hear("app_store.count_key", null);
      expect(store.containsKey("count_key")).toBe(false);
      // A clear names no key, so the store reports the keys it still held. Here that is points_key
      // alone, as count_key was already gone and is not reported twice.
      hear(null, null);
      expect(store.containsKey("points_key")).toBe(false);
      expect(heard).toEqual(["count_key", "points_key"]);
    });
  });

  it("refresh takes in what another tab saved unheard, but keeps this tab's write still waiting for its save", async () => {
    vi.useFakeTimers();
    const storage = new MemoryStorage();
    const store = await KeyValueStore.open(localStorageBackend("app_store", storage));
    // Written straight into the storage with no event, so the store cannot know of it until
    // refresh reads the entry again.
    storage.setItem("app_store.points_key", "5");
    storage.setItem("app_store.count_key", "9");
    expect(store.getInt("points_key")).toBeUndefined();
    store.refresh("points_key");
    expect(store.getInt("points_key")).toBe(5);
    storage.removeItem("app_store.points_key");
    store.refresh("points_key");
    expect(store.containsKey("points_key")).toBe(false);

    const setItem = storage.setItem.bind(storage);
    // With every write refused, the 10 set next lives only in memory while the storage still says
    // 9. A refresh that simply took the stored value would undo this tab's unsaved write.
    storage.setItem = () => {
      throw new Error("QuotaExceededError");
    };
    store.set("count_key", 10);
    store.refresh("count_key");
    expect(store.getInt("count_key")).toBe(10);
    // Writes work again before the timers run, so the waiting save can replace the 9 with 10.
    storage.setItem = setItem;
    await vi.runAllTimersAsync();
    expect(storage.getItem("app_store.count_key")).toBe("10");
  });

  it("refresh changes nothing over a store that cannot be read at once", () => {
    const store = new KeyValueStore(
      { loadAll: async () => new Map(), save: async () => undefined },
      new Map([["k", 1]]),
    );
    // The backend offers no readNow, so there is nothing to compare with. Memory must keep its 1
    // and not treat the key as removed.
    store.refresh("k");
    expect(store.get("k")).toBe(1);
  });

  it("starts empty when the device cannot be read", async () => {
    const store = await KeyValueStore.open({
      loadAll: async () => {
        // A load that rejects must not make open reject, or the app could not start at all.
        throw new Error("unreadable");
      },
      save: async () => undefined,
    });
    expect(store.containsKey("count_key")).toBe(false);
  });
});

/** Durable records in memory; `hang` makes every read and write wait for ever. */
class MemoryRecords implements DurableRecords {
  readonly data = new Map<string, unknown>();
  puts = 0;
  hang = false;
  fail = false;
  async get(key: string) {
    // A promise that never settles, so only a time limit in the caller can get past it.
    if (this.hang) return new Promise<never>(() => undefined);
    // Cloned on the way out and on the way in, so a later change to the caller's object cannot
    // alter the record.
    return structuredClone(this.data.get(key));
  }
  async put(key: string, value: unknown) {
    if (this.hang) return new Promise<never>(() => undefined);
    if (this.fail) throw new Error("disk full");
    // Counted after the checks above, so hanging and failing writes do not add to the number.
    this.puts++;
    this.data.set(key, structuredClone(value));
  }
}

describe("KeyValueStore with a durable copy", () => {
  /** A store as it was saved, then what web storage and the copy each kept of it. */
  function crashed(storage: Record<string, unknown>, copy: unknown) {
    const local = new MemoryStorage();
    // Entries are written in the backend's own format, prefix and JSON, so the "__saved" mark is
    // stored like any other key.
    for (const [k, v] of Object.entries(storage)) local.setItem(`app_store.${k}`, JSON.stringify(v));
    const records = new MemoryRecords();
    // With no copy given the record is left out altogether, so get yields undefined as on a first
    // run.
    if (copy !== undefined) records.data.set("app_store", copy);
    return { local, records };
  }

  it.each([
    {
      what: "web storage lost its last writes (a killed browser): the copy wins and is written back",
      storage: { count_key: 3, __saved: 100 },
      copy: { values: { count_key: 11, points_key: 1 }, mark: 180 },
      count: 11,
      points: 1,
    },
    {
      what: "web storage lost everything on a first visit: the copy wins",
      storage: {},
      copy: { values: { count_key: 10 }, mark: 50 },
      count: 10,
      points: undefined,
    },
    {
      what: "the copy lags behind web storage: web storage wins",
      storage: { count_key: 12, __saved: 200 },
      copy: { values: { count_key: 11 }, mark: 180 },
      count: 12,
      points: undefined,
    },
    {
      what: "no copy yet (the app's first run with it)",
      storage: { count_key: 5 },
      copy: undefined,
      count: 5,
      points: undefined,
    },
    {
      what: "a damaged copy is ignored",
      storage: { count_key: 5, __saved: 10 },
      copy: { values: "abc", mark: 999 },
      count: 5,
      points: undefined,
    },
    {
      what: "a copy with a mark that is no number is ignored",
      storage: { count_key: 5 },
      copy: { values: { count_key: 9 }, mark: "999" },
      count: 5,
      points: undefined,
    },
  ])("$what", async ({ storage, copy, count, points }) => {
    const { local, records } = crashed(storage, copy);
    const store = await KeyValueStore.open(localStorageBackend("app_store", local), {
      records,
      key: "app_store",
    });
    // The larger mark wins as a whole: 180 in the copy beats 100 in web storage and gives 11,
    // while 200 in web storage beats 180 and gives 12. A copy whose values or mark have the wrong
    // type takes no part, even when its mark looks larger, like 999 against 10.
    expect(store.getInt("count_key")).toBe(count);
    expect(store.getInt("points_key")).toBe(points);
    // The mark is never one of the values (a backup must not list it).
    expect(store.containsKey("__saved")).toBe(false);
    // What the store holds is in web storage too, so the next start reads the same.
    const again = await KeyValueStore.open(localStorageBackend("app_store", local));
    // The second store gets no durable copy, so an 11 here can only come from web storage, which
    // began with 3.
    expect(again.getInt("count_key")).toBe(count);
    expect(again.getInt("points_key")).toBe(points);
  });

  it("a burst of writes reaches the copy once, soon after the last, with a later mark than web storage's", async () => {
    vi.useFakeTimers();
    const { local, records } = crashed({}, undefined);
    const store = await KeyValueStore.open(localStorageBackend("app_store", local), {
      records,
      key: "app_store",
    });
    for (let i = 1; i <= 10; i++) store.set("count_key", i);
    // Web storage already has all ten writes, while the copy waits for the burst to end.
    expect(records.puts).toBe(0);
    await vi.advanceTimersByTimeAsync(DURABLE_COPY_DELAY_MS);
    expect(records.puts).toBe(1);
    const copy = records.data.get("app_store") as { values: Record<string, unknown>; mark: number };
    // The mark sits beside the values in the record, not among them.
    expect(copy.values).toEqual({ count_key: 10 });
    expect(copy.mark).toBe(JSON.parse(local.getItem("app_store.__saved")!));
    // A later write, even with the clock set back, gets a larger mark.
    vi.setSystemTime(0);
    store.set("count_key", 11);
    await vi.advanceTimersByTimeAsync(DURABLE_COPY_DELAY_MS);
    // The clock now reads 0, so a mark taken from the time alone would be smaller, and the next
    // start would prefer older data. Marks must grow past the last one whatever the clock says.
    expect((records.data.get("app_store") as { mark: number }).mark).toBeGreaterThan(copy.mark);
  });

  it("a copy that cannot be read in time leaves the start to web storage, and a hanging copy never holds a flush", async () => {
    vi.useFakeTimers();
    // The copy's mark is far ahead and would win with 9 if it could be read, so the 4 expected
    // below shows that the start gave up on it.
    const { local, records } = crashed({ count_key: 4 }, { values: { count_key: 9 }, mark: 9e12 });
    records.hang = true;
    // Not awaited yet: the open waits on a fake timer, which moves only when the clock is advanced
    // below.
    const opening = KeyValueStore.open(localStorageBackend("app_store", local), {
      records,
      key: "app_store",
    });
    await vi.advanceTimersByTimeAsync(DURABLE_LOAD_LIMIT_MS);
    const store = await opening;
    expect(store.getInt("count_key")).toBe(4);
    store.set("count_key", 5);
    let flushed = false;
    // The flush is watched through a flag, so a flush that never ends shows up as a failed
    // expectation and not as a stuck test.
    void store.flush().then(() => (flushed = true));
    await vi.advanceTimersByTimeAsync(DURABLE_LOAD_LIMIT_MS);
    expect(flushed).toBe(true);
    expect(local.getItem("app_store.count_key")).toBe("5");
  });

  it("a failed copy write changes nothing for the store, and the next change writes it again", async () => {
    vi.useFakeTimers();
    const { local, records } = crashed({}, undefined);
    const store = await KeyValueStore.open(localStorageBackend("app_store", local), {
      records,
      key: "app_store",
    });
    records.fail = true;
    store.set("count_key", 1);
    // The put throws "disk full" during this step; the store must swallow it, as the copy is only
    // a second line behind web storage.
    await vi.advanceTimersByTimeAsync(DURABLE_COPY_DELAY_MS);
    expect(store.getInt("count_key")).toBe(1);
    records.fail = false;
    store.set("count_key", 2);
    await vi.advanceTimersByTimeAsync(DURABLE_COPY_DELAY_MS);
    // The copy is written with the store's current values, so it catches up by itself after a
    // missed write.
    expect((records.data.get("app_store") as { values: unknown }).values).toEqual({ count_key: 2 });
  });

  it("another tab's mark is heard and never shows as a value", async () => {
    const local = new MemoryStorage();
    const events = new EventTarget();
    const records = new MemoryRecords();
    const store = await KeyValueStore.open(
      localStorageBackend("app_store", local, events as unknown as Window),
      {
        records,
        key: "app_store",
      },
    );
    const heard: string[] = [];
    store.onOutsideChange((k) => heard.push(k));
    // A minute ahead of this tab's clock, so passing it takes more than reading the time.
    const otherMark = Date.now() + 60_000;
    local.setItem("app_store.__saved", String(otherMark));
    // A plain Event has no storage fields, so they are added to it. The new value is null on
    // purpose of the order of reading: the backend looks in the storage first and finds the mark
    // there.
    const event = Object.assign(new Event("storage"), {
      key: "app_store.__saved",
      storageArea: local,
      newValue: null,
    });
    events.dispatchEvent(event);
    // The mark is bookkeeping between tabs, so listeners hear nothing about it, though the store
    // must remember it for its next write.
    expect(heard).toEqual([]);
    expect(store.containsKey("__saved")).toBe(false);
    store.set("count_key", 1);
    // This tab's next mark is after the other tab's.
    expect(Number(local.getItem("app_store.__saved"))).toBeGreaterThan(otherMark);
  });
});
