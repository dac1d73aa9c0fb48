import type { KeyValueStore } from "../platform/kv_store";
import { EventBus, type Subscription } from "../utils/event_bus";
import { Application } from "./application";
import { bgLockDefaults, fuImages, fishSkins, skinLockDefaults, stageTargets } from "./catalogue";
import { reconcileLockList } from "./lock_list";
import { StoreKeys, type StoreKey } from "./store_keys";

// Music sits under the knocks, which stay at full volume.
export const DEFAULT_MUSIC_VOLUME = 0.5;

type Stored = number | boolean | string | readonly boolean[];

/** Where the accessors read and write; the app wires the real store and bus, tests their own. */
export interface AppStateWiring {
  store(): KeyValueStore;
  bus(): EventBus;
}

const appWiring: AppStateWiring = {
  store: () => Application.sp,
  bus: () => EventBus.getDefault(),
};

/**
 * One value of the app store. `get` is the only reading of the key: it checks what is stored
 * (type, range, list length) and gives the default for anything else. `set` is visible to the
 * next `get` at once, is saved in the background, and then posts the key's notice, which every
 * subscriber receives later than the write, in order.
 */
export class StoredValue<T extends Stored> {
  constructor(
    readonly key: StoreKey,
    protected readonly wiring: AppStateWiring,
    private readonly check: (value: unknown) => T | undefined,
    private readonly fallback: () => T,
    /** False for values no other screen shows: their writes would only cost rebuilds. */
    private readonly announces = true,
  ) {}

  /** The stored value when it is valid, otherwise undefined (absent, wrong type, out of range). */
  stored(): T | undefined {
    return this.check(this.raw());
  }

  protected raw(): unknown {
    return this.wiring.store().get(this.key);
  }

  get(): T {
    return this.stored() ?? this.fallback();
  }

  /** Whether anything (valid or not) is stored under the key. */
  isStored(): boolean {
    return this.wiring.store().containsKey(this.key);
  }

  set(value: T): void {
    this.wiring.store().set(this.key, value);
    if (this.announces) this.wiring.bus().post(this.key);
  }

  /** Whether `value` is one this key may hold as it is (an imported backup is checked so). */
  accepts(value: unknown): boolean {
    return this.check(value) !== undefined;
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
  constructor(
    key: StoreKey,
    wiring: AppStateWiring,
    private readonly defaults: readonly boolean[],
  ) {
    super(
      key,
      wiring,
      (value) => reconcileLockList(value, defaults).list,
      () => [...defaults],
      false,
    );
  }

  /** Only a list that needs no repair: one flag per catalogue entry, the first unlocked. */
  override accepts(value: unknown): boolean {
    return !reconcileLockList(value, this.defaults).repaired;
  }

  /** The stored list lined up with its catalogue; a damaged one is written back repaired. */
  restore(): boolean[] {
    const { list, repaired } = reconcileLockList(this.raw(), this.defaults);
    if (repaired) this.set(list);
    return list;
  }
}

/** A whole count (knocks, points, a moment): 0 to the largest exact integer. */
function count(value: unknown): number | undefined {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

/** A position into a list of `length` entries. */
function position(length: number): (value: unknown) => number | undefined {
  return (value) =>
    typeof value === "number" && Number.isInteger(value) && value >= 0 && value < length ? value : undefined;
}

function flag(value: unknown): boolean | undefined {
  return typeof value === "boolean" ? value : undefined;
}

function real(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/** A share from 0 to 1. */
function share(value: unknown): number | undefined {
  return typeof value === "number" && value >= 0 && value <= 1 ? value : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** Every app-store key with its type and default; nothing else reads or writes the app store. */
export class AppState {
  readonly count: StoredValue<number>;
  readonly points: StoredValue<number>;
  /** Position in the skin catalogue. */
  readonly skin: StoredValue<number>;
  /** Position in the background catalogue. */
  readonly fu: StoredValue<number>;
  readonly skinLock: LockListValue;
  readonly bgLock: LockListValue;
  /** The last paid or free draw, in microseconds since the epoch; 0 gives the free draw back. */
  readonly lastLot: StoredValue<number>;
  readonly stagePosition: StoredValue<number>;
  readonly vibrate: StoredValue<boolean>;
  readonly music: StoredValue<boolean>;
  readonly autoKnock: StoredValue<boolean>;
  /** Seconds between auto-knocks. */
  readonly intervalTime: StoredValue<number>;
  /** The user's own floating text; empty means the localized default. */
  readonly suspended: StoredValue<string>;
  readonly snowflake: StoredValue<boolean>;
  /** A timbre id; an unknown one plays the default voice. */
  readonly toneColour: StoredValue<string>;
  /** Background music level, 0 to 1. */
  readonly musicVolume: StoredValue<number>;

  constructor(private readonly wiring: AppStateWiring = appWiring) {
    const value = <T extends Stored>(
      key: StoreKey,
      check: (v: unknown) => T | undefined,
      fallback: T,
      announces = true,
    ) => new StoredValue<T>(key, wiring, check, () => fallback, announces);
    this.count = value(StoreKeys.count, count, 0);
    this.points = value(StoreKeys.points, count, 0);
    this.skin = value(StoreKeys.skin, position(fishSkins.length), 0);
    this.fu = value(StoreKeys.fu, position(fuImages.length), 0);
    this.skinLock = new LockListValue(StoreKeys.skinLock, wiring, skinLockDefaults);
    this.bgLock = new LockListValue(StoreKeys.bgLock, wiring, bgLockDefaults);
    // Only the lottery page reads it, so its writes announce nothing.
    this.lastLot = value(StoreKeys.lastLot, count, 0, false);
    this.stagePosition = value(StoreKeys.stagePosition, position(stageTargets.length), 0);
    this.vibrate = value(StoreKeys.vibrate, flag, true);
    this.music = value(StoreKeys.music, flag, false);
    this.autoKnock = value(StoreKeys.autoKnock, flag, false);
    this.intervalTime = value(StoreKeys.intervalTime, real, 1);
    this.suspended = value(StoreKeys.suspended, text, "");
    // The snowfall layout is on until a notice turns it off.
    this.snowflake = value(StoreKeys.snowflake, flag, true);
    this.toneColour = value(StoreKeys.toneColour, text, "");
    this.musicVolume = value(StoreKeys.musicVolume, share, DEFAULT_MUSIC_VOLUME);
  }

  /** The accessor of a key text, or undefined for a key this version of the app does not know. */
  valueFor(key: string): StoredValue<Stored> | undefined {
    for (const member of Object.values(this))
      if (member instanceof StoredValue && member.key === key) return member as StoredValue<Stored>;
    return undefined;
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

/** The app's state, over the app store opened at start-up and the process's bus. */
export const appState = new AppState();
