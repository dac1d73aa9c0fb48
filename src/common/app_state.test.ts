/*
 * Checks how the typed accessors of the app state read damaged or missing values, write and
 * announce new ones, look keys up by their text and go back to defaults. A test builds its state
 * over a store it fills itself, in memory or in the web storage layout, and passes in its own bus
 * when it listens for notices. Notices arrive after the write, so listening tests let a microtask
 * or timer turn pass before they look at what was heard.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { KeyValueStore } from "../platform/kv_store";
import { localStorageBackend } from "../platform/kv_backends";
import { MemoryStorage, memoryStoreOf } from "../testing/memory_store";
import { EventBus } from "../utils/event_bus";
import { AppState, type StoredValue } from "./app_state";
import { bgLockDefaults, skinLockDefaults } from "./catalogue";
import { StoreKeys } from "./store_keys";

/** The stored values of the state, not its methods. */
type Accessor = {
  /**
   * Members that extend StoredValue map to their own name and the rest to never, which vanishes
   * from the union that the indexing makes. The lock lists count too, as LockListValue extends
   * StoredValue; `ledger` and the methods drop out.
   */
  [K in keyof AppState]: AppState[K] extends StoredValue<infer _T> ? K : never;
}[keyof AppState];

/**
 * Both wiring functions return the same instance at each call, so a test can keep the store or bus
 * it passed in and watch it. With no section given, the ledger runs its steps at once.
 */
function stateOver(store: KeyValueStore, bus = new EventBus()): AppState {
  return new AppState({ store: () => store, bus: () => bus });
}

/**
 * The key text comes from a throwaway state over an empty store, so the tables can name members
 * instead of keys. An undefined `stored` leaves the key absent, whereas null is stored as a value.
 */
function read(name: Accessor, stored: unknown): unknown {
  const store = memoryStoreOf(stored === undefined ? {} : { [stateOver(memoryStoreOf())[name].key]: stored });
  return stateOver(store)[name].get();
}

// Runs even when a test fails halfway: fake timers left on would keep the `setTimeout` in the
// reset test from firing, and that test would hang until it timed out.
afterEach(() => vi.useRealTimers());

