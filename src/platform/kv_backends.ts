import { Capacitor } from "@capacitor/core";
import { Preferences } from "@capacitor/preferences";
import type { KeyValueBackend } from "./kv_store";

/**
 * Each container keeps its keys under its own prefix: "<prefix>.<key>", values as JSON. Web
 * storage is written at once; `events` (the window) tells of other tabs' writes.
 */
export function localStorageBackend(
  prefix: string,
  storage: Storage = window.localStorage,
  events: Pick<Window, "addEventListener"> | undefined = typeof window === "undefined" ? undefined : window,
): KeyValueBackend {
  const head = `${prefix}.`;
  const write = (entries: ReadonlyArray<readonly [string, unknown]>) => {
    for (const [key, value] of entries) {
      if (value === undefined) storage.removeItem(head + key);
      else storage.setItem(head + key, JSON.stringify(value));
    }
  };
  return {
    async loadAll() {
      const values = new Map<string, unknown>();
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name === null || !name.startsWith(head)) continue;
        const parsed = parseJson(storage.getItem(name));
        if (parsed !== undefined) values.set(name.slice(head.length), parsed);
      }
      return values;
    },
    async save(entries) {
      write(entries);
    },
    saveNow: write,
    readNow: (key) => parseJson(storage.getItem(head + key)),
    watch(onChange) {
      events?.addEventListener("storage", (event: StorageEvent) => {
        if (event.storageArea !== storage) return;
        // No key: another tab cleared the whole storage.
        if (event.key === null) return onChange(null, undefined);
        if (!event.key.startsWith(head)) return;
        const key = event.key.slice(head.length);
        // The event may arrive after a later write (this tab's own, made inside a cross-tab lock),
        // so what is saved now wins over the value the event carries. A damaged entry reads as
        // absent here too.
        onChange(key, parseJson(storage.getItem(event.key) ?? event.newValue));
      });
    },
  };
}

function capacitorBackend(prefix: string): KeyValueBackend {
  const head = `${prefix}.`;
  return {
    async loadAll() {
      const values = new Map<string, unknown>();
      const { keys } = await Preferences.keys();
      for (const name of keys) {
        if (!name.startsWith(head)) continue;
        const { value } = await Preferences.get({ key: name });
        const parsed = parseJson(value);
        if (parsed !== undefined) values.set(name.slice(head.length), parsed);
      }
      return values;
    },
    async save(entries) {
      for (const [key, value] of entries) {
        if (value === undefined) await Preferences.remove({ key: head + key });
        else await Preferences.set({ key: head + key, value: JSON.stringify(value) });
      }
    },
  };
}

/** A damaged entry reads as absent, so its reader falls back to the default. */
function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function platformBackend(prefix: string): KeyValueBackend {
  return Capacitor.isNativePlatform() ? capacitorBackend(prefix) : localStorageBackend(prefix);
}
