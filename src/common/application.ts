import { openAppStore, type KeyValueStore } from "../platform/app_store";

/** Holds the one app-store handle that every reader and writer in the app goes through. */
export class Application {
  private static handle: KeyValueStore | undefined;

  static get sp(): KeyValueStore {
    if (!Application.handle) throw new Error("The app store is read before start-up opened it");
    return Application.handle;
  }

  /** Opens the handle; it is in place before the returned promise settles. */
  static async initSp(): Promise<void> {
    Application.handle = await openAppStore();
  }

  /** For tests: install a prepared store. */
  static installStore(store: KeyValueStore | undefined): void {
    Application.handle = store;
  }
}