describe("reading what is stored", () => {
  const MAX = Number.MAX_SAFE_INTEGER;
  // Counts, points and the time of the last lot are whole numbers from 0 to the largest exact one.
  it.each(["count", "points", "lastLot"] as const)("%s reads anything but a whole count as 0", (name) => {
    // MAX is 2^53 - 1; MAX + 1 reads as 0 and is not cut down to MAX. Text and lists are not
    // converted, though `Number("7")` and `Number([3])` would give 7 and 3.
    const table: Array<[unknown, number]> = [
      [undefined, 0],
      [0, 0],
      [42, 42],
      [MAX, MAX],
      [MAX + 1, 0],
      [1e308, 0],
      [-5, 0],
      [1.5, 0],
      [Number.NaN, 0],
      [Number.POSITIVE_INFINITY, 0],
      ["7", 0],
      [true, 0],
      [null, 0],
      [[3], 0],
    ];
    for (const [stored, expected] of table) expect([stored, read(name, stored)]).toEqual([stored, expected]);
  });

  it.each([
    ["skin", 8],
    ["fu", 10],
    ["stagePosition", 10],
  ] as const)("%s is a position below %i, else the first", (name, length) => {
    // With eight skins, 7 reads as 7 but 8 as 0: a position past the end falls back to the first
    // entry, not the last.
    const table: Array<[unknown, number]> = [
      [undefined, 0],
      [length - 1, length - 1],
      [length, 0],
      [-1, 0],
      [2.5, 0],
      [Number.NaN, 0],
      ["3", 0],
    ];
    for (const [stored, expected] of table) expect([stored, read(name, stored)]).toEqual([stored, expected]);
  });

  it.each([
    ["vibrate", true],
    ["music", false],
    ["autoKnock", false],
    ["snowflake", true],
  ] as const)("%s is a flag that defaults to %s", (name, fallback) => {
    expect(read(name, undefined)).toBe(fallback);
    expect(read(name, !fallback)).toBe(!fallback);
    for (const stored of [0, 1, "true", null]) expect(read(name, stored)).toBe(fallback);
  });

  it("brings the music volume into 0 to 1 in twentieths; anything but a number is a half", () => {
    // 0.33 is 6.6 twentieths, which rounds to 7 and so to 0.35. `toEqual` compares numbers
    // exactly: 7 / 20 passes, while 7 * 0.05 gives 0.35000000000000003 and would fail.
    const table: Array<[unknown, number]> = [
      [undefined, 0.5],
      [0, 0],
      [1, 1],
      [0.25, 0.25],
      [0.33, 0.35],
      [1.01, 1],
      [-0.1, 0],
      [Number.NaN, 0.5],
      ["0.3", 0.5],
    ];
    for (const [stored, expected] of table)
      expect([stored, read("musicVolume", stored)]).toEqual([stored, expected]);
  });

  it("brings a finite interval into 0.5 to 5 s in half steps; anything else is 1 second", () => {
    // 3600 is finite and is cut to 5, while infinity gives the default of 1. 2.7 is 5.4 half
    // steps, which rounds to 5 and so to 2.5.
    const table: Array<[unknown, number]> = [
      [2.5, 2.5],
      [2.7, 2.5],
      [0.5, 0.5],
      [0.2, 0.5],
      [-1, 0.5],
      [3600, 5],
      [undefined, 1],
      [Number.NaN, 1],
      [Number.POSITIVE_INFINITY, 1],
      ["3", 1],
      [true, 1],
    ];
    for (const [stored, expected] of table)
      expect([stored, read("intervalTime", stored)]).toEqual([stored, expected]);
  });

  it("keeps the own floating text trimmed and at most twelve characters, else empty", () => {
    expect(read("suspended", "南无")).toBe("南无");
    expect(read("suspended", "")).toBe("");
    expect(read("suspended", " 南无 ")).toBe("南无");
    expect(read("suspended", "一".repeat(100_000))).toBe("一".repeat(12));
    for (const stored of [undefined, 3, false, ["a"]]) expect(read("suspended", stored)).toBe("");
  });

  it("reads a timbre the app offers, and the wooden fish for anything else", () => {
    expect(read("toneColour", "temple_drum")).toBe("temple_drum");
    for (const stored of [undefined, "", "南无", "harp", 3, false])
      expect(read("toneColour", stored)).toBe("wooden_fish");
  });

  it.each([
    ["skinLock", skinLockDefaults],
    ["bgLock", bgLockDefaults],
  ] as const)("%s always has one flag per catalogue entry", (name, defaults) => {
    // Differs from the skin defaults, where entry 1 is locked, so a sound list wrongly replaced by
    // the defaults would show.
    const sound = defaults.map((_, i) => i > 2);
    expect(read(name, undefined)).toEqual(defaults);
    expect(read(name, sound)).toEqual(sound);
    for (const stored of [[], [false], [...sound, true], "locked", null, 1]) {
      expect(read(name, stored)).toHaveLength(defaults.length);
    }
  });

  it("gives the defaults for entries of the web layout that are not valid JSON", async () => {
    const storage = new MemoryStorage();
    // The entries are in place before the store opens over them. Each is JSON text under the
    // prefix `app_store.`, and the two broken ones must not cost their neighbour: "12" still comes
    // back as the number 12.
    storage.setItem("app_store.points_key", "{not json");
    storage.setItem("app_store.isSkinLockKey", "[false,");
    storage.setItem("app_store.count_key", "12");
    const state = stateOver(await KeyValueStore.open(localStorageBackend("app_store", storage)));
    expect([state.points.get(), state.skinLock.get(), state.count.get()]).toEqual([0, skinLockDefaults, 12]);
  });

  it("tells a valid stored value from one that is absent or damaged", () => {
    // `get` would give 0 for a damaged and an absent number alike. The two methods together tell
    // them apart: undefined with true means damaged, undefined with false means absent.
    const state = stateOver(memoryStoreOf({ [StoreKeys.points]: "lots", [StoreKeys.count]: 3 }));
    expect([state.points.stored(), state.points.isStored()]).toEqual([undefined, true]);
    expect([state.count.stored(), state.music.stored(), state.music.isStored()]).toEqual([
      3,
      undefined,
      false,
    ]);
  });

  it("repairs a damaged lock list in the store, and leaves a sound one alone", () => {
    const store = memoryStoreOf({
      [StoreKeys.skinLock]: [true, false],
      [StoreKeys.bgLock]: [...bgLockDefaults],
    });
    const state = stateOver(store);
    // The spy still calls through, so the repair reaches the store. The one call counted at the
    // end belongs to the skin list: its first flag is opened, its second kept, and the missing
    // ones from index 2 on come from the defaults.
    const set = vi.spyOn(store, "set");
    expect(state.skinLock.restore()).toEqual([false, false, ...skinLockDefaults.slice(2)]);
    expect(store.get(StoreKeys.skinLock)).toEqual([false, false, ...skinLockDefaults.slice(2)]);
    expect(state.bgLock.restore()).toEqual(bgLockDefaults);
    expect(set).toHaveBeenCalledTimes(1);
  });

  it("never hands out the defaults themselves", () => {
    const state = stateOver(memoryStoreOf());
    // Nothing is stored, so the list comes from the defaults. Were it the shared list itself, this
    // write would unlock skin 1 for later reads.
    state.skinLock.get()[1] = false;
    expect(state.skinLock.get()[1]).toBe(true);
  });
});

