/*
 * Runs the points ledger as several browser tabs would use it, and checks that no change of
 * balance, count or lock list is lost or made twice. A profile holds one web storage and one lock
 * manager; each tab opened on it gets its own store, event bus and app state, so its copies in
 * memory can go stale. Tests start steps from two tabs, then compare the returned results with the
 * saved values and with what each tab shows. Change events stay queued until a test delivers them,
 * which makes the stale moments repeatable. The last group gives each tab a storage copy of its
 * own that lags behind the other's writes.
 */
import { describe, expect, it } from "vitest";
import { crossTabSection, immediateSection, type AtomicSection } from "../platform/cross_tab_lock";
import { localStorageBackend } from "../platform/kv_backends";
import { KeyValueStore } from "../platform/kv_store";
import { FakeLocks } from "../testing/fake_locks";
import { LaggingStorage } from "../testing/lagging_storage";
import { MemoryStorage } from "../testing/memory_store";
import { EventBus } from "../utils/event_bus";
import { AppState } from "./app_state";
import { skinLockDefaults } from "./catalogue";
import { StoreKeys } from "./store_keys";

/**
 * Tabs of one profile: one web storage, one lock manager. A tab hears another's writes only when
 * `deliver` runs, as a browser delivers change events a moment after the write.
 */
function profile(stored: Record<string, unknown> = {}, withLocks = true) {
  // The seeds go in before `setItem` is replaced below, so they queue no change events and every
  // tab opened later simply finds them stored.
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(stored))
    storage.setItem(`app_store.${key}`, JSON.stringify(value));
  // Shared by all tabs of the profile: a lock manager per tab would let two steps overlap.
  const locks = new FakeLocks();
  const tabs: Array<(event: StorageEvent) => void> = [];
  const queued: StorageEvent[] = [];
  // The bound original is kept because the replacement has to call it; calling `storage.setItem`
  // from inside itself would recurse without end.
  const setItem = storage.setItem.bind(storage);
  // Each event keeps the value of its own write, so one delivered late carries an older value than
  // the storage holds by then.
  storage.setItem = (key, value) => {
    setItem(key, value);
    queued.push({ key, newValue: value, storageArea: storage } as unknown as StorageEvent);
  };
  // Tabs share nothing but the storage and the locks. A value one tab writes is therefore in
  // storage at once, while another tab's memory still has the old one.
  async function tab(): Promise<AppState> {
    const own: Array<(event: StorageEvent) => void> = [];
    // Collects the listeners the store registers, whatever event they are for, so that `deliver`
    // can call them by hand.
    const events = { addEventListener: (_: string, fn: (event: StorageEvent) => void) => own.push(fn) };
    const store = await KeyValueStore.open(
      localStorageBackend("app_store", storage, events as unknown as Window),
    );
    store.onOutsideChange(() => undefined);
    const bus = new EventBus();
    // No step numbers are passed here: all tabs use the same storage object, so a write is visible
    // to the next step immediately.
    const section: AtomicSection = withLocks
      ? crossTabSection("app_store", locks, undefined)
      : immediateSection;
    tabs.push((event) => own.forEach((fn) => fn(event)));
    return new AppState({ store: () => store, bus: () => bus, section });
  }
  /**
   * Delivers the first `count` queued change events to every tab (a writer's own tab hears its
   * write too here, which a browser spares it; hearing it changes nothing).
   */
  const deliver = (count = queued.length) => {
    // `splice` takes the events off the queue before they are heard, so none is delivered twice.
    // The default count is read at each call and means everything queued so far.
    for (const event of queued.splice(0, count)) tabs.forEach((hear) => hear(event));
  };
  // A key that was never written reads as null, which tells "nothing saved" from a saved 0 or
  // false.
  const saved = (key: string) => JSON.parse(storage.getItem(`app_store.${key}`) ?? "null") as unknown;
  return { tab, deliver, saved, storage };
}

