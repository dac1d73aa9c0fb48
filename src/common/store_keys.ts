import { appSchema, prefsSchema } from "./app_schema";

type KeysOf<T extends Record<string, { readonly key: string }>> = { readonly [N in keyof T]: T[N]["key"] };

function keysOf<T extends Record<string, { readonly key: string }>>(schema: T): KeysOf<T> {
  return Object.fromEntries(Object.entries(schema).map(([name, e]) => [name, e.key])) as KeysOf<T>;
}

/** Every key of the app store. The texts are also the notices posted after a write. */
export const StoreKeys = keysOf(appSchema);

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];

/** Keys of the preferences store, a separate container. */
export const PrefsKeys = keysOf(prefsSchema);
