/*
 * Runs the skin shop's controller over an in-memory store with faked timers, and checks the stored
 * values, bus notices, toasts, dialog offers and shown entries that result. A test seeds the store
 * through `startShop`, acts as a tap or the dialog's button would, then awaits `flushNotices`
 * where it checks bus notices. The fake ports record into module-level variables, and a bus
 * subscription fills `notices`. The lists are emptied before each test, so a test sees its own
 * records alone; the merit screen counter keeps running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Application } from "../../common/application";
import { StoreKeys } from "../../common/store_keys";
import { S } from "../../generated/l10n";
import { KeyValueStore } from "../../platform/kv_store";
import { Get } from "../../platform/screen";
import { memoryStore } from "../../testing/memory_store";
import { EventBus, type Subscription } from "../../utils/event_bus";
import { appState } from "../../common/app_state";
import { SkinViewLogic, ShopTexts, type SkinViewPorts, type UnlockKind, type UnlockOffer } from "./logic";

/**
 * Emptied in place through its length, since the binding is constant; `dialogs` is replaced by a
 * new array instead, which works because the port looks the variable up at each call.
 */
const toasts: string[] = [];
let dialogs: UnlockOffer[] = [];
const ports: SkinViewPorts = {
  openUnlockDialog: (offer) => {
    dialogs.push(offer);
    // Settles at once, as if the dialog closed immediately; tests call `unlock` themselves with
    // their own `close`.
    return Promise.resolve();
  },
  toast: (text) => toasts.push(text),
  openMeritScreen: () => meritScreenOpened++,
  state: appState,
};
/**
 * Declared below `ports`, which is fine because the port touches it only when called. It is not
 * reset between tests, so a test has to compare it with the value it had beforehand.
 */
let meritScreenOpened = 0;

/**
 * True means locked. Position 0 is open in both lists, so a selection can fall back to it.
 */
const SKIN_DEFAULTS = [false, true, true, true, true, true, true, true];
const BG_DEFAULTS = [false, true, true, true, true, true, true, true, true, true];
const ENGLISH_NAMES = [
  "White Wooden Fish",
  "Purple Sandalwood Wooden Fish",
  "Golden Rosewood Wooden Fish",
  "Balsa Wooden Fish",
  "Blue Wooden Fish",
  "Pink Wooden Fish",
  "Christmas Wooden Fish",
  "Lion Head Wooden Fish",
];

let store: KeyValueStore;
let notices: string[];
let subscription: Subscription;

/** Starts the shop on a store holding `stored`, as the home shell does, and lets `onReady` run. */
function startShop(stored: Record<string, unknown> = {}): SkinViewLogic {
  // The store has to be filled before the controller starts, because `onInit` reads the stored
  // selection.
  store = memoryStore(stored);
  Get.put(new SkinViewLogic(ports));
  const logic = Get.find(SkinViewLogic);
  // Moves the faked clock on so that `onReady`, which restores the lock flags, has run before a
  // test looks at the state.
  vi.advanceTimersByTime(50);
  return logic;
}

/**
 * Notices are not expected within the call that posts them; waiting for one microtask lets those
 * already queued reach `notices`.
 */
const flushNotices = () => new Promise<void>((resolve) => queueMicrotask(resolve));

/**
 * Reads every known key, so an unset one appears with the value undefined. Comparing two snapshots
 * shows that an action wrote nothing under any of them.
 */
function snapshot(): Record<string, unknown> {
  return Object.fromEntries(Object.values(StoreKeys).map((key) => [key, store.get(key)]));
}

// Chinese is the locale unless a test loads another one before it starts the shop.
beforeEach(async () => {
  vi.useFakeTimers();
  await S.load({ languageCode: "zh" });
  toasts.length = 0;
  dialogs = [];
  notices = [];
  subscription = EventBus.getDefault().register((event) => notices.push(String(event)));
});

// Removes the controller and the store, so the next test's `Get.find` cannot return a shop that
// still holds this test's state.
afterEach(() => {
  subscription.cancel();
  Get.reset();
  Application.installStore(undefined);
  vi.useRealTimers();
});