describe("the points ledger", () => {
  type Action = "unlock" | "paid draw, shown" | "paid draw, failed";
  // Columns: starting balance, points earned in the other tab, price, action, outcome, final
  // balance. In the row 1, 1, 2 the shop still shows 1, too little for the price, but the step
  // reads the stored 2 and the unlock goes through, leaving 0. With 3, 2, 1 and a failed draw, 3 +
  // 2 - 1 + 1 leaves 5.
  it.each<[number, number, number, Action, string, number]>([
    [10, 1, 2, "unlock", "unlocked", 9],
    [10, 0, 2, "unlock", "unlocked", 8],
    [1, 0, 2, "unlock", "short", 1],
    [1, 1, 2, "unlock", "unlocked", 0],
    [0, 0, 0, "unlock", "unlocked", 0],
    [3, 0, 1, "paid draw, shown", "spent", 2],
    [3, 0, 1, "paid draw, failed", "refunded", 3],
    [3, 2, 1, "paid draw, failed", "refunded", 5],
    [0, 0, 1, "paid draw, failed", "short", 0],
  ])(
    "starting at %i, with %i earned in another tab while the offer is open, a price of %i and %s: %s, leaving %i",
    async (start, earned, price, action, outcome, final) => {
      const { tab, saved } = profile({ [StoreKeys.points]: start });
      const shop = await tab();
      const merit = await tab();
      // The offer is open; the shop's tab has not heard of the other tab's points (no event yet).
      expect(shop.points.get()).toBe(start);
      // Nothing calls `deliver` in this test, so these points reach the shop's tab only through
      // the stored value its step reads.
      for (let i = 0; i < earned; i++) await merit.ledger.earn(1);
      if (action === "unlock") {
        const result = await shop.ledger.unlock(shop.skinLock, 5, price);
        expect(result.outcome).toBe(outcome);
        expect(result.balance).toBe(final);
        // A short unlock writes no list, so a list missing from storage counts as entry 5 still
        // being locked.
        expect((saved(StoreKeys.skinLock) as boolean[] | null)?.[5] ?? true).toBe(outcome === "short");
      } else {
        const spend = await shop.ledger.spend(price);
        expect(spend.spent).toBe(outcome !== "short");
        // Only a spend that took points is given back; refunding a short one would create points
        // from nothing.
        if (spend.spent && action === "paid draw, failed") await shop.ledger.refund(price);
      }
      expect(saved(StoreKeys.points)).toBe(outcome === "short" ? start + earned : final);
      // The shop's own write updates its memory without any event. In the short rows nothing was
      // earned elsewhere, so the starting balance is still right.
      expect(shop.points.get()).toBe(final);
    },
  );

  // The shortfall is price minus balance, 5 - 2 = 3. The second spend takes exactly the whole
  // balance, which is allowed because only a smaller balance is refused.
  it("refuses a spend that would leave a negative balance, says by how much, and writes nothing", async () => {
    const { tab, saved } = profile({ [StoreKeys.points]: 2 });
    const app = await tab();
    expect(await app.ledger.spend(5)).toEqual({ spent: false, balance: 2, short: 3 });
    expect(saved(StoreKeys.points)).toBe(2);
    expect(await app.ledger.spend(2)).toEqual({ spent: true, balance: 0 });
  });

  // The amount is checked inside the step, so the fault arrives as a rejected promise and not as
  // an exception thrown at the call. -1 fails on its sign, the other three because they are not
  // safe integers.
  it.each([-1, 1.5, Number.NaN, Infinity])("rejects an amount of %s as a fault of the caller", async (n) => {
    const { tab } = profile();
    const app = await tab();
    await expect(app.ledger.earn(n)).rejects.toThrow(RangeError);
    await expect(app.ledger.spend(n)).rejects.toThrow(RangeError);
  });

  // One more point would give 2^53, which is no longer a safe integer; the ledger caps the sum at
  // 2^53 - 1 instead.
  it("keeps a balance at the largest exact integer instead of letting it read as damaged", async () => {
    const { tab } = profile({ [StoreKeys.points]: Number.MAX_SAFE_INTEGER });
    const app = await tab();
    expect(await app.ledger.earn(1)).toBe(Number.MAX_SAFE_INTEGER);
    expect(app.points.get()).toBe(Number.MAX_SAFE_INTEGER);
  });

  // The steps contain no await between reading and writing, so the result must hold even without a
  // lock while both tabs use the same storage object.
  it.each([
    ["the Web Locks API", true],
    ["no lock (each step re-reads and saves in one task)", false],
  ])("with %s, earns and spends of two tabs interleaved lose nothing", async (_, withLocks) => {
    // Starting at 100 keeps every spend affordable in whatever order the steps run: 30 spends of 1
    // could take it no lower than 70. A refused spend would spoil the expected sum.
    const { tab, deliver, saved } = profile({ [StoreKeys.points]: 100 }, withLocks);
    const a = await tab();
    const b = await tab();
    const steps: Promise<unknown>[] = [];
    // Steps are started without waiting for the earlier ones, so both tabs have many under way.
    // Each round adds 2 - 1 + 1 = 2, and 30 rounds bring 100 to 160.
    for (let i = 0; i < 30; i++) {
      steps.push(a.ledger.earn(2), b.ledger.spend(1), b.ledger.earn(1));
      // Some change events arrive in the middle, some only at the end.
      if (i % 7 === 0) deliver();
    }
    await Promise.all(steps);
    expect(saved(StoreKeys.points)).toBe(100 + 30 * 2);
    // The saved balance is already right before this; the remaining events only bring the two
    // copies in memory up to it.
    deliver();
    expect([a.points.get(), b.points.get()]).toEqual([160, 160]);
  });

  // Both tabs are expected to show 3 although the one event delivered carries 2. Taking the value
  // from the event would set them back; what counts is what the storage holds now.
  it("a late change event of another tab does not take a tab back behind its own later write", async () => {
    const { tab, deliver, saved } = profile({ [StoreKeys.points]: 1 });
    const a = await tab();
    const b = await tab();
    await b.ledger.earn(1);
    await a.ledger.earn(1);
    // b's event (points 2) reaches a only now, after a wrote 3.
    deliver(1);
    expect(saved(StoreKeys.points)).toBe(3);
    expect([a.points.get(), b.points.get()]).toEqual([3, 3]);
  });
});