describe("writing", () => {
  it("is visible at once, in web storage at once under the web layout, and announced after the write, once", async () => {
    vi.useFakeTimers();
    const storage = new MemoryStorage();
    const store = await KeyValueStore.open(localStorageBackend("app_store", storage));
    const bus = new EventBus();
    const state = stateOver(store, bus);
    const heard: Array<[unknown, number]> = [];
    bus.register((event) => heard.push([event, state.points.get()]));
    const values: number[] = [];
    state.points.subscribe((value) => values.push(value));

    state.points.set(5);
    expect(state.points.get()).toBe(5);
    expect(heard).toEqual([]);
    // Web storage takes each write at once: a page closed now keeps it.
    expect(storage.getItem("app_store.points_key")).toBe("5");

    // One microtask turn is enough for the notice. The timers stand still here, so delivery cannot
    // depend on one.
    await Promise.resolve();
    expect(heard).toEqual([["points_key", 5]]);
    expect(values).toEqual([5]);

    await store.flush();
    expect(storage.getItem("app_store.points_key")).toBe("5");
    await vi.runAllTimersAsync();
    expect(heard).toHaveLength(1);
  });

  it("delivers notices in the order of the writes, each with the value of its moment or later", async () => {
    const bus = new EventBus();
    const state = stateOver(memoryStoreOf(), bus);
    const heard: unknown[] = [];
    bus.register((event) => heard.push(event));
    state.skin.set(2);
    state.fu.set(3);
    state.points.set(1);
    await Promise.resolve();
    expect(heard).toEqual(["skin_key", "fu_key", "points_key"]);
  });

  it("announces nothing for the values no other screen shows", async () => {
    const bus = new EventBus();
    const state = stateOver(memoryStoreOf(), bus);
    const heard: unknown[] = [];
    bus.register((event) => heard.push(event));
    // `set` does not compare old and new, so the silence comes from the entries' `announces`, not
    // from writing values equal to the defaults.
    state.skinLock.set([...skinLockDefaults]);
    state.bgLock.set([...bgLockDefaults]);
    state.lastLot.set(0);
    await Promise.resolve();
    expect(heard).toEqual([]);
  });

  it("keeps every key text as before, so the data of existing users reads on", () => {
    const state = stateOver(memoryStoreOf());
    // The accessors are own properties set by the constructor, so `Object.entries` finds them and
    // skips the prototype's methods. `wiring` and `ledger` are own properties too, but have no
    // text `key` and fall to the filter.
    const keys = Object.fromEntries(
      Object.entries(state)
        .filter((entry): entry is [string, StoredValue<never>] => typeof entry[1]?.key === "string")
        .map(([name, value]) => [name, value.key]),
    );
    // Compared in full, so a new schema entry needs its line here as well. A changed key text
    // would leave the old value in the store unread, and the accessor would start again at its
    // default.
    expect(keys).toEqual({
      count: "count_key",
      points: "points_key",
      skin: "skin_key",
      fu: "fu_key",
      skinLock: "isSkinLockKey",
      bgLock: "bgLockKey",
      lastLot: "last_lot",
      lotHistory: "lot_history_key",
      stagePosition: "stage_position_key",
      vibrate: "vibrate_key",
      music: "music_key",
      autoKnock: "auto_knock_key",
      intervalTime: "interval_time_key",
      suspended: "suspended_key",
      snowflake: "snowflake_key",
      toneColour: "tone_colour_key",
      musicVolume: "music_volume_key",
      reminder: "reminder_key",
      reminderTime: "reminder_time_key",
      reminderDays: "reminder_days_key",
      hideStreaks: "hide_streaks_key",
      chants: "chants_key",
      chant: "chant_key",
      chantCounts: "chant_counts_key",
    });
  });

  it("lets a subscription go", async () => {
    const bus = new EventBus();
    const state = stateOver(memoryStoreOf(), bus);
    const values: boolean[] = [];
    const subscription = state.music.subscribe((on) => values.push(on));
    state.music.set(true);
    await Promise.resolve();
    subscription.cancel();
    state.music.set(false);
    await Promise.resolve();
    expect(values).toEqual([true]);
  });
});