describe("starting the shop", () => {
  it.each([
    ["a fresh install", {}],
    ["a later start", { [StoreKeys.skinLock]: SKIN_DEFAULTS, [StoreKeys.bgLock]: BG_DEFAULTS }],
  ])("on %s titles skins and backgrounds in the locale in use", async (_, stored) => {
    // The locale must be loaded before the start, since titles are set while the controller gets
    // ready. The two rows cover both branches: writing default flags and restoring stored ones.
    await S.load({ languageCode: "en" });
    const logic = startShop(stored);
    expect(logic.state.skinList.map((e) => e.title)).toEqual(ENGLISH_NAMES);
    expect(logic.state.bgList.map((e) => e.title).slice(0, 2)).toEqual(["Good Health", "Find Love"]);
  });

  it("on a fresh install writes both default lock lists", () => {
    const logic = startShop();
    expect(store.get(StoreKeys.skinLock)).toEqual(SKIN_DEFAULTS);
    expect(store.get(StoreKeys.bgLock)).toEqual(BG_DEFAULTS);
    expect(logic.state.skinList[0].title).toBe("白色木鱼");
    expect([logic.state.skinIndex, logic.state.bgIndex]).toEqual([0, 0]);
    // A free entry has no price field at all, which is why `unlockOffer` falls back to 0.
    expect("price" in logic.state.bgList[0]).toBe(false);
  });

  it("on a later start takes the stored flags by position", () => {
    const skins = [...SKIN_DEFAULTS];
    // Skin 3 is locked by default, so finding it open shows that the flag came from the store.
    skins[3] = false;
    const logic = startShop({ [StoreKeys.skinLock]: skins, [StoreKeys.bgLock]: BG_DEFAULTS });
    expect(logic.state.skinList.map((e) => e.isLock)).toEqual(skins);
    expect(logic.state.skinLockList).toEqual(skins);
    expect(logic.state.bgList[1].title).toBe("顺利脱单");
  });

  it("falls back to the English titles when a table's names are not one per skin", () => {
    // Three names cannot be matched to eight skins, so the whole skin table is given up. The
    // backgrounds have their own names and stay in Chinese.
    vi.spyOn(S.prototype, "siknNames", "get").mockReturnValue("甲,乙,丙");
    const logic = startShop({ [StoreKeys.skinLock]: SKIN_DEFAULTS });
    expect(logic.state.skinList[1].title).toBe("Purple Sandalwood Wooden Fish");
    expect(logic.state.bgList[1].title).toBe("顺利脱单");
  });

  it("rebuilds the view once the stored flags are in", () => {
    store = memoryStore({ [StoreKeys.bgLock]: BG_DEFAULTS });
    Get.put(new SkinViewLogic(ports));
    const logic = Get.find(SkinViewLogic);
    const rebuilt = vi.fn();
    // Subscribed before the clock moves, because the rebuild under test happens in `onReady`;
    // `startShop` would return too late to hear it.
    logic.subscribe(rebuilt);
    vi.advanceTimersByTime(50);
    expect(rebuilt).toHaveBeenCalled();
  });

  it.each([
    ["a short list", [false, false], [false, false, ...SKIN_DEFAULTS.slice(2)]],
    [
      "a long list",
      [false, true, false, true, true, true, true, true, false],
      [false, true, false, ...SKIN_DEFAULTS.slice(3)],
    ],
    [
      "stray values",
      [false, 1, false, "true", true, true, true, null],
      [false, true, false, true, true, true, true, true],
    ],
    ["a locked first skin", [true, ...SKIN_DEFAULTS.slice(1)], SKIN_DEFAULTS],
    ["not a list", "locked", SKIN_DEFAULTS],
    ["null", null, SKIN_DEFAULTS],
  ])("repairs %s in the store and shows the repaired flags", (_, stored, expected) => {
    // The same damaged value goes into both lists. Missing positions and values that are not
    // booleans take the default, surplus ones are cut, and the first entry is forced open. With
    // the nine-item list, skins lose the ninth flag while backgrounds gain a tenth, so for
    // backgrounds the test checks the length and that store and screen agree.
    const logic = startShop({ [StoreKeys.skinLock]: stored, [StoreKeys.bgLock]: stored });
    expect(store.get(StoreKeys.skinLock)).toEqual(expected);
    expect(logic.state.skinList.map((e) => e.isLock)).toEqual(expected);
    const bg = store.get(StoreKeys.bgLock) as boolean[];
    expect(bg).toHaveLength(10);
    expect(logic.state.bgList.map((e) => e.isLock)).toEqual(bg);
  });

  it("leaves a sound stored list as it is", () => {
    // Spied on the prototype because `startShop` creates the store itself.
    const set = vi.spyOn(KeyValueStore.prototype, "set");
    startShop({ [StoreKeys.skinLock]: SKIN_DEFAULTS, [StoreKeys.bgLock]: BG_DEFAULTS });
    expect(set).not.toHaveBeenCalled();
  });

  it.each([
    ["absent", undefined, 0],
    ["an unlocked position", 3, 3],
    ["a locked position", 5, 0],
    ["past the end", 8, 0],
    ["negative", -1, 0],
    ["a fraction", 1.5, 0],
    ["a text", "3", 0],
  ])("reads a stored skin_key/fu_key that is %s as %i", (_, stored, expected) => {
    const skins = [false, true, true, false, true, true, true, true];
    // Position 3 is open and 5 is locked in both lists. Position 8 reaches 0 by two routes: it
    // lies past the end of the eight skins, but among the ten backgrounds it is a locked entry.
    const bgs = [false, true, true, false, true, true, true, true, true, true];
    const logic = startShop({
      [StoreKeys.skinLock]: skins,
      [StoreKeys.bgLock]: bgs,
      ...(stored === undefined ? {} : { [StoreKeys.skin]: stored, [StoreKeys.fu]: stored }),
    });
    expect(logic.state.skinIndex).toBe(expected);
    expect(logic.state.bgIndex).toBe(expected);
  });

  it("creates its tab controller at start and disposes it when released", () => {
    const logic = startShop();
    const tabs = logic.state.tabController;
    expect(tabs.length).toBe(2);
    const dispose = vi.spyOn(tabs, "dispose");
    // Releasing the controller runs its `onClose`, which disposes the tabs.
    Get.delete(SkinViewLogic);
    expect(dispose).toHaveBeenCalled();
  });
});

