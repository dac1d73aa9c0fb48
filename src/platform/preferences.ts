import { KeyValueStore } from "./kv_store";
import { platformBackend } from "./kv_backends";
import { flushOnHide } from "./lifecycle";
import { durableRecords } from "./durable_records";

let opening: Promise<KeyValueStore> | undefined;

/** The small second container: the session token and the consent flag only. */
export function openPreferences(): Promise<KeyValueStore> {
  opening ??= KeyValueStore.open(platformBackend("prefs"), durableCopy("prefs")).then((store) => {
    flushOnHide(store);
    return store;
  });
  return opening;
}

// A copy that outlives a killed browser, which web storage alone does not.
function durableCopy(key: string) {
  const records = durableRecords();
  return records ? { records, key } : undefined;
}
