import { Application } from "../common/application";
import { KeyValueStore } from "../platform/kv_store";

/** A store that keeps everything in memory and saves nowhere. */
export function memoryStoreOf(values: Record<string, unknown> = {}): KeyValueStore {
  return new KeyValueStore(
    { loadAll: async () => new Map(), save: async () => undefined },
    new Map(Object.entries(values)),
  );
}

/** A fresh in-memory app store holding `values`, installed as the app's; returns it for inspection. */
export function memoryStore(values: Record<string, unknown> = {}): KeyValueStore {
  const store = memoryStoreOf(values);
  Application.installStore(store);
  return store;
}

/** The browser's `Storage` in memory, for the web persistence layout. */
export class MemoryStorage implements Storage {
  private data = new Map<string, string>();
  get length() {
    return this.data.size;
  }
  clear() {
    this.data.clear();
  }
  getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  key(index: number) {
    return [...this.data.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
  setItem(key: string, value: string) {
    this.data.set(key, value);
  }
}