describe("knocks and collections on the ledger", () => {
  // b raises the stored 3 to 4 and a must count on from there to 5, though a's own copy still says
  // 3. The target of 188 is far off, so no ring is collected.
  it("adds a knock to the stored count, which another tab's knocks raised unheard", async () => {
    const { tab, saved } = profile({ [StoreKeys.count]: 3 });
    const a = await tab();
    const b = await tab();
    await b.ledger.knock(188);
    expect(await a.ledger.knock(188)).toEqual({ count: 5, points: 0, collected: false });
    expect(saved(StoreKeys.count)).toBe(5);
  });

  // The steps run in the order they were asked for: a takes 4 to 5, b takes 5 to the target of 6
  // and collects. The count returns to 0 and the balance goes from 7 to 8.
  it("two tabs knocking the last knock of a ring together collect it once", async () => {
    const { tab, saved } = profile({ [StoreKeys.count]: 4, [StoreKeys.points]: 7 });
    const a = await tab();
    const b = await tab();
    const [first, second] = await Promise.all([a.ledger.knock(6), b.ledger.knock(6)]);
    expect([first.collected, second.collected]).toEqual([false, true]);
    expect([saved(StoreKeys.count), saved(StoreKeys.points)]).toEqual([0, 8]);
  });

  // A count above the target gives one point and goes to 0; the excess is not carried over, so 50
  // with a target of 10 does not leave 40 or give five points.
  it.each([
    ["below the target", 5, 6, false, 5, 7],
    ["at the target", 6, 6, true, 0, 8],
    ["above a lowered target", 50, 10, true, 0, 8],
  ])("the collect button %s checks the stored count", async (_, count, target, collected, after, points) => {
    const { tab, saved } = profile({ [StoreKeys.count]: count, [StoreKeys.points]: 7 });
    const a = await tab();
    expect(await a.ledger.collect(target)).toEqual({ count: after, points, collected });
    expect([saved(StoreKeys.count), saved(StoreKeys.points)]).toEqual([
      count === after ? count : after,
      points,
    ]);
  });

  // Three rings, traced: from 3, three knocks fill the first, six the second and six the third, 15
  // in all, and the 16th leaves a count of 1. In the last row the first knock makes 51, which is
  // over 10 and collects once; the other three count up from 0.
  it.each([
    // [case, stored count, knocks, target, count after, points after (from 7), rings]
    ["none", 3, 0, 6, 3, 7, 0],
    ["below the target", 3, 2, 6, 5, 7, 0],
    ["the last knock fills the ring", 3, 3, 6, 0, 8, 1],
    ["the ring filled part-way, the rest on the next", 3, 5, 6, 2, 8, 1],
    ["three rings", 3, 16, 6, 1, 10, 3],
    ["above a lowered target: the first knock collects", 50, 4, 10, 3, 8, 1],
  ])(
    "a burst of knocks in one step, %s, counts as the knocks one by one would",
    async (_, count, knocks, target, after, points, rings) => {
      const { tab, saved } = profile({ [StoreKeys.count]: count, [StoreKeys.points]: 7 });
      const a = await tab();
      expect(await a.ledger.knocks(knocks, target)).toEqual({ count: after, points, collections: rings });
      expect([saved(StoreKeys.count), saved(StoreKeys.points)]).toEqual([after, points]);
      // The same knocks one at a time end in the same place.
      const one = profile({ [StoreKeys.count]: count, [StoreKeys.points]: 7 });
      // The comparison runs on a profile of its own, so that the two runs cannot add to each
      // other's values.
      const b = await one.tab();
      for (let i = 0; i < knocks; i++) await b.ledger.knock(target);
      expect([one.saved(StoreKeys.count), one.saved(StoreKeys.points)]).toEqual([after, points]);
    },
  );

  // b stores 2 + 3 = 5 without filling a ring. a's first knock makes 6 and collects, its second
  // leaves 1.
  it("a burst in one step builds on the knocks another tab stored unheard", async () => {
    const { tab, saved } = profile({ [StoreKeys.count]: 2, [StoreKeys.points]: 0 });
    const a = await tab();
    const b = await tab();
    await b.ledger.knocks(3, 6);
    expect(await a.ledger.knocks(2, 6)).toEqual({ count: 1, points: 1, collections: 1 });
    expect([saved(StoreKeys.count), saved(StoreKeys.points)]).toEqual([1, 1]);
  });

  // Whichever step comes second reads a stored count of 0, below the target, and so changes
  // nothing.
  it("a collect pressed in one tab after the other tab collected the ring gives nothing", async () => {
    const { tab, saved } = profile({ [StoreKeys.count]: 6, [StoreKeys.points]: 0 });
    const a = await tab();
    const b = await tab();
    const [first, second] = await Promise.all([a.ledger.collect(6), b.ledger.collect(6)]);
    expect([first.collected, second.collected]).toEqual([true, false]);
    expect(saved(StoreKeys.points)).toBe(1);
  });
});