describe("tapping an unlocked entry", () => {
  it.each([
    ["skin", (l: SkinViewLogic) => l.purchase(0), StoreKeys.skin],
    ["background", (l: SkinViewLogic) => l.tapBg(0), StoreKeys.fu],
  ])("selects the %s again and posts its notice again when it is already selected", async (_, tap, key) => {
    const logic = startShop();
    // Subscribed after the start, so rebuilds from restoring the flags are not counted: two taps
    // give exactly two.
    const rebuilt = vi.fn();
    logic.subscribe(rebuilt);
    // Entry 0 is already selected at start, so even the first tap selects what is selected.
    // Writing the same index must still post a notice.
    tap(logic);
    tap(logic);
    await flushNotices();
    expect(store.get(key)).toBe(0);
    expect(notices).toEqual([key, key]);
    expect(rebuilt).toHaveBeenCalledTimes(2);
  });

  it("opens no dialog", () => {
    startShop().purchase(0);
    expect(dialogs).toEqual([]);
  });

  it("ignores a position outside the catalogue", () => {
    const logic = startShop();
    // Position 8 is one past the last skin and -1 is before the first background; both find no
    // entry and return before any write.
    logic.purchase(8);
    logic.tapBg(-1);
    expect(snapshot()[StoreKeys.skin]).toBeUndefined();
  });
});

