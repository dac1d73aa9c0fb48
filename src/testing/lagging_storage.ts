type Listener = (event: StorageEvent) => void;

/** One tab's copy of the profile's web storage, with the tab's `storage` event listeners. */
export class TabStorage implements Storage {
  readonly data = new Map<string, string>();
  private readonly listeners = new Set<Listener>();

  constructor(private readonly profile: LaggingStorage) {}

  get length() {
    return this.data.size;
  }
  key(index: number) {
    return [...this.data.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.data.set(key, value);
    this.profile.sent(this, key, value);
  }
  removeItem(key: string) {
    this.data.delete(key);
    this.profile.sent(this, key, null);
  }
  clear() {
    for (const key of [...this.data.keys()]) this.removeItem(key);
  }
  addEventListener(_type: string, fn: Listener) {
    this.listeners.add(fn);
  }
  removeEventListener(_type: string, fn: Listener) {
    this.listeners.delete(fn);
  }

  /** Another tab's write reaches this copy, then its listeners hear of it. */
  hear(key: string, value: string | null) {
    if (value === null) this.data.delete(key);
    else this.data.set(key, value);
    const event = { key, newValue: value, storageArea: this } as unknown as StorageEvent;
    for (const fn of [...this.listeners]) fn(event);
  }
}

/**
 * Web storage as a browser keeps it for the tabs of one profile: each tab reads its own copy at
 * once, and another tab's write reaches that copy (and its `storage` event fires) only `lagMs`
 * later, in the order written.
 */
export class LaggingStorage {
  private readonly tabs: TabStorage[] = [];

  constructor(private readonly lagMs: number) {}

  /** A new tab's copy, holding everything written so far. */
  tab(seed: Record<string, string> = {}): TabStorage {
    const copy = new TabStorage(this);
    const source = this.tabs[0];
    if (source) for (const [key, value] of source.data) copy.data.set(key, value);
    for (const [key, value] of Object.entries(seed)) copy.data.set(key, value);
    this.tabs.push(copy);
    return copy;
  }

  sent(from: TabStorage, key: string, value: string | null): void {
    setTimeout(() => {
      for (const tab of this.tabs) if (tab !== from) tab.hear(key, value);
    }, this.lagMs);
  }
}
