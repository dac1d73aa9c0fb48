import type { Journal } from "../journal/journal";
import {
  preferenceValues,
  storedValues,
  UNSAVED_PREFERENCES,
  writeBackup,
  type Backup,
  type StoredValue,
} from "./backup_format";

/** What a backup reads from and writes to: a key-value container of the app. */
export interface BackupStore {
  entries(): Iterable<readonly [string, unknown]>;
  set(key: string, value: StoredValue): void;
  remove(key: string): void;
  flush(): Promise<void>;
}

export interface BackupSources {
  appStore: BackupStore;
  preferences: BackupStore;
  journal: Pick<Journal, "read" | "replace" | "flush">;
}

/** How far an import has come, 0 to 1. */
export type ImportProgress = (share: number) => void;

// Writing the journal is nearly all of an import's work; the stores' saves are the rest.
const JOURNAL_SHARE = 0.9;

/** Everything the user has gathered, as one backup file's text. */
export async function exportBackup(sources: BackupSources, now: Date = new Date()): Promise<string> {
  const backup: Backup = {
    appStore: storedValues(sources.appStore.entries()),
    preferences: preferenceValues(sources.preferences.entries()),
    journal: await sources.journal.read(),
  };
  return writeBackup(backup, now);
}

/** Makes `store` hold exactly `values`, leaving the keys in `keep` as they are. */
function replaceValues(
  store: BackupStore,
  values: Record<string, StoredValue>,
  keep: ReadonlySet<string>,
): void {
  for (const [key] of [...store.entries()])
    if (!keep.has(key) && !Object.hasOwn(values, key)) store.remove(key);
  for (const [key, value] of Object.entries(values)) store.set(key, value);
}

/**
 * Replaces the app's data with a backup that was read in full. The journal goes first: it is
 * the one write that can fail, and when it does the stores are left untouched.
 */
export async function importBackup(
  backup: Backup,
  sources: BackupSources,
  progress: ImportProgress = () => undefined,
): Promise<void> {
  progress(0);
  await sources.journal.replace(backup.journal, (share) => progress(share * JOURNAL_SHARE));
  replaceValues(sources.appStore, backup.appStore, new Set());
  replaceValues(sources.preferences, backup.preferences, UNSAVED_PREFERENCES);
  await Promise.all([sources.appStore.flush(), sources.preferences.flush()]);
  progress(1);
}