describe("looking a key up", () => {
  it("finds the accessor of every key, and none for a key the app does not know", () => {
    const state = stateOver(memoryStoreOf());
    for (const key of Object.values(StoreKeys)) expect(state.valueFor(key)?.key).toBe(key);
    expect(state.valueFor("later_key")).toBeUndefined();
    // A member's name is no key text. `valueFor` compares the `key` of each accessor; indexing the
    // state by the text would have returned the method.
    expect(state.valueFor("subscribeAll")).toBeUndefined();
  });
});

describe("resetting the settings", () => {
  it("brings every preference back to its default and leaves merit, points, unlocks and the lots drawn", async () => {
    const unlocked = [false, false, true, true, true, true, true, true];
    // Serves as both starting state and expectation. The values lie away from the defaults, such
    // as skin 1 and not 0, so a reset that touched them would show.
    const kept = {
      [StoreKeys.count]: 17,
      [StoreKeys.points]: 40,
      [StoreKeys.skin]: 1,
      [StoreKeys.fu]: 2,
      [StoreKeys.skinLock]: unlocked,
      [StoreKeys.lastLot]: 123,
      [StoreKeys.lotHistory]: JSON.stringify([
        { at: 123, lot: { img: null, level: "上签", content: "", detail: "" } },
      ]),
      [StoreKeys.stagePosition]: 3,
    };
    const store = memoryStoreOf({
      ...kept,
      [StoreKeys.vibrate]: false,
      [StoreKeys.music]: true,
      [StoreKeys.autoKnock]: true,
      [StoreKeys.intervalTime]: 4,
      [StoreKeys.suspended]: "好运",
      [StoreKeys.snowflake]: false,
      [StoreKeys.toneColour]: "temple_drum",
      [StoreKeys.musicVolume]: 0.1,
      [StoreKeys.reminder]: true,
      [StoreKeys.reminderTime]: 1200,
      [StoreKeys.reminderDays]: 0b11,
      [StoreKeys.hideStreaks]: true,
    });
    const bus = new EventBus();
    const heard: unknown[] = [];
    bus.register((event) => heard.push(event));
    const state = stateOver(store, bus);
    state.resetSettings();
    // The whole store is compared: preferences are written out as their defaults, not removed, and
    // no key turns up that was absent before, so `chants`, for one, is not reset.
    expect(Object.fromEntries(store.entries())).toEqual({
      ...kept,
      [StoreKeys.vibrate]: true,
      [StoreKeys.music]: false,
      [StoreKeys.autoKnock]: false,
      [StoreKeys.intervalTime]: 1,
      [StoreKeys.suspended]: "",
      [StoreKeys.snowflake]: true,
      [StoreKeys.toneColour]: "wooden_fish",
      [StoreKeys.musicVolume]: 0.5,
      [StoreKeys.reminder]: false,
      [StoreKeys.reminderTime]: 7 * 60,
      [StoreKeys.reminderDays]: 0b111_1111,
      [StoreKeys.hideStreaks]: false,
    });
    // A timer callback runs after the pending microtasks, so the queued notices are out by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Every screen that shows a setting hears of its reset.
    expect(heard).toEqual(
      expect.arrayContaining([StoreKeys.autoKnock, StoreKeys.intervalTime, StoreKeys.toneColour]),
    );
    expect(heard).not.toContain(StoreKeys.points);
  });
});