describe("unlocks on the ledger", () => {
  // Each step writes the whole list, so it must start from the stored one: b's memory still has
  // entry 1 locked, and saving that copy would undo a's unlock. The balance is 10 - 1 - 2 = 7.
  it("keeps an unlock of either tab: both skins stay unlocked and each is paid once", async () => {
    const { tab, saved } = profile({ [StoreKeys.points]: 10, [StoreKeys.skinLock]: skinLockDefaults });
    const a = await tab();
    const b = await tab();
    const [one, other] = await Promise.all([
      a.ledger.unlock(a.skinLock, 1, 1),
      b.ledger.unlock(b.skinLock, 5, 2),
    ]);
    expect([one.outcome, other.outcome]).toEqual(["unlocked", "unlocked"]);
    expect(saved(StoreKeys.skinLock)).toEqual([false, false, true, true, true, false, true, true]);
    expect(saved(StoreKeys.points)).toBe(7);
  });

  // a still sees entry 6 as locked in memory, since no event was delivered. The step finds it open
  // in the stored list and returns before any price is taken, so only b's 2 points are gone.
  it("charges nothing for an entry another tab unlocked meanwhile", async () => {
    const { tab, saved } = profile({ [StoreKeys.points]: 4 });
    const a = await tab();
    const b = await tab();
    await b.ledger.unlock(b.skinLock, 6, 2);
    const again = await a.ledger.unlock(a.skinLock, 6, 2);
    expect(again.outcome).toBe("owned");
    expect(saved(StoreKeys.points)).toBe(2);
  });

  // 8 is one past the end of the eight entries. The position is checked before the balance is
  // touched, so the refusal costs nothing.
  it.each([-1, 8, 2.5])("refuses position %s, which the catalogue does not have", async (index) => {
    const { tab, saved } = profile({ [StoreKeys.points]: 4 });
    const a = await tab();
    await expect(a.ledger.unlock(a.skinLock, index, 1)).rejects.toThrow(RangeError);
    expect(saved(StoreKeys.points)).toBe(4);
  });
});

