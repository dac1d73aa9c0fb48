import { KeyValueStore } from "./kv_store";
import { platformBackend } from "./kv_backends";
import { flushOnHide } from "./lifecycle";

let opening: Promise<KeyValueStore> | undefined;

/** The small second container: the session token and the consent flag only. */
export function openPreferences(): Promise<KeyValueStore> {
  opening ??= KeyValueStore.open(platformBackend("prefs")).then((store) => {
    flushOnHide(store);
    return store;
  });
  return opening;
}
