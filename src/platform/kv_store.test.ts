import { afterEach, describe, expect, it, vi } from "vitest";
import { KeyValueStore, type KeyValueBackend } from "./kv_store";
import { localStorageBackend } from "./kv_backends";
import { MemoryStorage } from "../testing/memory_store";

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
    expect(vi.getTimerCount()).toBe(0);
  });

  it("when web storage refuses a write, the background save tries again", async () => {
    vi.useFakeTimers();
    const storage = new MemoryStorage();
    let refuse = true;
    const setItem = storage.setItem.bind(storage);
    storage.setItem = (key, value) => {
      if (refuse) throw new Error("QuotaExceededError");
      setItem(key, value);
    };
    const store = await KeyValueStore.open(localStorageBackend("app_store", storage));
    store.set("points_key", 4);
    expect(store.getInt("points_key")).toBe(4);
    refuse = false;
    await vi.runAllTimersAsync();
    expect(storage.getItem("app_store.points_key")).toBe("4");
  });

  it("saves in the background without a flush", async () => {
    vi.useFakeTimers();
    const saves: unknown[] = [];
    const backend: KeyValueBackend = {
      loadAll: async () => new Map(),
      save: async (e) => void saves.push(e),
    };
    const store = await KeyValueStore.open(backend);
    store.set("a", 1);
    store.set("a", 2);
    store.set("b", true);
    await vi.runAllTimersAsync();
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
    const store = new KeyValueStore(
      { loadAll: async () => new Map(), save: async () => undefined },
      new Map(),
    );
    store.set("k", stored as never);
    expect(store[getter]("k")).toBe(expected);
  });

  it("removes a key from memory and from the device", async () => {
    const storage = new MemoryStorage();
    storage.setItem("prefs.token", '"abc"');
    const prefs = await KeyValueStore.open(localStorageBackend("prefs", storage));
    prefs.remove("token");
    expect(prefs.getString("token")).toBeUndefined();
    await prefs.flush();
    expect(storage.getItem("prefs.token")).toBeNull();
  });

  describe("another tab's writes", () => {
    function twoTabs() {
      const storage = new MemoryStorage();
      const listeners: ((event: StorageEvent) => void)[] = [];
      const events = {
        addEventListener: (_type: string, fn: (event: StorageEvent) => void) => listeners.push(fn),
      };
      // As in a browser, the other tab's write is in the storage by the time its event arrives.
      const hear = (key: string | null, newValue: string | null, storageArea: Storage = storage) => {
        if (key === null) storageArea.clear();
        else if (newValue === null) storageArea.removeItem(key);
        else storageArea.setItem(key, newValue);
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
      hear("app_store.points_key", "{damaged");
      hear("prefs.first", "false");
      hear("app_store.skin_key", "2", new MemoryStorage());
      expect(store.getInt("count_key")).toBe(10);
      expect(store.containsKey("points_key")).toBe(false);
      expect(store.containsKey("first")).toBe(false);
      expect(store.containsKey("skin_key")).toBe(false);
      expect(heard).toEqual(["count_key", "points_key"]);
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
      hear(null, null);
      expect(store.containsKey("points_key")).toBe(false);
      expect(heard).toEqual(["count_key", "points_key"]);
    });
  });

  it("refresh takes in what another tab saved unheard, but keeps this tab's write still waiting for its save", async () => {
    vi.useFakeTimers();
    const storage = new MemoryStorage();
    const store = await KeyValueStore.open(localStorageBackend("app_store", storage));
    storage.setItem("app_store.points_key", "5");
    storage.setItem("app_store.count_key", "9");
    expect(store.getInt("points_key")).toBeUndefined();
    store.refresh("points_key");
    expect(store.getInt("points_key")).toBe(5);
    storage.removeItem("app_store.points_key");
    store.refresh("points_key");
    expect(store.containsKey("points_key")).toBe(false);

    const setItem = storage.setItem.bind(storage);
    storage.setItem = () => {
      throw new Error("QuotaExceededError");
    };
    store.set("count_key", 10);
    store.refresh("count_key");
    expect(store.getInt("count_key")).toBe(10);
    storage.setItem = setItem;
    await vi.runAllTimersAsync();
    expect(storage.getItem("app_store.count_key")).toBe("10");
  });

  it("refresh changes nothing over a store that cannot be read at once", () => {
    const store = new KeyValueStore(
      { loadAll: async () => new Map(), save: async () => undefined },
      new Map([["k", 1]]),
    );
    store.refresh("k");
    expect(store.get("k")).toBe(1);
  });

  it("starts empty when the device cannot be read", async () => {
    const store = await KeyValueStore.open({
      loadAll: async () => {
        throw new Error("unreadable");
      },
      save: async () => undefined,
    });
    expect(store.containsKey("count_key")).toBe(false);
  });
});