describe("across tabs whose copies of web storage lag behind each other", () => {
  /** Two tabs of one profile; another tab's write reaches a tab's copy 2 ms after it was made. */
  async function laggingTabs(numbered: boolean) {
    const profile = new LaggingStorage(2);
    const locks = new FakeLocks();
    const open = async (seed: Record<string, string> = {}) => {
      const copy = profile.tab(seed);
      const events = copy as unknown as Window;
      const store = await KeyValueStore.open(localStorageBackend("app_store", copy, events));
      store.onOutsideChange(() => undefined);
      const bus = new EventBus();
      // With `numbered`, the section also gets the tab's storage copy and its events, which it
      // needs to tell whether the previous step's writes have arrived. Without them it has the
      // lock alone.
      const section = crossTabSection("app_store", locks, numbered ? { storage: copy, events } : undefined);
      return { app: new AppState({ store: () => store, bus: () => bus, section }), copy };
    };
    const a = await open({ "app_store.points_key": "0", "app_store.count_key": "0" });
    const b = await open();
    return { a, b };
  }
  // Ten times the 2 ms lag, so the last writes have reached both copies before they are compared.
  const lagPassed = () => new Promise((resolve) => setTimeout(resolve, 20));

  // 20 earns of 1 and 20 of 2 make 60. Both copies are checked, because a lost write could show in
  // just one of them.
  it("a step waits for the last step's writes to reach its tab, so no earn is lost", async () => {
    const { a, b } = await laggingTabs(true);
    const steps: Promise<unknown>[] = [];
    for (let i = 0; i < 20; i++) steps.push(a.app.ledger.earn(1), b.app.ledger.earn(2));
    await Promise.all(steps);
    await lagPassed();
    expect([a.copy.getItem("app_store.points_key"), b.copy.getItem("app_store.points_key")]).toEqual([
      "60",
      "60",
    ]);
  });

  // 30 knocks from 0 with a target of 6 fill exactly five rings and leave a count of 0. A stale
  // read would collect a ring twice or drop knocks.
  it("two tabs knocking the last knocks of rings together collect each ring once", async () => {
    const { a, b } = await laggingTabs(true);
    const knocks: Array<Promise<{ collected: boolean }>> = [];
    for (let i = 0; i < 15; i++) knocks.push(a.app.ledger.knock(6), b.app.ledger.knock(6));
    const collected = (await Promise.all(knocks)).filter((knock) => knock.collected).length;
    await lagPassed();
    expect(collected).toBe(5);
    expect([b.copy.getItem("app_store.points_key"), b.copy.getItem("app_store.count_key")]).toEqual([
      "5",
      "0",
    ]);
  });

  // Proves that the simulated lag really does harm: a step holding the lock still reads its own
  // late copy and overwrites the other tab's earn. If this ever reached 60, the two tests above
  // would no longer show anything.
  it("without the step numbers the lock alone loses earns (what the numbers are for)", async () => {
    const { a, b } = await laggingTabs(false);
    const steps: Promise<unknown>[] = [];
    for (let i = 0; i < 20; i++) steps.push(a.app.ledger.earn(1), b.app.ledger.earn(2));
    await Promise.all(steps);
    await lagPassed();
    expect(Number(a.copy.getItem("app_store.points_key"))).toBeLessThan(60);
  });
});
