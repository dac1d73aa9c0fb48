import { afterEach, describe, expect, it, vi } from "vitest";
import { KeyValueStore, type KeyValueBackend } from "./kv_store";
import { localStorageBackend } from "./kv_backends";
import { MemoryStorage } from "../testing/memory_store";

afterEach(() => vi.useRealTimers());

describe("KeyValueStore", () => {
  it("makes a write visible at once and persists it under its prefix after the flush", async () => {
    vi.useFakeTimers();
    const storage = new MemoryStorage();
    const store = await KeyValueStore.open(localStorageBackend("app_store", storage));
    store.set("count_key", 3);
    store.set("isSkinLockKey", [false, true]);
    expect(store.getInt("count_key")).toBe(3);
    expect(storage.getItem("app_store.count_key")).toBeNull();
    await store.flush();
    expect(storage.getItem("app_store.count_key")).toBe("3");
    expect(storage.getItem("app_store.isSkinLockKey")).toBe("[false,true]");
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