describe("unlocking", () => {
  // Each row holds the kind, the position, its own lock list, the list that must not change, and
  // the key of its selection.
  const cases: [UnlockKind, number, string, string, string][] = [
    ["skin", 5, StoreKeys.skinLock, StoreKeys.bgLock, StoreKeys.skin],
    ["bg", 4, StoreKeys.bgLock, StoreKeys.skinLock, StoreKeys.fu],
  ];

  it("opens the dialog for a locked entry", () => {
    // The balance would cover either price, yet a tap only makes an offer: the points stay at 3
    // until unlock is pressed.
    const logic = startShop({ [StoreKeys.points]: 3 });
    logic.purchase(1);
    logic.tapBg(2);
    expect(dialogs).toEqual([
      { kind: "skin", index: 1, price: 1 },
      { kind: "bg", index: 2, price: 1 },
    ]);
    expect(logic.balance).toBe(3);
  });

  it.each(cases)(
    "a %s with exactly its price spends everything, unlocks and selects it, and leaves the other list alone",
    async (kind, index, ownList, otherList, selectionKey) => {
      const logic = startShop();
      const list = kind === "skin" ? logic.state.skinList : logic.state.bgList;
      const price = list[index].price ?? 0;
      // Written straight to the store, which posts no notice, so the points notice expected below
      // comes from the payment alone.
      store.set(StoreKeys.points, price);
      const otherBefore = store.get(otherList);
      const offer = logic.unlockOffer(kind, index);
      const close = vi.fn();
      await logic.unlock(offer, close);
      await flushNotices();
      expect(store.get(StoreKeys.points)).toBe(0);
      expect((store.get(ownList) as boolean[])[index]).toBe(false);
      // `list` was taken before the unlock; the flag changes on the same entry object, so the old
      // reference shows it.
      expect(list[index].isLock).toBe(false);
      expect(store.get(selectionKey)).toBe(index);
      expect(store.get(otherList)).toEqual(otherBefore);
      // Payment is announced before the selection. The lock list posts nothing for this tab's own
      // write.
      expect(notices).toEqual([StoreKeys.points, selectionKey]);
      expect(toasts).toEqual([ShopTexts.unlocked]);
      expect(close).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ["absent", undefined],
    ["zero", 0],
    ["one short of the price", 1],
  ])("with the balance %s answers not enough points, changes nothing and stays open", async (_, points) => {
    const logic = startShop(points === undefined ? {} : { [StoreKeys.points]: points });
    // Taken after the start, which itself writes the default lock lists.
    const before = snapshot();
    const close = vi.fn();
    // Skin 5 costs 2, so a balance of 1 is one point short.
    const offer = logic.unlockOffer("skin", 5);
    expect(logic.balance).toBe(points ?? 0);
    await logic.unlock(offer, close);
    await flushNotices();
    expect(toasts).toEqual([ShopTexts.notEnoughPoints]);
    expect(snapshot()).toEqual(before);
    expect(notices).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    expect(logic.state.skinList[5].isLock).toBe(true);
  });

  it.each([
    ["points earned while the dialog is open", 10, 1, 2, "unlocked", 9],
    ["points spent elsewhere while it is open", 3, -3, 1, "short", 0],
    ["a price above the balance", 1, 0, 2, "short", 1],
    ["the exact price, reached meanwhile", 1, 1, 2, "unlocked", 0],
  ])(
    "compares and spends the balance stored when unlock is pressed: %s",
    async (_, start, meanwhile, price, outcome, final) => {
      const logic = startShop({ [StoreKeys.points]: start });
      // Finds a locked skin by price, so the rows do not depend on catalogue positions. The first
      // row then runs 10 + 1 - 2 = 9, and the second has 3 - 3 = 0 against a price of 1, which is
      // short and leaves 0.
      const index = logic.state.skinList.findIndex((entry) => entry.isLock && entry.price === price);
      const offer = logic.unlockOffer("skin", index);
      // As the merit screen's auto-knock or the lottery page does while the shop's dialog is up.
      store.set(StoreKeys.points, start + meanwhile);
      const close = vi.fn();
      await logic.unlock(offer, close);
      expect(store.get(StoreKeys.points)).toBe(final);
      expect(logic.state.skinList[index].isLock).toBe(outcome === "short");
      expect(close).toHaveBeenCalledTimes(outcome === "short" ? 0 : 1);
      expect(toasts).toEqual([outcome === "short" ? ShopTexts.notEnoughPoints : ShopTexts.unlocked]);
    },
  );

  it("keeps another tab's unlock, and does not charge for an entry another tab has unlocked", async () => {
    const logic = startShop({ [StoreKeys.points]: 5 });
    // This offer is made while skin 2 is still locked, and is used only after the other tab has
    // opened it.
    const skin2 = logic.unlockOffer("skin", 2);
    // Another tab unlocks skins 2 and 6 (the notice never comes: this tab has not heard yet).
    store.set(StoreKeys.skinLock, [false, true, false, true, true, true, false, true]);
    store.set(StoreKeys.points, 2);
    // Skin 1 costs 1, so 2 becomes 1. The ledger has to start from the stored list: writing this
    // tab's older flags would lock skins 2 and 6 again.
    await logic.unlock(logic.unlockOffer("skin", 1), () => {});
    expect(store.get(StoreKeys.skinLock)).toEqual([false, false, false, true, true, true, false, true]);
    expect(store.get(StoreKeys.points)).toBe(1);
    // The shop learns of skins 2 and 6 from the list returned by the ledger, without a notice.
    expect(logic.state.skinList.map((entry) => entry.isLock)).toEqual([
      false,
      false,
      false,
      true,
      true,
      true,
      false,
      true,
    ]);
    // The stale offer still carries a price, but the stored flag is already open, so the skin is
    // selected and the balance stays at 1.
    await logic.unlock(skin2, () => {});
    expect(store.get(StoreKeys.points)).toBe(1);
    expect(logic.state.skinIndex).toBe(2);
  });

  it("shows another tab's unlock once its notice comes", async () => {
    const logic = startShop();
    store.set(StoreKeys.bgLock, [false, true, true, false, true, true, true, true, true, true]);
    // The write alone tells the shop nothing; the posted key makes it read the list again and
    // merge it.
    EventBus.getDefault().post(StoreKeys.bgLock);
    await flushNotices();
    expect(logic.state.bgList[3].isLock).toBe(false);
    expect(logic.state.bgLockList[3]).toBe(false);
  });

  it("goes to knock from a short unlock: the dialog closes first, then the merit screen shows", () => {
    const logic = startShop({ [StoreKeys.points]: 0 });
    const order: string[] = [];
    const opened = meritScreenOpened;
    // Records how many merit screens had opened when the dialog closed: 0 proves that closing came
    // first.
    logic.goKnock(() => order.push(`closed with ${meritScreenOpened - opened} opened`));
    expect(order).toEqual(["closed with 0 opened"]);
    expect(meritScreenOpened - opened).toBe(1);
    expect(store.get(StoreKeys.points)).toBe(0);
  });

  it("pays once when unlock is pressed twice before the answer", async () => {
    const logic = startShop({ [StoreKeys.points]: 4 });
    const offer = logic.unlockOffer("skin", 5);
    // The second press gets the promise of the first. Skin 5 costs 2, so 4 becomes 2; paying twice
    // would leave 0 and show a second toast.
    await Promise.all([logic.unlock(offer, () => {}), logic.unlock(offer, () => {})]);
    expect(store.get(StoreKeys.points)).toBe(2);
    expect(toasts).toEqual([ShopTexts.unlocked]);
  });

  it("keeps the unlock after a restart", async () => {
    const first = startShop({ [StoreKeys.points]: 1 });
    await first.unlock(first.unlockOffer("bg", 4), () => {});
    const saved = snapshot();
    Get.reset();
    // Unset keys are dropped from the snapshot, so the new store lacks them instead of holding
    // undefined.
    const again = startShop(Object.fromEntries(Object.entries(saved).filter(([, v]) => v !== undefined)));
    expect(store.get(StoreKeys.bgLock)).toEqual([
      false,
      true,
      true,
      true,
      false,
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(again.state.bgList[4].isLock).toBe(false);
    // The selection survives because the flag of background 4 was saved too; a locked one would
    // have fallen back to 0.
    expect(again.state.bgIndex).toBe(4);
  });
});
