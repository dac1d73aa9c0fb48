import { KeyValueStore } from "./kv_store";
import { platformBackend } from "./kv_backends";
import { flushOnHide } from "./lifecycle";
import { durableRecords } from "./durable_records";

export type { KeyValueStore } from "./kv_store";

let opening: Promise<KeyValueStore> | undefined;

/** The app's own data (counts, points, choices). Opened once; later calls share it. */
export function openAppStore(): Promise<KeyValueStore> {
  opening ??= KeyValueStore.open(platformBackend("app_store"), durableCopy("app_store")).then((store) => {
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
