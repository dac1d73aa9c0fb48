import { crossTabSection, immediateSection, type AtomicSection } from "../platform/cross_tab_lock";
import type { KeyValueStore } from "../platform/kv_store";
import { EventBus, type Subscription } from "../utils/event_bus";
import { Application } from "./application";
import { appSchema, holdsAsIs, type AppSchema, type Entry, type Stored, type ValueOf } from "./app_schema";
import { PointsLedger } from "./ledger";
import { reconcileLockList } from "./lock_list";

export const DEFAULT_MUSIC_VOLUME = appSchema.musicVolume.default;

/** Where the accessors read and write; the app wires the real store and bus, tests their own. */
export interface AppStateWiring {
  store(): KeyValueStore;
  bus(): EventBus;
  /** Where the ledger's read-modify-writes run one at a time; steps run at once without it. */
  section?: AtomicSection;
}

// One lock for every read-modify-write of the app store: an unlock changes points and a lock
// list together, a collection the count and points, so they must exclude each other.
const APP_STORE_LOCK = "tokka.app_store";

const appWiring: AppStateWiring = {
  store: () => Application.sp,
  bus: () => EventBus.getDefault(),
  section: crossTabSection(APP_STORE_LOCK),
};

/**
 * One value of the app store, read by its entry in `appSchema`. `get` is the only reading of the
 * key: a value of the right kind comes back brought into the key's range, anything else as the
 * default. `set` is visible to the next `get` at once, is saved in the background, and then
 * posts the key's notice, which every subscriber receives later than the write, in order.
 */
export class StoredValue<T extends Stored> {
  readonly key: string;

  constructor(
    readonly entry: Entry<string, T>,
    protected readonly wiring: AppStateWiring,
  ) {
    this.key = entry.key;
  }

  /** The stored value brought into range, or undefined when it is absent or of another kind. */
  stored(): T | undefined {
    return this.entry.read(this.raw());
  }

  protected raw(): unknown {
    return this.wiring.store().get(this.key);
  }

  get(): T {
    return this.stored() ?? this.entry.default;
  }

  /**
   * The value as saved now, which another tab may have written a moment ago without this tab
   * having heard it yet. Read inside the ledger's atomic steps, never on a knock's way to its
   * sound.
   */
  fresh(): T {
    this.wiring.store().refresh(this.key);
    return this.get();
  }

  /** Whether anything (valid or not) is stored under the key. */
  isStored(): boolean {
    return this.wiring.store().containsKey(this.key);
  }

  set(value: T): void {
    this.wiring.store().set(this.key, value);
    if (this.entry.announces) this.wiring.bus().post(this.key);
  }

  /** Whether `value` is one this key holds as it is, nothing brought into range (an imported backup is checked so). */
  accepts(value: unknown): boolean {
    return holdsAsIs(this.entry, value);
  }

  /** Whether `event` is this value's notice. */
  is(event: unknown): boolean {
    return event === this.key;
  }

  /** Calls `fn` with the current value after each notice of this key. */
  subscribe(fn: (value: T) => void): Subscription {
    return this.wiring.bus().register(
      () => fn(this.get()),
      (event): event is unknown => this.is(event),
    );
  }
}

/** A lock list: always exactly one flag per catalogue entry. */
export class LockListValue extends StoredValue<boolean[]> {
  /** The stored list lined up with its catalogue; a damaged one is written back repaired. */
  restore(): boolean[] {
    const { list, repaired } = reconcileLockList(this.raw(), this.entry.default);
    if (repaired) this.set(list);
    return list;
  }
}

type Accessors = {
  readonly [N in keyof AppSchema]: N extends "skinLock" | "bgLock"
    ? LockListValue
    : StoredValue<ValueOf<AppSchema[N]>>;
};

/** Every app-store key as a typed accessor, one per entry of `appSchema`; nothing else reads or writes the app store. */
class AppStateBase {
  /** Every change of points, of the count and of the lock lists that builds on their stored value. */
  readonly ledger: PointsLedger;

  constructor(private readonly wiring: AppStateWiring = appWiring) {
    const self = this as unknown as Record<string, StoredValue<Stored>>;
    for (const [name, e] of Object.entries(appSchema) as Array<[string, Entry]>) {
      self[name] = Array.isArray(e.default)
        ? new LockListValue(e as Entry<string, boolean[]>, wiring)
        : new StoredValue<Stored>(e, wiring);
    }
    this.ledger = new PointsLedger(this as unknown as AppState, wiring.section ?? immediateSection);
  }

  /** The accessor of a key text, or undefined for a key this version of the app does not know. */
  valueFor(key: string): StoredValue<Stored> | undefined {
    for (const member of Object.values(this))
      if (member instanceof StoredValue && member.key === key) return member as StoredValue<Stored>;
    return undefined;
  }

  /** Every user preference back to its default ("reset settings"); merit, points and unlocks stay. */
  resetSettings(): void {
    const self = this as unknown as Record<string, StoredValue<Stored>>;
    for (const [name, e] of Object.entries(appSchema) as Array<[string, Entry]>)
      if (e.resettable) self[name].set(e.default);
  }

  /** Calls `fn` with every notice, whichever key it names (and any other event on the bus). */
  subscribeAll(fn: (event: unknown) => void): Subscription {
    return this.wiring.bus().register(fn);
  }

  /**
   * Calls `fn` with each key that another tab of the app wrote; the new value is readable at
   * once, so a screen's next write builds on it instead of overwriting it.
   */
  onOutsideChange(fn: (key: string) => void): () => void {
    return this.wiring.store().onOutsideChange(fn);
  }

  /** From now on another tab's write posts its key's notice here too, as a write of this tab does. */
  followOtherTabs(): () => void {
    return this.onOutsideChange((key) => this.wiring.bus().post(key));
  }
}

export type AppState = AppStateBase & Accessors;
// A class whose members come from the schema: the constructor fills them, the type names them.
export const AppState = AppStateBase as new (wiring?: AppStateWiring) => AppState;

/** The app's state, over the app store opened at start-up and the process's bus. */
export const appState = new AppState();
